/*
 * Simulates reading, encoding and deleting images with two maps instead of a disk. Encoding only
 * computes a size and records the request; a file comes to exist when the caller runs `keepAs`,
 * which stores one object under its path in `files` and its name in `temporary`. Each method of
 * the interface checks `failures` first, so a failing call changes nothing.
 */
import type { DecodedImage, EncodedImage, ImageFile, ImageFiles } from '@/platform/images';

/** A file held by `FakeImageFiles`: its size and, when it holds an image, that image's pixel size. */
export interface FakeFile {
  sizeBytes: number;
  image?: { width: number; height: number };
}

/** One encoding the code asked for. */
export interface FakeEncoding {
  quality: number;
  width: number;
  height: number;
  sizeBytes: number;
  kept?: string;
  discarded: boolean;
}

class FakeDecoded implements DecodedImage {
  released = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  release(): void {
    this.released = true;
  }
}

/**
 * In-memory image files for tests. Files live in `files` by path; the temporary directory is
 * `temporary` by name. `jpegSize` decides how many bytes an encoding takes, from its quality and pixel
 * size. Every encoding is recorded in `encodings`; `failures` makes an operation fail.
 */
export class FakeImageFiles implements ImageFiles {
  readonly files = new Map<string, FakeFile>();
  readonly temporary = new Map<string, FakeFile>();
  readonly encodings: FakeEncoding[] = [];
  readonly decoded: FakeDecoded[] = [];
  readonly deleted: string[] = [];
  /**
   * With quality 80 and 100 by 50 pixels this gives 100 * 50 * 80 / 100 = 4000 bytes. A test can
   * replace it to steer code that looks at the size; `reset` puts the same formula back.
   */
  jpegSize: (quality: number, width: number, height: number) => number = (q, w, h) =>
    Math.round((w * h * q) / 100);
  failures: Partial<Record<keyof ImageFiles, Error>> = {};

  reset(): void {
    this.files.clear();
    this.temporary.clear();
    // Emptied in place, so a reference the test took earlier still sees the live array.
    this.encodings.length = 0;
    this.decoded.length = 0;
    this.deleted.length = 0;
    this.failures = {};
    this.jpegSize = (q, w, h) => Math.round((w * h * q) / 100);
  }

  private failIfAsked(name: keyof ImageFiles): void {
    const failure = this.failures[name];
    if (failure) throw failure;
  }

  private lookup(file: ImageFile): FakeFile | undefined {
    return this.files.get(file.path);
  }

  async exists(file: ImageFile): Promise<boolean> {
    this.failIfAsked('exists');
    return this.lookup(file) !== undefined;
  }

  async sizeOf(file: ImageFile): Promise<number> {
    this.failIfAsked('sizeOf');
    const found = this.lookup(file);
    // A missing file is an error here, while `exists` answers false and `decode` undefined.
    if (!found) throw new Error(`No such file: ${file.path}`);
    return found.sizeBytes;
  }

  async decode(file: ImageFile): Promise<DecodedImage | undefined> {
    this.failIfAsked('decode');
    const image = this.lookup(file)?.image;
    // Covers both a missing file and one that holds no image.
    if (!image) return undefined;
    const decoded = new FakeDecoded(image.width, image.height);
    // Kept so that a test can check afterwards whether `released` was set.
    this.decoded.push(decoded);
    return decoded;
  }

  async encodeJpeg(
    image: DecodedImage,
    quality: number,
    size?: { readonly width: number; readonly height: number },
  ): Promise<EncodedImage> {
    this.failIfAsked('encodeJpeg');
    const width = size?.width ?? image.width;
    const height = size?.height ?? image.height;
    const encoding: FakeEncoding = {
      quality,
      width,
      height,
      sizeBytes: this.jpegSize(quality, width, height),
      discarded: false,
    };
    // `keepAs` and `discard` later change this same object, so the record also shows what became
    // of the encoding.
    this.encodings.push(encoding);
    return {
      sizeBytes: encoding.sizeBytes,
      keepAs: async (name: string): Promise<ImageFile> => {
        encoding.kept = name;
        // Carries the encoded pixel size, so decoding the kept file yields the scaled image, not
        // the source's dimensions.
        const file: FakeFile = { sizeBytes: encoding.sizeBytes, image: { width, height } };
        const path = `file:///cache/${name}`;
        this.temporary.set(name, file);
        this.files.set(path, file);
        return { path, name };
      },
      discard: async (): Promise<void> => {
        encoding.discarded = true;
      },
    };
  }

  async listTemporaryFiles(): Promise<string[]> {
    this.failIfAsked('listTemporaryFiles');
    return [...this.temporary.keys()];
  }

  async deleteTemporaryFile(name: string): Promise<void> {
    this.failIfAsked('deleteTemporaryFile');
    this.temporary.delete(name);
    // Recorded even when no such file was there; deleting an unknown name does not fail.
    this.deleted.push(name);
  }
}
