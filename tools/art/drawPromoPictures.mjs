// Draws the first-run pages' pictures (assets/images/promo1.png, promo2.png, promo5.png) from the SVG
// scenes below, made for this app, by rendering them in Chromium. Run it again after changing a scene:
//   node tools/art/drawPromoPictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from '../chromium.mjs';

/**
 * Two folders up from this script, so the pictures land in the same place whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Width and height set the SVG size, the browser viewport and the screenshot clip together. The
 * scenes place most shapes at fixed coordinates within 720 by 1280, so a new size also means
 * moving the shapes.
 */
const W = 720;
const H = 1280;
/**
 * Colours shared by the scenes. Lighter tints are written directly in the shapes that use them, so
 * a change here does not reach those.
 */
const ORANGE = '#FF6501';
const DARK = '#E55100';
const INK = '#2B2B2B';
const SKY = '#FFE2CC';

/**
 * Wraps a scene in the common canvas. The background is painted first and `body` after it, since
 * SVG draws later shapes on top. `defs` adds a scene's own gradients beside the shared one, as the
 * map scene does with "glow"; the id "sky" is already taken.
 */
const frame = (defs, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${SKY}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
  ${defs}
</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
${body}
</svg>`;

// A hardware store front with a phone beside it: the shop going online.
const storefront = frame(
  '',
  `
  <circle cx="600" cy="170" r="70" fill="#FFC28F"/>
  <rect x="0" y="760" width="${W}" height="520" fill="#F2E6DC"/>
  <rect x="90" y="360" width="420" height="400" rx="10" fill="#FFFFFF" stroke="${INK}" stroke-width="6"/>
  <path d="M70 360 L530 360 L500 290 L100 290 Z" fill="${ORANGE}"/>
  ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${100 + i * 72} 360 q36 46 72 0" fill="${i % 2 ? '#FFFFFF' : DARK}"/>`).join('')}
  <rect x="130" y="440" width="150" height="130" rx="6" fill="#CFE8FF" stroke="${INK}" stroke-width="5"/>
  <rect x="320" y="480" width="150" height="280" rx="6" fill="#8B5A3C" stroke="${INK}" stroke-width="5"/>
  <circle cx="450" cy="620" r="8" fill="#FFD54F"/>
  <path d="M160 540 l40 -60 l14 10 l-40 60 Z" fill="${INK}"/>
  <rect x="210" y="470" width="50" height="16" rx="4" fill="${ORANGE}"/>
  <rect x="150" y="305" width="300" height="42" rx="8" fill="#FFFFFF"/>
  <text x="300" y="336" font-family="Arial, sans-serif" font-size="28" font-weight="700" fill="${ORANGE}" text-anchor="middle">FERRETERÍA</text>
  <g transform="translate(470 430) rotate(8)">
    <rect width="170" height="320" rx="26" fill="${INK}"/>
    <rect x="12" y="30" width="146" height="260" rx="12" fill="#FFFFFF"/>
    <rect x="26" y="52" width="118" height="34" rx="8" fill="${ORANGE}"/>
    <rect x="26" y="100" width="118" height="44" rx="8" fill="#FFE8D6"/>
    <rect x="26" y="154" width="118" height="44" rx="8" fill="#FFE8D6"/>
    <rect x="26" y="208" width="118" height="44" rx="8" fill="#FFE8D6"/>
  </g>
  ${[0, 1, 2].map((i) => `<path d="M${560 + i * 26} ${400 - i * 34} a${50 + i * 30} ${50 + i * 30} 0 0 1 ${60 + i * 20} ${40 + i * 10}" stroke="${ORANGE}" stroke-width="8" fill="none" stroke-linecap="round" opacity="${0.9 - i * 0.25}"/>`).join('')}
`,
);

// Order cards flying in to a phone: requests and quotes in real time.
const orders = frame(
  '',
  `
  <rect x="0" y="820" width="${W}" height="460" fill="#F2E6DC"/>
  <g transform="translate(230 300)">
    <rect width="260" height="500" rx="36" fill="${INK}"/>
    <rect x="16" y="46" width="228" height="410" rx="16" fill="#FFFFFF"/>
    <rect x="34" y="70" width="192" height="40" rx="10" fill="${ORANGE}"/>
    ${[0, 1, 2, 3].map((i) => `<rect x="34" y="${128 + i * 78}" width="192" height="64" rx="10" fill="#FFF0E5" stroke="#FFD1AE" stroke-width="3"/><circle cx="62" cy="${160 + i * 78}" r="14" fill="${i === 0 ? ORANGE : '#FFB27A'}"/><rect x="88" y="${148 + i * 78}" width="${110 - i * 12}" height="10" rx="5" fill="${INK}" opacity="0.6"/><rect x="88" y="${166 + i * 78}" width="70" height="8" rx="4" fill="${INK}" opacity="0.3"/>`).join('')}
  </g>
  ${[
    [70, 260, -10],
    [520, 200, 12],
    [90, 620, 6],
    [540, 660, -8],
  ]
    .map(
      ([x, y, r], i) => `<g transform="translate(${x} ${y}) rotate(${r})">
    <rect width="150" height="96" rx="14" fill="#FFFFFF" stroke="${ORANGE}" stroke-width="4"/>
    <rect x="16" y="18" width="64" height="12" rx="6" fill="${ORANGE}"/>
    <rect x="16" y="42" width="110" height="9" rx="4" fill="${INK}" opacity="0.45"/>
    <rect x="16" y="60" width="84" height="9" rx="4" fill="${INK}" opacity="0.3"/>
    <text x="128" y="84" font-family="Arial, sans-serif" font-size="22" font-weight="700" fill="${i % 2 ? '#02C500' : ORANGE}" text-anchor="end">$</text>
  </g>`,
    )
    .join('')}
  <circle cx="470" cy="320" r="34" fill="${ORANGE}"/>
  <text x="470" y="333" font-family="Arial, sans-serif" font-size="34" font-weight="700" fill="#FFFFFF" text-anchor="middle">4</text>
`,
);

// A map of the region with pins spreading out from the store: a wider reach.
const reach = frame(
  '<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFB27A" stop-opacity="0.7"/><stop offset="1" stop-color="#FFB27A" stop-opacity="0"/></radialGradient>',
  `
  <rect x="40" y="200" width="640" height="760" rx="40" fill="#FFF7F0" stroke="#FFD1AE" stroke-width="4"/>
  ${[0, 1, 2, 3, 4].map((i) => `<path d="M40 ${300 + i * 150} C 240 ${260 + i * 150}, 480 ${360 + i * 150}, 680 ${300 + i * 150}" stroke="#FFE0C7" stroke-width="18" fill="none"/>`).join('')}
  ${[0, 1, 2, 3].map((i) => `<path d="M${140 + i * 150} 200 C ${120 + i * 150} 480, ${180 + i * 150} 700, ${150 + i * 150} 960" stroke="#FFE0C7" stroke-width="14" fill="none"/>`).join('')}
  <circle cx="360" cy="580" r="300" fill="url(#glow)"/>
  ${[180, 250, 320].map((r, i) => `<circle cx="360" cy="580" r="${r}" stroke="${ORANGE}" stroke-width="4" stroke-dasharray="14 14" fill="none" opacity="${0.7 - i * 0.2}"/>`).join('')}
  ${[
    [200, 420],
    [540, 460],
    [250, 780],
    [520, 760],
    [140, 600],
    [600, 620],
    [380, 330],
  ]
    .map(
      ([x, y]) =>
        `<path d="M${x} ${y} c-22 -30 -34 -46 -34 -64 a34 34 0 0 1 68 0 c0 18 -12 34 -34 64 Z" fill="${INK}"/><circle cx="${x}" cy="${y - 64}" r="13" fill="#FFFFFF"/>`,
    )
    .join('')}
  <g transform="translate(300 500)">
    <rect width="120" height="100" rx="10" fill="${ORANGE}"/>
    <path d="M-14 0 L134 0 L112 -40 L8 -40 Z" fill="${DARK}"/>
    <rect x="40" y="44" width="40" height="56" rx="4" fill="#FFFFFF"/>
  </g>
`,
);

/**
 * The file names do not follow the order in which the scenes are declared: the store front is
 * promo2 and the order cards are promo1. Renaming a key writes a new file and leaves the old one
 * on disk.
 */
const scenes = { 'promo2.png': storefront, 'promo1.png': orders, 'promo5.png': reach };

/**
 * Starts the browser that `findChromium` points to instead of the one Playwright would pick by
 * itself. On Linux, Chromium refuses to start as root unless the sandbox is switched off. The
 * top-level `await` needs this file to stay an ES module.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
/**
 * One page serves all the scenes. With no device scale factor given, one CSS pixel is one picture
 * pixel, so each PNG comes out at exactly 720 by 1280.
 */
const page = await browser.newPage({ viewport: { width: W, height: H } });
const out = join(root, 'assets', 'images');
// With `recursive`, missing parent folders are created and an existing folder is not an error, so
// the script can be run again and again.
mkdirSync(out, { recursive: true });
// The scenes go one at a time because they share the page: each screenshot must be taken before
// the next `setContent` replaces the document. A failure part way leaves the pictures already
// written in their new form.
for (const [name, svg] of Object.entries(scenes)) {
  // Browsers give the body an 8-pixel margin by default. Without `margin:0` the drawing would move
  // right and down, leaving a blank strip at the top and left and losing its right and bottom
  // edges to the clip. The lettering uses fonts installed on the machine, so it can look different
  // from one computer to another.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  // The clip matches the drawing's size, so the picture keeps its dimensions whatever height the
  // document itself takes.
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H } });
  // Replaces any earlier picture of the same name. `png` is a buffer, so the length printed next
  // is the file's size in bytes.
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
// Ends the browser process, which would otherwise keep running and could hold the script open
// after the last picture.
await browser.close();
