/*
 * Draws a left-to-right gradient button whose look and behaviour both follow one flag, busy. It
 * keeps no state of its own: the caller owns that flag, the scale animation, the shape and the
 * glow, and must clear busy again for taps to get through.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

export interface GradientActionButtonProps {
  busy: boolean;
  /**
   * Not called while busy: the handler is dropped and the Pressable is disabled as well.
   */
  onPress: () => void;
  icon: string;
  label: string;
  busyLabel: string;
  /**
   * Drives a transform on the outer wrapper, so scaling moves none of the neighbouring layout.
   */
  scale: Animated.Value;
  /** The button's shape (height, corners). */
  style: StyleProp<ViewStyle>;
  /** The orange glow at rest. */
  glow: StyleProp<ViewStyle>;
  testID: string;
}

/** The orange gradient button of the set-up screens; busy, it turns flat grey with a spinner and ignores taps. */
export function GradientActionButton(props: GradientActionButtonProps): React.ReactElement {
  const { busy } = props;
  // In the style array later entries win, so glow can override style, and style the base row. Busy
  // passes the same grey twice because a gradient takes at least two colours.
  return (
    <Animated.View style={{ transform: [{ scale: props.scale }] }}>
      <Pressable
        onPress={busy ? undefined : props.onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        testID={props.testID}
      >
        <LinearGradient
          colors={
            busy
              ? [AppColors.busyGrey, AppColors.busyGrey]
              : [AppColors.brandOrange, withOpacity(AppColors.brandOrange, 0.8)]
          }
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.button, props.style, !busy && props.glow]}
        >
          {busy ? (
            <SmallSpinner size={16} strokeWidth={2} color={AppColors.white} />
          ) : (
            <MaterialIcon name={props.icon} size={20} color={AppColors.white} />
          )}
          <Text style={[styles.label, busy && styles.busyLabel]}>{busy ? props.busyLabel : props.label}</Text>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The busy label changes the font family and keeps the rest of label.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 8, fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.white },
  busyLabel: { fontFamily: AppFonts.medium },
});
