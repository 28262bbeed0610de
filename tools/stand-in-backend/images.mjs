// Small generated PNG pictures for the product, category, customer and store image paths of the seed.
// Every picture is derived from its path alone, so the same path always gives the same bytes.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB picture; pixel(x, y) answers [r, g, b]. */
export function encodePng(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y += 1) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const PALETTE = [
  [255, 101, 1],
  [30, 136, 229],
  [67, 160, 71],
  [251, 140, 0],
  [142, 36, 170],
  [0, 137, 123],
  [109, 76, 65],
  [84, 110, 122],
];

function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

const cache = new Map();

/**
 * The picture of an image path: a tinted square with a lighter shape in the middle (a disc for
 * customers and profiles, a rounded block for products, stores and categories).
 */
export function pictureFor(path) {
  const cached = cache.get(path);
  if (cached) return cached;
  const h = hash(path);
  const colour = PALETTE[h % PALETTE.length];
  const light = mix(colour, [255, 255, 255], 0.75);
  const round = /customers|profiles|avatar/.test(path);
  const size = /categories/.test(path) ? 48 : 96;
  const c = (size - 1) / 2;
  const bytes = encodePng(size, size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    if (round) return dx * dx + dy * dy < (size * 0.3) ** 2 ? light : colour;
    const inside = Math.abs(dx) < size * 0.28 && Math.abs(dy) < size * 0.22;
    const stripe = ((x + y + (h & 7)) >> 3) % 2 === 0;
    if (inside) return stripe ? light : mix(light, [255, 255, 255], 0.5);
    return colour;
  });
  cache.set(path, bytes);
  return bytes;
}
