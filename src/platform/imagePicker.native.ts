/*
 * Asks for the permission that matches the source, opens the camera or gallery, and reduces the
 * result to the first asset's path and name. A refused permission rejects, while a cancelled pick
 * resolves to undefined, so callers meet two different outcomes.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImageFile } from './images';
import type { ImagePicker, ImageSource } from './imagePicker';

async function askPermission(source: ImageSource): Promise<void> {
  const answer =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  if (!answer.granted) throw new Error(`${source} permission refused`);
}

/** On the phone: expo-image-picker's camera or gallery, after the matching permission. */
export const imagePicker = {
  async pickImage(source: ImageSource, quality: number): Promise<ImageFile | undefined> {
    await askPermission(source);
    // The quality is scaled to 0 to 1 and clamped: 80 gives 0.8, 150 gives 1 and -5 gives 0.
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: Math.min(1, Math.max(0, quality / 100)),
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    if (!asset) return undefined;
    // A null or empty file name leaves the name key out.
    return asset.fileName ? { path: asset.uri, name: asset.fileName } : { path: asset.uri };
  },
} satisfies ImagePicker;
