/*
 * Checks the phone's image picker against a mocked expo-image-picker. Both permissions are granted
 * before each test, so a test sets only the launch result, or overrides a permission to refuse it.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from './imagePicker.native';

// Jest hoists this call above the imports, so the picker under test receives these mocks too.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
const granted = (ok: boolean) =>
  ({ granted: ok }) as Awaited<ReturnType<typeof picker.requestCameraPermissionsAsync>>;
/**
 * The cast allows a partial result holding just the fields the picker reads.
 */
const picked = (assets: { uri: string; fileName?: string | null }[], canceled = false) =>
  ({ canceled, assets }) as unknown as Awaited<ReturnType<typeof picker.launchCameraAsync>>;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the grants are set again below to undo an
  // earlier refusal.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
});

// The const assertion keeps the mock names as literal types, which lets them index the mocked
// module.
test.each([
  ['camera', 'launchCameraAsync', 'requestCameraPermissionsAsync'],
  ['gallery', 'launchImageLibraryAsync', 'requestMediaLibraryPermissionsAsync'],
] as const)(
  'the %s asks its permission, then picks one image at the quality given',
  async (source, launch, ask) => {
    picker[launch].mockResolvedValue(picked([{ uri: 'file:///p/IMG_1.jpg', fileName: 'IMG_1.jpg' }]));
    await expect(imagePicker.pickImage(source, 80)).resolves.toEqual({
      path: 'file:///p/IMG_1.jpg',
      name: 'IMG_1.jpg',
    });
    expect(picker[ask]).toHaveBeenCalledTimes(1);
    // The quality of 80 on the 0 to 100 scale becomes 80 / 100 = 0.8.
    expect(picker[launch]).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  },
);

test('nothing chosen answers nothing; a file without a name is named by its path', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(picked([], true));
  await expect(imagePicker.pickImage('gallery', 80)).resolves.toBeUndefined();
  // A null file name leaves the name out of the answer.
  picker.launchImageLibraryAsync.mockResolvedValue(picked([{ uri: 'content://media/42', fileName: null }]));
  await expect(imagePicker.pickImage('gallery', 80)).resolves.toEqual({ path: 'content://media/42' });
});

test('a refused permission fails without opening the picker', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted(false));
  await expect(imagePicker.pickImage('camera', 80)).rejects.toThrow('camera permission refused');
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});
