/** A field's cursor or selection. */
export interface TextSelection {
  start: number;
  end: number;
}

/** A field's text with its cursor or selection, before or after one edit. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Looks at one edit and keeps it, changes it, or refuses it by answering `oldValue`. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}
