/*
 * Builds the app's e-mail input around `AppTextField`, adding an animated glow, a tinted icon and
 * closing of the keyboard on an outside tap. The border colour passed by the caller also selects
 * the active look, while focus is handled separately through the field's own events. The
 * outside-tap listener lives from focus to blur, or to unmount if that comes first.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors, sameColor, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { Helper } from '@/utilities/Helper';

import { AppTextField } from './AppTextField';
import { Curves } from './curves';
import { SvgAsset } from './svgIcons';
import { TapOutside } from './tapOutside';
import type { TextEditingController } from './TextEditingController';

interface EmailFieldProps {
  borderColor: string;
  /**
   * Used only while the field is inactive; the active icon is brand orange.
   */
  iconColor: string;
  onFieldSubmitted: (text: string) => void;
  controller: TextEditingController;
  onFocusChange?: (focused: boolean) => void;
}

/** The e-mail input: active (orange icon and glow) when its caller passes brand orange as the border. */
function EmailField({
  borderColor,
  iconColor,
  onFieldSubmitted,
  controller,
  onFocusChange,
}: EmailFieldProps): React.ReactElement {
  // There is no separate flag: any other border colour means inactive, even while the field is
  // focused and draws an orange border.
  const active = sameColor(borderColor, AppColors.brandOrange);
  // Created once and started at its final value, so a field that mounts active shows its glow
  // without fading in.
  const [glow] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(glow, {
      toValue: active ? 1 : 0,
      duration: 300,
      easing: Curves.easeInOut,
      useNativeDriver: true,
    });
    run.start();
    // Stops the running fade when `active` flips or the field unmounts; the next fade goes on from
    // the opacity reached so far.
    return () => run.stop();
  }, [active, glow]);

  // While focused, a tap anywhere else takes the keyboard focus away.
  const stopListening = useRef<(() => void) | null>(null);
  // Covers unmounting while focused. The ref is read at cleanup time, so it ends the listener
  // registered last, not the one present at mount.
  useEffect(() => () => stopListening.current?.(), []);

  return (
    <View
      style={styles.box}
      onStartShouldSetResponderCapture={() => {
        // The capture phase reaches this box before the input inside it. Returning false leaves
        // the touch to the input, so it can still take focus.
        TapOutside.touchedInside();
        return false;
      }}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.glow, { opacity: glow }]}
        testID="email-field-glow"
      />
      <AppTextField
        controller={controller}
        testID="email-field"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        cursorColor={AppColors.brandOrange}
        selectionColor={AppColors.brandOrange}
        hintText="Correo electrónico"
        textStyle={styles.text}
        onSubmitted={onFieldSubmitted}
        onFocus={() => {
          // Ends an earlier listener first, so two focus events without a blur between them leave
          // just one registered.
          stopListening.current?.();
          stopListening.current = TapOutside.listen(() => Helper.unFocus());
          onFocusChange?.(true);
        }}
        onBlur={() => {
          stopListening.current?.();
          // Cleared so that a later focus or the unmount cleanup does not end the same listener
          // twice.
          stopListening.current = null;
          onFocusChange?.(false);
        }}
        prefixIcon={
          <SvgAsset
            asset="assets/icons/email.svg"
            width={20}
            height={20}
            tint={active ? AppColors.brandOrange : iconColor}
            testID="email-field-icon"
          />
        }
        decoration={{
          filled: true,
          fillColor: AppColors.white,
          hintStyle: { fontFamily: AppFonts.regular, fontSize: 16, color: withOpacity(AppColors.hint, 0.5) },
          errorStyle: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.error },
          borderRadius: 8,
          enabledBorder: { color: borderColor, width: 1 },
          focusedBorder: { color: AppColors.brandOrange, width: 1.5 },
          errorBorder: { color: AppColors.error, width: 1 },
          focusedErrorBorder: { color: AppColors.error, width: 1.5 },
          disabledBorder: { color: withOpacity(AppColors.faintDivider, 0.2), width: 1 },
        }}
      />
    </View>
  );
}

export const CustomTextField = {
  /** The e-mail field of the forgotten-password screen. */
  customTextFieldUI(
    borderColor: string,
    iconColor: string,
    onFieldSubmitted: (text: string) => void,
    controller: TextEditingController,
    onFocusChange?: (focused: boolean) => void,
  ): React.ReactElement {
    // The hooks live in `EmailField`, not here, so this can be called as a plain function at any
    // point of a render.
    return (
      <EmailField
        borderColor={borderColor}
        iconColor={iconColor}
        onFieldSubmitted={onFieldSubmitted}
        controller={controller}
        onFocusChange={onFocusChange}
      />
    );
  },
};

/**
 * The glow has the box's size and corner radius and is drawn before the white field, so only its
 * shadow shows around the edge.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8 },
  glow: {
    ...StyleSheet.absoluteFill,
    borderRadius: 8,
    boxShadow: `0px 0px 4px 1px ${withOpacity(AppColors.brandOrange, 0.05)}`,
  },
  text: { fontFamily: AppFonts.regular, fontSize: 16, color: AppColors.title },
});
