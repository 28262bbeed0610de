import { File, Paths } from 'expo-file-system';
import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';

import type { DecodedImage, EncodedImage, ImageFile, ImageFiles } from './images';

/** A file URI for `path`; a bare absolute path gets the file scheme. */
function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

class NativeDecodedImage implements DecodedImage {
  constructor(
    readonly uri: string,
    private readonly ref: ImageRef,
  ) {}

  get width(): number {
    return this.ref.width;
  }

  get height(): number {
    return this.ref.height;
  }

  /** The decoded image itself, or a new rendering of the source at `size`. */
  async rendered(size?: { readonly width: number; readonly height: number }): Promise<ImageRef> {
    if (!size) return this.ref;
    const context = ImageManipulator.manipulate(this.uri).resize({ width: size.width, height: size.height });
    try {
      return await context.renderAsync();
    } finally {
      context.release();
    }
  }

  release(): void {
    this.ref.release();
  }
}

/**
 * On the phone: expo-image-manipulator decodes and encodes, expo-file-system reads sizes and moves files.
 * The temporary directory is the app's cache directory. The manipulator writes each encoding under a
 * name of its own; the one that is kept is moved to the cache directory under the app's name and the
 * others are deleted.
 */
export const imageFiles = {
  async exists(file: ImageFile): Promise<boolean> {
    return new File(uriOf(file.path)).exists;
  },

  async sizeOf(file: ImageFile): Promise<number> {
    return new File(uriOf(file.path)).size;
  },

  async decode(file: ImageFile): Promise<DecodedImage | undefined> {
    const uri = uriOf(file.path);
    const context = ImageManipulator.manipulate(uri);
    try {
      const ref = await context.renderAsync();
      if (!(ref.width > 0 && ref.height > 0)) {
        ref.release();
        return undefined;
      }
      return new NativeDecodedImage(uri, ref);
    } catch {
      return undefined;
    } finally {
      context.release();
    }
  },

  async encodeJpeg(
    image: DecodedImage,
    quality: number,
    size?: { readonly width: number; readonly height: number },
  ): Promise<EncodedImage> {
    if (!(image instanceof NativeDecodedImage)) throw new Error('Not an image decoded on this device');
    const ref = await image.rendered(size);
    let saved: { uri: string };
    try {
      saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    } finally {
      if (size) ref.release();
    }
    const output = new File(saved.uri);
    return {
      sizeBytes: output.size,
      async keepAs(name: string): Promise<ImageFile> {
        const target = new File(Paths.cache, name);
        await output.move(target);
        return { path: target.uri, name };
      },
      async discard(): Promise<void> {
        if (output.exists) output.delete();
      },
    };
  },

  async listTemporaryFiles(): Promise<string[]> {
    return Paths.cache
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name);
  },

  async deleteTemporaryFile(name: string): Promise<void> {
    new File(Paths.cache, name).delete();
  },
} satisfies ImageFiles;
