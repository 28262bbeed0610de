/**
 * The plain text of a short piece of HTML, as a notification shows it: tags dropped (a line break or the
 * end of a paragraph becomes a new line), runs of blanks folded into one, character references decoded.
 * A "<" that does not open a tag stays as it is. Linear in the length of the text.
 */

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  iexcl: '¡',
  iquest: '¿',
  copy: '©',
  reg: '®',
  deg: '°',
  euro: '€',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  aacute: 'á',
  eacute: 'é',
  iacute: 'í',
  oacute: 'ó',
  uacute: 'ú',
  uuml: 'ü',
  ntilde: 'ñ',
  Aacute: 'Á',
  Eacute: 'É',
  Iacute: 'Í',
  Oacute: 'Ó',
  Uacute: 'Ú',
  Uuml: 'Ü',
  Ntilde: 'Ñ',
};

const BLANKS = /[ \t\n\r\f]+/g;
const SPACES = / {2,}/g;
/** A line break, or the end of a block: the text goes on on a new line. */
const LINE_END = /<(?:br\b[^<>]*|\/(?:p|div|li|h[1-6]|tr)\s*)>/gi;
const TAG = /<(?:\/?[A-Za-z][^<>]*|!--[^<>]*--|![^<>]*)>/g;
const REFERENCE = /&(?:#(\d{1,8})|#[xX]([0-9A-Fa-f]{1,8})|([A-Za-z]{2,8}));/g;

function character(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : '\ufffd';
}

/** Tags give `tagText` in place of themselves; when that is a space, the spaces are folded again. */
function plainText(html: string, tagText: '' | ' '): string {
  let text = html.replace(BLANKS, ' ').replace(LINE_END, '\n').replace(TAG, tagText);
  if (tagText === ' ') text = text.replace(SPACES, ' ');
  text = text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return character(Number(decimal));
    if (hex !== undefined) return character(parseInt(hex, 16));
    return NAMED[name ?? ''] ?? whole;
  });
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

export function htmlToPlainText(html: string): string {
  return plainText(html, '');
}

/**
 * The paragraphs of a document's HTML: each line break or block end (paragraph, heading, list item,
 * division, table row) closes one, so sections and paragraphs stay apart. Any other tag counts as one
 * space, so the cells of a table row or words on either side of a tag never run together. Character
 * references are decoded in one pass ("&amp;lt;" stays the text "&lt;").
 */
export function htmlToParagraphs(html: string): string[] {
  const text = plainText(html, ' ');
  return text === '' ? [] : text.split('\n');
}
