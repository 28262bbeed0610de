/*
 * Builds the confirmation dialogs from one shared frame and shows them through the overlay layer.
 * Each dialog passes a render callback that receives a close function, and its buttons report the
 * answer through that function or run a callback instead. Three of the dialogs wait for the
 * overlay to close and reduce the result to a boolean, while the exit dialog hands its overlay
 * handle straight to the caller. None of them performs the confirmed action itself, apart from the
 * exit dialog calling the function it was given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay, type OverlayHandle } from '@/app/overlay';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { SvgAsset } from '@/custom/svgIcons';
import { AppColors } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

interface DialogButton {
  /**
   * Also used as the React key of the button, so labels must differ within one dialog.
   */
  label: string;
  /**
   * The frame adds no closing of its own: a handler that does not call close leaves the dialog
   * open.
   */
  onPress: () => void;
  /** Filled with this colour (white text); plain text button when absent. */
  fill?: string;
  testID?: string;
}

/**
 * Lays out the icon and title, the body passed as children, and the row of buttons. It holds no
 * state and knows nothing of the overlay, so the dialog's behaviour comes entirely from the
 * handlers passed in.
 */
function DialogFrame(props: {
  icon: React.ReactNode;
  title: string;
  titleColor?: string;
  children: React.ReactNode;
  /**
   * Drawn in array order and aligned to the right end, so the confirming button, listed last, sits
   * at the edge.
   */
  buttons: DialogButton[];
  /**
   * Falls back to 16 only when absent, so an explicit 0 would give square corners.
   */
  radius?: number;
  testID: string;
}): React.ReactElement {
  return (
    <View style={[styles.dialog, { borderRadius: props.radius ?? 16 }]} testID={props.testID}>
      <View style={styles.titleRow}>
        {props.icon}
        <Text style={[styles.title, props.titleColor ? { color: props.titleColor } : null]}>
          {props.title}
        </Text>
      </View>
      {props.children}
      <View style={styles.actions}>
        {props.buttons.map((b) => (
          <Pressable
            key={b.label}
            testID={b.testID}
            accessibilityRole="button"
            onPress={b.onPress}
            style={[styles.button, b.fill ? { backgroundColor: b.fill } : null]}
          >
            <Text style={[styles.buttonText, b.fill ? styles.buttonTextFilled : null]}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The home screen's dialogs. Each answers true when the provider confirmed. */
export const HomeDialogs = {
  /** "¡Atención!" before opening an order beyond the store's radius; a tap outside does not close it. */
  async outOfRangeWarning(owner: string, message: string): Promise<boolean> {
    // Since a tap outside is ignored, the two buttons are the ways out offered here, and both pass
    // an explicit answer to close.
    const handle = Overlay.show<boolean>(
      (close) => (
        <DialogFrame
          testID="out-of-range-dialog"
          icon={<SvgAsset asset="assets/icons/warning.svg" width={24} height={24} tint={AppColors.error} />}
          title="¡Atención!"
          titleColor={AppColors.error}
          buttons={[
            { label: 'No', onPress: () => close(false) },
            { label: 'Sí', onPress: () => close(true), fill: AppColors.brandOrange },
          ]}
        >
          <Text style={styles.body}>{message}</Text>
          <Text style={[styles.body, styles.bodyStrong]}>¿Desea continuar de todos modos?</Text>
        </DialogFrame>
      ),
      { kind: 'dialog', dismissible: false, owner },
    );
    // The strict comparison makes anything other than true count as a refusal, including a close
    // that carries no answer.
    return (await handle.closed) === true;
  },

  // Unlike the out-of-range warning, this dialog is dismissible, so it can go away without either
  // button being pressed. The caller then gets false, the same as for "Cancelar", and cannot tell
  // the two apart.
  async archiveConfirmation(owner: string): Promise<boolean> {
    const handle = Overlay.show<boolean>(
      (close) => (
        <DialogFrame
          testID="archive-dialog"
          icon={<MaterialIcon name="archive" size={24} color={AppColors.warningOrange} />}
          title="Archivar Orden"
          buttons={[
            { label: 'Cancelar', onPress: () => close(false) },
            {
              label: 'Archivar',
              // Only reports the choice; archiving the order is left to the caller once the
              // promise resolves to true.
              onPress: () => close(true),
              fill: AppColors.warningOrange,
              testID: 'archive-confirm',
            },
          ]}
        >
          <Text style={styles.body}>
            ¿Desea archivar esta orden? Podrá acceder a ella desde el filtro de archivadas.
          </Text>
        </DialogFrame>
      ),
      { kind: 'dialog', dismissible: true, owner },
    );
    return (await handle.closed) === true;
  },

  // Mirrors the archive dialog, with its own texts, colour and test ids. Keep the two in step when
  // changing how they close or answer.
  async unarchiveConfirmation(owner: string): Promise<boolean> {
    const handle = Overlay.show<boolean>(
      (close) => (
        <DialogFrame
          testID="unarchive-dialog"
          icon={<MaterialIcon name="unarchive" size={24} color={AppColors.green} />}
          title="Desarchivar Orden"
          buttons={[
            { label: 'Cancelar', onPress: () => close(false) },
            {
              label: 'Desarchivar',
              onPress: () => close(true),
              fill: AppColors.green,
              testID: 'unarchive-confirm',
            },
          ]}
        >
          <Text style={styles.body}>¿Desea desarchivar esta orden y devolverla a la lista principal?</Text>
        </DialogFrame>
      ),
      { kind: 'dialog', dismissible: true, owner },
    );
    // Dismissing without an answer must leave the order archived, so only an explicit true is
    // passed on as consent.
    return (await handle.closed) === true;
  },

  /**
   * "Confirmar salida". A tap outside does nothing (the back key closes it: the screen's back handler
   * does that); "Sí" runs `onLeave` with the dialog still open.
   */
  exitConfirmation(owner: string, onLeave: () => void): OverlayHandle<boolean> {
    // The handle is returned without waiting, so the caller can close the dialog from outside, as
    // a back handler needs to. "No" closes it with false, but "Sí" never calls close, so
    // confirmation arrives through onLeave and not as a true result on the handle.
    return Overlay.show<boolean>(
      (close) => (
        <DialogFrame
          testID="exit-dialog"
          radius={12}
          icon={null}
          title="Confirmar salida"
          buttons={[
            { label: 'No', onPress: () => close(false) },
            { label: 'Sí', onPress: onLeave },
          ]}
        >
          <Text style={styles.body}>¿Estás seguro de que quieres salir?</Text>
        </DialogFrame>
      ),
      // A tap outside leaves it open; the back key closes it and the board stays as it was.
      { kind: 'dialog', dismissible: false, owner, backDismissible: true },
    );
  },
};

/**
 * The dialog style sets no corner radius because the frame adds it for each dialog. The width
 * fills the space available up to 380, and the title may shrink so that a long one wraps beside
 * the icon instead of overflowing the row.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: AppColors.white,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    width: '100%',
    maxWidth: 380,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.title, flexShrink: 1 },
  body: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.text, lineHeight: 20 },
  bodyStrong: { marginTop: 10, fontFamily: AppFonts.medium },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  buttonText: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.text },
  buttonTextFilled: { color: AppColors.white },
});
