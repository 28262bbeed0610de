import * as ImagePicker from 'expo-image-picker';

import type { ImageFile } from './images';

/** Where a picked photo comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickerService {
  /**
   * One image from the camera or the gallery, encoded at `quality` (0 to 100), as a file; undefined
   * when the user cancels or refuses the camera. Other failures reach the caller.
   */
  pickImage(source: ImageSource, quality: number): Promise<ImageFile | undefined>;
}

/**
 * expo-image-picker on both platforms: on the phone the system camera and gallery (the camera asks its
 * permission first), in the browser a file chooser, whose file comes back as a data: or blob: URL with
 * its name.
 */
export const imagePicker = {
  async pickImage(source: ImageSource, quality: number): Promise<ImageFile | undefined> {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: Math.min(1, Math.max(0, quality / 100)),
      allowsEditing: false,
    };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return asset.fileName ? { path: asset.uri, name: asset.fileName } : { path: asset.uri };
  },
} satisfies ImagePickerService;
