/*
 * Drives the password screen's state object directly, without rendering it, with the API, the
 * dialog and the navigator replaced. `open` builds a freshly mounted state with filled fields,
 * each test then arranges a reply and starts the change, and `settle` lets the follow-up work
 * finish before the checks. The shared `order` list records the dialog, the page close and
 * `onBack`, so the sequence is tested as well as the calls.
 */
import { Navigator } from '@/app/navigator';
import { CommonModelResponse } from '@/models';
import { Api } from '@/services/Api';
import { Helper } from '@/utilities/Helper';

import { ChangePasswordDialogs } from './changePasswordDialogs';
import { _ChangePasswordScreenState } from './ChangePasswordScreenState';
import { settle, setUpAuthKit } from './testing/authHarness';

// Jest moves these mock calls above the imports, so the factory loads the fake with requireActual
// instead of using an imported name that would not be ready yet.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// The real dialog would wait for a tap; here each test picks the answer, where true stands for
// "Aceptar" and false for a dismissal.
jest.mock('./changePasswordDialogs', () => ({ ChangePasswordDialogs: { showUpdated: jest.fn() } }));

/**
 * Collects the toasts as pairs of text and a flag, which the tests compare through `kit.messages`.
 */
const kit = setUpAuthKit();
const showUpdated = ChangePasswordDialogs.showUpdated as jest.Mock;

let state: _ChangePasswordScreenState;
let onBack: jest.Mock;
let order: string[];

/**
 * Can be called more than once in a test: it unmounts the previous state and replaces `order` and
 * `onBack`, so counts begin again from nothing.
 */
function open(): _ChangePasswordScreenState {
  state?.unmount();
  order = [];
  onBack = jest.fn(() => order.push('onBack'));
  jest.mocked(Navigator.close).mockImplementation((pageKey) => order.push(`close ${pageKey}`));
  state = new _ChangePasswordScreenState({ onBack });
  state.pageKey = 'password-page';
  state.mount();
  // The spaces sit on different sides on purpose of the checks: the new password and its
  // confirmation match only once trimmed, and the request must carry them without the spaces.
  state._txtOldPasswordController.text = ' Zelvo2025! ';
  state._txtNewPasswordController.text = 'Nueva2025! ';
  state._txtConPasswordController.text = ' Nueva2025!';
  return state;
}

/**
 * A function and not a fixed array, because the texts must be read at the moment of the check and
 * `state` is replaced by each `open`.
 */
const fields = () => [
  state._txtOldPasswordController.text,
  state._txtNewPasswordController.text,
  state._txtConPasswordController.text,
];

afterEach(() => state?.unmount());

test('an accepted change empties the fields, shows the dialog, and "Aceptar" closes the screen, then runs onBack once', async () => {
  const change = jest
    .spyOn(Api, 'changePasswordApi')
    .mockResolvedValue(
      new CommonModelResponse({ status: true, message: 'Contraseña actualizada correctamente' }),
    );
  // The check runs inside the mock to prove that the fields are cleared before the dialog appears,
  // not merely by the end of the test.
  showUpdated.mockImplementation(async () => {
    order.push('dialog');
    expect(fields()).toEqual(['', '', '']);
    return true;
  });
  open();
  await state._changePassword();
  // `_changePassword` does not wait for the dialog's answer, so closing the page and `onBack` may
  // still be pending when it resolves.
  await settle();
  expect(change).toHaveBeenCalledWith({
    old_password: 'Zelvo2025!',
    new_password: 'Nueva2025!',
    confirm_password: 'Nueva2025!',
  });
  expect(showUpdated).toHaveBeenCalledWith(state, 'Contraseña actualizada correctamente');
  expect(order).toEqual(['dialog', 'close password-page', 'onBack']);
  expect(state.isLoading).toBe(false);
});

// A missing message falls back to the fixed text, whereas a message that is present is passed on
// as it came.
test.each([
  [undefined, 'Contraseña cambiada exitosamente'],
  ['', ''],
])('a reply with message %j shows %j in the dialog', async (message, shown) => {
  jest.spyOn(Api, 'changePasswordApi').mockResolvedValue(new CommonModelResponse({ status: true, message }));
  showUpdated.mockResolvedValue(true);
  open();
  await state._changePassword();
  await settle();
  expect(showUpdated).toHaveBeenCalledWith(state, shown);
});

