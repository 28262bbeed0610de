/*
 * Draws the bars fixed to the foot of the submitted, accepted and completed order pages. They
 * share one frame that keeps clear of the bottom inset. The submitted bar formats a total that
 * arrives as text, while the other two show numeric totals worked out elsewhere, in a common box
 * above their buttons. Nothing is calculated or sent from here: presses go straight to the
 * callbacks the page passes in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/custom/MaterialIcon';
import type { OrderTotals } from '@/screens/offers/orderTotals';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { FollowColors } from './followColors';
import { AmountRow } from './followParts';
import { money, moneyText } from './followRules';

/**
 * Only the bottom edge is padded for the safe area, so no gap for the status bar appears at the
 * top of the bar.
 */
function Bar({ children, testID }: { children: React.ReactNode; testID: string }): React.ReactElement {
  return (
    <SafeAreaView edges={['bottom']} style={styles.bar} testID={testID}>
      {children}
    </SafeAreaView>
  );
}

/** The sent offer's total as the backend gave it. */
export function SubmittedBottomBar({ total }: { total: string | null | undefined }): React.ReactElement {
  // The total is text and may be missing, so it goes through moneyText; the numeric totals of the
  // other bars use money.
  return (
    <Bar testID="submitted-bottom-bar">
      <View style={[styles.pad, styles.submittedPad]}>
        <View style={styles.submittedTotal}>
          <Text style={styles.submittedLabel}>Total</Text>
          <Text style={styles.submittedAmount} testID="submitted-bottom-total">
            {moneyText(total)}
          </Text>
        </View>
      </View>
    </Bar>
  );
}

/** Subtotal, tax and total of the lines the customer bought from this store. */
export function CompactTotalsBox({ totals }: { totals: OrderTotals }): React.ReactElement {
  // Shows the three figures as given and does not check that subtotal and tax add up to the total.
  // Whoever builds OrderTotals has to keep them consistent.
  return (
    <View style={styles.totals} testID="bottom-totals">
      <AmountRow label="Subtotal:" amount={money(totals.subTotal)} size={12} testID="bottom-subtotal" />
      <AmountRow label="Impuesto total:" amount={money(totals.taxTotal)} size={12} testID="bottom-tax" />
      <View style={styles.divider} />
      <AmountRow
        label="Total:"
        amount={money(totals.total)}
        size={14}
        amountSize={18}
        strong
        amountColor={AppColors.brandOrange}
        testID="bottom-total"
      />
    </View>
  );
}

function WideButton({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  /**
   * Fills the background only; the icon and label stay white, so the colour has to be dark enough
   * to read them on.
   */
  color: string;
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  // The style is a function of the press state. The pressed style comes last and only lowers the
  // opacity, so it works over any background colour.
  return (
    <Pressable
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed ? styles.pressed : null]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialIcon name={icon} size={20} color={AppColors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function AcceptedBottomBar({
  totals,
  onReport,
  onComplete,
}: {
  /**
   * Required here, unlike in the completed bar, so the page must hold an order before it draws
   * this one.
   */
  totals: OrderTotals;
  /**
   * Called at once on a press; the bar asks for no confirmation of its own.
   */
  onReport: () => void;
  /**
   * Also called directly, so any question before completing the order is up to the page.
   */
  onComplete: () => void;
}): React.ReactElement {
  return (
    <Bar testID="accepted-bottom-bar">
      <View style={styles.pad}>
        <CompactTotalsBox totals={totals} />
        <WideButton
          icon="warning"
          label="Reportar Problemas con Cliente"
          color={FollowColors.reportOrange}
          onPress={onReport}
          testID="report-problem"
        />
        <WideButton
          icon="check_circle"
          label="Completar Orden"
          color={FollowColors.completeGreen}
          onPress={onComplete}
          testID="complete-order"
        />
      </View>
    </Bar>
  );
}

/** Empty while no order is held; otherwise the totals and the problem report. */
export function CompletedBottomBar({
  totals,
  onReport,
}: {
  /**
   * Null removes the totals and the button together, so a problem cannot be reported before an
   * order is held.
   */
  totals: OrderTotals | null;
  onReport: () => void;
}): React.ReactElement {
  // The frame is drawn even without totals, so the bar and its test id stay present while its
  // content is empty.
  return (
    <Bar testID="completed-bottom-bar">
      {totals ? (
        <View style={styles.pad}>
          <CompactTotalsBox totals={totals} />
          <WideButton
            icon="warning"
            label="Reportar Problemas con Clientes"
            color={FollowColors.reportOrange}
            onPress={onReport}
            testID="report-problem"
          />
        </View>
      ) : null}
    </Bar>
  );
}

/**
 * The bar's shadow has a negative vertical offset so that it falls upwards onto the page. The gap
 * in pad spaces the totals box and the buttons, which therefore carry no margins.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: `0px -4px 12px ${withOpacity(AppColors.black, 0.08)}`,
  },
  pad: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, gap: 10 },
  submittedPad: { alignItems: 'flex-end' },
  submittedTotal: { alignItems: 'flex-end' },
  submittedLabel: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.hint },
  submittedAmount: { fontFamily: AppFonts.bold, fontSize: 22, color: AppColors.brandOrange },
  totals: {
    backgroundColor: FollowColors.lightGrey,
    borderColor: FollowColors.lightBorder,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 4,
  },
  divider: { height: 1, backgroundColor: FollowColors.lightBorder, marginVertical: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 13,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
});
