/*
 * Draws the two guest dialogs of the side menu, and the answer buttons for its logout and
 * delete-account dialogs. Both guest dialogs fill in one shared card frame and hand it their
 * buttons as a ready-made fragment, so width, spacing and the note box are decided in one place.
 * Nothing here keeps state or closes a dialog: a press just runs the callback from the props, and
 * the caller must close the dialog and act on the choice.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

/** The dialogs of the side menu that the shared kit has no form for: guest restriction and guest exit. */

function DialogFrame(props: {
  icon: string;
  iconColor: string;
  title: string;
  text: string;
  note: string;
  /**
   * Laid out in a row by the frame; each button brings its own flex, so a fragment of buttons
   * shares the width evenly.
   */
  buttons: React.ReactNode;
  testID: string;
}): React.ReactElement {
  // The hook re-renders the card when the window changes size. The card leaves 40 in total at the
  // sides and stops growing at 400: a window of 360 gives 320, one of 800 gives 400, and one
  // narrower than 40 gives 0 instead of a negative width.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: Math.min(400, Math.max(0, width - 40)) }]} testID={props.testID}>
      <View style={styles.titleRow}>
        <MaterialIcon name={props.icon} size={26} color={props.iconColor} />
        <Text style={styles.title}>{props.title}</Text>
      </View>
      <Text style={styles.text}>{props.text}</Text>
      <View style={styles.note}>
        <MaterialIcon name="info_outline" size={18} color={AppColors.brandOrange} />
        <Text style={styles.noteText}>{props.note}</Text>
      </View>
      <View style={styles.buttons}>{props.buttons}</View>
    </View>
  );
}

/**
 * `filled` is both the switch and the colour: when given, it paints the background and turns the
 * label white; when left out, the button is grey with the normal text colour.
 */
function DialogButton(props: { label: string; onPress: () => void; filled?: string }): React.ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={[styles.button, props.filled ? { backgroundColor: props.filled } : styles.plainButton]}
    >
      <Text style={[styles.buttonText, { color: props.filled ? AppColors.white : AppColors.text }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * `feature` goes word for word between the quotes of the sentence, so pass the display name, such
 * as "Mi Billetera".
 */
export function GuestRestrictionDialog(props: {
  feature: string;
  onNotNow: () => void;
  onCreateAccount: () => void;
}): React.ReactElement {
  return (
    <DialogFrame
      testID="guest-restriction-dialog"
      icon="lock"
      iconColor={AppColors.warningOrange}
      title="Función Restringida"
      text={`Para acceder a "${props.feature}" necesitas crear una cuenta completa.`}
      note="El registro es completamente gratuito y solo toma unos minutos."
      buttons={
        <>
          <DialogButton label="Ahora no" onPress={props.onNotNow} />
          <DialogButton label="Crear cuenta" onPress={props.onCreateAccount} filled={AppColors.brandOrange} />
        </>
      }
    />
  );
}

/**
 * The filled button is the one that leaves, in the same orange as the icon; the plain one cancels.
 */
export function GuestExitDialog(props: { onCancel: () => void; onLeave: () => void }): React.ReactElement {
  return (
    <DialogFrame
      testID="guest-exit-dialog"
      icon="logout"
      iconColor={AppColors.warningOrange}
      title="Salir del Modo Invitado"
      text="¿Estás seguro de que quieres salir del modo invitado?"
      note="Regresarás a la pantalla de bienvenida donde podrás crear una cuenta o iniciar sesión."
      buttons={
        <>
          <DialogButton label="Cancelar" onPress={props.onCancel} />
          <DialogButton label="Salir" onPress={props.onLeave} filled={AppColors.warningOrange} />
        </>
      }
    />
  );
}

/** The "No" and "Sí" buttons of the logout and delete-account dialogs, in the dialog's colour. */
export function ConfirmButtons(props: {
  /**
   * Used for the border and label of "No" and for the background of "Sí", so it has to be readable
   * on white and under white text.
   */
  colour: string;
  onNo: () => void;
  onYes: () => void;
}): React.ReactElement {
  // A fragment without a row of its own: the parent must set `flexDirection: 'row'`, or the two
  // buttons stack.
  return (
    <>
      <Pressable
        onPress={props.onNo}
        accessibilityRole="button"
        style={[styles.button, styles.outlined, { borderColor: props.colour }]}
      >
        <Text style={[styles.buttonText, { color: props.colour }]}>No</Text>
      </Pressable>
      <Pressable
        onPress={props.onYes}
        accessibilityRole="button"
        style={[styles.button, { backgroundColor: props.colour }]}
      >
        <Text style={[styles.buttonText, { color: AppColors.white }]}>Sí</Text>
      </Pressable>
    </>
  );
}

/**
 * `button` has `flex: 1`, so two buttons split what the 12 gap leaves: a 320 card has 280 inside
 * its padding, which gives (280 - 12) / 2 = 134 each.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 20, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.title },
  text: { marginTop: 14, fontFamily: AppFonts.regular, fontSize: 15, lineHeight: 22, color: AppColors.text },
  note: {
    marginTop: 14,
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.08),
  },
  noteText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 13, lineHeight: 19, color: AppColors.text },
  buttons: { marginTop: 20, flexDirection: 'row', gap: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  plainButton: { backgroundColor: AppColors.grey200 },
  outlined: { borderWidth: 1.5, backgroundColor: AppColors.white },
  buttonText: { fontFamily: AppFonts.semiBold, fontSize: 15 },
});
