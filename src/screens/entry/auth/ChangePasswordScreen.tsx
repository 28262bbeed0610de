/*
 * Draws the password form: a header, three password fields, live requirement rows and a fixed
 * update button. The screen state object owns the text controllers, the focus and visibility
 * flags, the loading flag and the animations, while the components here read them and send events
 * back. Typing goes into the controllers, focus and eye taps go through the state's setters, and
 * the button starts the change. The requirement rows subscribe to the new password's controller
 * themselves, because typing does not pass through those setters.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenState } from '@/app/ScreenState';
import { AppTextField } from '@/custom/AppTextField';
import { useListenable } from '@/custom/ChangeNotifier';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import type { TextEditingController } from '@/custom/TextEditingController';
import { ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { NoEmojiInputFormatter } from '@/utilities/emojiValidator';

import { authStyles, Card, CardHeading, MainButton } from './authWidgets';
import {
  _ChangePasswordScreenState,
  type ChangePasswordScreenProps,
  type PasswordFieldName,
} from './ChangePasswordScreenState';

export type { ChangePasswordScreenProps } from './ChangePasswordScreenState';

/**
 * Created once at module level, so the three fields share one formatter list and receive the same
 * array reference on every render.
 */
const NO_EMOJI = [new NoEmojiInputFormatter()];

/**
 * Keeps no state of its own: the eye and focus events go to `state` together with `name`, and the
 * changed flags return as `obscure` and `focused`. The text lives in `controller`, so showing or
 * hiding it does not touch what was typed.
 */
function PasswordField({
  label,
  hint,
  controller,
  obscure,
  focused,
  name,
  state,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * True masks the text and shows the `visibility` icon, so the icon stands for what a tap will do
   * and not for the current condition.
   */
  obscure: boolean;
  focused: boolean;
  /**
   * Selects which flags the state changes and also builds the test IDs: `old` gives `password-old`
   * for the field and `password-old-eye` for its button. Browser or unit tests that look up these
   * IDs depend on the names.
   */
  name: PasswordFieldName;
  state: _ChangePasswordScreenState;
}): React.ReactElement {
  // One colour serves both the lock and the eye, so the two icons change together when focus
  // enters or leaves the field.
  const iconColor = focused ? AppColors.brandOrange : AppColors.mutedIcon;
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <AppTextField
        controller={controller}
        formatters={NO_EMOJI}
        hintText={hint}
        secureTextEntry={obscure}
        autoCapitalize="none"
        autoCorrect={false}
        testID={`password-${name}`}
        onFocus={() => state._setFocus(name, true)}
        onBlur={() => state._setFocus(name, false)}
        prefixIcon={<MaterialIcon name="lock" size={20} color={iconColor} />}
        suffixIcon={
          <Pressable
            onPress={() => state._toggleObscure(name)}
            hitSlop={8}
            accessibilityRole="button"
            testID={`password-${name}-eye`}
          >
            <MaterialIcon name={obscure ? 'visibility' : 'visibility_off'} size={20} color={iconColor} />
          </Pressable>
        }
        decoration={{
          filled: true,
          fillColor: focused ? withOpacity(AppColors.brandOrange, 0.04) : AppColors.white,
          borderRadius: 8,
          enabledBorder: { color: withOpacity(AppColors.softBorder, 0.5), width: 1 },
          focusedBorder: { color: AppColors.brandOrange, width: 1.5 },
        }}
      />
    </View>
  );
}

/**
 * Shows one rule as fulfilled or open. The outcome is part of the test ID as well as the icon and
 * colour: `requirement-length` becomes `requirement-length-met` or `requirement-length-unmet`, so
 * a test can read the result without inspecting styles.
 */
function RequirementRow({
  met,
  text,
  testID,
}: {
  met: boolean;
  text: string;
  testID: string;
}): React.ReactElement {
  // Shared by the icon and the text; it is computed per render, which is why the text takes it as
  // an inline style on top of the static one.
  const color = met ? AppColors.success : AppColors.mutedIcon;
  return (
    <View style={styles.requirement} testID={`${testID}-${met ? 'met' : 'unmet'}`}>
      <MaterialIcon name={met ? 'check_circle' : 'radio_button_unchecked'} size={18} color={color} />
      <Text style={[styles.requirementText, { color }]}>{text}</Text>
    </View>
  );
}

