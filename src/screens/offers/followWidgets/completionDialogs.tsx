/*
 * Builds the two dialogs around completing an order: the question beforehand and the thanks
 * afterwards. Both fill the same frame with an icon, a title, a text and their own buttons. They
 * are plain views without state; they neither open nor close themselves nor mark the order, so the
 * caller does all of that in the callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { FollowColors } from './followColors';

/**
 * Fixes the layout both dialogs share, so a change here shows in the question and in the thanks
 * alike.
 */
function DialogFrame({
  icon,
  title,
  text,
  actions,
  testID,
}: {
  icon: string;
  title: string;
  text: string;
  /**
   * A node rather than a list of labels, so one dialog can pass two buttons in a fragment and the
   * other just one.
   */
  actions: React.ReactNode;
  testID: string;
}): React.ReactElement {
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.titleRow}>
        <MaterialIcon name={icon} size={28} color={FollowColors.completeGreen} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * The confirming button of both dialogs. It does not disable itself after a press, so a second tap
 * calls onPress again while the dialog is still open.
 */
function GreenButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.green} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.greenText}>{label}</Text>
    </Pressable>
  );
}

/** "Completar Orden": asks before the order is marked completed. */
export function CompleteOrderDialog({
  onCancel,
  onComplete,
}: {
  /**
   * Runs for the Cancelar button only; closing the dialog is left to it.
   */
  onCancel: () => void;
  /**
   * Runs on the confirming button, and is the point where the caller starts the actual completion.
   */
  onComplete: () => void;
}): React.ReactElement {
  // Cancelar is plain text and Completar a filled button, so the two choices are easy to tell
  // apart. The fragment makes both direct children of the actions row, whose gap separates them.
  return (
    <DialogFrame
      icon="check_circle"
      title="Completar Orden"
      text="Al completar esta orden, el cliente será notificado automáticamente y la orden será marcada como completada. ¿Está seguro de que desea continuar?"
      testID="complete-order-dialog"
      actions={
        <>
          <Pressable
            style={styles.cancel}
            onPress={onCancel}
            accessibilityRole="button"
            testID="complete-order-cancel"
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
          <GreenButton label="Completar" onPress={onComplete} testID="complete-order-confirm" />
        </>
      }
    />
  );
}

/** "¡Orden Completada!": the thanks after the order was marked completed. */
export function OrderCompletedDialog({ onAccept }: { onAccept: () => void }): React.ReactElement {
  // Offers a single way on, so whatever follows the thanks belongs in onAccept.
  return (
    <DialogFrame
      icon="celebration"
      title="¡Orden Completada!"
      text="Gracias por completar la orden. El cliente será notificado automáticamente y la orden será marcada como completada dentro de poco."
      testID="order-completed-dialog"
      actions={<GreenButton label="Aceptar" onPress={onAccept} testID="order-completed-accept" />}
    />
  );
}

/**
 * The panel fills narrow screens and stops at 420 on wide ones. Actions are aligned to the end, so
 * a lone button sits at the right, just where the confirming one does.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
    boxShadow: `0px 8px 24px ${withOpacity(AppColors.black, 0.15)}`,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.title },
  text: { marginTop: 14, fontFamily: AppFonts.regular, fontSize: 14, lineHeight: 20, color: AppColors.text },
  actions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  cancel: { paddingHorizontal: 14, paddingVertical: 10 },
  cancelText: { fontFamily: AppFonts.medium, fontSize: 14, color: FollowColors.grey },
  green: {
    backgroundColor: FollowColors.completeGreen,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  greenText: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.white },
});
