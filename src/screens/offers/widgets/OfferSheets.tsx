/*
 * Draws two panels for the last steps of sending an offer: a confirmation with the amounts, and a
 * warning that the wallet balance is too low. Both work from props alone: totals, commission and
 * product counts arrive ready-made, and a tap goes straight back through a callback. Neither panel
 * holds a visibility flag, so it stays on screen until its parent stops rendering it. The one
 * piece of local state is the commission hint in the confirmation, and both panels take their
 * button styles from the same style sheet.
 */
import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/custom/MaterialIcon';
import { ScrollView } from '@/custom/scrolling';
import { SvgAsset } from '@/custom/svgIcons';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import type { LineCounts } from '../orderTotals';
import { money } from './productImage';

/**
 * The figures are displayed as given. Nothing here checks that the commission matches the total,
 * so the caller has to compute both from the same set of priced lines.
 */
export interface ConfirmOfferSheetProps {
  /**
   * The complete field picks the full or partial wording, while priced and available feed the chip
   * shown for a partial offer. With priced 3 and available 5 the chip reads "3 de 5 productos con
   * precio".
   */
  counts: LineCounts;
  /**
   * A raw number; money() turns it into text at the point of display, so it must not be formatted
   * beforehand.
   */
  total: number;
  /**
   * Also a raw number, shown beside a label with the rate written into it. A different rate means
   * changing that label and both explanation texts as well as the caller's calculation.
   */
  commission: number;
  /**
   * Handed directly to the press handler, so closing the sheet is left to the caller.
   */
  onNo: () => void;
  /**
   * Receives the press event at run time although its type declares no argument. A handler with an
   * optional parameter of its own should be wrapped before it is passed in.
   */
  onYes: () => void;
}

/**
 * Names two possible bases for the deduction, the whole offer or just the products the buyer
 * accepts, because a full offer may still be accepted in part.
 */
const COMPLETE_TEXT =
  'Estás realizando una oferta completa para este pedido. Se deducirá el 1% del monto total de la oferta, o del valor de los productos que el comprador acepte, una vez que confirme su aceptación.';
/**
 * Mentions accepted products alone as the base. The percentage is plain text here, not derived
 * from the commission prop.
 */
const PARTIAL_TEXT =
  'Estás realizando una oferta parcial para este pedido. Se deducirá el 1% del valor de los productos que el comprador acepte, una vez que confirme su aceptación.';

