/*
 * Checks the phone's `imageFiles` against an in-memory disk, so no real files or pixels are
 * involved. Both mocked packages share `mockDisk`: the manipulator mock puts each encoding there
 * with a size computed from its dimensions and quality, and the file-system mock reads, moves and
 * deletes the same entries. The tests seed a source entry, decode and encode it, and judge the
 * outcome by the sizes and URIs on that disk.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { imageFiles } from './images.native';

// A small file system: files by URI, a cache directory, and moves that finish later.
const mockDisk = new Map<string, number>();
const MOCK_CACHE = 'file:///data/cache/';

// Jest's Babel plugin lifts this call above the imports, and the factory may use this file's
// variables only if their names start with "mock", in any case.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(base: string | { uri: string }, name?: string) {
      const root = typeof base === 'string' ? base : base.uri;
      this.uri = name ? `${root}${name}` : root;
    }
    get exists(): boolean {
      return mockDisk.has(this.uri);
    }
    get size(): number {
      return mockDisk.get(this.uri) ?? 0;
    }
    get name(): string {
      return this.uri.split('/').pop() ?? '';
    }
    async move(target: File): Promise<void> {
      // For 5 ms the entry stays at its old URI, so a `keepAs` that did not await the move would
      // fail the 1500-byte check below.
      await new Promise((r) => setTimeout(r, 5));
      const size = mockDisk.get(this.uri);
      if (size === undefined) throw new Error('gone');
      mockDisk.delete(this.uri);
      mockDisk.set(target.uri, size);
      this.uri = target.uri;
    }
    delete(): void {
      mockDisk.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Adds a Directory to the entries, so a listing passes only if it drops what is not a File.
     */
    list(): (File | Directory)[] {
      return [...mockDisk.keys()]
        .filter((uri) => uri.startsWith(MOCK_CACHE) && !uri.slice(MOCK_CACHE.length).includes('/'))
        .map((uri) => new File(uri))
        .concat([new Directory(`${MOCK_CACHE}ImageManipulator/`) as unknown as File]);
    }
  }
  // The address is spelled out because this factory can run during the imports, before
  // `MOCK_CACHE` is initialised; the methods read the constant later.
  return { File, Directory, Paths: { cache: new Directory('file:///data/cache/') } };
});

jest.mock('expo-image-manipulator', () => {
  let n = 0;
  const ref = (width: number, height: number) => ({
    width,
    height,
    release: jest.fn(),
    saveAsync: jest.fn(async ({ compress }: { compress: number }) => {
      // The counter is not reset between tests, so two encodings never share a URI.
      n += 1;
      const uri = `${MOCK_CACHE}ImageManipulator/${n}.jpg`;
      mockDisk.set(uri, Math.round(width * height * compress));
      return { uri, width, height };
    }),
  });
  const context = (uri: string) => {
    let size: { width: number; height: number } | undefined;
    interface MockContext {
      resize: jest.Mock;
      renderAsync: jest.Mock;
      release: jest.Mock;
    }
    const self: MockContext = {
      resize: jest.fn((s: { width: number; height: number }): MockContext => {
        size = s;
        return self;
      }),
      renderAsync: jest.fn(async () => {
        // Fails at the render, not at `manipulate`; `decode` turns this rejection into undefined.
        if (!uri.endsWith('.png')) throw new Error('Could not load the image');
        return ref(size?.width ?? 100, size?.height ?? 50);
      }),
      release: jest.fn(),
    };
    return self;
  };
  return { ImageManipulator: { manipulate: jest.fn(context) }, SaveFormat: { JPEG: 'jpeg' } };
});

beforeEach(() => mockDisk.clear());

describe('image files on the phone', () => {
  it('decodes only images, and encodes at the asked quality and size', async () => {
    mockDisk.set('file:///picked/a.png', 5000);
    await expect(imageFiles.exists({ path: '/picked/a.png' })).resolves.toBe(true);
    await expect(imageFiles.sizeOf({ path: 'file:///picked/a.png' })).resolves.toBe(5000);
    await expect(imageFiles.decode({ path: 'file:///picked/notes.txt' })).resolves.toBeUndefined();

    const image = await imageFiles.decode({ path: 'file:///picked/a.png' });
    expect(image).toMatchObject({ width: 100, height: 50 });
    if (!image) return;
    // Without a size the decoded image itself is saved: 100 × 50 × 0.5 gives 2500.
    await expect(imageFiles.encodeJpeg(image, 50)).resolves.toMatchObject({ sizeBytes: 2500 });
    // With a size the source is rendered again, so 10 × 10 × 0.7 gives 70.
    await expect(imageFiles.encodeJpeg(image, 70, { width: 10, height: 10 })).resolves.toMatchObject({
      sizeBytes: 70,
    });
    expect(ImageManipulator.manipulate).toHaveBeenLastCalledWith('file:///picked/a.png');
  });

  it('keeps an encoding under its name in the cache directory and deletes the discarded ones', async () => {
    mockDisk.set('file:///picked/a.png', 5000);
    const image = await imageFiles.decode({ path: 'file:///picked/a.png' });
    if (!image) throw new Error('not decoded');
    const dropped = await imageFiles.encodeJpeg(image, 90);
    const kept = await imageFiles.encodeJpeg(image, 30);
    await dropped.discard();
    const file = await kept.keepAs('123_compressed.jpg');
    expect(file).toEqual({ path: `${MOCK_CACHE}123_compressed.jpg`, name: '123_compressed.jpg' });
    // The move has finished when keepAs answers.
    expect(mockDisk.get(`${MOCK_CACHE}123_compressed.jpg`)).toBe(1500);
    // Empty because the discard deleted the first encoding and the move took the second away from
    // its old URI.
    expect([...mockDisk.keys()].filter((k) => k.includes('ImageManipulator'))).toEqual([]);

    await expect(imageFiles.listTemporaryFiles()).resolves.toEqual(['123_compressed.jpg']);
    await imageFiles.deleteTemporaryFile('123_compressed.jpg');
    await expect(imageFiles.listTemporaryFiles()).resolves.toEqual([]);
  });
});
