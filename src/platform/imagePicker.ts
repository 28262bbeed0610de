/**
 * One photo from the camera or the gallery, handed back as a file the image preparation can read.
 *
 * Platform files: `imagePicker.native.ts` (expo-image-picker, asking for the camera or gallery permission
 * first) and `imagePicker.web.ts` (the browser's file chooser; the camera option asks for a capture where
 * the browser offers one). The bundler and Jest pick the platform file; this file gives TypeScript the
 * shape of both.
 */
import type { ImageFile } from './images';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /**
   * Lets the user take or choose one image, encoded at `quality` (1 to 100) where the platform encodes.
   * Answers undefined when nothing was chosen; fails when the source cannot be used (permission refused,
   * no camera).
   */
  pickImage(source: ImageSource, quality: number): Promise<ImageFile | undefined>;
}

export declare const imagePicker: ImagePicker;
