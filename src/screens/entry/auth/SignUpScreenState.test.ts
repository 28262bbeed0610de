/*
 * Drives the sign-up page's state object directly, without rendering a screen, through
 * registration, guest conversion, refusals, failures and photo picking. Module mocks stand in for
 * the platform, the dialogs and the navigation, and the tests spy on the Api methods, so the
 * state's own logic and the session and reporting code behind it still run. A typical test opens
 * the page in one of its two modes, fills the form, awaits `_signUpUser` and settles the remaining
 * work before it looks at anything. Results are read from the shared kit: the ordered journal of
 * saves, the stored values, the analytics and crash data, and the messages shown.
 */
import { ConvertGuestResponse, UserDataModel, UserResponse } from '@/models';
import { imagePicker } from '@/platform/imagePicker';
import { AnalyticsService } from '@/services/AnalyticsService';
import { Api } from '@/services/Api';
import { CrashlyticsService } from '@/services/CrashlyticsService';
import { UserStateService } from '@/services/UserStateService';
import { Helper } from '@/utilities/Helper';

import { AuthRoutes } from './authRoutes';
import { SignUpDialogs } from './signUpDialogs';
import { _SignUpScreenState } from './SignUpScreenState';
import { settle, setUpAuthKit } from './testing/authHarness';

// Jest hoists `jest.mock` above the imports, so a factory cannot rely on imported bindings; the
// fake is therefore loaded inside the factory with `requireActual`.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// A fixed id lets the sign-up test expect the exact `device_id` field.
jest.mock('@/platform/deviceInfo', () => ({ readDeviceId: async () => 'device-7' }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));
// Until a test gives it a result, this mock returns undefined, which the page treats as no source
// chosen.
jest.mock('./signUpDialogs', () => ({ SignUpDialogs: { chooseImageSource: jest.fn() } }));
// Navigation is recorded instead of performed. A call to `emailVerificationAsOnlyPage` is the sign
// that a sign-up or conversion ran to its end.
jest.mock('./authRoutes', () => ({
  AuthRoutes: {
    emailVerificationAsOnlyPage: jest.fn(),
    replaceWithSignIn: jest.fn(),
    openPolicyAndTerms: jest.fn(async () => {}),
  },
}));

const kit = setUpAuthKit();
/**
 * Serves both as the file the picker hands back and as a photo already set on the page. The upload
 * test expects its path and name unchanged in the file part.
 */
const PHOTO = { path: 'file:///picked/tienda.png', name: 'tienda.png' };
/**
 * The mocked modules keep their real types, so the casts are needed to reach methods such as
 * `mockResolvedValue`.
 */
const pick = imagePicker.pickImage as jest.Mock;
const chooseSource = SignUpDialogs.chooseImageSource as jest.Mock;
const toVerification = AuthRoutes.emailVerificationAsOnlyPage as jest.Mock;

/**
 * Builds the user record of a reply. `init` is spread last, so a key given as undefined still
 * replaces the default: `account({ token: undefined })` has no token, not 'tok-41'.
 */
function account(init: ConstructorParameters<typeof UserDataModel>[0] = {}): UserDataModel {
  return new UserDataModel({
    id: 41,
    email: 'servidor@zelvo.test',
    role: 'Provider',
    token: 'tok-41',
    ...init,
  });
}

/**
 * Shared by the tests so that `afterEach` can unmount whichever page was opened last.
 */
let state: _SignUpScreenState;

async function open({ guest = false } = {}): Promise<_SignUpScreenState> {
  // Has to be set before the constructor runs, because the page copies the guest flag there;
  // setting it later would leave the page in the other mode.
  UserStateService.instance.isGuest = guest;
  state = new _SignUpScreenState({});
  state.mount();
  // Lets the push-token lookup started by mounting finish, so `fcmToken` is filled before a test
  // submits the form.
  await settle();
  return state;
}

/** A valid form with the photo already prepared. */
function fill(s: _SignUpScreenState, email = '  nueva@zelvo.test ') {
  // Set directly, which skips the picker and the preparation step. The name and the default e-mail
  // carry outer spaces on purpose for the assertions: ' Ferretería Nueva ' must reach the request
  // as 'Ferretería Nueva', while the controller keeps the spaces.
  s.selectedImage = PHOTO;
  s._txtUserNameController.text = ' Ferretería Nueva ';
  s._txtEmailController.text = email;
  s._txtPasswordController.text = 'Clave2025!';
  s._txtConPasswordController.text = 'Clave2025!';
  s.acceptedTerms = true;
}

