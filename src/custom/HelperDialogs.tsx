/*
 * Draws four modal cards with Spanish texts: a confirmation before deleting all notifications, two
 * message dialogs whose buttons come from the caller, and a notice for a feature in development.
 * They share one frame, which sets the width and corner radius, and one style sheet, so a change
 * to either reaches all four. The components hold no state and never hide themselves. A press only
 * runs a callback or a node handed in from outside, and the caller has to take the dialog away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppDimensions } from '@/utilities/AppDimensions';

import { MaterialIcon } from './MaterialIcon';
import { SvgAsset } from './svgIcons';

/**
 * The shared dialogs drawn by `Helper`: white, without shadow, 20 from the screen's sides. They are
 * shown through the overlay host, which draws the barrier and closes them on a tap outside.
 */

const SIDE_MARGIN = 20;

/**
 * Common frame of the dialogs. It marks itself as modal for accessibility, so that screen readers
 * that honour the flag skip the content behind it, and it clips its children to the rounded
 * corners through `overflow: 'hidden'` in the card style.
 */
function DialogCard({
  radius,
  children,
  testID,
}: {
  radius: number;
  children: React.ReactNode;
  testID: string;
}): React.ReactElement {
  // Read through the hook, so the card is sized again when the window changes, for instance on
  // rotation. A 360-wide window gives 360 - 2 * 20 = 320; one narrower than 40 gives 0 instead of
  // a negative width.
  const { width } = useWindowDimensions();
  return (
    <View
      testID={testID}
      accessibilityViewIsModal
      style={[styles.card, { width: Math.max(0, width - 2 * SIDE_MARGIN), borderRadius: radius }]}
    >
      {children}
    </View>
  );
}

/**
 * Placed absolutely in the card's top right corner, so it takes no room in the layout. Its
 * `zIndex` keeps it above the dialog body, which is rendered after it and would otherwise cover it
 * and take its touches. Without an `asset` it draws the Material close glyph in the hint colour.
 */
function CloseButton({ onPress, asset }: { onPress: () => void; asset?: string }): React.ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={styles.close}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      testID="dialog-close"
    >
      {asset ? (
        <SvgAsset asset={asset} width={24} height={24} />
      ) : (
        <MaterialIcon name="close" size={22} color={AppColors.hint} />
      )}
    </Pressable>
  );
}

export function WarningDialog({
  onClose,
  onConfirm,
}: {
  onClose: () => void;
  onConfirm: () => void;
}): React.ReactElement {
  return (
    <DialogCard radius={20} testID="warning-dialog">
      <CloseButton onPress={onClose} asset="assets/icons/cancel.svg" />
      <View style={styles.body}>
        <SvgAsset asset="assets/icons/warning.svg" width={64} height={64} />
        <Text style={[styles.title, { color: AppColors.error }]}>¡Atención!</Text>
        <Text style={styles.message}>
          {
            '¿Estás seguro que deseas borrar todas las notificaciones?\n\nEsta acción no se puede deshacer y eliminará permanentemente todas tus notificaciones.'
          }
        </Text>
        <View style={styles.buttonRow}>
          <Pressable onPress={onClose} style={[styles.button, styles.lightButton]} accessibilityRole="button">
            <Text style={[styles.buttonText, { color: AppColors.text }]}>Cancelar</Text>
          </Pressable>
          <Pressable
            onPress={onConfirm}
            style={[styles.button, { backgroundColor: AppColors.error }]}
            accessibilityRole="button"
          >
            <Text style={[styles.buttonText, { color: AppColors.white }]}>Borrar todo</Text>
          </Pressable>
        </View>
      </View>
    </DialogCard>
  );
}

/**
 * General dialog with the caller's icon and texts. `buttons` is put as it is into a stretched row
 * with a gap of 12, so a fragment of several buttons lines up side by side. An empty `message`
 * leaves out its text element, and with it the top margin that element carries.
 */
