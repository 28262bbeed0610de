/*
 * Supplies the shared building blocks of the report screens: a page frame, full-area views for
 * loading, failure and notices, and the card, chip and amount row that fill a page. They are plain
 * functions of their props, with no state and no loading of data, so the screen decides which one
 * to show and handles the retry. Colours passed in are used at full strength for text and as a
 * faint tint behind it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppAnimations } from '@/custom/animations';
import { LottieAnimation } from '@/custom/LottieAnimation';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

/** The page of a report screen: the header at the top, then the body filling the rest. */
export function ReportPage({
  header,
  children,
  footer,
  testID,
}: {
  header: React.ReactNode;
  children: React.ReactNode;
  /**
   * Stands below the body and outside its flexible area, so it keeps its own height at the bottom
   * of the page.
   */
  footer?: React.ReactNode;
  testID: string;
}): React.ReactElement {
  // The body's `flex: 1` takes the height that header and footer leave over. The centred views in
  // this module also use `flex: 1` and rely on such a parent to find the middle.
  return (
    <View style={styles.page} testID={testID}>
      {header}
      <View style={styles.fill}>{children}</View>
      {footer}
    </View>
  );
}

/** The centred gears animation with its caption. */
export function ReportLoadingView({ caption }: { caption: string }): React.ReactElement {
  // The animation starts by itself and loops until the screen replaces this view, so it says
  // nothing about real progress.
  return (
    <View style={styles.center} testID="report-loading">
      <LottieAnimation source={AppAnimations.loadingGears} autoPlay loop style={styles.gears} />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** The centred failure view: the message and "Reintentar". */
export function ReportErrorView({
  message,
  onRetry,
}: {
  message: string;
  /**
   * The view does not change by itself after a tap; the screen has to start the load again and
   * swap the view.
   */
  onRetry: () => void;
}): React.ReactElement {
  return (
    <View style={styles.center} testID="report-error">
      <MaterialIcon name="error_outline" size={64} color={AppColors.reportRejected} />
      <Text style={styles.errorText}>{message}</Text>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button" testID="report-retry">
        <MaterialIcon name="refresh" size={18} color={AppColors.white} />
        <Text style={styles.retryText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

/** A centred icon over a title and a line of text. */
export function ReportNoticeView({
  icon,
  title,
  text,
  testID,
}: {
  icon: string;
  title: string;
  text: string;
  testID: string;
}): React.ReactElement {
  // Laid out like the error view but in a neutral colour and without a button, for states in which
  // there is nothing to retry.
  return (
    <View style={styles.center} testID={testID}>
      <MaterialIcon name={icon} size={64} color={AppColors.reportNeutral} />
      <Text style={styles.noticeTitle}>{title}</Text>
      <Text style={styles.caption}>{text}</Text>
    </View>
  );
}

/** A white card that opens with an icon and a title; `trailing` stands at the title row's far right. */
export function ReportCard({
  icon,
  title,
  trailing,
  children,
  style,
  testID,
}: {
  icon: string;
  title: string;
  trailing?: React.ReactNode;
  children: React.ReactNode;
  /**
   * Applied after the card's own style, so it can override values such as the padding of 16.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.ReactElement {
  // The title takes the free width of its row, which pushes `trailing` to the right edge; without
  // `trailing` the row simply ends with the title.
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.titleRow}>
        <MaterialIcon name={icon} size={20} color={AppColors.brandOrange} />
        <Text style={styles.cardTitle}>{title}</Text>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/** A small label on a tint of its colour. */
export function StatusChip({
  text,
  color,
  testID,
}: {
  text: string;
  /**
   * Must be a colour that withOpacity accepts, since the tint is derived from it.
   */
  color: string;
  testID?: string;
}): React.ReactElement {
  // The same colour is used twice, in full for the text and at 12% behind it, so a caller picks
  // one colour per status. The text stays on one line, and the chip may shrink beside other
  // content instead of pushing it out.
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]} testID={testID}>
      <Text style={[styles.chipText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A row on a tint of `color`: the label at the left, the amount in `color` at the right. */
export function AmountLine({
  label,
  amount,
  color,
  testID,
}: {
  label: string;
  /**
   * Ready-made text: the row does no formatting, so the currency form has to be applied before.
   */
  amount: string;
  color: string;
  testID?: string;
}): React.ReactElement {
  // The tint is 8% here, fainter than the chip's 12%, and the label keeps the normal text colour
  // so that the amount stands out.
  return (
    <View style={[styles.amountLine, { backgroundColor: withOpacity(color, 0.08) }]} testID={testID}>
      <Text style={styles.amountLabel}>{label}</Text>
      <Text style={[styles.amountValue, { color }]}>{amount}</Text>
    </View>
  );
}

/**
 * Has to stay above `styles`: StyleSheet.create runs while the module loads and reads this
 * constant, which would throw if it were declared further down. It is exported so that other
 * surfaces can carry the same shadow as the cards.
 */
export const reportCardShadow = `0px 2px 8px ${withOpacity(AppColors.black, 0.08)}`;

/**
 * The `center` style is shared by the loading, error and notice views, so a change to it moves all
 * three.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  gears: { width: 140, height: 140 },
  caption: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.hint, textAlign: 'center' },
  noticeTitle: { fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.title, textAlign: 'center' },
  errorText: { fontFamily: AppFonts.medium, fontSize: 15, color: AppColors.text, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.brandOrange,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  retryText: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    boxShadow: reportCardShadow,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.title },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 1 },
  chipText: { fontFamily: AppFonts.semiBold, fontSize: 12 },
  amountLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  amountLabel: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.text },
  amountValue: { fontFamily: AppFonts.bold, fontSize: 15 },
});
