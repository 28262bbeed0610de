/*
 * Drives the set-up form's state object directly, without rendering the screen. Storage runs in
 * memory, the API and Helper calls are spied on, and the image picker, toast and navigation
 * modules are replaced. A test usually opens a form, writes its fields, calls a handler and then
 * compares the collected messages, the stored values, the API calls and the navigation calls.
 * States have to be created through the shared helper, because the cleanup after each test
 * unmounts just those it has recorded.
 */
import { countryByCode } from '@/custom/CountryDialCodePicker';
import { UserDataModel, UserResponse } from '@/models';
import { imagePicker } from '@/platform/imagePicker';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { Api } from '@/services/Api';
import { Helper } from '@/utilities/Helper';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { _SetupAccountScreenState, LengthLimitingFormatter } from './SetupAccountScreenState';
import { SetupRoutes } from './setupRoutes';

// Jest lifts these mock calls above the imports, so the state class already receives the replaced
// modules when it loads.
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// Navigation is recorded and not carried out, so a test can tell from the calls which page would
// have opened.
jest.mock('./setupRoutes', () => ({
  SetupRoutes: {
    openMapPicker: jest.fn(),
    openApprovalWait: jest.fn(),
    goHome: jest.fn(),
    goWelcome: jest.fn(),
  },
}));

/**
 * The same object as the import, typed so that the mock methods can be used on it.
 */
const routes = SetupRoutes as jest.Mocked<typeof SetupRoutes>;
const pickImage = imagePicker.pickImage as jest.Mock;
/**
 * The upload test expects this path, and this name as the filename.
 */
const PHOTO = { path: 'file:///cache/front.jpg', name: 'front.jpg' };

/**
 * Texts given to Helper.getToastMsg, in the order they were shown.
 */
let messages: string[];
/**
 * Key and value of each savingData call in order, because some tests check the sequence of the
 * writes.
 */
let writes: [string, unknown][];
/**
 * Undoes the switch to the in-memory stores; assigned before each test and called after it.
 */
let restoreStores: () => void;
let setUp: jest.SpyInstance;
let profile: jest.SpyInstance;
let online: jest.SpyInstance;

/**
 * The given fields are spread last and so win over the defaults: user({ profileStatus: 'Pending'
 * }) keeps id 103 and adds the status.
 */
const user = (init: ConstructorParameters<typeof UserDataModel>[0] = {}) =>
  new UserDataModel({ id: 103, name: 'Andrés', email: 'a@zelvo.test', ...init });
const reply = (status: boolean, data?: UserDataModel, message?: string) =>
  new UserResponse({ status, data, message });

beforeEach(() => {
  messages = [];
  writes = [];
  restoreStores = StorageManagerOfUser.useStoresForTesting({
    preferences: createMemoryPreferencesStore().store,
    credentials: new MemoryCredentialStore(),
  });
  // The real method is taken before the spy replaces it. Looked up inside the spy instead, it
  // would be the spy itself and recurse without end.
  const save = StorageManagerOfUser.savingData.bind(StorageManagerOfUser);
  // Records the pair, then still saves it, so code that reads the storage back finds the value.
  jest.spyOn(StorageManagerOfUser, 'savingData').mockImplementation((key, value) => {
    writes.push([key, value]);
    return save(key, value);
  });
  jest.spyOn(Helper, 'getToastMsg').mockImplementation((m) => void messages.push(String(m)));
  online = jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(true);
  // No position is known by default, and the map has to open even then.
  jest.spyOn(Helper, 'getCurrentPosition').mockResolvedValue(undefined);
  jest.spyOn(Helper, 'cleanupTemporaryImages').mockResolvedValue();
  // Hands the file back unchanged, as if the preparation had accepted it; one photo test overrides
  // this with a refusal.
  jest.spyOn(Helper, 'processImageForUpload').mockImplementation(async (file) => file);
  setUp = jest.spyOn(Api, 'setUpBusinessAccountApi').mockResolvedValue(reply(true, user()));
  // With the status 'Pending' the opening check ends on the form, which is what most tests need.
  profile = jest.spyOn(Api, 'profileApi').mockResolvedValue(reply(true, user({ profileStatus: 'Pending' })));
  // The functions made in the module mocks live as long as the file, so calls and answers left by
  // an earlier test are cleared here.
  pickImage.mockReset();
  for (const fn of Object.values(routes)) if (jest.isMockFunction(fn)) fn.mockReset();
});

const shown: _SetupAccountScreenState[] = [];

/** A state that the test's end takes away again, with its animations. */
function create(): _SetupAccountScreenState {
  const state = new _SetupAccountScreenState({});
  shown.push(state);
  return state;
}

