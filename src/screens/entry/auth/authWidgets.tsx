/*
 * Draws the shared building blocks of the account pages: text fields, cards, headings, the main
 * button, notes and the pulsing mail icon. The components hold no state of their own. Text, focus,
 * password visibility, busy state and animation come in as props, and user actions go back out
 * through callbacks, so a page must store what it is told and render again for the look to change.
 * Colours are mostly derived from one base colour at different opacities, which keeps a tile,
 * border or halo in step with its icon.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';

import { AppTextField } from '@/custom/AppTextField';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { SmallSpinner } from '@/custom/SmallSpinner';
import type { TextEditingController } from '@/custom/TextEditingController';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { NoEmojiInputFormatter } from '@/utilities/emojiValidator';

/**
 * Built once outside the component, so fields share one list and a render does not create a new
 * one.
 */
const NO_EMOJI = [new NoEmojiInputFormatter()];

/**
 * The field is steered from outside: the owner supplies both the text controller and the focus
 * flag.
 */
export interface FormFieldProps {
  label: string;
  hint: string;
  icon: string;
  controller: TextEditingController;
  /**
   * Must follow what `onFocusChange` reports. It drives the fill, the icon colours and the shadow,
   * so an owner that ignores the callback leaves the field looking unfocused while the user types.
   */
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  /** Password fields: drawn as dots while true, with an eye toggle. */
  obscure?: boolean;
  /**
   * Giving this callback is what makes the eye appear. With `obscure` alone the text stays hidden
   * and there is no button to show it.
   */
  onToggleObscure?: () => void;
  /**
   * `email-address` also switches off automatic capitals. So does any defined `obscure`, even
   * `false`, so a password revealed with the eye does not start capitalising words. Other fields
   * capitalise each word, which suits names.
   */
  keyboardType?: 'default' | 'email-address';
  returnKeyType?: 'next' | 'done';
  onSubmitted?: () => void;
  /** The input itself, so the field before it can hand the focus on. */
  inputRef?: React.Ref<TextInput>;
  /**
   * The eye button gets the same id with `-eye` added, so a field `password-new` has the toggle
   * `password-new-eye`.
   */
  testID: string;
}

/**
 * A labelled form field that refuses emoji: white with an orange border and icon while focused, light
 * grey with a faint border and a grey icon otherwise.
 */
export function FormField({
  label,
  hint,
  icon,
  controller,
  focused,
  onFocusChange,
  obscure,
  onToggleObscure,
  keyboardType = 'default',
  returnKeyType = 'next',
  onSubmitted,
  inputRef,
  testID,
}: FormFieldProps): React.ReactElement {
  // One colour for the leading icon and the eye, so both change together with the focus.
  const iconColor = focused ? AppColors.brandOrange : AppColors.mutedIcon;
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.fieldShadow, focused ? styles.fieldShadowOn : null]}>
        <AppTextField
          ref={inputRef}
          controller={controller}
          formatters={NO_EMOJI}
          hintText={hint}
          testID={testID}
          secureTextEntry={obscure === true}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' || obscure !== undefined ? 'none' : 'words'}
          autoCorrect={false}
          returnKeyType={returnKeyType}
          cursorColor={AppColors.brandOrange}
          selectionColor={AppColors.brandOrange}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          onSubmitted={() => onSubmitted?.()}
          prefixIcon={<MaterialIcon name={icon} size={20} color={iconColor} />}
          suffixIcon={
            onToggleObscure ? (
              <Pressable
                onPress={onToggleObscure}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={obscure ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                testID={`${testID}-eye`}
              >
                <MaterialIcon name={obscure ? 'visibility_off' : 'visibility'} size={20} color={iconColor} />
              </Pressable>
            ) : undefined
          }
          decoration={{
            filled: true,
            fillColor: focused ? AppColors.white : AppColors.inputFill,
            borderRadius: 8,
            enabledBorder: { color: withOpacity(AppColors.inputBorder, 0.6), width: 1 },
            focusedBorder: { color: withOpacity(AppColors.brandOrange, 0.5), width: 1.5 },
          }}
        />
      </View>
    </View>
  );
}