// The optional call covers a failure before the first page exists. The test that closes its page
// by itself gets a second `unmount` here, so unmounting twice must be harmless.
afterEach(() => state?.unmount());

describe('sign-up', () => {
  test('sends the multipart form with the photo, stores the session in order, reports it and opens verification', async () => {
    // The record in the reply has a different e-mail from the one typed, which lets later
    // assertions tell which of the two a step used.
    const signUp = jest
      .spyOn(Api, 'signUpProviderApi')
      .mockResolvedValue(new UserResponse({ status: true, data: account() }));
    await open();
    fill(state);
    await state._signUpUser();
    await settle();

    const [fields, files] = signUp.mock.calls[0] ?? [];
    // Comparing entries instead of the object also fixes the order of the form fields, which
    // `toEqual` on an object would ignore.
    expect(Object.entries(fields ?? {})).toEqual([
      ['type', 'Provider'],
      ['name', 'Ferretería Nueva'],
      ['email', 'nueva@zelvo.test'],
      ['password', 'Clave2025!'],
      ['device', 'android'],
      ['device_id', 'device-7'],
      ['fcm_token', 'device-token-1'],
    ]);
    expect(files).toEqual([
      { field: 'image', path: PHOTO.path, filename: 'tienda.png', contentType: 'application/octet-stream' },
    ]);
    // The first save comes from opening the page. The next four are the page's own writes, started
    // together in array order, and the last two come from `updateUserState`, which explains why
    // `userInformation` appears twice. Awaiting the service before starting the page's writes
    // would change this list.
    expect(kit.journal).toEqual([
      'save fcm_token',
      'save isLogin',
      'save token',
      'save userInformation',
      'save checkStatus',
      'save restricted_features',
      'save userInformation',
    ]);
    expect(await kit.read('isLogin', 'bool')).toBe(true);
    expect(await kit.read('token')).toBe('tok-41');
    expect(await kit.read('checkStatus')).toBe('email_verification');
    expect(await kit.read('restricted_features')).toBe('submit-for-offer,accept-offer');
    expect(UserStateService.instance.isGuest).toBe(false);
    // The event itself is sent first and the user's identity after it; here the e-mail is the one
    // from the reply.
    expect(kit.firebase.events).toEqual([
      { name: 'sign_up', params: { method: 'email' } },
      { name: 'set_user_id', params: { id: '41' } },
      { name: 'set_user_property', params: { name: 'user_type', value: 'registered' } },
      { name: 'set_user_property', params: { name: 'email', value: 'servidor@zelvo.test' } },
    ]);
    expect(kit.firebase.crashKeys).toEqual([
      ['user_type', 'Provider'],
      ['user_email', 'servidor@zelvo.test'],
    ]);
    // The typed address, not the reply's, and the verification page alone on the stack.
    expect(toVerification).toHaveBeenCalledWith('nueva@zelvo.test', false);
    expect(state.isLoading).toBe(false);
  });

  test('without a photo the request carries no file part', async () => {
    const signUp = jest
      .spyOn(Api, 'signUpProviderApi')
      .mockResolvedValue(new UserResponse({ status: false }));
    await open();
    fill(state);
    // Calling `_performSignUp` directly passes over form validation, which would refuse a form
    // without a photo.
    state.selectedImage = undefined;
    await state._performSignUp();
    expect(signUp.mock.calls[0]?.[1]).toEqual([]);
  });

  test('the request waits for nothing: sent before the push-token lookup ends, it carries the placeholder', async () => {
    const signUp = jest
      .spyOn(Api, 'signUpProviderApi')
      .mockResolvedValue(new UserResponse({ status: false }));
    await open();
    // Opening the page has already found a token, so clearing the field recreates the moment
    // before the lookup ends.
    state.fcmToken = undefined;
    fill(state);
    await state._performSignUp();
    expect(signUp.mock.calls[0]?.[0].fcm_token).toBe('123456789');
  });
});

