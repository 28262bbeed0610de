import type { TextEditingValue, TextInputFormatter, TextSelection } from '@/utilities/textEditing';

import { ChangeNotifier } from './ChangeNotifier';

// The edit's shapes live with the formatters below the interface; the kit's field speaks them too.
export type { TextEditingValue, TextInputFormatter, TextSelection } from '@/utilities/textEditing';

/** Runs `formatters` in order over one edit, as a field does on every keystroke. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const f of formatters ?? []) value = f.formatEditUpdate(oldValue, value);
  return value;
}

function collapsed(offset: number): TextSelection {
  return { start: offset, end: offset };
}

/**
 * The text a field edits, owned by its screen: the screen reads and sets `text`, the field keeps it
 * in step with what is typed, and listeners hear every change.
 */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = { text, selection: collapsed(text.length) };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    if (next.text === this._value.text && sameSelection(next.selection, this._value.selection)) return;
    this._value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Setting the text puts the cursor at its end. */
  set text(next: string) {
    this.value = { text: next, selection: collapsed(next.length) };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(next: TextSelection) {
    this.value = { text: this._value.text, selection: next };
  }

  clear(): void {
    this.text = '';
  }
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}
