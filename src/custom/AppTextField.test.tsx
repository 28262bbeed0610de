/*
 * Renders the field with a real controller and checks that text, cursor, border and callbacks stay
 * in step. Edits are fired on the input as the platform would report them, and the results are
 * read from both the controller and the rendered props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/theme/colors';
import { NoEmojiInputFormatter } from '@/utilities/emojiValidator';

import { AppTextField } from './AppTextField';
import { TextEditingController } from './TextEditingController';

function boxStyle() {
  // The box gets an array of fixed and computed styles; flattening merges it into one object that
  // can be matched. The id is the field's own testID with "-box" added.
  return StyleSheet.flatten(screen.getByTestId('field-box').props.style);
}

describe('AppTextField', () => {
  it('a refused edit keeps the previous text in the controller and on screen', () => {
    const controller = new TextEditingController('Ferretería');
    const heard: string[] = [];
    controller.addListener(() => heard.push(controller.text));
    render(
      <AppTextField controller={controller} formatters={[new NoEmojiInputFormatter()]} testID="field" />,
    );
    const input = screen.getByTestId('field');

    fireEvent.changeText(input, 'Ferretería Núñez');
    expect(controller.text).toBe('Ferretería Núñez');

    // Two kinds of refusal: an emoji appended to the text, and a paste that replaces all of it.
    fireEvent.changeText(input, 'Ferretería Núñez 😀');
    fireEvent.changeText(input, 'pegado ★ texto');
    expect(controller.text).toBe('Ferretería Núñez');
    expect(screen.getByTestId('field').props.value).toBe('Ferretería Núñez');
    // The cursor is put back where it was before the refused edit.
    expect(screen.getByTestId('field').props.selection).toEqual({ start: 16, end: 16 });
    // One entry for three edits: a refused edit must not notify the controller's listeners.
    expect(heard).toEqual(['Ferretería Núñez']);
  });

  it('shows the theme look: grey fill, 8 corners, 2-pixel orange while focused, 1-pixel red with an error', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<AppTextField controller={controller} hintText="Correo" testID="field" />);
    expect(boxStyle()).toMatchObject({
      backgroundColor: AppColors.inputFill,
      borderRadius: 8,
      borderColor: AppColors.inputBorder,
      borderWidth: 1,
    });
    expect(screen.getByTestId('field').props.placeholder).toBe('Correo');

    fireEvent(screen.getByTestId('field'), 'focus');
    expect(boxStyle()).toMatchObject({ borderColor: AppColors.brandOrange, borderWidth: 2 });

    // Blurred first, because a focused field with an error takes its border from
    // focusedErrorBorder rather than errorBorder.
    fireEvent(screen.getByTestId('field'), 'blur');
    rerender(<AppTextField controller={controller} errorText="Correo no válido" testID="field" />);
    expect(boxStyle()).toMatchObject({ borderColor: AppColors.error, borderWidth: 1 });
    expect(screen.getByText('Correo no válido')).toBeTruthy();
  });

  it('follows text set by its screen and hands the submitted text back', () => {
    const controller = new TextEditingController();
    const submitted: string[] = [];
    render(<AppTextField controller={controller} onSubmitted={(t) => submitted.push(t)} testID="field" />);
    // The change comes from outside any fired event, so act is needed to flush the redraw before
    // the value is read.
    act(() => {
      controller.text = 'ana@correo.com';
    });
    expect(screen.getByTestId('field').props.value).toBe('ana@correo.com');
    // The event carries no text, so what onSubmitted receives comes from the controller.
    fireEvent(screen.getByTestId('field'), 'submitEditing');
    expect(submitted).toEqual(['ana@correo.com']);
  });
});
