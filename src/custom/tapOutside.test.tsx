/*
 * Plays touches on a small page to check when the keyboard is dismissed. The root reports each
 * touch start, the field reports those inside it, and a timer then decides whether the touch was
 * outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text, View } from 'react-native';

import { AppColors } from '@/theme/colors';

import { CustomTextField } from './CustomTextField';
import { TapOutside } from './tapOutside';
import { TextEditingController } from './TextEditingController';

function Page() {
  return (
    <View
      testID="root"
      onStartShouldSetResponderCapture={() => {
        // Reports the touch, then answers false so that the root does not claim it and it can
        // still reach the field.
        TapOutside.touchStarted();
        return false;
      }}
    >
      <Text testID="elsewhere">Fuera</Text>
      {CustomTextField.customTextFieldUI(
        AppColors.inputBorder,
        AppColors.hint,
        () => {},
        new TextEditingController(),
      )}
    </View>
  );
}

test('a tap outside the focused e-mail field takes the focus away; a tap inside does not', () => {
  // The decision waits in a zero-delay timer; fake timers let the test run it on demand.
  jest.useFakeTimers();
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  render(<Page />);
  const field = screen.getByTestId('email-field');
  // A touch starts at the root (capture), then reaches the field's box when it is inside.
  const touch = (inside: boolean) => {
    act(() => {
      fireEvent(screen.getByTestId('root'), 'startShouldSetResponderCapture');
      if (inside) fireEvent(field, 'startShouldSetResponderCapture');
      // Must follow both events: run earlier, the timer would miss the field's report and count an
      // inside touch as outside.
      jest.runOnlyPendingTimers();
    });
  };

  touch(false);
  expect(dismiss).not.toHaveBeenCalled();

  fireEvent(field, 'focus');
  touch(true);
  expect(dismiss).not.toHaveBeenCalled();
  touch(false);
  expect(dismiss).toHaveBeenCalledTimes(1);

  fireEvent(field, 'blur');
  // After the blur the count stays at 1.
  touch(false);
  expect(dismiss).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