/** The last look before the offer goes out: full or partial, its amount and the commission. */
export function ConfirmOfferSheet({ counts, total, commission, onNo, onYes }: ConfirmOfferSheetProps) {
  // Completeness is taken from the counts object and not worked out again from priced and
  // available, so the rule for what counts as complete stays with the code that builds the counts.
  const complete = counts.complete;
  // One colour feeds the band, the disc, the icon, the kind chip and the "Sí" button, which keeps
  // the two variants consistent. The commission amount does not follow it: it stays orange for a
  // full offer too.
  const accent = complete ? AppColors.success : AppColors.brandOrange;
  // Starts closed on each mount and is flipped by the info icon. The updater form works from the
  // latest value, so two taps handled in one batch cancel out instead of both opening the hint.
  const [tooltip, setTooltip] = useState(false);
  // The outer slot limits the height and the scroll view does not grow, so a short sheet hugs its
  // content while a long one, for example with large system fonts, scrolls inside the card with
  // its buttons still reachable.
  return (
    <View style={styles.confirmSlot}>
      <ScrollView
        style={styles.confirmCard}
        contentContainerStyle={styles.confirmContent}
        testID="confirm-offer-sheet"
      >
        <View style={[styles.band, { backgroundColor: withOpacity(accent, 0.1) }]}>
          <View style={[styles.disc, { backgroundColor: withOpacity(accent, 0.15) }]}>
            <SvgAsset
              asset={complete ? 'assets/icons/wallet.svg' : 'assets/icons/warning.svg'}
              width={30}
              height={30}
              tint={accent}
            />
          </View>
        </View>
        <View style={styles.center}>
          <View style={[styles.kindChip, { backgroundColor: withOpacity(accent, 0.12) }]}>
            <Text style={[styles.kindText, { color: accent }]}>
              {complete ? 'Oferta completa' : 'Oferta parcial'}
            </Text>
          </View>
          {!complete ? (
            <View style={styles.countChip} testID="confirm-offer-count">
              <MaterialIcon name="shopping_cart" size={14} color={AppColors.caption} />
              <Text style={styles.countText}>
                {`${counts.priced} de ${counts.available} productos con precio`}
              </Text>
            </View>
          ) : null}
          <Text style={styles.title}>Confirmar</Text>
          <Text style={styles.explanation}>{complete ? COMPLETE_TEXT : PARTIAL_TEXT}</Text>
        </View>
        <View style={styles.amounts}>
          <View style={styles.amountRow}>
            <Text style={styles.amountLabel}>Monto de oferta:</Text>
            <Text style={styles.amountValue} testID="confirm-offer-total">
              {money(total)}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.amountRow}>
            <View style={styles.commissionLabel}>
              <Text style={styles.amountLabel}>Comisión (1%):</Text>
              <Pressable
                onPress={() => setTooltip((v) => !v)}
                hitSlop={8}
                accessibilityLabel="Comisión aplicada a productos aceptados"
              >
                <MaterialIcon name="info_outline" size={16} color={AppColors.caption} />
              </Pressable>
            </View>
            <Text style={[styles.amountValue, styles.commission]} testID="confirm-offer-commission">
              {money(commission)}
            </Text>
          </View>
          {tooltip ? <Text style={styles.tooltip}>Comisión aplicada a productos aceptados</Text> : null}
        </View>
        <View style={styles.buttons}>
          <Pressable onPress={onNo} style={[styles.button, styles.grey]} testID="confirm-offer-no">
            <Text style={styles.greyText}>No</Text>
          </Pressable>
          <Pressable
            onPress={onYes}
            style={[styles.button, { backgroundColor: accent }]}
            testID="confirm-offer-yes"
          >
            <Text style={styles.whiteText}>Sí</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * No balance or missing amount is passed in. The caller has already decided that the wallet falls
 * short before it renders this sheet.
 */
export interface InsufficientBalanceSheetProps {
  /**
   * Should dismiss the sheet, since the sheet has no means of hiding itself.
   */
  onLater: () => void;
  /**
   * Navigation to the wallet belongs to the caller; the sheet knows no routes.
   */
  onDeposit: () => void;
}

/** The wallet does not cover the commission: later, or to the wallet now. */
export function InsufficientBalanceSheet({ onLater, onDeposit }: InsufficientBalanceSheetProps) {
  // Sheets are drawn above the navigation stack, where there may be no safe-area provider.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The inline paddingBottom comes after styles.sheet in the array and so overrides the bottom
  // part of its padding of 24. An inset of 34 gives 24 + 34 = 58, and without a provider the
  // padding stays at 24. Swapping the two entries would not lose the inset, as paddingBottom is
  // more specific than padding, but dropping the 24 would put the buttons right on the inset.
  return (
    <View style={[styles.sheet, { paddingBottom: 24 + bottomInset }]} testID="insufficient-balance-sheet">
      <View style={styles.handle} />
      <View style={styles.redDisc}>
        <SvgAsset asset="assets/icons/warning.svg" width={32} height={32} tint={AppColors.error} />
      </View>
      <Text style={styles.alertTitle}>Alerta</Text>
      <Text style={styles.alertText}>Saldo insuficiente en tu billetera</Text>
      <View style={[styles.buttons, styles.alertButtons]}>
        <Pressable onPress={onLater} style={[styles.button, styles.grey]} testID="insufficient-later">
          <Text style={styles.greyText}>Más tarde</Text>
        </Pressable>
        <Pressable
          onPress={onDeposit}
          style={[styles.button, { backgroundColor: AppColors.brandOrange }]}
          testID="insufficient-deposit"
        >
          <Text style={styles.whiteText}>Depositar ahora</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both sheets share buttons and button, where flex: 1 splits the row into equal halves. The
 * warning adds alertButtons after buttons to reset the side margin from 20 to 0, because its sheet
 * already has 24 of padding, and stretches the row, which would otherwise shrink under the centred
 * alignment. The band repeats the card's top radius of 20 so that its tint follows the corners.
 */
const styles = StyleSheet.create({
  confirmSlot: { padding: 15, maxHeight: '100%' },
  confirmCard: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    boxShadow: `0px 6px 20px ${AppColors.floatingShadow}`,
    flexGrow: 0,
  },
  confirmContent: { paddingBottom: 20 },
  band: { alignItems: 'center', paddingVertical: 18, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  disc: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 14 },
  kindChip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  kindText: { fontSize: 14, fontFamily: AppFonts.semiBold },
  countChip: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.grey200,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  countText: { color: AppColors.text, fontSize: 12, fontFamily: AppFonts.medium },
  title: { marginTop: 12, color: AppColors.title, fontSize: 18, fontFamily: AppFonts.semiBold },
  explanation: {
    marginTop: 8,
    textAlign: 'center',
    color: AppColors.text,
    fontSize: 14,
    lineHeight: 18.2,
    fontFamily: AppFonts.regular,
  },
  amounts: {
    margin: 20,
    marginBottom: 0,
    backgroundColor: AppColors.inputFill,
    borderRadius: 15,
    padding: 14,
  },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountLabel: { color: AppColors.text, fontSize: 14, fontFamily: AppFonts.regular },
  amountValue: { color: AppColors.title, fontSize: 14, fontFamily: AppFonts.semiBold },
  commission: { color: AppColors.brandOrange },
  commissionLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tooltip: { marginTop: 6, color: AppColors.caption, fontSize: 12, fontFamily: AppFonts.regular },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginHorizontal: 20, marginTop: 20 },
  alertButtons: { gap: 15, alignSelf: 'stretch', marginHorizontal: 0 },
  button: { flex: 1, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: AppColors.grey200 },
  greyText: { color: AppColors.text, fontSize: 16, fontFamily: AppFonts.semiBold },
  whiteText: { color: AppColors.white, fontSize: 16, fontFamily: AppFonts.semiBold },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
    alignItems: 'center',
  },
  handle: { width: 50, height: 5, borderRadius: 3, backgroundColor: AppColors.sheetHandle, marginBottom: 18 },
  redDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: withOpacity(AppColors.error, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertTitle: { marginTop: 14, color: AppColors.error, fontSize: 18, fontFamily: AppFonts.semiBold },
  alertText: {
    marginTop: 6,
    color: AppColors.text,
    fontSize: 14,
    fontFamily: AppFonts.regular,
    textAlign: 'center',
  },
});
