/*
 * Draws the two dialogs around sending an offer: one that invites a guest to create an account,
 * and one that confirms an offer was sent. The guest dialog reads the window size, derives a
 * compact flag from it and passes that flag to the benefits grid, so text, icons and buttons
 * shrink together on narrow screens. Neither dialog navigates or closes itself; presses are handed
 * to the caller's callbacks. The texts are fixed, so nothing about the offer itself is passed in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppAnimations } from '@/custom/animations';
import { LottieAnimation } from '@/custom/LottieAnimation';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ScrollView } from '@/custom/scrolling';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

/** What a guest gets with an account, in the order shown (left to right, top to bottom). */
export const GUEST_BENEFITS: readonly { icon: string; label: string }[] = [
  { icon: 'send_outlined', label: 'Envía propuestas' },
  { icon: 'account_balance_wallet_outlined', label: 'Billetera digital' },
  { icon: 'inventory_2_outlined', label: 'Tu inventario' },
  { icon: 'notifications_active_outlined', label: 'Notificaciones' },
  { icon: 'star_rate_outlined', label: 'Calificaciones' },
  { icon: 'security_outlined', label: 'Cuenta segura' },
];

/** The dialog's size classes, measured when it opens. */
export function upgradeDialogSizes(width: number, height: number) {
  // Both limits are exclusive: a width of 379 is compact and 380 is not, and a height of 699 is
  // short while 700 is not. The two flags are independent, so a wide but low window is short
  // without being compact. Being a plain function of two numbers, it can be checked without
  // rendering anything.
  return { compact: width < 380, short: height < 700 };
}

