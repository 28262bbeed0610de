/*
 * Drives the account screen's state object directly, with no rendering, while the API, toast,
 * navigator and image picker modules are replaced by stubs. Most tests mount a state through
 * `opened`, wait until the stubbed profile has filled the form, then edit controllers or call
 * handlers as the view would. Results are read from the arguments the stubbed update call
 * received, the messages recorded by the device harness and the state's own fields. The phone
 * rules and the profile cache run for real. `beforeEach` rebuilds the device and the default
 * replies, so a test states just what differs from a successful load and update.
 */
import { Navigator } from '@/app/navigator';
import { UserDataModel, UserResponse } from '@/models';
import { imagePicker } from '@/platform/imagePicker';
import { Api } from '@/services/Api';
import { advance, freshDevice, type Device } from '@/screens/offers/followWidgets/testing/followHarness';
import { Helper } from '@/utilities/Helper';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { isValidPhoneNumber } from './accountRules';
import { _MyAccountScreenState } from './MyAccountScreenState';

// Jest lifts these calls above the imports, so the state module already receives the stubs when it
// is first loaded.
jest.mock('@/services/Api', () => ({ Api: { profileApi: jest.fn(), updateProfileApi: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// `push` resolves at once by default, which a caller awaiting it sees as a page that has already
// closed. The map test swaps in a promise it settles itself.
jest.mock('@/app/navigator', () => ({
  Navigator: { push: jest.fn(() => Promise.resolve()), close: jest.fn() },
}));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));

let device: Device;
/**
 * Receives the key and value of each stubbed `savingData` call; the session argument is dropped,
 * so assertions on it don't cover the session.
 */
const saved = jest.fn();

/**
 * The baseline record: the dial code is held without a plus sign and the coordinates are strings,
 * the same forms the update sends.
 */
const STORED = {
  name: 'Carlos Méndez',
  email: 'proveedor@zelvo.test',
  storeName: 'Ferretería El Progreso',
  mobileNumber: '8095551234',
  storeLocation: 'Av. Máximo Gómez 58',
  latitude: '18.48',
  longitude: '-69.93',
  countryCode: '1',
  countryName: 'DO',
  image: 'images/profiles/carlos.png',
};

/**
 * An explicit `undefined` in `fields` overrides the stored value, because the spread copies the
 * key. The "nothing stored" row depends on this to remove the country code.
 */
function user(fields: Partial<UserDataModel> = {}): UserDataModel {
  return new UserDataModel({ ...STORED, ...fields });
}

const reply = (data?: UserDataModel, status = true, message = 'ok') =>
  new UserResponse({ status, message, data });

beforeEach(() => {
  device = freshDevice();
  // Clearing empties the call records but leaves implementations in place, so both Api replies are
  // set again below in case the previous test replaced them.
  jest.clearAllMocks();
  jest.spyOn(StorageManagerOfUser, 'savingData').mockImplementation(async (k, v) => void saved(k, v));
  jest.spyOn(Helper, 'cleanupTemporaryImages').mockResolvedValue(undefined);
  (Api.profileApi as jest.Mock).mockResolvedValue(reply(user()));
  // The default backend echoes the name trimmed, the phone and the country, and answers with the
  // stored address and coordinates whatever was sent. Assertions on a new address therefore look
  // at the sent fields, not at the reply.
  (Api.updateProfileApi as jest.Mock).mockImplementation(async (fields: Record<string, string>) =>
    reply(
      user({
        name: fields.name.trim(),
        mobileNumber: fields.mobile_number,
        countryCode: fields.country_code,
        countryName: fields.country_name,
      }),
    ),
  );
});
afterEach(() => device.restore());

/**
 * `mount` starts the profile load without returning its promise; `advance(0)` lets it settle.
 * Editing before that would be lost, since the reply overwrites the form.
 */
async function opened(): Promise<_MyAccountScreenState> {
  const state = new _MyAccountScreenState({ onBack: jest.fn() });
  state.mount();
  await advance(0);
  return state;
}

function sentFields(call = 0): Record<string, string> {
  return (Api.updateProfileApi as jest.Mock).mock.calls[call][0] as Record<string, string>;
}

/**
 * The second argument of the update call holds the files, the first the text fields. `call` counts
 * from 0, so 1 means the second update made in a test.
 */
function sentFiles(call = 0): { field: string; path: string }[] {
  return (Api.updateProfileApi as jest.Mock).mock.calls[call][1] as { field: string; path: string }[];
}

describe('the phone digits the dial code in force takes', () => {
  const digits = (n: number) => '8'.repeat(n);
  // Columns: title, picked country, overrides of the stored record, accepted lengths, refused
  // lengths. A null pick leaves the decision to the stored code, and the two differ: a picked +34
  // takes 9 digits, while a stored 34 takes 9 or 10.
  it.each([
    ['picked +1', { code: 'US', dialCode: '+1' }, {}, [10], [9, 11]],
    ['picked +52', { code: 'MX', dialCode: '+52' }, {}, [10], [9]],
    ['picked +57', { code: 'CO', dialCode: '+57' }, {}, [10], [9]],
    ['picked +58', { code: 'VE', dialCode: '+58' }, {}, [10], [9]],
    ['picked +34', { code: 'ES', dialCode: '+34' }, {}, [9], [10, 8]],
    ['picked +44', { code: 'GB', dialCode: '+44' }, {}, [9, 10], [8, 11]],
    ['picked without a dial code', { code: 'XX', dialCode: '' }, {}, [10], [9]],
    ['stored 1', null, { countryCode: '1' }, [10], [9]],
    ['nothing stored', null, { countryCode: undefined }, [10], [9]],
    ['stored 34', null, { countryCode: '34' }, [9, 10], [8]],
  ])('%s', (_, picked, stored, good, bad) => {
    const u = user(stored);
    expect(good.map((n) => isValidPhoneNumber(digits(n), picked, u))).toEqual(good.map(() => true));
    expect(bad.map((n) => isValidPhoneNumber(digits(n), picked, u))).toEqual(bad.map(() => false));
    // Nine digits and a dash make ten characters, so a check of length alone would accept this
    // wherever ten are allowed.
    expect(isValidPhoneNumber(`${digits(9)}-`, picked, u)).toBe(false);
  });

  // The stored code is 1, which needs ten digits, so the nine of 809555123 fail. Comparing the
  // whole message list also proves that a single message is shown.
  it.each([
    ['', '8095551234', 'Por favor, ingresa tu nombre.'],
    ['Ana', '', 'Por favor, ingresa tu número de teléfono'],
    ['Ana', '809555123', 'Por favor, ingresa un número de teléfono válido.'],
  ])('name %j, phone %j: %s, nothing sent', async (name, phone, message) => {
    const state = await opened();
    state._nameController.text = name;
    state._phoneController.text = phone;
    await state._updateProfile();
    expect(Api.updateProfileApi).not.toHaveBeenCalled();
    expect(device.messages()).toEqual([{ text: message, kind: 'bar', isError: true }]);
  });
});

test('the update sends its fields in order, name and phone as typed', async () => {
  const state = await opened();
  state._nameController.text = '  Carlos M. ';
  await state._updateProfile();
  // Entries are compared as an array because `toEqual` on plain objects ignores key order, and the
  // order is part of what is checked. The spaces around the name must survive: trimming is for
  // validation, not for sending.
  expect(Object.entries(sentFields())).toEqual([
    ['type', 'Provider'],
    ['name', '  Carlos M. '],
    ['store_name', 'Ferretería El Progreso'],
    ['store_address', 'Av. Máximo Gómez 58'],
    ['latitude', '18.48'],
    ['longitude', '-69.93'],
    ['mobile_number', '8095551234'],
    ['country_code', '1'],
    ['country_name', 'DO'],
  ]);
  expect(sentFiles()).toEqual([]);
});

test('a picked country is sent by its dial code digits and ISO code', async () => {
  const state = await opened();
  state._onCountryPicked('+52', 'MX');
  await state._updateProfile();
  expect([sentFields().country_code, sentFields().country_name]).toEqual(['52', 'MX']);
});

test('with no pick and no stored country the update sends the country the picker shows: DO', async () => {
  // A refused load leaves the user record null and the form empty, so neither a pick nor a stored
  // code exists and the fallback of 1 and DO is what gets sent.
  (Api.profileApi as jest.Mock).mockResolvedValue(reply(undefined, false, 'Perfil no disponible'));
  const state = await opened();
  state._nameController.text = 'Ana';
  state._phoneController.text = '8095550000';
  await state._updateProfile();
  expect([sentFields().country_code, sentFields().country_name]).toEqual(['1', 'DO']);
});

describe('pictures', () => {
  // No path stands for a cancelled pick. The `.ready` suffix marks the prepared file, so the tests
  // can tell it from the raw pick.
  function pickerGives(path: string | undefined): void {
    (imagePicker.pickImage as jest.Mock).mockResolvedValue(path ? { path } : undefined);
    jest
      .spyOn(Helper, 'processImageForUpload')
      .mockImplementation(async (file) => ({ path: `${file.path}.ready` }));
  }

  test('only the pictures prepared since the last update are sent, profile first', async () => {
    // The store picture is picked first on purpose: the profile one must still come first in the
    // files, whatever the order of picking.
    const state = await opened();
    pickerGives('file:///store.png');
    await state._getStoreImage();
    pickerGives('file:///me.heic');
    await state._getFromCamera();
    expect((imagePicker.pickImage as jest.Mock).mock.calls).toEqual([
      ['gallery', 80],
      ['camera', 100],
    ]);
    await state._updateProfile();
    expect(sentFiles().map((f) => [f.field, f.path])).toEqual([
      ['image', 'file:///me.heic.ready'],
      ['store_image', 'file:///store.png.ready'],
    ]);

    // Sent: nothing is left to send, and a name change alone goes without files.
    expect(state._canUpdate).toBe(false);
    state._nameController.text = 'Carlos';
    await state._updateProfile();
    expect(sentFiles(1)).toEqual([]);
  });

  test('a cancelled pick or a refused file leaves the pictures and the button as they were', async () => {
    const state = await opened();
    pickerGives(undefined);
    await state._getImage();
    // Here the pick succeeds but preparation returns nothing, the second way to end without a
    // picture. Both must lower the processing flag and hold no file.
    (imagePicker.pickImage as jest.Mock).mockResolvedValue({ path: 'file:///bad' });
    jest.spyOn(Helper, 'processImageForUpload').mockResolvedValue(undefined);
    await state._getImage();
    expect([state._profileImage, state._isProcessingImage, state._canUpdate]).toEqual([null, false, false]);
  });

  test('a pick that throws says so by picture and source', async () => {
    const state = await opened();
    (imagePicker.pickImage as jest.Mock).mockRejectedValue(new Error('no camera'));
    await state._getFromStoreCamera();
    expect(state._isProcessingImage).toBe(false);
    expect(device.messages().map((m) => m.text)).toEqual(['Error al capturar imagen de la ferretería']);
  });

  // A refresh rewrites the texts and their saved values but doesn't touch held pictures, and the
  // change flag is derived from those, so the button stays enabled.
  test('a prepared picture held across a pull-to-refresh keeps the update enabled and is sent', async () => {
    const state = await opened();
    pickerGives('file:///me.png');
    await state._getImage();
    expect(state._canUpdate).toBe(true);
    await state._fetchProfile();
    expect(state._profileImage).not.toBeNull();
    expect(state._canUpdate).toBe(true);
    await state._updateProfile();
    expect(sentFiles().map((f) => f.field)).toEqual(['image']);
  });
});

test('after a good reply: saved values are the trimmed texts, the pick is forgotten, the record stored', async () => {
  const state = await opened();
  state._nameController.text = ' Carlos Méndez Jr ';
  state._phoneController.text = '5512345678';
  state._onCountryPicked('+52', 'MX');
  await state._updateProfile();

  expect(state._selectedCountry).toBeNull();
  expect(state).toMatchObject({
    _savedName: 'Carlos Méndez Jr',
    _savedPhone: '5512345678',
    _savedCountryCode: '52',
    _savedCountryName: 'MX',
    _savedStoreAddress: 'Av. Máximo Gómez 58',
    _savedLatitude: '18.48',
    _savedLongitude: '-69.93',
  });
  // The field keeps what was typed, so the untrimmed name still differs from the saved one.
  expect(state._nameController.text).toBe(' Carlos Méndez Jr ');
  expect(state._userData?.countryName).toBe('MX');
  expect(saved).toHaveBeenCalledWith(
    'userInformation',
    expect.objectContaining({ name: 'Carlos Méndez Jr' }),
  );
  expect(device.messages()).toEqual([
    { text: 'Perfil actualizado correctamente', kind: 'bar', isError: false },
  ]);
  // The board's header takes the new name from the profile cache when it is on top again.
  expect(await StorageManagerOfUser.getUserProfileCache()).toMatchObject({
    userName: 'Carlos Méndez Jr',
    userImage: 'images/profiles/carlos.png',
  });
  // The next validation uses the returned record's code, no longer the pick: a stored +52 takes nine
  // digits as well as ten, where the picked +52 took ten only.
  expect(state._isValidPhoneNumber('551234567')).toBe(true);
});

test('a refused update shows only its message and keeps everything for another try', async () => {
  // A refusal is a resolved reply with a false status, not a rejection, so it passes through the
  // success handler. The saved phone stays 8095551234 against the typed 8095550000, which keeps
  // the button enabled.
  (Api.updateProfileApi as jest.Mock).mockResolvedValue(reply(undefined, false, 'Teléfono en uso'));
  const state = await opened();
  state._phoneController.text = '8095550000';
  await state._updateProfile();
  expect(state._savedPhone).toBe('8095551234');
  expect(state._canUpdate).toBe(true);
  expect(device.messages()).toEqual([{ text: 'Teléfono en uso', kind: 'bar', isError: true }]);
});

// Validation runs before the change test, so the stored name and ten-digit phone must be valid for
// this message to be reached.
test('no change: nothing is sent', async () => {
  const state = await opened();
  await state._updateProfile();
  expect(Api.updateProfileApi).not.toHaveBeenCalled();
  expect(device.messages().map((m) => m.text)).toEqual(['No hay cambios para actualizar']);
});

test('the map picker opens in mode "Edit" on the stored point and hands the place back', async () => {
  let closeMap: () => void = () => undefined;
  // The promise stays pending until `closeMap` is called, which keeps the map open for as long as
  // the test needs. Awaiting `_selectLocation` directly would hang here, hence the `void` below.
  (Navigator.push as jest.Mock).mockImplementation(() => new Promise<void>((r) => (closeMap = r)));
  const state = await opened();
  void state._selectLocation();
  await advance(0);
  const [name, args] = (Navigator.push as jest.Mock).mock.calls[0] as [string, Record<string, unknown>];
  expect(name).toBe('GoogleMapScreen');
  expect(args).toEqual({
    onLocationSelected: state._updateLocation,
    latitude: '18.48',
    longitude: '-69.93',
    mode: 'Edit',
  });
  expect(state._isLocationLoading).toBe(true);
  // A second tap while the map is open does nothing.
  await state._selectLocation();
  expect(Navigator.push).toHaveBeenCalledTimes(1);

  // The place is handed over while the map is still open, and the page closes afterwards; the
  // loading flag falls with the closing, not with the choice.
  (args.onLocationSelected as (a: string, la: string, lo: string) => void)(
    'Calle El Sol 3, Santiago',
    '19.45',
    '-70.69',
  );
  closeMap();
  await advance(0);
  expect(state._isLocationLoading).toBe(false);
  expect(state._canUpdate).toBe(true);
  await state._updateProfile();
  expect([sentFields().store_address, sentFields().latitude, sentFields().longitude]).toEqual([
    'Calle El Sol 3, Santiago',
    '19.45',
    '-70.69',
  ]);
});

test('typing a non-digit removes it and says so', async () => {
  const state = await opened();
  // Assigning the text fires the listeners as typing does. The filter's own correction fires them
  // again, but 809555 has nothing to remove, so one message appears.
  state._phoneController.text = '809-555';
  expect(state._phoneController.text).toBe('809555');
  expect(device.messages().map((m) => m.text)).toEqual(['Solo se permiten números']);
});

test('header back closes and then runs onBack; closing cleans the temporary pictures', async () => {
  const order: string[] = [];
  (Navigator.close as jest.Mock).mockImplementation((key: string) => order.push(`close ${key}`));
  const state = new _MyAccountScreenState({ onBack: () => order.push('onBack') });
  // The key reaches `Navigator.close`, which lets the recorded order show that this page closed
  // before `onBack` ran.
  state.pageKey = 'account-page';
  state.mount();
  state._handleBackPress();
  expect(order).toEqual(['close account-page', 'onBack']);
  state.unmount();
  expect(Helper.cleanupTemporaryImages).toHaveBeenCalled();
});
