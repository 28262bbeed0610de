import { Keyboard } from 'react-native';

/** The part of a text input a focus node needs. */
export interface Focusable {
  blur(): void;
  focus(): void;
}

/** The keyboard focus of one field, owned by its screen: the view attaches the input, the screen unfocuses it. */
export class FocusNode {
  private _input: Focusable | null = null;
  private _disposed = false;

  attach(input: Focusable | null): void {
    this._input = this._disposed ? null : input;
  }

  requestFocus(): void {
    this._input?.focus();
  }

  /** Takes the focus away from the field and closes the keyboard. */
  unfocus(): void {
    this._input?.blur();
    Keyboard.dismiss();
  }

  dispose(): void {
    this._disposed = true;
    this._input = null;
  }
}

/** Puts a field's typed text into the controller that owns it. */
export function setControllerText(controller: { text: string }, text: string): void {
  controller.text = text;
}

export { NO_FOCUS_RING } from '@/theme/focus';
