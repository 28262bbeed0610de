/*
 * Draws the theme's main button as a pressable with layered styles: base, theme, pressed,
 * disabled, then the caller's. Its content is either the label or a spinner, and both `disabled`
 * and `busy` block presses.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors, withOpacity } from '@/theme/colors';
import { useAppTheme } from '@/theme/ZelvoTheme';

import { SmallSpinner } from './SmallSpinner';

export interface ElevatedButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Blocks presses like `busy`, but also greys the background.
   */
  disabled?: boolean;
  /** Shows a small spinner in place of the label and ignores presses. */
  busy?: boolean;
  /**
   * Applied last, so it overrides the pressed and disabled looks too.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Laid over the theme's label style; it does not affect the spinner, which takes the theme's
   * foreground colour.
   */
  labelStyle?: StyleProp<TextStyle>;
  /**
   * The spinner gets this with "-busy" added, or no id when this is missing.
   */
  testID?: string;
}

/** The theme's raised button: brand orange, white label, as wide as its parent allows and 48 high. */
export function ElevatedButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  style,
  labelStyle,
  testID,
}: ElevatedButtonProps): React.ReactElement {
  const theme = useAppTheme().elevatedButtonTheme;
  // Screen readers hear a busy button as disabled as well.
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        theme.style,
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      {busy ? (
        <SmallSpinner
          size={20}
          strokeWidth={2}
          color={theme.foregroundColor}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        <Text style={[theme.labelStyle, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.85 },
  disabled: { backgroundColor: withOpacity(AppColors.black, 0.12) },
});