/** The benefits box: two columns of icon and label. */
export function _buildCompactBenefitsGrid(compact: boolean): React.ReactElement {
  // Width divided by height of one cell, so the smaller number makes a taller cell. A narrow
  // screen would otherwise squeeze the rows: a cell 140 wide is 40 high at 3.5 but only 35 at 4,
  // while a cell 160 wide is 40 high at 4.
  const ratio = compact ? 3.5 : 4;
  // Cells are half the width and wrap, so the six benefits fill three rows in list order; an odd
  // number would leave the last row half empty. The label serves as the React key and therefore
  // has to be unique in the list. Labels stay on one line, because the cell height follows from
  // its width and not from its text.
  return (
    <View style={styles.benefits} testID="guest-benefits">
      <View style={styles.benefitsTitle}>
        <MaterialIcon name="star_border" size={16} color={AppColors.brandOrange} />
        <Text style={[styles.benefitsTitleText, { fontSize: compact ? 12 : 13 }]}>Beneficios incluidos:</Text>
      </View>
      <View style={styles.grid}>
        {GUEST_BENEFITS.map((b) => (
          <View key={b.label} style={[styles.cell, { aspectRatio: ratio }]}>
            <View style={styles.cellIcon}>
              <MaterialIcon name={b.icon} size={compact ? 13 : 14} color={AppColors.brandOrange} />
            </View>
            <Text
              style={[styles.cellText, { fontSize: compact ? 11 : 12 }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {b.label}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export interface GuestUpgradeDialogProps {
  /**
   * Runs for the cross in the header only.
   */
  onClose: () => void;
  /**
   * Runs for the main button. The dialog stays as it is afterwards, so the caller has to close it
   * and open the sign-up.
   */
  onCreateAccount: () => void;
  /**
   * Runs for "Seguir explorando". It is separate from onClose, so the caller may treat the two
   * ways out differently or pass the same function to both.
   */
  onContinue: () => void;
}

/** A guest tapped "Enviar": an account is needed to send offers. */
export function GuestUpgradeDialog({ onClose, onCreateAccount, onContinue }: GuestUpgradeDialogProps) {
  // Read through a hook, so a rotation or a resized window renders the dialog again with new sizes
  // and a new height limit.
  const { width, height } = useWindowDimensions();
  // Only the width class is used for the layout; the height acts through the maxHeight below.
  const { compact } = upgradeDialogSizes(width, height);
  // The card may take up to 85% of the window height, 680 in a window 800 high. The header and
  // footer sit outside the ScrollView, so when the content is too tall only the middle part
  // scrolls and the buttons keep their place. Sizes that depend on compact are given inline, after
  // the shared style, and win over it; the line height is 1.4 times the font size, 18.2 for 13 and
  // 19.6 for 14.
  return (
    <View style={[styles.upgrade, { maxHeight: height * 0.85 }]} testID="guest-upgrade-dialog">
      <View style={styles.upgradeHeader}>
        <View style={styles.briefcase}>
          <MaterialIcon name="business_center" size={22} color={AppColors.brandOrange} />
        </View>
        <View style={styles.flex}>
          <Text style={[styles.upgradeTitle, { fontSize: compact ? 18 : 20 }]}>¡Únete ahora!</Text>
          <Text style={[styles.upgradeSubtitle, { fontSize: compact ? 12 : 13 }]}>
            Crea tu cuenta de proveedor
          </Text>
        </View>
        <Pressable onPress={onClose} hitSlop={10} accessibilityLabel="Cerrar" testID="guest-upgrade-close">
          <MaterialIcon name="close" size={20} color={AppColors.caption} />
        </Pressable>
      </View>
      <ScrollView style={styles.upgradeScroll} contentContainerStyle={styles.upgradeBody}>
        <Text
          style={[styles.upgradeText, { fontSize: compact ? 13 : 14, lineHeight: (compact ? 13 : 14) * 1.4 }]}
        >
          Para enviar propuestas y acceder a todas las funciones, necesitas crear tu cuenta gratuita
        </Text>
        {_buildCompactBenefitsGrid(compact)}
        <View style={styles.freeChip}>
          <MaterialIcon name="check_circle" size={16} color={AppColors.success} />
          <Text
            style={[styles.freeText, { fontSize: compact ? 12 : 13 }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            100% Gratis - Sin comisiones
          </Text>
        </View>
      </ScrollView>
      <View style={styles.upgradeFooter}>
        <Pressable
          onPress={onCreateAccount}
          style={[styles.createButton, { height: compact ? 42 : 48 }]}
          testID="guest-upgrade-create"
        >
          <MaterialIcon name="person_add" size={18} color={AppColors.white} />
          <Text style={[styles.createText, { fontSize: compact ? 14 : 15 }]}>Crear cuenta gratis</Text>
        </Pressable>
        <Pressable
          onPress={onContinue}
          style={[styles.continueButton, { minHeight: compact ? 36 : 40 }]}
          testID="guest-upgrade-continue"
        >
          <Text style={[styles.continueText, { fontSize: compact ? 13 : 14 }]}>Seguir explorando</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface SuccessDialogProps {
  /**
   * The dialog's only callback. The card has no cross or cancel button, so the caller has to both
   * close it and leave the page here.
   */
  onGoHome: () => void;
}

/**
 * The 1% is part of the sentence and is not read from a setting or from the commission shown in
 * the send bar, so a change of rate has to be made here by hand.
 */
const SUCCESS_TEXT =
  'Nos complace informarte que tu oferta se ha enviado correctamente para su revisión. El cliente ahora revisará los detalles y, si acepta tu oferta, se deducirá una comisión del 1% de tu billetera como parte del proceso de transacción.';

/** The offer went out; the only way on is the home screen. */
export function SuccessDialog({ onGoHome }: SuccessDialogProps) {
  // With loop off, the animation plays once when the dialog appears and then stops. The home
  // button does not wait for it and can be pressed at once.
  return (
    <View style={styles.success} testID="offer-success-dialog">
      <LottieAnimation
        source={AppAnimations.success}
        loop={false}
        style={styles.animation}
        testID="offer-success-animation"
      />
      <Text style={styles.successTitle}>Oferta enviada con éxito</Text>
      <Text style={styles.successText}>{SUCCESS_TEXT}</Text>
      <Pressable onPress={onGoHome} style={styles.homeButton} testID="offer-success-home">
        <Text style={styles.homeText}>Ir al inicio</Text>
      </Pressable>
    </View>
  );
}

/**
 * In upgrade, overflow: 'hidden' clips the tinted header and the grey footer to the rounded
 * corners. In upgradeScroll, flexGrow: 0 keeps the middle part at the height of its content when
 * there is room to spare. Several text styles of the guest dialog have no fontSize, since it is
 * set inline from compact; reusing them elsewhere means supplying one. In homeButton, alignSelf:
 * 'stretch' is needed for full width, because the success card centres its children.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  upgrade: {
    width: '100%',
    maxWidth: 500,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    overflow: 'hidden',
  },
  upgradeHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.08),
  },
  briefcase: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  upgradeTitle: { color: AppColors.title, fontFamily: AppFonts.bold },
  upgradeSubtitle: { color: AppColors.mutedText, fontFamily: AppFonts.medium, marginTop: 2 },
  upgradeScroll: { flexGrow: 0 },
  upgradeBody: { padding: 16, gap: 14 },
  upgradeText: { color: AppColors.text, fontFamily: AppFonts.regular, textAlign: 'center' },
  benefits: {
    backgroundColor: withOpacity(AppColors.brandOrange, 0.04),
    borderColor: withOpacity(AppColors.brandOrange, 0.15),
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  benefitsTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  benefitsTitleText: { color: AppColors.brandOrange, fontFamily: AppFonts.semiBold },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 4 },
  cellIcon: {
    borderRadius: 4,
    padding: 4,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
  },
  cellText: { color: AppColors.text, fontFamily: AppFonts.medium, flexShrink: 1 },
  freeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    alignSelf: 'center',
    maxWidth: '100%',
    backgroundColor: withOpacity(AppColors.success, 0.1),
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  freeText: { color: AppColors.success, fontFamily: AppFonts.bold, flexShrink: 1 },
  upgradeFooter: { backgroundColor: AppColors.grey50, padding: 16, gap: 6 },
  createButton: {
    borderRadius: 10,
    backgroundColor: AppColors.brandOrange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  createText: { color: AppColors.white, fontFamily: AppFonts.semiBold },
  continueButton: { alignItems: 'center', justifyContent: 'center' },
  continueText: { color: AppColors.mutedText, fontFamily: AppFonts.medium },
  success: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  animation: { width: 100, height: 100 },
  successTitle: {
    marginTop: 8,
    color: AppColors.brandOrange,
    fontSize: 18,
    fontFamily: AppFonts.semiBold,
    textAlign: 'center',
  },
  successText: {
    marginTop: 10,
    color: AppColors.text,
    fontSize: 14,
    lineHeight: 18.2,
    fontFamily: AppFonts.regular,
    textAlign: 'center',
  },
  homeButton: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 10,
    backgroundColor: AppColors.brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeText: { color: AppColors.white, fontSize: 16, fontFamily: AppFonts.semiBold },
});