describe('guest conversion', () => {
  test('sends name, e-mail, password and the photo, reports before it stores, keeps "isLogin" and opens verification', async () => {
    // The reply says no verification is required, yet the test expects the verification page: the
    // page does not read that flag. The missing role is deliberate too, as the crash data must
    // then fall back to 'User'.
    const convert = jest.spyOn(Api, 'convertGuestApi').mockResolvedValue(
      new ConvertGuestResponse({
        status: true,
        data: account({ role: undefined, token: 'tok-guest' }),
        emailVerificationRequired: false,
      }),
    );
    await open({ guest: true });
    expect(state.isGuestUser).toBe(true);
    fill(state);
    // A guest can submit without accepting the terms. In a plain sign-up the same form would have
    // to have them accepted.
    state.acceptedTerms = false;
    // Drops the saves made while opening the page, so the journal below holds those of the
    // conversion alone.
    kit.journal.length = 0;
    // The spy has no replacement, so the real method runs and clears the guest flag checked at the
    // end.
    const convertInMemory = jest.spyOn(UserStateService.instance, 'convertGuestToUser');
    await state._signUpUser();
    await settle();

    const [fields, files] = convert.mock.calls[0] ?? [];
    expect(Object.entries(fields ?? {})).toEqual([
      ['name', 'Ferretería Nueva'],
      ['email', 'nueva@zelvo.test'],
      ['password', 'Clave2025!'],
    ]);
    expect(files?.map((f) => f.field)).toEqual(['image']);
    // Reporting comes before storing in this flow, the reverse of sign-up, and the user property
    // precedes the user id.
    expect(kit.firebase.events.map((e) => e.name)).toEqual([
      'guest_converted_to_user',
      'set_user_property',
      'set_user_id',
      'set_user_property',
    ]);
    // The timestamp has milliseconds but no trailing 'Z' or offset; the anchored pattern fails if
    // one is added.
    expect(kit.firebase.events[0]?.params).toEqual({
      method: 'signup_screen',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      user_id: '41',
      email: 'servidor@zelvo.test',
    });
    expect(kit.firebase.crashKeys[0]).toEqual(['user_type', 'User']);
    expect(convertInMemory).toHaveBeenCalled();
    expect(kit.journal).toEqual([
      // the session service's own writes, then the page's
      'save userInformation',
      'save checkStatus',
      'save restricted_features',
      'save checkStatus',
      'save token',
      'save userInformation',
    ]);
    // Conversion does not write `isLogin`, so a value that was absent before stays absent.
    expect(await kit.read('isLogin', 'bool')).toBeUndefined();
    expect(await kit.read('checkStatus')).toBe('email_verification');
    expect(await kit.read('token')).toBe('tok-guest');
    expect(UserStateService.instance.isGuest).toBe(false);
    expect(kit.messages).toContainEqual(['¡Cuenta convertida exitosamente!', false]);
    expect(toVerification).toHaveBeenCalledWith('nueva@zelvo.test', false);
  });
});

test.each([
  ['a sign-up', false],
  ['a guest conversion', true],
])('%s whose record has no id clears the analytics user id', async (_name, guest) => {
  // Both endpoints answer with the same record, so one body covers both modes and the page's mode
  // decides which endpoint is called.
  const reply = account({ id: undefined });
  jest.spyOn(Api, 'signUpProviderApi').mockResolvedValue(new UserResponse({ status: true, data: reply }));
  jest
    .spyOn(Api, 'convertGuestApi')
    .mockResolvedValue(new ConvertGuestResponse({ status: true, data: reply }));
  await open({ guest });
  fill(state);
  await state._signUpUser();
  await settle();
  // An empty parameter object stands for a cleared id. Skipping the call would leave the filtered
  // list empty and fail here.
  expect(kit.firebase.events.filter((e) => e.name === 'set_user_id')).toEqual([
    { name: 'set_user_id', params: {} },
  ]);
});

