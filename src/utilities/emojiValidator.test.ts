/*
 * Pins the edges of the emoji ranges and the edit rule built on them. The tables hold code points
 * as numbers, which `ch` turns into text to check and `hex` into a label for the test title. The
 * first suite asks `containsEmoji` directly; the second goes through `NoEmojiInputFormatter`,
 * whose verdict comes from that same check, and looks at which of the two values comes back.
 */
import type { TextEditingValue } from '@/custom/TextEditingController';

import { EmojiValidator, NoEmojiInputFormatter } from './emojiValidator';

const ch = (cp: number) => String.fromCodePoint(cp);
const hex = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

describe('EmojiValidator.containsEmoji', () => {
  // Each range's first and last code point, then the nearest neighbours that lie in no range.
  const inside: [string, number][] = [
    ['emoticons', 0x1f600],
    ['emoticons', 0x1f64f],
    ['pictographs', 0x1f300],
    ['pictographs', 0x1f5ff],
    ['transport', 0x1f680],
    ['transport', 0x1f6ff],
    ['regional indicators', 0x1f1e0],
    ['regional indicators', 0x1f1ff],
    ['miscellaneous symbols', 0x2600],
    ['miscellaneous symbols', 0x26ff],
    ['dingbats', 0x2700],
    ['dingbats', 0x27bf],
    ['supplemental pictographs', 0x1f900],
    ['supplemental pictographs', 0x1f9ff],
    ['mahjong to enclosed ideographs', 0x1f018],
    ['mahjong to enclosed ideographs', 0x1f270],
    ['technical to OCR', 0x238c],
    ['technical to OCR', 0x2454],
    ['combining marks for symbols', 0x20d0],
    ['combining marks for symbols', 0x20ff],
    ['variation selectors', 0xfe00],
    ['variation selectors', 0xfe0f],
    ['black star', 0x2605],
    ['heavy black heart', 0x2764],
  ];
  // Some ranges touch or overlap, so not every edge has an outside neighbour: U+1F5FF ends the
  // pictographs right before the emoticons at U+1F600, and the regional indicators lie wholly
  // within U+1F018 to U+1F270.
  const outside: [string, number][] = [
    ['before mahjong', 0x1f017],
    ['after enclosed ideographs', 0x1f271],
    ['before pictographs', 0x1f2ff],
    ['after emoticons', 0x1f650],
    ['before transport', 0x1f67f],
    ['after transport', 0x1f700],
    ['before supplemental', 0x1f8ff],
    ['after supplemental', 0x1fa00],
    ['before miscellaneous symbols', 0x25ff],
    ['after dingbats', 0x27c0],
    ['before technical', 0x238b],
    ['after OCR', 0x2455],
    ['before combining marks', 0x20cf],
    ['after combining marks', 0x2100],
    ['before variation selectors', 0xfdff],
    ['after variation selectors', 0xfe10],
    ['euro sign', 0x20ac],
    ['bullet', 0x2022],
  ];

  // The label goes first because the title's two `%s` take the leading arguments in order; the raw
  // number comes last, for the test body.
  it.each(inside.map(([name, cp]) => [hex(cp), name, cp] as const))(
    '%s (%s) counts, alone or inside text',
    (_h, _n, cp) => {
      expect(EmojiValidator.containsEmoji(ch(cp))).toBe(true);
      expect(EmojiValidator.containsEmoji(`Ferretería ${ch(cp)} Núñez`)).toBe(true);
    },
  );

  it.each(outside.map(([name, cp]) => [hex(cp), name, cp] as const))(
    '%s (%s) does not count',
    (_h, _n, cp) => {
      expect(EmojiValidator.containsEmoji(`a${ch(cp)}b`)).toBe(false);
    },
  );

  it('reads astral characters whole, not as two halves', () => {
    // U+1F600 is the pair D83D DE00; neither half is in a range on its own.
    expect(EmojiValidator.containsEmoji('\u{1F600}')).toBe(true);
    // Under the `u` flag a lone half is read as its own code point, here U+D83D, which no range
    // covers.
    expect(EmojiValidator.containsEmoji('\uD83D')).toBe(false);
    expect(EmojiValidator.containsEmoji('\uDE00')).toBe(false);
  });

  it('passes ordinary Spanish text and gives the same answer on every call', () => {
    const text = 'Ñandú, cigüeña y pingüino: ¿Qué tal? ¡Sí! 15% — 3×4 «ok»';
    // The regular expression is built on the first call and shared afterwards. Repeating the call
    // would expose state kept between calls, such as the `lastIndex` that a `g` flag makes `test`
    // carry over.
    for (let i = 0; i < 3; i++) expect(EmojiValidator.containsEmoji(text)).toBe(false);
    for (let i = 0; i < 3; i++) expect(EmojiValidator.containsEmoji(`${text}😀`)).toBe(true);
  });
});

describe('NoEmojiInputFormatter', () => {
  const formatter = new NoEmojiInputFormatter();
  const before: TextEditingValue = { text: 'Hola', selection: { start: 2, end: 2 } };

  it('keeps an edit without emoji as made', () => {
    const after: TextEditingValue = { text: 'Hola señor', selection: { start: 10, end: 10 } };
    expect(formatter.formatEditUpdate(before, after)).toBe(after);
  });

  it.each([
    ['a typed smiley', 'Ho😀la'],
    ['pasted text holding a smiley', 'Hola, ¿cómo estás? 😀 saludos'],
    ['a black star', 'Hola★'],
    ['a heavy black heart', 'Hola❤'],
    ['a lone variation selector', '\uFE0F'],
  ])('refuses %s, keeping the previous text and cursor', (_name, text) => {
    const after: TextEditingValue = { text, selection: { start: text.length, end: text.length } };
    // Identity matters here: `before` comes back whole, so the cursor stays at 2 instead of
    // jumping to the end of the refused text.
    expect(formatter.formatEditUpdate(before, after)).toBe(before);
  });
});
