/*
 * Draws three parts of the offer page: a card showing how much of the order is priced, a note
 * field, and the bottom bar with the total and the send button. The status card turns the line
 * counts into one of three states, and that state picks its title, colour, icon and text. The note
 * lives in the caller's controller. The send bar calculates no amounts and makes no decision about
 * sending: totals, commission, guest mode and the enabled flag come in as props, and presses go
 * back out through callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useListenable } from '@/custom/ChangeNotifier';
import { FitText } from '@/custom/FitText';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { SvgAsset } from '@/custom/svgIcons';
import type { TextEditingController } from '@/custom/TextEditingController';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppConstants } from '@/utilities/AppConstants';

import type { LineCounts } from '../orderTotals';
import { NO_FOCUS_RING, setControllerText, type FocusNode } from './fields';
import { money } from './productImage';

/**
 * These names are also the keys of the PRICING table, whose Record type makes the compiler demand
 * an entry for a state added here.
 */
export type PricingState = 'pending' | 'complete' | 'partial';

/** Which of the three pricing states the counts give, tested in this order. */
export function pricingStateOf(counts: LineCounts): PricingState {
  // Has to come first: counts with nothing priced stay pending even if their complete flag is set,
  // so an order without any priced line is not announced as ready to send.
  if (counts.priced === 0) return 'pending';
  // The flag is taken as given from the counts and is not worked out again from priced and
  // available.
  if (counts.complete) return 'complete';
  // What remains is at least one priced line without the complete flag, for example 2 of 3.
  return 'partial';
}

/**
 * The colour does more than tint the title: the card also derives its gradient, icon disc, panel
 * border, count chip and progress bar from it, with withOpacity making the paler shades. It
 * therefore has to be a value that withOpacity accepts.
 */
const PRICING: Record<PricingState, { title: string; color: string; icon: string; text: string }> = {
  pending: {
    title: 'Pendiente de Precio',
    color: AppColors.warningOrange,
    icon: 'local_offer',
    text: 'Establece precios para los productos antes de enviar tu propuesta al cliente.',
  },
  complete: {
    title: 'Oferta Completa',
    color: AppColors.green,
    icon: 'check_circle_outline',
    text: 'Has establecido precios para todos los productos disponibles. ¡Lista para enviar!',
  },
  partial: {
    title: 'Oferta Parcial',
    color: AppColors.brandOrange,
    icon: 'checklist',
    text: 'Has establecido precios para algunos productos. Puedes enviar esta oferta parcial o completar los precios restantes.',
  },
};

/** The whole percentage of priced lines, truncated: 2 of 3 shows 66. */
export function pricedPercentage(counts: LineCounts): number {
  // The floor of 1 on the divisor avoids 0 / 0, which would print NaN: with no available lines the
  // result is 0. Truncating instead of rounding keeps an unfinished offer from reading as done:
  // 199 of 200 is 99.5 and shows 99, where rounding would show 100.
  return Math.trunc((counts.priced / Math.max(counts.available, 1)) * 100);
}