describe('reporting never holds the session back', () => {
  const both = [false, true];
  // Each row names a reporting step, the modes that use it and a function that makes the spy. The
  // function delays spying until the test runs; a spy made here would be created while the table
  // is being built.
  const failures: [string, boolean[], () => jest.SpyInstance][] = [
    ['the sign-up event', [false], () => jest.spyOn(AnalyticsService, 'logSignUp')],
    ['the conversion event', [true], () => jest.spyOn(AnalyticsService, 'logEvent')],
    ['the analytics user id', both, () => jest.spyOn(AnalyticsService, 'setUserId')],
    ['a user property', both, () => jest.spyOn(AnalyticsService, 'setUserProperty')],
    ['the crash-report user', both, () => jest.spyOn(CrashlyticsService, 'setUserInfo')],
  ];
  // Expands the table to one case per mode: 1 + 1 + 2 + 2 + 2 = 8 cases.
  test.each(failures.flatMap(([what, modes, spy]) => modes.map((guest) => [guest, what, spy] as const)))(
    'guest %s: %s fails, the session is stored and the page moves on',
    async (guest, _what, spy) => {
      // A rejected promise imitates a reporting service that is down. The rejection must be
      // absorbed on the way, since otherwise the success handler would show an error and not reach
      // navigation.
      spy().mockRejectedValue(new Error('analytics down'));
      jest
        .spyOn(Api, 'signUpProviderApi')
        .mockResolvedValue(new UserResponse({ status: true, data: account() }));
      jest
        .spyOn(Api, 'convertGuestApi')
        .mockResolvedValue(new ConvertGuestResponse({ status: true, data: account() }));
      await open({ guest });
      fill(state);
      await state._signUpUser();
      await settle();
      expect(await kit.read('checkStatus')).toBe('email_verification');
      expect(await kit.read('token')).toBe('tok-41');
      expect(toVerification).toHaveBeenCalledTimes(1);
      // A conversion does show a success message, so the check filters for error messages instead
      // of expecting none.
      expect(kit.messages.filter(([, isError]) => isError)).toEqual([]);
    },
  );
});

describe('refusals and failures leave the provider on the page with its form', () => {
  test.each<[string, boolean, () => void, string]>([
    [
      'a sign-up refused with a message',
      false,
      () =>
        jest
          .spyOn(Api, 'signUpProviderApi')
          .mockResolvedValue(
            new UserResponse({ status: false, message: 'El correo electrónico ya está registrado.' }),
          ),
      'El correo electrónico ya está registrado.',
    ],
    [
      'a sign-up refused without one',
      false,
      () => jest.spyOn(Api, 'signUpProviderApi').mockResolvedValue(new UserResponse({ status: false })),
      'Error en el registro',
    ],
    [
      'a conversion refused without one',
      true,
      () => jest.spyOn(Api, 'convertGuestApi').mockResolvedValue(new ConvertGuestResponse({})),
      'Error en la conversión de cuenta',
    ],
    [
      'a sign-up reply without a user record',
      false,
      () => jest.spyOn(Api, 'signUpProviderApi').mockResolvedValue(new UserResponse({ status: true })),
      'Error guardando datos del usuario',
    ],
    [
      'a sign-up reply without a session token',
      false,
      () =>
        jest
          .spyOn(Api, 'signUpProviderApi')
          .mockResolvedValue(new UserResponse({ status: true, data: account({ token: undefined }) })),
      'Error guardando datos del usuario',
    ],
    [
      'a conversion reply without a user record',
      true,
      () => jest.spyOn(Api, 'convertGuestApi').mockResolvedValue(new ConvertGuestResponse({ status: true })),
      'Error al procesar conversión: the reply holds no user record',
    ],
  ])('%s', async (_name, guest, arrange, message) => {
    // The row's function installs its spy before the page opens, so the reply is in place when the
    // form is sent.
    arrange();
    await open({ guest });
    fill(state);
    await state._signUpUser();
    await settle();
    expect(kit.messages).toEqual([[message, true]]);
    // The record is checked before the first write starts, so even a reply with status true leaves
    // no half-stored session when its user or token is missing.
    expect(await kit.read('checkStatus')).toBeUndefined();
    expect(await kit.read('isLogin', 'bool')).toBeUndefined();
    expect(toVerification).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
    // The spaces are still there, which shows that trimming applies to the request and not to the
    // text in the field.
    expect(state._txtUserNameController.text).toBe(' Ferretería Nueva ');
  });

  test.each([
    [false, 'Registration error'],
    [true, 'Guest conversion error'],
  ])('guest %s: a thrown exchange shows its error and files a crash report (%s)', async (guest, reason) => {
    // Both endpoints fail alike, and the reason in the crash report tells which flow was running.
    jest.spyOn(Api, 'signUpProviderApi').mockRejectedValue(new Error('socket closed'));
    jest.spyOn(Api, 'convertGuestApi').mockRejectedValue(new Error('socket closed'));
    await open({ guest });
    fill(state);
    await state._signUpUser();
    await settle();
    expect(kit.messages).toEqual([['Error de conexión: socket closed', true]]);
    expect(kit.firebase.crashReports).toEqual([
      expect.objectContaining({ reason, information: ['email: nueva@zelvo.test'], fatal: false }),
    ]);
  });

  test('an invalid form sends nothing; a second tap while sending sends nothing more', async () => {
    // Receives the promise's resolver once the mock is called, letting the test hold the request
    // open and answer it when it chooses. The empty function is a placeholder until then.
    let answer: (r: UserResponse) => void = () => {};
    const signUp = jest
      .spyOn(Api, 'signUpProviderApi')
      .mockImplementation(() => new Promise<UserResponse>((r) => (answer = r)));
    await open();
    // The untouched form lacks everything, and the missing photo is the one problem reported.
    await state._signUpUser();
    expect(kit.messages).toEqual([['Por favor, selecciona una imagen.', true]]);
    fill(state);
    const first = state._signUpUser();
    // The device id is read before the Api call, so pending work must run first; otherwise
    // `answer` would still be the placeholder and `first` would not finish.
    await settle();
    expect(state.isLoading).toBe(true);
    await state._signUpUser();
    expect(signUp).toHaveBeenCalledTimes(1);
    answer(new UserResponse({ status: false, message: 'no' }));
    await first;
    expect(state.isLoading).toBe(false);
  });

  test('a page closed during the request stores nothing and opens nothing', async () => {
    let answer: (r: UserResponse) => void = () => {};
    jest
      .spyOn(Api, 'signUpProviderApi')
      .mockImplementation(() => new Promise<UserResponse>((r) => (answer = r)));
    await open();
    fill(state);
    const sending = state._signUpUser();
    await settle();
    // Closes the page while the request is open. `_registerNewUser` has no mounted check of its
    // own, so dropping the late reply is up to the Helper wrappers that receive the page.
    state.unmount();
    answer(new UserResponse({ status: true, data: account() }));
    await sending;
    await settle();
    expect(await kit.read('checkStatus')).toBeUndefined();
    expect(toVerification).not.toHaveBeenCalled();
  });
});