afterEach(() => {
  // splice(0) empties the list while handing over its content, so no state is unmounted twice.
  // Unmounting comes before the stores and spies are restored, so whatever it triggers still meets
  // the replaced ones.
  for (const state of shown.splice(0)) state.unmount();
  restoreStores();
  jest.restoreAllMocks();
});

/**
 * Each round waits for one zero-delay timer, which lets the promise callbacks queued so far run.
 * Eight rounds cover short chains of awaits; a real delay is not waited for.
 */
const settle = async (rounds = 8) => {
  for (let i = 0; i < rounds; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/** A shown form whose opening check has finished. */
async function open(): Promise<_SetupAccountScreenState> {
  const state = create();
  state.mount();
  await settle();
  // Drops what the opening check may have stored, so a test sees just its own writes. Messages are
  // kept, so an unexpected one from the check would still fail the test.
  writes.length = 0;
  return state;
}

/**
 * Overrides for a form that is otherwise valid. A key left out takes the default, while a key
 * given as undefined replaces it, which is how the 'no address' case clears the address.
 */
interface Fill {
  photo?: boolean;
  name?: string;
  phone?: string;
  address?: string | undefined;
  latitude?: string;
  longitude?: string;
  /**
   * Has no default: left out, the state's own country stays as it is.
   */
  country?: string;
}

/**
 * Writes straight into the state and skips the input handlers, so blanks and letters reach the
 * validation uncleaned.
 */
function fill(state: _SetupAccountScreenState, f: Fill = {}): void {
  const filled = {
    photo: true,
    name: 'Ferretería Ozama',
    phone: '8095551234',
    address: 'Calle El Conde, Santo Domingo',
    latitude: '18.47305',
    longitude: '-69.88393',
    ...f,
  };
  state.selectedImage = filled.photo ? PHOTO : undefined;
  state._txtStoreNameController.text = filled.name;
  state._txtPhoneController.text = filled.phone;
  state.storeAddress = filled.address;
  state.latitude = filled.latitude;
  state.longitude = filled.longitude;
  if (f.country) state.selectedCountry = countryByCode(f.country);
}

describe('validation', () => {
  // Each row gives the overrides and the one expected message, or null when the form must pass.
  // The phone rows pin the lower limit: '80955512' with 8 digits fails, '809555123' with 9 passes,
  // whichever of the two countries is set.
  test.each<[string, Fill, string | null]>([
    [
      'an empty form asks for the photo first',
      { photo: false, name: '', phone: '', address: undefined },
      'Por favor, selecciona una imagen.',
    ],
    ['a name of blanks', { name: '   ' }, 'Por favor, ingresa el nombre de la tienda.'],
    ['a name with an emoji', { name: 'Ferre 🔨' }, 'El nombre de la tienda no puede contener emojis.'],
    ['no phone', { phone: '  ' }, 'Por favor, ingresa tu número de teléfono'],
    ['8 digits', { phone: '80955512' }, 'Por favor, ingresa un número de teléfono válido.'],
    ['9 digits pass', { phone: '809555123' }, null],
    ['9 digits pass with another dial code too', { phone: '684555123', country: 'AS' }, null],
    [
      '8 digits fail with another dial code too',
      { phone: '68455512', country: 'AS' },
      'Por favor, ingresa un número de teléfono válido.',
    ],
    [
      'a letter among the digits',
      { phone: '80955512a4' },
      'Por favor, ingresa un número de teléfono válido.',
    ],
    ['no address', { address: undefined }, 'Por favor, selecciona la dirección de la tienda.'],
    ['an empty address', { address: '' }, 'Por favor, selecciona la dirección de la tienda.'],
    ['an address without coordinates passes', { latitude: '', longitude: '' }, null],
  ])('%s', async (_name, f, message) => {
    const state = await open();
    fill(state, f);
    expect(state._validateForm()).toBe(message === null);
    // Exact equality also proves that validation stops at the first problem: the empty form has
    // several and reports just the photo.
    expect(messages).toEqual(message === null ? [] : [message]);
  });

  test('the inputs: no emoji gets into the name, the phone keeps 10 characters and digits only', async () => {
    const state = await open();
    const [noEmoji] = state.storeNameFormatters;
    const old = { text: 'Ferre', selection: { start: 5, end: 5 } };
    // toBe asks for the very same object: a refused edit returns the old value itself, with its
    // selection.
    expect(noEmoji!.formatEditUpdate(old, { text: 'Ferre😀', selection: { start: 7, end: 7 } })).toBe(old);
    // The limit counts characters, not digits: '809-555-1234' has 12 and is cut to the 10 of
    // '809-555-12'.
    const cut = new LengthLimitingFormatter(10).formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 } },
      { text: '809-555-1234', selection: { start: 12, end: 12 } },
    );
    expect(cut.text).toBe('809-555-12');

    // Removing the two hyphens from the cut text leaves 8 digits, and the handler reports that as
    // an invalid number.
    state._txtPhoneController.text = cut.text;
    state._onPhoneChanged(cut.text);
    expect(state._txtPhoneController.text).toBe('80955512');
    expect(messages).toEqual(['Por favor, ingresa un número de teléfono válido.']);
    // Text that is already clean brings no second message, even though it still has 8 digits.
    state._onPhoneChanged('80955512');
    expect(messages).toHaveLength(1);
  });
});

