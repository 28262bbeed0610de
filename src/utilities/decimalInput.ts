/** A text field's value: its text and, where the field reports it, the selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection?: { readonly start: number; readonly end: number };
}

/** ASCII digits, at most one point, at most two digits after it. */
const PLAIN_DECIMAL = /^(\d+)?(\.)?(\d{0,2})?$/;

/**
 * Keeps a price or tax field to a plain decimal number with at most two decimals. An edit that would
 * leave anything else is refused by keeping the old value, so the keystroke has no effect; clearing
 * the field is always accepted.
 */
export class DecimalTextInputFormatter {
  formatEditUpdate<V extends TextEditingValue>(oldValue: V, newValue: V): V {
    return acceptsDecimalText(newValue.text) ? newValue : oldValue;
  }
}

/** Whether a field may hold this text. */
export function acceptsDecimalText(text: string): boolean {
  return text === '' || PLAIN_DECIMAL.test(text);
}

/** For fields that only know their text: the text to keep after an edit from `oldText` to `newText`. */
export function formatDecimalInput(oldText: string, newText: string): string {
  return acceptsDecimalText(newText) ? newText : oldText;
}
