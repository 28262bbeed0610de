/*
 * Shows a wallet balance as a gradient card whose whole surface is a single button. The numeric
 * balance is turned into a grade, which supplies the chip's label and the small icon, and
 * separately into a colour. The text balance is only formatted for display and takes no part in
 * either choice. The card keeps no state, so what it shows follows entirely from its props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { SvgAsset } from '@/custom/svgIcons';
import { AppConfig } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppConstants } from '@/utilities/AppConstants';

import { walletGrade } from './filterPresentation';

/**
 * Nothing here compares the two forms of the balance, so the caller has to pass values that agree.
 * With a balance of 1200 and a text of "0.0", the chip would read "Bueno" beside a formatted zero.
 */
export interface WalletCardProps {
  /** The balance as a number: sets the grade and the colour. */
  balance: number;
  /** The header's balance text, as the backend sent it ("0.0" when there is none). */
  balanceText: string;
  /**
   * The card is memoised with a shallow comparison of its props, so a handler created anew on each
   * parent render makes it render again. Pass a stable function.
   */
  onPress: () => void;
}

/** The registered provider's wallet card above the tabs; one tap target that opens the wallet. */
export const WalletCard = memo(function WalletCard({ balance, balanceText, onPress }: WalletCardProps) {
  // The limits are inclusive: 4999 gives "Excelente", 999 gives "Bueno" and 998.99 gives "Bajo".
  const grade = walletGrade(balance);
  // The colour is worked out apart from the grade, so changing the limits in walletGrade does not
  // move the colour with them. It tints the shadow and starts the gradient, which ends in the same
  // colour at 0.85 opacity.
  const k = AppConfig.getWalletColor(balance);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { shadowColor: k }]}
      accessibilityRole="button"
      accessibilityLabel="Saldo de billetera"
      testID="wallet-card"
    >
      <LinearGradient
        colors={[k, withOpacity(k, 0.85)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        <View style={styles.logoBox}>
          <SvgAsset asset="assets/logos/logo_blanco.svg" width={24} height={24} tint={AppColors.white} />
        </View>
        <View style={styles.middle}>
          <View style={styles.firstLine}>
            <Text style={styles.caption}>Saldo de billetera</Text>
            <View style={styles.chip} testID="wallet-grade">
              <Text style={styles.chipText}>{grade.label}</Text>
            </View>
          </View>
          <View style={styles.secondLine}>
            <Text style={styles.amount} numberOfLines={1} testID="wallet-amount">
              {AppConstants.formatToCurrency(balanceText)}
            </Text>
            <MaterialIcon name={grade.icon} size={16} color={withOpacity(AppColors.white, 0.8)} />
          </View>
        </View>
        <View style={styles.chevronBox}>
          <MaterialIcon name="chevron_right" size={16} color={AppColors.white} />
        </View>
      </LinearGradient>
    </Pressable>
  );
});

/**
 * The card does not clip its children, so the gradient repeats the radius of 14; change both
 * together. In the middle column, flex with a minWidth of 0 lets a long amount shrink to one
 * cut-off line instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 14,
    elevation: 4,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  gradient: { borderRadius: 14, flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  logoBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.white, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { color: withOpacity(AppColors.white, 0.9), fontSize: 12, fontFamily: AppFonts.medium },
  chip: {
    backgroundColor: withOpacity(AppColors.white, 0.2),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { color: AppColors.white, fontSize: 10, fontFamily: AppFonts.bold },
  secondLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  amount: { color: AppColors.white, fontSize: 20, fontFamily: AppFonts.bold, flexShrink: 1 },
  chevronBox: {
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.white, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