/** A white card with rounded corners and a soft shadow. */
export function Card({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  /**
   * Applied after the card's own style, so a page can override its padding or add margins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A heading row: an icon tile, a title and a line under it. */
export function CardHeading({
  icon,
  title,
  subtitle,
  tint = AppColors.brandOrange,
}: {
  icon: string;
  title: string;
  /**
   * Left out or empty, the second line is not drawn at all, so it leaves no gap under the title.
   */
  subtitle?: string;
  /**
   * Used in full for the icon and at 10% opacity for the tile behind it, so one value recolours
   * both.
   */
  tint?: string;
}): React.ReactElement {
  return (
    <View style={styles.heading}>
      <View style={[styles.headingTile, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <MaterialIcon name={icon} size={22} color={tint} />
      </View>
      <View style={styles.headingTexts}>
        <Text style={styles.headingTitle}>{title}</Text>
        {subtitle ? <Text style={styles.headingSubtitle}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

/** The full-width brand-orange action; grey with a small white spinner and `busyLabel` while busy. */
export function MainButton({
  label,
  icon,
  onPress,
  busy,
  busyLabel,
  busyColor = AppColors.disabledButton,
  testID,
  height = 52,
}: {
  label: string;
  icon?: string;
  onPress: () => void;
  /**
   * Owned by the caller, which must set it when its work starts and clear it on success and
   * failure alike; the button does not time or reset anything.
   */
  busy: boolean;
  busyLabel: string;
  busyColor?: string;
  testID: string;
  /**
   * Applied in both states, so the page below does not jump when the button turns busy.
   */
  height?: number;
}): React.ReactElement {
  // The busy form is a plain view without a press handler, so another tap cannot start the action
  // twice. It keeps the same `testID` and reports itself as disabled and busy to assistive
  // technology.
  if (busy) {
    return (
      <View
        style={[styles.button, { height, backgroundColor: busyColor }]}
        accessibilityRole="button"
        accessibilityState={{ disabled: true, busy: true }}
        testID={testID}
      >
        <SmallSpinner size={18} strokeWidth={2} color={AppColors.white} />
        <Text style={[styles.buttonText, styles.buttonTextGap]}>{busyLabel}</Text>
      </View>
    );
  }
  // The child is a function because the gradient needs the pressed state to dim to 0.9. The
  // gradient's start and end differ only in x, so the colour runs from left to right.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      {({ pressed }) => (
        <LinearGradient
          colors={[AppColors.brandOrange, AppColors.brandOrangeDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.button, styles.buttonGlow, { height, opacity: pressed ? 0.9 : 1 }]}
        >
          {icon ? <MaterialIcon name={icon} size={20} color={AppColors.white} /> : null}
          <Text style={[styles.buttonText, icon ? styles.buttonTextGap : null]}>{label}</Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}

/** A tinted note card: an icon, a title and a text. */
export function NoteCard({
  icon,
  title,
  text,
  tint,
  background,
  testID,
}: {
  icon: string;
  title: string;
  text: string;
  tint: string;
  /**
   * Passed separately and not derived from `tint`, which colours the icon and the title and, at
   * 30% opacity, the border. The two have to be chosen to contrast.
   */
  background: string;
  testID?: string;
}): React.ReactElement {
  return (
    <View
      style={[styles.note, { backgroundColor: background, borderColor: withOpacity(tint, 0.3) }]}
      testID={testID}
    >
      <MaterialIcon name={icon} size={22} color={tint} />
      <View style={styles.noteTexts}>
        <Text style={[styles.noteTitle, { color: tint }]}>{title}</Text>
        <Text style={styles.noteText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The mail pages' icon: a white disc inside an orange halo that pulses with `pulse`. `size` is the halo's
 * width; the disc is 30 narrower.
 */
export function PulsingMailIcon({
  icon,
  iconSize,
  size,
  pulse,
}: {
  icon: string;
  iconSize: number;
  size: number;
  /**
   * The caller creates and runs the animation; this component only reads the value as a scale.
   * With `null` the scale stays at 1 and the icon stands still.
   */
  pulse: Animated.Value | null;
}): React.ReactElement {
  // Leaves a ring of 15 on each side: a halo of 120 holds a disc of 90 with a radius of 45. `size`
  // must be above 30, or no disc is left to draw.
  const inner = size - 30;
  // The scale sits on the outermost view, so the halo, disc and icon grow together. A transform
  // does not change layout, so the content around it stays in place during the pulse.
  return (
    <Animated.View style={[styles.iconHalo, { transform: [{ scale: pulse ?? 1 }] }]}>
      <LinearGradient
        colors={[withOpacity(AppColors.brandOrange, 0.25), withOpacity(AppColors.brandOrange, 0.08)]}
        style={[styles.iconHaloFill, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <View style={[styles.iconInner, { width: inner, height: inner, borderRadius: inner / 2 }]}>
          <MaterialIcon name={icon} size={iconSize} color={AppColors.brandOrange} />
        </View>
      </LinearGradient>
    </Animated.View>
  );
}

/**
 * Exported for the pages themselves, unlike `styles` below, which only the components here use.
 */
export const authStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 40 },
  link: {
    fontFamily: AppFonts.semiBold,
    fontSize: 14,
    color: AppColors.brandOrange,
    textDecorationLine: 'underline',
  },
  body: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.text, lineHeight: 20 },
});

/**
 * The radius of 8 on `fieldShadow` matches the `borderRadius` in the field's decoration; change
 * them together, or the focus glow no longer follows the field's corners. The wrapper keeps its
 * radius without focus, and only the shadow is added or removed.
 */
const styles = StyleSheet.create({
  iconHalo: { alignSelf: 'center', marginVertical: 8 },
  iconHaloFill: {
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 6px 20px ${withOpacity(AppColors.brandOrange, 0.25)}`,
  },
  iconInner: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.title, marginBottom: 8 },
  fieldShadow: { borderRadius: 8 },
  fieldShadowOn: { boxShadow: `0px 2px 8px ${withOpacity(AppColors.brandOrange, 0.12)}` },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 16,
    boxShadow: `0px 2px 10px ${withOpacity(AppColors.black, 0.06)}`,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingTile: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headingTexts: { flex: 1, marginLeft: 12 },
  headingTitle: { fontFamily: AppFonts.semiBold, fontSize: 17, color: AppColors.title },
  headingSubtitle: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint, marginTop: 2 },
  button: {
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonGlow: { boxShadow: `0px 4px 12px ${withOpacity(AppColors.brandOrange, 0.3)}` },
  buttonText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
  buttonTextGap: { marginLeft: 8 },
  note: { flexDirection: 'row', borderRadius: 8, borderWidth: 1, padding: 14 },
  noteTexts: { flex: 1, marginLeft: 12 },
  noteTitle: { fontFamily: AppFonts.semiBold, fontSize: 14 },
  noteText: {
    fontFamily: AppFonts.regular,
    fontSize: 13,
    color: AppColors.text,
    marginTop: 4,
    lineHeight: 18,
  },
});
