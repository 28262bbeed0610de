import type { TextEditingValue, TextInputFormatter } from '@/utilities/textEditing';

/** The code-point ranges (inclusive) counted as emoji or pictographic symbols. */
export const EMOJI_RANGES: readonly (readonly [number, number])[] = [
  [0x1f600, 0x1f64f], // emoticons
  [0x1f300, 0x1f5ff], // miscellaneous symbols and pictographs
  [0x1f680, 0x1f6ff], // transport and map symbols
  [0x1f1e0, 0x1f1ff], // regional indicators (flags)
  [0x2600, 0x26ff], // miscellaneous symbols
  [0x2700, 0x27bf], // dingbats
  [0x1f900, 0x1f9ff], // supplemental symbols and pictographs
  [0x1f018, 0x1f270], // mahjong tiles through the enclosed ideographic supplement
  [0x238c, 0x2454], // end of miscellaneous technical, control pictures, OCR
  [0x20d0, 0x20ff], // combining marks for symbols
  [0xfe00, 0xfe0f], // variation selectors
];

let emojiRegex: RegExp | null = null;

function regex(): RegExp {
  if (!emojiRegex) {
    const hex = (cp: number) => `\\u{${cp.toString(16)}}`;
    const body = EMOJI_RANGES.map(([from, to]) => `${hex(from)}-${hex(to)}`).join('');
    emojiRegex = new RegExp(`[${body}]`, 'u');
  }
  return emojiRegex;
}

export const EmojiValidator = {
  /** True when `text` holds at least one character of the emoji ranges, anywhere. */
  containsEmoji(text: string): boolean {
    return regex().test(text);
  },
};

/** Refuses any edit that would bring an emoji into the field: the field keeps its previous value. */
export class NoEmojiInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return EmojiValidator.containsEmoji(newValue.text) ? oldValue : newValue;
  }
}
