/*
 * Checks the e-mail field through the elements it renders, with a real controller. One test
 * switches the border colour passed in and follows its effect on icon, glow and box; the other
 * types and submits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/theme/colors';

import { CustomTextField } from './CustomTextField';
import { TextEditingController } from './TextEditingController';

/**
 * Takes the first node under the icon that has a `stroke` prop, which is where the tint ends up;
 * undefined if there is none.
 */
const iconTint = () =>
  screen.getByTestId('email-field-icon').findAll((n) => n.props.stroke != null)[0]?.props.stroke;
/**
 * Flattening merges the style array into one object, so the last value given for a property is the
 * one compared.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('email-field-box').props.style);

describe('CustomTextField.customTextFieldUI', () => {
  it('active (orange border): orange icon and glow; otherwise the icon colour and no glow, still orange when focused', () => {
    const controller = new TextEditingController();
    // Both renders share one controller, so the border colour is the only input that changes.
    const view = (border: string) =>
      CustomTextField.customTextFieldUI(border, AppColors.hint, () => undefined, controller);
    const { rerender } = render(view(AppColors.brandOrange));
    expect(iconTint()).toBe(AppColors.brandOrange);
    expect(screen.getByTestId('email-field-glow')).toHaveStyle({ opacity: 1 });
    expect(box()).toMatchObject({
      borderColor: AppColors.brandOrange,
      borderWidth: 1,
      backgroundColor: AppColors.white,
    });

    rerender(view(AppColors.inputBorder));
    expect(iconTint()).toBe(AppColors.hint);
    expect(box()).toMatchObject({ borderColor: AppColors.inputBorder, borderWidth: 1 });
    fireEvent(screen.getByTestId('email-field'), 'focus');
    // Focus replaces the caller's grey, 1-wide border with the field's own focused one.
    expect(box()).toMatchObject({ borderColor: AppColors.brandOrange, borderWidth: 1.5 });
  });

  it('is an e-mail input whose done key hands over the typed text', () => {
    const controller = new TextEditingController();
    const submitted = jest.fn();
    render(CustomTextField.customTextFieldUI(AppColors.inputBorder, AppColors.hint, submitted, controller));
    const input = screen.getByTestId('email-field');
    expect(input.props).toMatchObject({
      keyboardType: 'email-address',
      returnKeyType: 'done',
      placeholder: 'Correo electrónico',
    });
    fireEvent.changeText(input, 'ferreteria@correo.com');
    // The event carries no text, so what is handed over must come from the earlier typing.
    fireEvent(input, 'submitEditing');
    expect(submitted).toHaveBeenCalledWith('ferreteria@correo.com');
    expect(controller.text).toBe('ferreteria@correo.com');
  });
});