test('a dialog closed by a tap outside or the back key leaves the screen, empty, and runs nothing', async () => {
  jest.spyOn(Api, 'changePasswordApi').mockResolvedValue(new CommonModelResponse({ status: true }));
  showUpdated.mockResolvedValue(false);
  open();
  await state._changePassword();
  await settle();
  expect(fields()).toEqual(['', '', '']);
  expect(Navigator.close).not.toHaveBeenCalled();
  expect(onBack).not.toHaveBeenCalled();
});

// Each row holds a title, a function that sets up the failure and the one toast expected. The
// exception row uses a text with technical details to show that the user gets the general sentence
// instead.
test.each<[string, () => void, string]>([
  [
    'a refusal shows the server message',
    () =>
      jest
        .spyOn(Api, 'changePasswordApi')
        .mockResolvedValue(
          new CommonModelResponse({ status: false, message: 'La contraseña actual no es correcta.' }),
        ),
    'La contraseña actual no es correcta.',
  ],
  [
    'a refusal without a message',
    () => jest.spyOn(Api, 'changePasswordApi').mockResolvedValue(new CommonModelResponse({ status: false })),
    'Error al cambiar contraseña',
  ],
  [
    "an exception's own text is never shown",
    () =>
      jest
        .spyOn(Api, 'changePasswordApi')
        .mockRejectedValue(new Error('ECONNRESET 10.0.0.3:443 /api/change-password')),
    'Error al cambiar contraseña',
  ],
  [
    'offline',
    () => jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(false),
    'Sin conexión a Internet',
  ],
])('%s; the fields stay and the button is ready again', async (_name, arrange, message) => {
  // The arrangement is a function so that its spies are installed inside the running test and not
  // while the table is being built.
  arrange();
  open();
  await state._changePassword();
  await settle();
  expect(kit.messages).toEqual([[message, true]]);
  expect(fields()).toEqual([' Zelvo2025! ', 'Nueva2025! ', ' Nueva2025!']);
  expect(state.isLoading).toBe(false);
  expect(showUpdated).not.toHaveBeenCalled();
  expect(onBack).not.toHaveBeenCalled();
});

test('an invalid form or a running request sends nothing', async () => {
  // Holds the resolver of the pending request, so the test decides when the reply arrives. The
  // empty function only gives the variable a value before the mock runs.
  let answer: (r: CommonModelResponse) => void = () => {};
  const change = jest
    .spyOn(Api, 'changePasswordApi')
    .mockImplementation(() => new Promise<CommonModelResponse>((r) => (answer = r)));
  open();
  // "Otra2025!" differs from "Nueva2025!" even after trimming, so validation stops the attempt
  // before any request.
  state._txtConPasswordController.text = 'Otra2025!';
  await state._changePassword();
  expect(kit.messages).toEqual([['La nueva contraseña y la confirmación no coinciden.', true]]);
  state._txtConPasswordController.text = 'Nueva2025!';
  const running = state._changePassword();
  await settle();
  expect(state.isLoading).toBe(true);
  // This call returns at the loading check, so the API count stays at one.
  await state._changePassword();
  expect(change).toHaveBeenCalledTimes(1);
  answer(new CommonModelResponse({ status: false, message: 'x' }));
  await running;
});

test('the back tile closes the screen and runs onBack once, also while a request runs; the system back runs nothing', async () => {
  // A promise that never settles keeps the request running for the whole test.
  jest.spyOn(Api, 'changePasswordApi').mockImplementation(() => new Promise(() => {}));
  open();
  void state._changePassword();
  await settle();
  state._handleBackPress();
  expect(order).toEqual(['close password-page', 'onBack']);

  // The second half needs a new `onBack` mock, because the first one has already been called.
  open();
  // The system back pops the page: the screen goes away without its own back action.
  state.unmount();
  expect(onBack).not.toHaveBeenCalled();
});