/** How far the pricing of the order has come. */
export function OfferStatusCard({ counts }: { counts: LineCounts }): React.ReactElement {
  // Looked up once, so the title, text, icon and colours of one render all belong to the same
  // state.
  const state = PRICING[pricingStateOf(counts)];
  // Lines that can no longer be priced here: 5 lines with 3 available give 2. The row showing this
  // number appears only when available is below lines, so a zero is not drawn.
  const sold = counts.lines - counts.available;
  // Priced lines are measured against the available ones, not against all lines, so sold lines do
  // not hold the progress back: with 5 lines, 3 available and 2 priced, the chip reads "2 de 3".
  // The bar divides by available without a floor, which works because the block is drawn only when
  // available is above 0. Its width keeps the fraction, about 66.67%, while the label below it
  // shows 66%.
  return (
    <LinearGradient
      colors={[withOpacity(state.color, 0.1), withOpacity(state.color, 0.03)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.statusCard}
      testID="offer-status-card"
    >
      <View style={styles.statusTop}>
        <View style={[styles.disc, { backgroundColor: withOpacity(state.color, 0.15) }]}>
          <MaterialIcon name={state.icon} size={22} color={state.color} />
        </View>
        <View style={styles.flex}>
          <Text style={[styles.statusTitle, { color: state.color }]} testID="offer-status-title">
            {state.title}
          </Text>
          <Text style={styles.statusText}>{state.text}</Text>
        </View>
      </View>
      <View style={[styles.panel, { borderColor: withOpacity(state.color, 0.4) }]}>
        <View style={styles.panelRow}>
          <MaterialIcon name="shopping_cart" size={16} color={AppColors.grey700} />
          <Text style={styles.panelLabel}>Productos con precio:</Text>
          <View style={[styles.chip, { backgroundColor: state.color }]}>
            <Text
              style={styles.chipText}
              testID="offer-status-count"
            >{`${counts.priced} de ${counts.available}`}</Text>
          </View>
        </View>
        {counts.available < counts.lines ? (
          <View style={[styles.panelRow, styles.soldRow]} testID="offer-status-sold">
            <MaterialIcon name="remove_shopping_cart" size={16} color={AppColors.dangerRed} />
            <Text style={styles.panelLabel}>Vendidos en otras ofertas:</Text>
            <View style={[styles.chip, { backgroundColor: AppColors.dangerRed }]}>
              <Text style={styles.chipText}>{String(sold)}</Text>
            </View>
          </View>
        ) : null}
        {counts.available > 0 ? (
          <View style={styles.progress} testID="offer-status-progress">
            <Text style={styles.progressLabel}>Progreso de la oferta</Text>
            <View style={styles.track}>
              <View
                style={[
                  styles.barFill,
                  { backgroundColor: state.color, width: `${(counts.priced / counts.available) * 100}%` },
                ]}
              />
            </View>
            <Text style={styles.progressText}>{`${pricedPercentage(counts)}% completado`}</Text>
          </View>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/** The offer's note for the customer, sent as typed. */
export function NoteCard({
  controller,
  focusNode,
}: {
  /**
   * Holds the note and belongs to the caller. Text is stored without trimming or a length limit,
   * unlike the product comment, which is cut at its maximum.
   */
  controller: TextEditingController;
  /**
   * Lets code outside the card move the focus, since the card hands its input over through attach.
   */
  focusNode: FocusNode;
}): React.ReactElement {
  // Renders the card again when the controller changes, whether from typing or from code
  // elsewhere; the controlled input would otherwise keep showing the old text.
  useListenable(controller);
  // The ref is an inline function, new on each render, so React calls it with null and then with
  // the input again after a render; attach must cope with both. With submitBehavior set to
  // blurAndSubmit, the return key ends editing in this multiline field instead of adding a line
  // break, and onSubmitEditing then releases the focus node as well.
  return (
    <View style={styles.noteCard} testID="note-card">
      <View style={styles.noteTitleRow}>
        <View style={styles.noteIcon}>
          <MaterialIcon name="sticky_note_2" size={16} color={AppColors.brandOrange} />
        </View>
        <Text style={styles.noteTitle}>Nota</Text>
      </View>
      <View style={styles.noteBox}>
        <TextInput
          ref={(input) => focusNode.attach(input)}
          value={controller.text}
          onChangeText={(text) => setControllerText(controller, text)}
          placeholder="Agregar nota (opcional)"
          placeholderTextColor={AppColors.hint}
          multiline
          numberOfLines={2}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => focusNode.unfocus()}
          style={styles.noteField}
          testID="note-field"
        />
      </View>
    </View>
  );
}

export interface SendBarProps {
  /**
   * Shown through money. It also decides whether the commission appears: at 0 the "Com:" text is
   * left out.
   */
  total: number;
  /**
   * Already an amount, not a rate; the bar only formats it. Guests do not see it, because it sits
   * inside the wallet strip.
   */
  commission: number;
  /**
   * Kept as text and formatted for display only; undefined is shown as a balance of "0". The bar
   * does not compare it with the commission, so a rule about too low a balance has to reach it
   * through enabled.
   */
  walletBalance: string | undefined;
  /**
   * Swaps the wallet strip for the exploration banner and changes the button's colour and icon. It
   * does not disable the button: a guest's press still calls onSend, and the caller has to choose
   * what follows.
   */
  isGuest: boolean;
  /**
   * Replaces the button's icon and label with a spinner and marks it busy for accessibility. It
   * does not stop presses, so the caller must also turn enabled off while an offer is being sent.
   */
  isSubmitting: boolean;
  /**
   * The one switch that decides whether a press gets through; it also fades the button and sets
   * its disabled accessibility state.
   */
  enabled: boolean;
  /**
   * Called for guests and registered stores alike, and only while enabled is true.
   */
  onSend: () => void;
  /**
   * Reached from the wallet strip, so a guest has no way to trigger it. It does not depend on
   * enabled: recharging stays possible while sending is off.
   */
  onRecharge: () => void;
}

/** The bar under the page: the offer's total, the wallet strip and "Enviar". */
export function SendBar(props: SendBarProps): React.ReactElement {
  // The wallet balance and the two callbacks are read from props where they are used.
  const { total, commission, isGuest, isSubmitting, enabled } = props;
  // Only the bottom edge gets the safe-area inset, because the bar sits at the foot of the page
  // and has content above it. The guest banner and the wallet strip exclude each other, so exactly
  // one of them is drawn.
  return (
    <SafeAreaView edges={['bottom']} style={styles.bar} testID="send-bar">
      {isGuest ? (
        <View style={styles.guestBanner} testID="send-bar-guest">
          <MaterialIcon name="explore" size={18} color={AppColors.warningOrange} />
          <View style={styles.flex}>
            <Text style={styles.guestTitle}>Modo Exploración</Text>
            <Text style={styles.guestText}>Crea tu cuenta para enviar cotizaciones</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.barRow}>
        <View style={styles.totalPart}>
          <View style={styles.moneyIcon}>
            <MaterialIcon name="payments" size={18} color={AppColors.brandOrange} />
          </View>
          <View style={styles.flex}>
            <Text style={styles.totalLabel}>Total oferta</Text>
            <FitText style={styles.totalValue} testID="send-bar-total">
              {money(total)}
            </FitText>
          </View>
        </View>
        <Pressable
          onPress={enabled ? props.onSend : undefined}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled, busy: isSubmitting }}
          style={[
            styles.send,
            { backgroundColor: isGuest ? AppColors.warningOrange : AppColors.brandOrange },
            enabled ? null : styles.sendDisabled,
          ]}
          testID="send-bar-send"
        >
          {isSubmitting ? (
            <ActivityIndicator size={14} color={AppColors.white} testID="send-bar-busy" />
          ) : (
            <>
              <MaterialIcon name={isGuest ? 'person_add' : 'send'} size={22} color={AppColors.white} />
              <Text style={styles.sendText}>Enviar</Text>
            </>
          )}
        </Pressable>
      </View>
      {!isGuest ? (
        <View style={styles.wallet} testID="send-bar-wallet">
          <View style={styles.walletLine}>
            <View style={styles.walletLeft}>
              <SvgAsset asset="assets/icons/wallet.svg" width={12} height={12} tint={AppColors.caption} />
              <Text style={styles.walletLabel}>Saldo:</Text>
            </View>
            {total > 0 ? (
              <Text
                style={styles.commission}
                testID="send-bar-commission"
              >{`Com: ${money(commission)}`}</Text>
            ) : null}
          </View>
          <View style={styles.walletLine}>
            <Text style={styles.balance} testID="send-bar-balance">
              {AppConstants.formatToCurrency(props.walletBalance ?? '0')}
            </Text>
            <Pressable onPress={props.onRecharge} style={styles.recharge} testID="send-bar-recharge">
              <MaterialIcon name="add" size={12} color={AppColors.brandOrange} />
              <Text style={styles.rechargeText}>Recargar</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The flex style pairs flex: 1 with minWidth: 0 so that text beside an icon can shrink or wrap
 * instead of pushing the row wider. The track hides its overflow, which clips the bar to the
 * rounded ends. In the send bar the total and the button share the width 3 to 2 after the gap of
 * 8: a row 368 wide gives 216 and 144. sendDisabled changes only the opacity, so a faded button
 * keeps its guest or brand colour.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  statusCard: {
    borderRadius: 12,
    padding: 14,
    backgroundColor: AppColors.white,
    boxShadow: `0px 1px 4px ${withOpacity(AppColors.black, 0.1)}`,
  },
  statusTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  statusTitle: { fontSize: 16, fontFamily: AppFonts.semiBold },
  statusText: { marginTop: 2, color: AppColors.grey800, fontSize: 13, fontFamily: AppFonts.regular },
  panel: {
    marginTop: 12,
    backgroundColor: withOpacity(AppColors.white, 0.8),
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  soldRow: { marginTop: 8 },
  panelLabel: { flex: 1, color: AppColors.grey800, fontSize: 13, fontFamily: AppFonts.medium },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { color: AppColors.white, fontSize: 12, fontFamily: AppFonts.semiBold },
  progress: { marginTop: 12 },
  progressLabel: { color: AppColors.grey600, fontSize: 11, fontFamily: AppFonts.medium, marginBottom: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: AppColors.grey300, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
  progressText: { marginTop: 4, color: AppColors.grey600, fontSize: 10, fontFamily: AppFonts.regular },
  noteCard: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 12,
    boxShadow: `0px 1px 4px ${withOpacity(AppColors.black, 0.1)}`,
  },
  noteTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noteIcon: {
    width: 28,
    height: 28,
    borderRadius: 6,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteTitle: { color: AppColors.title, fontSize: 15, fontFamily: AppFonts.semiBold },
  noteBox: {
    marginTop: 10,
    backgroundColor: AppColors.inputFill,
    borderColor: AppColors.divider,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  noteField: {
    minHeight: 44,
    paddingVertical: 8,
    fontSize: 13,
    fontFamily: AppFonts.regular,
    color: AppColors.title,
    textAlignVertical: 'top',
    // The browser's focus ring would draw a second border inside the field's own.
    ...NO_FOCUS_RING,
  },
  bar: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 8,
    boxShadow: `0px -2px 8px ${withOpacity(AppColors.black, 0.08)}`,
  },
  guestBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: withOpacity(AppColors.warningOrange, 0.1),
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 12,
  },
  guestTitle: { color: AppColors.warningOrange, fontSize: 12, fontFamily: AppFonts.semiBold },
  guestText: { color: AppColors.text, fontSize: 10, fontFamily: AppFonts.regular },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  totalPart: { flex: 3, flexDirection: 'row', alignItems: 'center', gap: 8 },
  moneyIcon: {
    width: 34,
    height: 34,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  totalLabel: { color: AppColors.text, fontSize: 11, fontFamily: AppFonts.medium },
  totalValue: { color: AppColors.brandOrange, fontSize: 16, fontFamily: AppFonts.bold },
  send: {
    flex: 2,
    height: 38,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  sendDisabled: { opacity: 0.45 },
  sendText: { color: AppColors.white, fontSize: 16, fontFamily: AppFonts.semiBold },
  wallet: {
    marginTop: 6,
    backgroundColor: AppColors.inputFill,
    borderColor: AppColors.grey300,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 2,
  },
  walletLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  walletLeft: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  walletLabel: { color: AppColors.caption, fontSize: 10, fontFamily: AppFonts.medium },
  commission: { color: AppColors.grey600, fontSize: 9, fontFamily: AppFonts.bold },
  balance: { color: AppColors.grey800, fontSize: 11, fontFamily: AppFonts.semiBold },
  recharge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  rechargeText: { color: AppColors.brandOrange, fontSize: 10, fontFamily: AppFonts.semiBold },
});
