/* eslint-disable @typescript-eslint/no-require-imports */
import { Dimensions } from 'react-native';

import { LOOSE_PAGE } from '@/app/pageScope';
import { imageFiles } from '@/platform/images';
import { locationService, type Position } from '@/platform/location';
import type { FakeImageFiles } from '@/platform/testing/fakeImages';
import { platformToast } from '@/platform/toast';
import { captureDebugLines } from '@/utilities/logger';

import { Helper } from './Helper';

// Jest moves mock calls above the imports, so Helper loads with these replacements even though its
// import is written earlier in the text.
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// The fake class is required inside the factory because the factory runs while the imports are
// still being loaded, when a class imported at the top of the file could not be relied on yet.
jest.mock('@/platform/images', () => {
  const { FakeImageFiles: Fake } = require('@/platform/testing/fakeImages');
  return { imageFiles: new Fake() };
});
// These are bare mocks with no answers. The beforeEach below gives most of them one;
// requestPermission gets none there, so a test that reaches it sets its own.
jest.mock('@/platform/location', () => ({
  locationService: {
    isLocationServiceEnabled: jest.fn(),
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    openLocationSettings: jest.fn(),
    openAppSettings: jest.fn(),
  },
}));

/**
 * This is the same object Helper imports. The cast only opens up the controls of the fake, such as
 * its files, failures and recorded encodings.
 */
const fake = imageFiles as unknown as FakeImageFiles;
const toast = platformToast.showShort as jest.Mock;
const location = locationService as jest.Mocked<typeof locationService>;

const MB = 1_048_576;
/**
 * 10 × 1,048,576 = 10,485,760 bytes. The tests treat this size as still accepted and LIMIT + 1 as
 * too large.
 */
const LIMIT = 10 * MB;
/**
 * The clock is frozen here so that the file names Helper builds from the current time can be
 * written out in the expectations.
 */
const NOW = new Date('2031-05-05T10:00:00Z').getTime();

const HERE: Position = {
  latitude: 18.4861,
  longitude: -69.9312,
  accuracy: 5,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
  timestamp: NOW,
};

let debug: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  debug = captureDebugLines();
  toast.mockReset();
  fake.reset();
  // mockReset drops the programmed answers along with the recorded calls, so the defaults have to
  // be set after this loop.
  for (const fn of Object.values(location)) fn.mockReset();
  // The defaults describe the good case: service on, permission granted, position known. Each test
  // then overrides only the answer it is about.
  location.isLocationServiceEnabled.mockResolvedValue(true);
  location.checkPermission.mockResolvedValue('whileInUse');
  location.getCurrentPosition.mockResolvedValue(HERE);
  // Opening a settings page never finishes while the user is away: nothing may wait for it.
  location.openAppSettings.mockReturnValue(new Promise(() => {}));
  // A promise that stays pending turns a mistaken await in Helper into a test timeout instead of a
  // silent pass.
  location.openLocationSettings.mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  debug.restore();
  jest.useRealTimers();
});

