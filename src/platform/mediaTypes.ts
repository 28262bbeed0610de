import type { ImageFile } from './images';

/** The last segment of the file's path, unless the file carries its own name. */
export function imageFileName(file: ImageFile): string {
  if (file.name) return file.name;
  const withoutQuery = file.path.split(/[?#]/)[0] ?? '';
  return withoutQuery.split(/[\\/]/).filter(Boolean).pop() ?? '';
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
};

/** The media type a file name stands for by its extension, or undefined when it names none. */
export function mediaTypeOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return MEDIA_TYPES[name.slice(dot + 1).toLowerCase()];
}