/** The requirement rows, following the new password's text on every change. */
function PasswordRequirements({ state }: { state: _ChangePasswordScreenState }): React.ReactElement {
  const controller = state._txtNewPasswordController;
  // Without this subscription the rows would keep the result of the last render while the user
  // types, since a text change alone does not call the state's setState. Subscribing in this small
  // component also keeps the redraw per keystroke away from the whole form.
  useListenable(controller);
  return (
    <>
      <RequirementRow
        met={state._validateLength(controller.text)}
        text="Al menos 8 caracteres de longitud"
        testID="requirement-length"
      />
      <RequirementRow
        met={state._validateSpecialChar(controller.text)}
        text="Incluir al menos 1 carácter especial (!@#$&*~)"
        testID="requirement-special"
      />
    </>
  );
}

/** The provider replaces its password: current one, new one, new one again. */
export function ChangePasswordScreen(props: ChangePasswordScreenProps): React.ReactElement {
  // The factory builds the state object from the props. Its public fields are read directly during
  // render, so a change to them has to go through setState to appear on screen.
  const state = useScreenState((p: ChangePasswordScreenProps) => new _ChangePasswordScreenState(p), props);
  const insets = useSafeAreaInsets();

  // The header, the scrolling cards and the bottom bar are siblings, so the update button stays in
  // place while the cards scroll. The cards and the bar read the same fade value and appear
  // together. The animation fields are typed as nullable, hence the fallbacks: opacity 1 keeps the
  // content visible when there is no animation. The bar adds the device's bottom inset to its own
  // 16, so an inset of 34 gives a padding of 50 and the button clears the system area.
  return (
    <View style={authStyles.page} testID="change-password-screen">
      <ModernHeaderWidget
        title="Cambiar contraseña"
        subtitle={state.isLoading ? 'Actualizando contraseña...' : 'Mantén tu cuenta segura'}
        icon="security"
        onBack={state._handleBackPress}
        scaleAnimation={state._headerScaleAnimation ?? undefined}
        fadeAnimation={state._fadeAnimation ?? undefined}
      />
      <Animated.View style={[authStyles.fill, { opacity: state._fadeAnimation ?? 1 }]}>
        <ScrollView alwaysBounceVertical contentContainerStyle={[authStyles.scroll, styles.column]}>
          <Card>
            <CardHeading
              icon="shield"
              title="Cambiar Contraseña"
              subtitle="Por tu seguridad, ingresa tu contraseña actual y luego define una nueva contraseña segura para proteger tu cuenta."
            />
          </Card>
          <Card style={styles.column}>
            <CardHeading icon="key" title="Información de Contraseñas" />
            <PasswordField
              label="Contraseña actual"
              hint="Contraseña anterior"
              controller={state._txtOldPasswordController}
              obscure={state.obscureOldPassword}
              focused={state.isOldPasswordFocused}
              name="old"
              state={state}
            />
            <PasswordField
              label="Nueva contraseña"
              hint="Nueva contraseña"
              controller={state._txtNewPasswordController}
              obscure={state.obscureNewPassword}
              focused={state.isNewPasswordFocused}
              name="new"
              state={state}
            />
            <PasswordField
              label="Confirmar nueva contraseña"
              hint="Confirmar contraseña"
              controller={state._txtConPasswordController}
              obscure={state.obscureConfirmPassword}
              focused={state.isConfirmPasswordFocused}
              name="confirm"
              state={state}
            />
          </Card>
          <Card style={styles.requirements}>
            <CardHeading icon="info" title="Requisitos de Seguridad" />
            <PasswordRequirements state={state} />
            <View style={styles.tip}>
              <MaterialIcon name="lightbulb" size={18} color={AppColors.brandOrange} />
              <Text style={styles.tipText}>
                Tip: Usa una combinación de letras, números y símbolos para mayor seguridad.
              </Text>
            </View>
          </Card>
        </ScrollView>
      </Animated.View>
      <Animated.View
        style={[styles.bottomBar, { paddingBottom: insets.bottom + 16, opacity: state._fadeAnimation ?? 1 }]}
      >
        <MainButton
          label="Actualizar Contraseña"
          icon="security"
          onPress={() => void state._changePassword()}
          busy={state.isLoading}
          busyLabel="Actualizando contraseña..."
          busyColor={AppColors.mutedIcon}
          testID="password-update"
        />
      </Animated.View>
    </View>
  );
}

/**
 * `column` is used twice, for the space between cards and for the space between the fields inside
 * one card, so changing its gap of 16 moves both. The `flex: 1` on the requirement and tip texts
 * lets long sentences wrap beside their icon instead of running past the row.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  label: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.title, marginBottom: 8 },
  requirements: { gap: 12 },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  requirementText: { fontFamily: AppFonts.regular, fontSize: 13, flex: 1 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.06),
  },
  tipText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.text },
  bottomBar: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    boxShadow: `0px -2px 10px ${withOpacity(AppColors.black, 0.05)}`,
  },
});