describe('the photo', () => {
  const prepared = { path: 'file:///cache/1_converted.jpg', name: '1_converted.jpg' };

  test('a chosen picture is prepared and kept; nothing chosen or a refused picture keeps the photo there was', async () => {
    // Returns a file different from the picked one, so the test can tell that the prepared picture
    // is kept and not the original.
    const prepare = jest.spyOn(Helper, 'processImageForUpload').mockResolvedValue(prepared);
    await open();
    chooseSource.mockResolvedValue('gallery');
    pick.mockResolvedValue(PHOTO);
    await state._showImagePickerDialog();
    expect(pick).toHaveBeenCalledWith('gallery', 80);
    expect(prepare).toHaveBeenCalledWith(PHOTO, state);
    expect(state.selectedImage).toEqual(prepared);

    // Three ways to end without a new photo follow: the picker returns nothing, the preparation
    // returns nothing, and the dialog returns no source.
    pick.mockResolvedValue(undefined);
    await state._showImagePickerDialog();
    prepare.mockResolvedValue(undefined);
    pick.mockResolvedValue({ path: 'file:///picked/huge.png' });
    chooseSource.mockResolvedValue('camera');
    await state._showImagePickerDialog();
    expect(pick).toHaveBeenLastCalledWith('camera', 80);
    chooseSource.mockResolvedValue(undefined);
    await state._showImagePickerDialog();
    // One gallery pick, one empty gallery pick and one camera pick make three; the dismissed
    // dialog adds none.
    expect(pick).toHaveBeenCalledTimes(3);
    expect(state.selectedImage).toEqual(prepared);
  });

  test.each([
    ['camera', 'Error al capturar imagen con cámara'],
    ['gallery', 'Error al seleccionar imagen de galería'],
  ])('a %s that fails says so and keeps the form', async (source, message) => {
    await open();
    chooseSource.mockResolvedValue(source);
    // One error serves both rows, because the message shown depends on the chosen source and not
    // on the error's text.
    pick.mockRejectedValue(new Error('camera permission refused'));
    state._txtUserNameController.text = 'Sol';
    await state._showImagePickerDialog();
    expect(kit.messages).toEqual([[message, true]]);
    expect(state.selectedImage).toBeUndefined();
    expect(state._txtUserNameController.text).toBe('Sol');
  });
});
