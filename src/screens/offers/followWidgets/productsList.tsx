import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CartItem } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';

import { FollowColors } from './followColors';
import { AmountRow, CardShell, CountChip } from './followParts';

/** The products card of the follow-up screens: a header with the line count, then one row per line. */
export function ProductsList({
  icon,
  countText,
  lines,
  renderLine,
  dividerColor = FollowColors.divider,
  children,
}: {
  icon: string;
  countText: string;
  lines: readonly CartItem[];
  renderLine: (item: CartItem, index: number) => React.ReactNode;
  dividerColor?: string;
  /** What stands below the rows (the totals). */
  children?: React.ReactNode;
}): React.ReactElement {
  return (
    <CardShell
      icon={icon}
      title="Productos"
      trailing={<CountChip text={countText} testID="products-count" />}
      testID="products-card"
    >
      {lines.map((item, i) => (
        <React.Fragment key={`${item.id ?? 'line'}-${i}`}>
          {i > 0 ? <View style={[styles.rowDivider, { backgroundColor: dividerColor }]} /> : null}
          {renderLine(item, i)}
        </React.Fragment>
      ))}
      {children}
    </CardShell>
  );
}

/** One amount line of the totals. */
export interface TotalLine {
  label: string;
  amount: string;
  testID: string;
}

/**
 * The totals at the foot of the products card: the subtotal and tax lines, a divider, then the total
 * in brand orange. "orange" draws them on an orange tint (the offer as sent), "grey" on grey.
 */
export function TotalsSection({
  lines,
  total,
  tone,
  size,
  amountSize,
  testID,
}: {
  lines: readonly TotalLine[];
  total: TotalLine;
  tone: 'orange' | 'grey';
  size: number;
  amountSize: number;
  testID: string;
}): React.ReactElement {
  const orange = tone === 'orange';
  return (
    <View style={[styles.totals, orange ? styles.orangeTotals : styles.greyTotals]} testID={testID}>
      {lines.map((line) => (
        <AmountRow key={line.testID} label={line.label} amount={line.amount} testID={line.testID} />
      ))}
      <View style={[styles.divider, orange ? styles.orangeDivider : styles.greyDivider]} />
      <AmountRow
        label={total.label}
        amount={total.amount}
        size={size}
        amountSize={amountSize}
        strong
        amountColor={AppColors.brandOrange}
        testID={total.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rowDivider: { height: 1 },
  totals: {
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 6,
  },
  orangeTotals: { backgroundColor: withOpacity(AppColors.brandOrange, 0.06) },
  greyTotals: {
    backgroundColor: FollowColors.lightGrey,
    borderTopWidth: 1,
    borderTopColor: FollowColors.lightBorder,
  },
  divider: { height: 1, marginVertical: 2 },
  orangeDivider: { backgroundColor: withOpacity(AppColors.brandOrange, 0.2) },
  greyDivider: { backgroundColor: FollowColors.lightBorder },
});