export function AppDialog({
  buttons,
  iconAsset,
  message,
  title,
}: {
  buttons: React.ReactNode;
  iconAsset: string;
  message: string;
  title: string;
}): React.ReactElement {
  return (
    <DialogCard radius={AppDimensions.borderRadiusMedium.borderRadius} testID="app-dialog">
      <View style={styles.body}>
        <SvgAsset asset={iconAsset} width={64} height={64} />
        <Text style={[styles.title, { color: AppColors.brandOrange }]}>{title}</Text>
        {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttonRow}>{buttons}</View>
      </View>
    </DialogCard>
  );
}

/**
 * Success notice for a changed password, with fixed logo and title. Unlike the row in `AppDialog`,
 * the wrapper around `action` keeps the default column direction, so a single button stretches
 * over the full width without needing `flex`.
 */
export function AppDialogSu({
  action,
  message,
}: {
  action: React.ReactNode;
  message: string;
}): React.ReactElement {
  return (
    <DialogCard radius={AppDimensions.borderRadiusMedium.borderRadius} testID="app-dialog-su">
      <View style={styles.body}>
        <SvgAsset asset="assets/logos/logo.svg" width={64} height={64} />
        <Text style={[styles.title, { color: AppColors.title }]}>¡Contraseña actualizada!</Text>
        {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.action}>{action}</View>
      </View>
    </DialogCard>
  );
}

/**
 * The corner button and "Entendido" both run `onClose`, so the two ways out are the same to the
 * caller.
 */
export function FeatureUnderConstructionDialog({ onClose }: { onClose: () => void }): React.ReactElement {
  return (
    <DialogCard radius={AppDimensions.borderRadiusMedium.borderRadius} testID="feature-dialog">
      <CloseButton onPress={onClose} />
      <View style={styles.body}>
        <SvgAsset asset="assets/logos/logo.svg" width={64} height={64} tint={AppColors.brandOrange} />
        <Text style={[styles.title, { color: AppColors.title }]}>🚧 Funcionalidad en Desarrollo</Text>
        <Text style={styles.message}>
          Estamos trabajando arduamente en mejorar la experiencia de Gestión de Inventario.
        </Text>
        <View style={styles.note}>
          <MaterialIcon name="rocket_launch" size={24} color={AppColors.brandOrange} />
          <View style={styles.noteText}>
            <Text style={styles.noteTitle}>Próximamente disponible</Text>
            <Text style={styles.noteBody}>
              Estamos emocionados por lo que viene. Esta nueva característica transformará tu experiencia
              ferretera.
            </Text>
          </View>
        </View>
        <Pressable
          onPress={onClose}
          style={[styles.button, styles.fullButton, { backgroundColor: AppColors.brandOrange }]}
          accessibilityRole="button"
        >
          <MaterialIcon name="thumb_up" size={18} color={AppColors.white} />
          <Text style={[styles.buttonText, { color: AppColors.white, marginLeft: 8 }]}>Entendido</Text>
        </Pressable>
      </View>
    </DialogCard>
  );
}

/**
 * `button` has `flex: 1` so that two of them in `buttonRow` share the width equally. `fullButton`
 * stands directly in the body column, where that flex would act on the height, so it sets `flex:
 * 0` and stretches sideways instead. It must come after `button` in a style array, since later
 * entries win.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 20, alignItems: 'center' },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1, padding: 4 },
  title: { fontFamily: AppFonts.bold, fontSize: 18, marginTop: 16, textAlign: 'center' },
  message: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.text,
    marginTop: 10,
    textAlign: 'center',
    lineHeight: 20,
  },
  buttonRow: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 24 },
  action: { alignSelf: 'stretch', marginTop: 24 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: AppDimensions.borderRadiusMedium.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  fullButton: { alignSelf: 'stretch', flex: 0, marginTop: 24 },
  lightButton: { backgroundColor: AppColors.pageBackground },
  buttonText: { fontFamily: AppFonts.semiBold, fontSize: 16 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 20,
    padding: 14,
    borderRadius: AppDimensions.borderRadiusLarge.borderRadius,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandOrange, 0.3),
    backgroundColor: withOpacity(AppColors.brandOrange, 0.06),
  },
  noteText: { flex: 1, marginLeft: 12 },
  noteTitle: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.title },
  noteBody: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.text, marginTop: 4 },
});
