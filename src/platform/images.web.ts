import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';

import type { DecodedImage, EncodedImage, ImageFile, ImageFiles } from './images';

/**
 * In the browser a picked file is a blob: or data: URL, expo-image-manipulator draws on a canvas and
 * encodes with the canvas's JPEG encoder, and the app's "temporary directory" is the set of blob URLs
 * this page made for prepared images, named as on the phone. They last until they are deleted or the
 * page is closed; deleting one revokes its URL.
 */

const temporaryFiles = new Map<string, string>();

async function blobOf(path: string): Promise<Blob> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`Cannot read ${path.slice(0, 40)}: ${reply.status}`);
  return reply.blob();
}

class WebDecodedImage implements DecodedImage {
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

  async rendered(size?: { readonly width: number; readonly height: number }): Promise<ImageRef> {
    if (!size) return this.ref;
    return ImageManipulator.manipulate(this.uri)
      .resize({ width: size.width, height: size.height })
      .renderAsync();
  }

  release(): void {
    this.ref.release();
  }
}

export const imageFiles = {
  async exists(file: ImageFile): Promise<boolean> {
    try {
      await blobOf(file.path);
      return true;
    } catch {
      return false;
    }
  },

  async sizeOf(file: ImageFile): Promise<number> {
    return (await blobOf(file.path)).size;
  },

  async decode(file: ImageFile): Promise<DecodedImage | undefined> {
    try {
      const ref = await ImageManipulator.manipulate(file.path).renderAsync();
      if (!(ref.width > 0 && ref.height > 0)) return undefined;
      return new WebDecodedImage(file.path, ref);
    } catch {
      // the browser could not draw it: not an image it reads
      return undefined;
    }
  },

  async encodeJpeg(
    image: DecodedImage,
    quality: number,
    size?: { readonly width: number; readonly height: number },
  ): Promise<EncodedImage> {
    if (!(image instanceof WebDecodedImage)) throw new Error('Not an image decoded in this page');
    const ref = await image.rendered(size);
    const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    if (size) ref.release();
    const sizeBytes = (await blobOf(saved.uri)).size;
    return {
      sizeBytes,
      async keepAs(name: string): Promise<ImageFile> {
        temporaryFiles.set(name, saved.uri);
        return { path: saved.uri, name };
      },
      async discard(): Promise<void> {
        URL.revokeObjectURL(saved.uri);
      },
    };
  },

  async listTemporaryFiles(): Promise<string[]> {
    return [...temporaryFiles.keys()];
  },

  async deleteTemporaryFile(name: string): Promise<void> {
    const uri = temporaryFiles.get(name);
    if (uri === undefined) return;
    temporaryFiles.delete(name);
    URL.revokeObjectURL(uri);
  },
} satisfies ImageFiles;