describe('getCurrentPosition', () => {
  it('service off: no position, no question, no settings page', async () => {
    location.isLocationServiceEnabled.mockResolvedValue(false);
    // The service is the first question. When it is off, Helper stops there, so the permission is
    // not even looked at.
    await expect(Helper.getCurrentPosition()).resolves.toBeUndefined();
    expect(location.checkPermission).not.toHaveBeenCalled();
    expect(location.openAppSettings).not.toHaveBeenCalled();
    expect(location.openLocationSettings).not.toHaveBeenCalled();
  });

  it('answers the position once the permission is there, asking for it when it is only denied', async () => {
    await expect(Helper.getCurrentPosition()).resolves.toEqual(HERE);
    // With 'whileInUse' already granted, asking again would put a needless question to the user.
    expect(location.requestPermission).not.toHaveBeenCalled();

    location.checkPermission.mockResolvedValue('denied');
    location.requestPermission.mockResolvedValue('whileInUse');
    await expect(Helper.getCurrentPosition()).resolves.toEqual(HERE);
    expect(location.requestPermission).toHaveBeenCalledTimes(1);

    // The request still answers 'whileInUse' from the step above, so this step checks only that a
    // position comes out, not whether Helper asked again.
    location.checkPermission.mockResolvedValue('unableToDetermine');
    await expect(Helper.getCurrentPosition()).resolves.toEqual(HERE);
  });

  it('never throws: a failing question or position answers nothing', async () => {
    // The failures pile up from the last step to the first: position, then permission, then
    // service. Each new one strikes earlier than those already set, so every expectation meets a
    // different failing call.
    location.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    await expect(Helper.getCurrentPosition()).resolves.toBeUndefined();
    expect(debug.lines).toContain('Error getting position: timeout');

    location.checkPermission.mockRejectedValue(new Error('no permissions API'));
    await expect(Helper.getCurrentPosition()).resolves.toBeUndefined();
    location.isLocationServiceEnabled.mockRejectedValue(new Error('no service'));
    await expect(Helper.getCurrentPosition()).resolves.toBeUndefined();
  });

  // What remembers that a page was opened outlives a single call and is not touched by beforeEach.
  // A test placed earlier that also refuses the permission would change the counts here.
  it('opens the app settings page once per kind of refusal in a run, then answers nothing quietly', async () => {
    // Refused when asked: the app's settings page opens, once.
    location.checkPermission.mockResolvedValue('denied');
    location.requestPermission.mockResolvedValue('denied');
    await expect(Helper.getCurrentPosition()).resolves.toBeUndefined();
    expect(debug.lines).toContain('Location permission denied');
    expect(location.openAppSettings).toHaveBeenCalledTimes(1);
    await expect(Helper.getCurrentPosition()).resolves.toBeUndefined();
    await expect(Helper.getCurrentPosition()).resolves.toBeUndefined();
    // Only the opening of the page is limited. The user is still asked on each of the three calls,
    // while the page count below stays at 1.
    expect(location.requestPermission).toHaveBeenCalledTimes(3);
    expect(location.openAppSettings).toHaveBeenCalledTimes(1);

    // Refused for good: only the app's settings can grant it, so that page opens (once), not the
    // location settings.
    location.checkPermission.mockResolvedValue('deniedForever');
    await expect(Helper.getCurrentPosition()).resolves.toBeUndefined();
    expect(debug.lines).toContain('Location permission denied forever');
    // Refusal for good is a second kind with its own single opening, so the total goes from 1 to 2
    // although the first kind has used up its turn.
    expect(location.openAppSettings).toHaveBeenCalledTimes(2);
    await expect(Helper.getCurrentPosition()).resolves.toBeUndefined();
    // A request that ends in a refusal for good is the same kind.
    location.checkPermission.mockResolvedValue('denied');
    location.requestPermission.mockResolvedValue('deniedForever');
    await expect(Helper.getCurrentPosition()).resolves.toBeUndefined();
    // The kind follows the final answer, not the path to it: 'denied' turned into 'deniedForever'
    // by the request finds that kind already used, and the count stays at 2.
    expect(location.openAppSettings).toHaveBeenCalledTimes(2);

    expect(location.openLocationSettings).not.toHaveBeenCalled();
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('processImageForUpload', () => {
  // An unmounted context sends messages to the toast, which is mocked here, so the tests can
  // compare the plain text.
  const context = { mounted: false, pageKey: LOOSE_PAGE };

  it.each([
    ['a missing file', undefined, 'El archivo de imagen no existe'],
    ['an empty file', { sizeBytes: 0 }, 'El archivo de imagen está vacío'],
    ['a text file named .jpg', { sizeBytes: 120 }, 'El archivo seleccionado no es una imagen válida'],
  ])('refuses %s', async (_name, stored, message) => {
    // The first row has nothing stored, so the path does not exist for the fake. The third has
    // bytes but no image entry, which is how a file that cannot be decoded is set up, whatever its
    // name ends in.
    if (stored) fake.files.set('file:///picked/photo.jpg', stored);
    await expect(
      Helper.processImageForUpload({ path: 'file:///picked/photo.jpg' }, context),
    ).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('passes an accepted file up to exactly 10 MB untouched', async () => {
    const file = { path: 'file:///picked/photo.png' };
    // The size equals the limit, so this pins the comparison as inclusive. The large pixel size
    // shows that dimensions alone do not trigger any work.
    fake.files.set(file.path, { sizeBytes: LIMIT, image: { width: 4000, height: 3000 } });
    // toBe compares identity: the caller gets its own file object back, not a copy.
    await expect(Helper.processImageForUpload(file, context)).resolves.toBe(file);
    expect(fake.encodings).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('converts a file of another type to JPEG at quality 90, by the name the file carries', async () => {
    // In the browser the path is a blob URL and the name comes with the file.
    const file = { path: 'blob:http://localhost/1234', name: 'scan.heic' };
    // At 2 MB the file is far below the limit, so the type is the only reason for the new
    // encoding.
    fake.files.set(file.path, { sizeBytes: 2 * MB, image: { width: 1000, height: 800 } });
    const answer = await Helper.processImageForUpload(file, context);
    expect(answer).toEqual({ path: `file:///cache/${NOW}_converted.jpg`, name: `${NOW}_converted.jpg` });
    expect(fake.encodings).toEqual([expect.objectContaining({ quality: 90, width: 1000, height: 800 })]);

    // The record is emptied in place so that the second conversion starts from a clean list.
    fake.encodings.length = 0;
    // A name without an extension counts as another type and is converted too, even though the
    // image itself can be decoded.
    fake.files.set('file:///picked/IMG_0001', { sizeBytes: MB, image: { width: 10, height: 10 } });
    const noExtension = await Helper.processImageForUpload({ path: 'file:///picked/IMG_0001' }, context);
    expect(noExtension?.name).toBe(`${NOW}_converted.jpg`);
  });

  it('compresses a 12 MB PNG with the first quality that fits', async () => {
    const file = { path: 'file:///picked/big.png' };
    fake.files.set(file.path, { sizeBytes: 12 * MB, image: { width: 4000, height: 3000 } });
    // Quality 90 gives 11 MB and is too big; 70 gives exactly 10 MB, which still fits, so 50 and
    // 30 are not tried.
    const sizes: Record<number, number> = { 90: 11 * MB, 70: LIMIT, 50: 6 * MB, 30: 4 * MB };
    fake.jpegSize = (q) => sizes[q] ?? 0;
    const answer = await Helper.processImageForUpload(file, context);
    expect(answer?.name).toBe(`${NOW}_compressed.jpg`);
    // The rejected attempt must be discarded and get no final name; only the one that fits is kept
    // under the name returned to the caller.
    expect(fake.encodings.map((e) => [e.quality, e.discarded, e.kept])).toEqual([
      [90, true, undefined],
      [70, false, `${NOW}_compressed.jpg`],
    ]);
    // Decoded pixels take far more memory than the file, so each decoded image has to be released
    // once the work is done.
    expect(fake.decoded.every((d) => d.released)).toBe(true);
  });

  it('shrinks the image when no quality fits, with the size rounded to whole pixels', async () => {
    const file = { path: 'file:///picked/huge.jpg' };
    fake.files.set(file.path, { sizeBytes: 40 * MB, image: { width: 8001, height: 6003 } });
    // Only an encoding of at most 5,000 × 4,000 pixels at quality 70 fits.
    fake.jpegSize = (q, w, h) => (q === 70 && w * h <= 5_000 * 4_000 ? 9 * MB : 20 * MB);
    const answer = await Helper.processImageForUpload(file, context);
    expect(answer?.name).toBe(`${NOW}_resized.jpg`);
    // The first four encodings are the full-size tries, one per quality. At 8001 × 6003 they are
    // about 48 million pixels and all come out at 20 MB, so the scaled ones begin at index 4.
    const resized = fake.encodings.slice(4);
    // 6401 × 4802 is about 30.7 million pixels, above the 20 million allowed by the fake. 4801 ×
    // 3602 is about 17.3 million, so the second scale fits and 0.4 is not reached.
    expect(resized.map((e) => [e.quality, e.width, e.height])).toEqual([
      [70, 6401, 4802], // 0.8: 6400.8 × 4802.4
      [70, 4801, 3602], // 0.6: 4800.6 × 3601.8
    ]);
    expect(resized[1]?.kept).toBe(`${NOW}_resized.jpg`);
  });

  it('refuses a photo that stays above 10 MB at scale 0.4, keeping no file', async () => {
    const shown = { mounted: true, pageKey: LOOSE_PAGE };
    const file = { path: 'file:///picked/huge.jpg' };
    fake.files.set(file.path, { sizeBytes: 60 * MB, image: { width: 9000, height: 9000 } });
    // One byte over the limit at every quality and scale, so each attempt fails by the smallest
    // possible margin.
    fake.jpegSize = () => LIMIT + 1;
    await expect(Helper.processImageForUpload(file, shown)).resolves.toBeUndefined();
    // Four qualities at full size plus the scales 0.8, 0.6 and 0.4 make seven attempts.
    expect(fake.encodings).toHaveLength(7);
    expect(fake.encodings.every((e) => e.discarded && e.kept === undefined)).toBe(true);
    // A refusal leaves nothing behind in temporary storage, so the caller has nothing to delete.
    expect(fake.temporary.size).toBe(0);
    expect(debug.lines).toContain('❌ Unable to compress image below 10MB limit');
    // A shown screen without an overlay host falls back to the toast.
    expect(toast).toHaveBeenCalledWith(
      'La imagen es demasiado grande y no se pudo comprimir. Intenta con una imagen más pequeña.',
    );
  });

  it('reports a failed conversion and any unexpected failure with their own messages', async () => {
    fake.files.set('file:///picked/a.bmp', { sizeBytes: MB, image: { width: 10, height: 10 } });
    // A .bmp has to be converted first, so an encoder error surfaces in that step and gets the
    // message about the format.
    fake.failures.encodeJpeg = new Error('encoder missing');
    await expect(
      Helper.processImageForUpload({ path: 'file:///picked/a.bmp' }, context),
    ).resolves.toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith('Error al procesar el formato de imagen');

    // Replacing the whole object also clears the encoder failure. The existence check now throws
    // before any conversion, which leads to the general message.
    fake.failures = { exists: new Error('storage gone') };
    await expect(
      Helper.processImageForUpload({ path: 'file:///picked/a.bmp' }, context),
    ).resolves.toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith(
      'Error inesperado al procesar la imagen. Intenta con otra imagen.',
    );
    expect(debug.lines).toContain('❌ Error processing image: storage gone');
  });
});

describe('cleanupTemporaryImages', () => {
  it('deletes only the prepared images and counts them', async () => {
    // The first three names carry the endings processImageForUpload gives its results. The last
    // two lack them and have to survive, since the temporary folder can hold files of others.
    for (const name of [
      '1_converted.jpg',
      '2_compressed.jpg',
      '3_resized.jpg',
      'other.jpg',
      'ImageManipulator',
    ]) {
      fake.temporary.set(name, { sizeBytes: 1 });
    }
    await Helper.cleanupTemporaryImages();
    expect(fake.deleted).toEqual(['1_converted.jpg', '2_compressed.jpg', '3_resized.jpg']);
    expect(debug.lines).toContain('🧹 Cleaned up 3 temporary image files');
  });

  it('stops at the first failure and only logs it', async () => {
    fake.temporary.set('1_converted.jpg', { sizeBytes: 1 });
    fake.failures.deleteTemporaryFile = new Error('read-only');
    // The promise resolves even though the delete failed, so a caller may start the cleanup
    // without catching anything.
    await expect(Helper.cleanupTemporaryImages()).resolves.toBeUndefined();
    expect(debug.lines).toContain('❌ Error cleaning up temporary images: read-only');
  });
});

describe('isFoldableDevice', () => {
  // The last two rows lie on either side of a window diagonal of 1,400: 990 × √2 is about 1400.07
  // and 989 × √2 about 1398.66. The first two have diagonals of about 1442 and 1342, which agrees
  // with their answers.
  it.each([
    [800, 1200, true],
    [600, 1200, false],
    [990, 990, true],
    [989, 989, false],
  ])('%i × %i → %s', (width, height, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    expect(Helper.isFoldableDevice({ mounted: true, pageKey: LOOSE_PAGE })).toBe(expected);
  });
});