describe('submission', () => {
  test('sends the fields in their order and the photo as "image", stores the stage, then opens the wait on top', async () => {
    const state = await open();
    fill(state, { country: 'AS' });
    await state._submitBusinessAccount();
    await settle();
    expect(setUp).toHaveBeenCalledTimes(1);
    const [fields, files] = setUp.mock.calls[0] as [Record<string, string>, unknown[]];
    // Compared as a list of entries, since comparing the objects would not notice a changed order.
    expect(Object.entries(fields)).toEqual([
      ['store_name', 'Ferretería Ozama'],
      ['store_address', 'Calle El Conde, Santo Domingo'],
      ['latitude', '18.47305'],
      ['longitude', '-69.88393'],
      ['mobile_number', '8095551234'],
      ['country_code', '1684'],
      ['country_name', 'AS'],
    ]);
    expect(files).toEqual([
      { field: 'image', path: PHOTO.path, filename: 'front.jpg', contentType: 'application/octet-stream' },
    ]);
    // The user is reduced to a word, so the check covers the keys, the stage value and their order
    // but not the user's content. Here the stage is written before the user; the opening check
    // writes them the other way round.
    expect(writes.map(([k, v]) => [k, v instanceof UserDataModel ? 'user' : v])).toEqual([
      ['checkStatus', 'index2'],
      ['userInformation', 'user'],
    ]);
    expect(routes.openApprovalWait).toHaveBeenCalledTimes(1);
    expect(routes.goHome).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  test('the default country and empty coordinates', async () => {
    const state = await open();
    // Surrounding blanks are trimmed before sending, and empty coordinates are sent as empty
    // strings and not left out.
    fill(state, { name: '  Ozama  ', phone: ' 809555123 ', latitude: '', longitude: '' });
    await state._submitBusinessAccount();
    expect(setUp.mock.calls[0]![0]).toMatchObject({
      store_name: 'Ozama',
      mobile_number: '809555123',
      latitude: '',
      longitude: '',
      country_code: '1',
      country_name: 'DO',
    });
  });

  test('a double tap sends once', async () => {
    const state = await open();
    fill(state);
    state._onSubmitButtonPressed();
    // Comes in the same tick as the first tap, so whatever blocks it must already be in effect
    // before the first submission gets its answer.
    state._onSubmitButtonPressed();
    await settle();
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(routes.openApprovalWait).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the reply's own message or, without one, a general text; a thrown error has
  // its text appended to that. In all three cases nothing is stored, no page opens and the button
  // is released again.
  test.each<[string, () => Promise<UserResponse>, string]>([
    [
      "a refusal shows the reply's message",
      async () => reply(false, undefined, 'Nombre ya registrado'),
      'Nombre ya registrado',
    ],
    ['a refusal without a message', async () => reply(false), 'Error al configurar cuenta'],
    ['a thrown error', async () => Promise.reject(new Error('boom')), 'Error al configurar cuenta: boom'],
  ])('%s; the form stays as it was', async (_name, answer, message) => {
    setUp.mockImplementation(answer);
    const state = await open();
    fill(state);
    await state._submitBusinessAccount();
    await settle();
    expect(messages).toEqual([message]);
    expect(writes).toEqual([]);
    expect(routes.openApprovalWait).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
    expect(state._txtStoreNameController.text).toBe('Ferretería Ozama');
  });

  test('offline nothing is sent', async () => {
    const state = await open();
    // Switched off after opening, so the check on opening still ran with a connection and just the
    // submission meets the outage.
    online.mockResolvedValue(false);
    fill(state);
    await state._submitBusinessAccount();
    expect(setUp).not.toHaveBeenCalled();
    expect(messages).toEqual(['Sin conexión a Internet']);
    expect(state.isLoading).toBe(false);
  });
});

describe('opening check', () => {
  test('an approved store with a photo goes to the board with its user and stage stored', async () => {
    // Replaced by the promise's resolve function once profileApi's promise is built. Holding the
    // reply back makes the checking phase observable before it ends.
    let answer: (r: UserResponse) => void = () => {};
    profile.mockReturnValue(new Promise<UserResponse>((r) => (answer = r)));
    const state = create();
    state.mount();
    await settle();
    expect(state.isCheckingProfile).toBe(true);
    answer(reply(true, user({ profileStatus: 'Approve', storeImage: 'uploads/s.png' })));
    await settle();
    expect(state.isCheckingProfile).toBe(false);
    expect(profile).toHaveBeenCalledWith({});
    expect(writes.map(([k, v]) => [k, v instanceof UserDataModel ? v.profileStatus : v])).toEqual([
      ['userInformation', 'Approve'],
      ['checkStatus', 'index3'],
    ]);
    expect(routes.goHome).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition for skipping the form: a successful reply, the status spelled
  // exactly 'Approve', and a photo that is not empty. A failed call counts as not approved and
  // stays silent.
  test.each<[string, () => Promise<UserResponse>]>([
    ['approved without a photo', async () => reply(true, user({ profileStatus: 'Approve', storeImage: '' }))],
    ['another letter case', async () => reply(true, user({ profileStatus: 'approve', storeImage: 'x.png' }))],
    ['a refusal', async () => reply(false, user({ profileStatus: 'Approve', storeImage: 'x.png' }))],
    ['a failure', async () => Promise.reject(new Error('down'))],
  ])('%s: the form, without a message', async (_name, answer) => {
    profile.mockImplementation(answer);
    const state = create();
    state.mount();
    await settle();
    expect(state.isCheckingProfile).toBe(false);
    expect(routes.goHome).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
    expect(messages).toEqual([]);
  });
});

describe('photo and address', () => {
  test.each<[string, () => void, string | undefined, string[]]>([
    [
      'a picked photo is prepared and kept',
      () => pickImage.mockResolvedValue({ path: 'new.jpg' }),
      'new.jpg',
      [],
    ],
    [
      'a cancelled pick keeps the previous photo',
      () => pickImage.mockResolvedValue(undefined),
      'old.jpg',
      [],
    ],
    [
      'a photo the preparation refuses keeps the previous one',
      () => {
        pickImage.mockResolvedValue({ path: 'huge.jpg' });
        (Helper.processImageForUpload as jest.Mock).mockResolvedValue(undefined);
      },
      'old.jpg',
      [],
    ],
    [
      'a failing camera says so',
      () => pickImage.mockRejectedValue(new Error('no camera')),
      'old.jpg',
      ['Error al capturar imagen con cámara'],
    ],
  ])('%s', async (_name, arrange, kept, shown) => {
    // Runs after beforeEach, so its answers replace the defaults. The parameter shown holds the
    // expected messages here and hides the list of states with the same name.
    arrange();
    const state = await open();
    state.selectedImage = { path: 'old.jpg' };
    await state._pickImageFromCamera();
    expect(pickImage).toHaveBeenCalledWith('camera', 80);
    expect(state.selectedImage?.path).toBe(kept);
    expect(state.isPickingImage).toBe(false);
    expect(messages).toEqual(shown);
  });

  test('the gallery names its own failure', async () => {
    pickImage.mockRejectedValue(new Error('denied'));
    const state = await open();
    await state._pickImageFromGallery();
    expect(messages).toEqual(['Error al seleccionar imagen de galería']);
  });

  test('the map opens once however often the row is tapped, and hands the address back', async () => {
    let release: (v: undefined) => void = () => {};
    // The position is held back so that the second tap arrives while the first is still waiting
    // for it.
    (Helper.getCurrentPosition as jest.Mock).mockReturnValue(new Promise((r) => (release = r)));
    const state = await open();
    const first = state._selectAddress();
    void state._selectAddress();
    expect(state.isGettingLocation).toBe(true);
    // Releases the wait without a position; the map must open all the same.
    release(undefined);
    await first;
    expect(routes.openMapPicker).toHaveBeenCalledTimes(1);
    expect(state.isGettingLocation).toBe(false);
    // The first argument to openMapPicker is the callback the map uses to return its result.
    const handBack = routes.openMapPicker.mock.calls[0]![0];
    // All three values are taken over as given, including the empty longitude.
    handBack('Calle Duarte 12', '19.4515', '');
    expect([state.storeAddress, state.latitude, state.longitude]).toEqual(['Calle Duarte 12', '19.4515', '']);
  });
});
