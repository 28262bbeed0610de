/**
 * Image files for upload: existence and size, decoding, JPEG encoding at a quality (optionally resized)
 * and the temporary files the app writes.
 *
 * Platform files: `images.native.ts` (expo-image-manipulator and expo-file-system, with the app's cache
 * directory as the temporary directory) and `images.web.ts` (expo-image-manipulator on a canvas; files
 * are blob: or data: URLs and the "temporary directory" is the set of blob URLs this page made). The
 * bundler and Jest pick the platform file; this file gives TypeScript the shape of both.
 */

/** A file on the device: a file URI on the phone, a blob: or data: URL in the browser. */
export interface ImageFile {
  readonly path: string;
  /** The file's name, when the path does not end in it (a picked file in the browser). */
  readonly name?: string;
}

/** A decoded image, ready to be encoded again; release it once done. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  release(): void;
}

/** An encoded JPEG that is not yet one of the app's temporary files. */
export interface EncodedImage {
  readonly sizeBytes: number;
  /** Makes it the temporary file `name` and answers that file. */
  keepAs(name: string): Promise<ImageFile>;
  /** Throws it away. */
  discard(): Promise<void>;
}

export interface ImageFiles {
  exists(file: ImageFile): Promise<boolean>;
  /** The file's size in bytes. */
  sizeOf(file: ImageFile): Promise<number>;
  /** The decoded image, or undefined when the file does not hold an image the platform can read. */
  decode(file: ImageFile): Promise<DecodedImage | undefined>;
  /** Encodes `image` as JPEG at `quality` (1 to 100), first resized to `size` when given. */
  encodeJpeg(
    image: DecodedImage,
    quality: number,
    size?: { readonly width: number; readonly height: number },
  ): Promise<EncodedImage>;
  /** The names of the files directly in the temporary directory. */
  listTemporaryFiles(): Promise<string[]>;
  deleteTemporaryFile(name: string): Promise<void>;
}

export declare const imageFiles: ImageFiles;
