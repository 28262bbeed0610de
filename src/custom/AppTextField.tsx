/*
 * Draws a themed text input whose text lives in a controller rather than in component state. A
 * native edit is turned into a proposed value with an estimated cursor, passed through the
 * formatters, and then either written to the controller or rejected by rendering the old value
 * again. Local state holds just the focus flag and a temporary cursor override; focus, error and
 * enabled flags together pick the border.
 */
import React, { forwardRef, useReducer, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/theme/colors';
import { NO_FOCUS_RING } from '@/theme/focus';
import { AppFonts } from '@/theme/fonts';
import { useAppTheme, type BorderSide, type InputDecorationTheme } from '@/theme/ZelvoTheme';

import { useListenable } from './ChangeNotifier';
import {
  applyFormatters,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from './TextEditingController';

export interface FieldVisualState {
  focused: boolean;
  hasError: boolean;
  enabled: boolean;
}

/**
 * The omitted props are the ones the field sets itself from the controller, or replaces with its
 * own callbacks and style props.
 */
export interface AppTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'onSubmitEditing' | 'style' | 'selection'
> {
  controller: TextEditingController;
  formatters?: readonly TextInputFormatter[];
  hintText?: string;
  errorText?: string | null;
  /**
   * The function form is called on each render with the current state, so an icon can follow focus
   * or error.
   */
  prefixIcon?: React.ReactNode | ((state: FieldVisualState) => React.ReactNode);
  suffixIcon?: React.ReactNode;
  /** Overrides of the theme's input look, by name. */
  decoration?: Partial<InputDecorationTheme>;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/** The border a field draws in its present state. */
export function fieldBorder(decoration: InputDecorationTheme, state: FieldVisualState): BorderSide {
  // Disabled is tested before focus, so a field disabled while focused loses its focus border. An
  // error takes precedence in each of the three cases.
  if (!state.enabled) return state.hasError ? decoration.errorBorder : decoration.disabledBorder;
  if (state.focused) return state.hasError ? decoration.focusedErrorBorder : decoration.focusedBorder;
  return state.hasError ? decoration.errorBorder : decoration.enabledBorder;
}

/**
 * onChangeText reports no cursor, so it is inferred from the change in length. With "abcd" and
 * characters 1 to 3 selected, typing x gives "axd": 3 + (3 - 4) = 2, just after the x. The clamp
 * keeps the result within the new text.
 */
function shifted(old: TextEditingValue, text: string): TextSelection {
  const at = Math.max(0, Math.min(text.length, old.selection.end + (text.length - old.text.length)));
  return { start: at, end: at };
}

/**
 * Distances from the box's outer edge to its content, with the border width counted in.
 */
const PAD_H = 14;
const PAD_V = 13;

/**
 * A text field bound to a `TextEditingController`, drawn with the theme's input look: grey fill,
 * 8-pixel corners, a thicker orange border while focused and a red one with an error. Every edit
 * runs through `formatters`; one they refuse leaves the text and cursor as they were.
 */
export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  {
    controller,
    formatters,
    hintText,
    errorText,
    prefixIcon,
    suffixIcon,
    decoration,
    textStyle,
    containerStyle,
    onChanged,
    onSubmitted,
    onFocus,
    onBlur,
    editable = true,
    ...inputProps
  },
  ref,
) {
  const theme = useAppTheme();
  // Overrides are spread last and win by name; a key present with the value undefined also
  // replaces the theme's.
  const look: InputDecorationTheme = { ...theme.inputDecorationTheme, ...decoration };
  const [focused, setFocused] = useState(false);
  // Cursor to force on the input for a moment; undefined leaves the cursor to the platform.
  const [restore, setRestore] = useState<TextSelection | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useListenable(controller);

  // A null, undefined or empty errorText all count as no error.
  const state: FieldVisualState = {
    focused,
    hasError: errorText != null && errorText !== '',
    enabled: editable,
  };
  const border = fieldBorder(look, state);
  // Makes up for the border's width so the content does not jump on focus. Horizontally, a 1-pixel
  // border gives 14 - 2 + 1 = 13 of padding and a 2-pixel one gives 12, both 14 in total. Borders
  // wider than 2 get no compensation.
  const inset = Math.max(0, 2 - border.width);

  const onChangeText = (text: string) => {
    const old = controller.value;
    const proposed: TextEditingValue = { text, selection: shifted(old, text) };
    const result = applyFormatters(formatters, old, proposed);
    if (result.text === old.text) {
      // Refused: the input shows the old text again, with the old cursor.
      setRestore(old.selection);
      // A refusal leaves the controller untouched, and setRestore with the same selection object
      // causes no render, so one is forced to hand the old text to the input again.
      redraw();
      return;
    }
    // If a formatter rewrote the text, the platform's cursor may no longer fit, so the formatter's
    // selection is imposed.
    setRestore(result.text === text ? undefined : result.selection);
    // Written before onChanged, so a callback that reads the controller finds the new text.
    controller.value = result;
    onChanged?.(result.text);
  };

  const prefix = typeof prefixIcon === 'function' ? prefixIcon(state) : prefixIcon;

  return (
    <View style={containerStyle}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: look.filled ? look.fillColor : AppColors.transparent,
            borderRadius: look.borderRadius,
            borderColor: border.color,
            borderWidth: border.width,
            paddingHorizontal: PAD_H - 2 + inset,
          },
        ]}
        testID={inputProps.testID ? `${inputProps.testID}-box` : undefined}
      >
        {prefix != null ? <View style={styles.prefix}>{prefix}</View> : null}
        <TextInput
          ref={ref}
          {...inputProps}
          editable={editable}
          value={controller.text}
          selection={restore}
          placeholder={hintText}
          placeholderTextColor={String(look.hintStyle.color ?? AppColors.hint)}
          onChangeText={onChangeText}
          onSelectionChange={(e) => {
            // This handler replaces the one spread in from inputProps, so the caller's has to be
            // called by hand.
            inputProps.onSelectionChange?.(e);
            // The override is dropped at the first selection event; left in place, it would pin
            // the cursor there.
            if (restore) setRestore(undefined);
            // Keeps the controller's cursor current, since the next edit's estimate starts from
            // it.
            controller.selection = e.nativeEvent.selection;
          }}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.input, NO_FOCUS_RING, { paddingVertical: PAD_V - 2 + inset }, textStyle]}
        />
        {suffixIcon != null ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
      {state.hasError ? <Text style={[styles.error, look.errorStyle]}>{errorText}</Text> : null}
    </View>
  );
});

/**
 * Fixed styles only; colours, border and padding depend on the field's state and are computed at
 * render. The caller's textStyle follows them on the input and can override its font and padding.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  prefix: { marginRight: 10 },
  suffix: { marginLeft: 10 },
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: AppFonts.regular,
    fontSize: 16,
    color: AppColors.title,
  },
  error: { marginTop: 6, marginLeft: 4 },
});
