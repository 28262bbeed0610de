/*
 * Draws the wallet's recharge, validation and success dialogs and its transaction sheet, and opens
 * them on the overlay host. The components hold no wallet state: they render what they are given
 * plus the limits and suggestions from `AppConfig`, and report presses through callbacks.
 * `WalletDialogs` joins the two sides, handing each component to `Overlay.show` with its dismissal
 * rules and returning the handle to the caller. The recharge dialog differs from the rest in
 * staying live while open: it reads a mutable host and renders again when the host's notifier
 * fires.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Overlay, type OverlayHandle } from '@/app/overlay';
import { AppTextField } from '@/custom/AppTextField';
import { type Listenable, useListenable } from '@/custom/ChangeNotifier';
import { Curves } from '@/custom/curves';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { SmallSpinner } from '@/custom/SmallSpinner';
import type { TextEditingController, TextInputFormatter } from '@/custom/TextEditingController';
import { ScrollView } from '@/custom/scrolling';
import { AppConfig, type HistoryItem } from '@/models';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppConstants } from '@/utilities/AppConstants';

import { leadingAmount, movementLook, movementStyle, signedAmount } from './walletPresentation';

/** What the recharge dialog reads from and tells the wallet screen. */
export interface RechargeDialogHost {
  /**
   * Belongs to the host; the dialog edits it through the text field and neither creates nor
   * disposes of it.
   */
  readonly _amountController: TextEditingController;
  /**
   * Read on each render and again when the back key is pressed. It is a plain value, so a change
   * made while the dialog is open shows up after `_dialogRedraws` fires.
   */
  readonly _isProcessing: boolean;
  /**
   * Fire this after changing `_isProcessing`, otherwise the open dialog keeps its old look and its
   * old enabled or disabled controls.
   */
  readonly _dialogRedraws: Listenable;
  /**
   * Receives the configured text without the "$" drawn on the chip. The dialog does not write it
   * into the field; that is left to the host.
   */
  _onSuggestedAmount(amount: string): void;
  /**
   * Called by both the header cross and "Cancelar". Neither press closes the overlay by itself, so
   * the host has to do it, for example through the handle that `WalletDialogs.recharge` returns.
   */
  _onRechargeCancel(): void;
  /**
   * Carries no amount: the host takes it from `_amountController`. The dialog does not check the
   * limits before calling, so an empty or out-of-range amount arrives here too.
   */
  _onRechargeConfirm(): void;
}

/** The amount field keeps only its leading amount: digits, one point, two decimals. */
export const amountFormatter: TextInputFormatter = {
  // Looks at the new text alone, so typing and pasting are cut by the same rule.
  formatEditUpdate(_oldValue, newValue) {
    const text = leadingAmount(newValue.text);
    // Returning the same value keeps the caret where the user put it, which matters when editing
    // in the middle of a number.
    if (text === newValue.text) return newValue;
    // The old caret could lie beyond the shortened text, so it goes to the end. If "12.345" is cut
    // to "12.34", both selection ends become 5.
    return { text, selection: { start: text.length, end: text.length } };
  },
};

/**
 * Shared by the dialog cards, on all four corners, and by the transaction sheet, on its top two.
 */
const DIALOG_RADIUS = 20;

/**
 * Renders the top-up form straight from the host, with no copy of the amount or the processing
 * flag. While a request runs, the chips, the field, the cross and both buttons are all disabled
 * together, so the amount cannot change and a second request cannot start from here.
 */
export function RechargeDialog({
  host,
  onClose,
}: {
  host: RechargeDialogHost;
  onClose: () => void;
}): React.ReactElement {
  // The host object stays the same while its fields change, so React sees no new prop. This
  // subscription is what brings a changed `_isProcessing` to the screen.
  useListenable(host._dialogRedraws);
  const { width } = useWindowDimensions();
  // Taken once per render, so all controls agree on one state within the same frame.
  const busy = host._isProcessing;
  // Read again on each render rather than passed in. Without a configuration in force, the
  // defaults include 500, 1000 and 10000.
  const suggested = AppConfig.walletSuggestedAmounts;
  // The card leaves 20 on either side up to a width of 420: a 360-wide window gives 320, an
  // 800-wide one gives 420. Chip keys join the amount with its index, so a suggestion listed twice
  // still has a unique key. While busy, the confirm button is not dimmed like the others but swaps
  // its label for a spinner and "Procesando...".
  return (
    <View style={[styles.card, { width: Math.min(width - 40, 420) }]} testID="recharge-dialog">
      <LinearGradient
        colors={[AppColors.brandOrange, AppColors.brandOrangeDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.rechargeHeader}
      >
        <View style={styles.headerIcon}>
          <MaterialIcon name="account_balance_wallet" size={22} color={AppColors.white} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle}>Recargar Billetera</Text>
          <Text style={styles.headerSubtitle}>Ingresa el monto a recargar</Text>
        </View>
        <Pressable
          onPress={() => host._onRechargeCancel()}
          disabled={busy}
          style={busy && styles.dimmed}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          accessibilityState={{ disabled: busy }}
          hitSlop={8}
          testID="recharge-close"
        >
          <MaterialIcon name="close" size={22} color={AppColors.white} />
        </Pressable>
      </LinearGradient>
      <View style={styles.rechargeBody}>
        <View style={[styles.chips, busy && styles.dimmed]}>
          {suggested.map((amount, i) => (
            <Pressable
              key={`${amount}-${i}`}
              onPress={() => host._onSuggestedAmount(amount)}
              disabled={busy}
              style={styles.amountChip}
              accessibilityRole="button"
              testID={`recharge-chip-${amount}`}
            >
              <Text style={styles.amountChipText}>{`$${amount}`}</Text>
            </Pressable>
          ))}
        </View>
        <AppTextField
          controller={host._amountController}
          formatters={[amountFormatter]}
          hintText="0.00"
          keyboardType="decimal-pad"
          inputMode="decimal"
          numberOfLines={1}
          editable={!busy}
          prefixIcon={<MaterialIcon name="attach_money" size={22} color={AppColors.brandOrange} />}
          textStyle={styles.amountText}
          testID="recharge-amount"
        />
        <Text style={styles.limits}>
          {`Límites: ${AppConfig.getFormattedMinimumRecharge()} - ${AppConfig.getFormattedMaximumRecharge()}`}
        </Text>
        <View style={styles.buttonRow}>
          <Pressable
            onPress={() => host._onRechargeCancel()}
            disabled={busy}
            style={[styles.button, styles.lightButton, busy && styles.dimmed]}
            accessibilityRole="button"
            testID="recharge-cancel"
          >
            <Text style={[styles.buttonText, { color: AppColors.text }]}>Cancelar</Text>
          </Pressable>
          <Pressable
            onPress={() => host._onRechargeConfirm()}
            disabled={busy}
            style={[styles.button, { backgroundColor: AppColors.brandOrange }]}
            accessibilityRole="button"
            testID="recharge-confirm"
          >
            {busy ? (
              <View style={styles.busyLabel}>
                <SmallSpinner size={16} strokeWidth={2} color={AppColors.white} />
                <Text style={[styles.buttonText, styles.whiteText]}>Procesando...</Text>
              </View>
            ) : (
              <Text style={[styles.buttonText, styles.whiteText]}>Recargar</Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Tells the user why an amount was refused and repeats the permitted range. It does no checking
 * and does not close itself: both buttons just call their callbacks, and
 * `WalletDialogs.rechargeValidation` supplies ones that close the overlay.
 */
export function RechargeValidationDialog({
  message,
  onUnderstood,
  onCorrect,
}: {
  /**
   * Shown exactly as given. The limits below it come from `AppConfig`, so a message that names a
   * limit should be built from the same configuration, or the two could disagree.
   */
  message: string;
  onUnderstood: () => void;
  onCorrect: () => void;
}): React.ReactElement {
  // Uses the same width rule as the recharge dialog, so when this card opens over that one their
  // edges line up.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: Math.min(width - 40, 420) }]} testID="recharge-validation-dialog">
      <LinearGradient
        colors={[AppColors.walletAlertStart, AppColors.walletAlertEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.validationHeader}
      >
        <MaterialIcon name="warning_amber" size={36} color={AppColors.white} />
        <Text style={[styles.headerTitle, styles.centered]}>Monto inválido</Text>
      </LinearGradient>
      <View style={styles.rechargeBody}>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.limitBox}>
          <Text style={styles.limitBoxTitle}>Límites de recarga:</Text>
          <View style={styles.limitRow}>
            <Text style={styles.limitLabel}>Mínimo:</Text>
            <Text style={styles.limitValue}>{AppConfig.getFormattedMinimumRecharge()}</Text>
          </View>
          <View style={styles.limitRow}>
            <Text style={styles.limitLabel}>Máximo:</Text>
            <Text style={styles.limitValue}>{AppConfig.getFormattedMaximumRecharge()}</Text>
          </View>
        </View>
        <View style={styles.buttonRow}>
          <Pressable
            onPress={onUnderstood}
            style={[styles.button, styles.lightButton]}
            accessibilityRole="button"
            testID="validation-understood"
          >
            <Text style={[styles.buttonText, { color: AppColors.text }]}>Entendido</Text>
          </Pressable>
          <Pressable
            onPress={onCorrect}
            style={[styles.button, { backgroundColor: AppColors.brandOrange }]}
            accessibilityRole="button"
            testID="validation-correct"
          >
            <Text style={[styles.buttonText, styles.whiteText]}>Corregir</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The label takes the free width (`flex: 1`), which pushes the value to the right edge and keeps
 * the values of stacked rows aligned.
 */
function SuccessInfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialIcon name={icon} size={18} color={AppColors.brandOrange} />
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * Confirms a finished top-up with the added amount and two ways onward. The time, security and
 * status rows are fixed texts; the amount is the one value that varies between top-ups.
 */
export function SuccessDialog({
  amount,
  onContinue,
  onViewHistory,
}: {
  /**
   * Passed as text and turned into currency form at display time, so callers should hand over the
   * plain amount, not one already formatted.
   */
  amount: string;
  onContinue: () => void;
  onViewHistory: () => void;
}): React.ReactElement {
  const { width, height } = useWindowDimensions();
  // Below 360 the check icon drops from 42 to 34 and the band's vertical padding from 28 to 20.
  // The title has its own threshold of 400, so a 380-wide window gets the smaller title with the
  // full-size icon.
  const compact = width < 360;
  // The lazy initialiser creates one animated value for the life of the dialog. A new value on
  // each render would throw the check mark back to scale 0. Starting at 0 keeps the disc invisible
  // until the animation begins.
  const [pop] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Grows the disc from nothing to full size in 800 ms. Scale is a transform, which the native
    // driver can animate; the web has no such driver, so JavaScript runs the animation there.
    const spring = Animated.timing(pop, {
      toValue: 1,
      duration: 800,
      easing: Curves.elasticOut,
      useNativeDriver: Platform.OS !== 'web',
    });
    // `pop` keeps its identity, so later renders, such as one after a window resize, do not replay
    // the animation.
    spring.start();
    // Stops the animation if the dialog is closed before the 800 ms are over.
    return () => spring.stop();
  }, [pop]);
  // Unlike the recharge card, this one has no 420 cap and follows the window's width. Its height
  // stops at 80 percent of the window, 640 of 800, and the scroll view keeps the buttons reachable
  // when the content is taller, as in landscape or with large fonts.
  return (
    <View
      style={[styles.card, { width: width - 40, maxHeight: height * 0.8 }]}
      testID="top-up-success-dialog"
    >
      <ScrollView>
        <LinearGradient
          colors={[AppColors.brandOrange, AppColors.brandOrangeDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.successBand, compact && styles.successBandCompact]}
        >
          <Animated.View style={[styles.checkDisc, { transform: [{ scale: pop }] }]}>
            <MaterialIcon name="check" size={compact ? 34 : 42} color={AppColors.success} />
          </Animated.View>
          <Text style={[styles.successTitle, width < 400 && styles.successTitleSmall]}>
            ¡Depósito Exitoso!
          </Text>
          <Text style={styles.successSubtitle}>Tu recarga ha sido procesada correctamente</Text>
        </LinearGradient>
        <View style={styles.rechargeBody}>
          <View style={styles.addedBox}>
            <Text style={styles.addedLabel}>Monto agregado:</Text>
            <Text style={styles.addedValue} testID="top-up-success-amount">
              {AppConstants.formatToCurrency(amount)}
            </Text>
          </View>
          <SuccessInfoRow icon="schedule" label="Tiempo" value="Inmediato" />
          <SuccessInfoRow icon="lock" label="Seguridad" value="Encriptada" />
          <SuccessInfoRow icon="check_circle" label="Estado" value="Completada" />
          <Pressable
            onPress={onContinue}
            style={[styles.button, styles.fullButton, { backgroundColor: AppColors.brandOrange }]}
            accessibilityRole="button"
            testID="top-up-success-continue"
          >
            <MaterialIcon name="home" size={20} color={AppColors.white} />
            <Text style={[styles.buttonText, styles.whiteText, styles.iconGap]}>Continuar</Text>
          </Pressable>
          <Pressable
            onPress={onViewHistory}
            style={styles.textButton}
            accessibilityRole="button"
            testID="top-up-success-history"
          >
            <MaterialIcon name="history" size={18} color={AppColors.brandOrange} />
            <Text style={[styles.textButtonLabel, styles.iconGap]}>Ver historial</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Draws a hairline under the row unless it is the last, so the box does not end in a stray line.
 * Long values, such as a transaction ID, wrap to a second line and are cut after that.
 */
function DetailRow({ label, value, isLast = false }: { label: string; value: string; isLast?: boolean }) {
  return (
    <View style={[styles.detailRow, !isLast && styles.detailRule]}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shows one movement from the history. The item's type decides the title, the subtitle and whether
 * it counts as credit; that flag in turn picks the colour and icon. A missing date or transaction
 * ID leaves its row in place with an empty value.
 */
export function TransactionDetailsSheet({
  item,
  onClose,
}: {
  item: HistoryItem;
  onClose: () => void;
}): React.ReactElement {
  const { width, height } = useWindowDimensions();
  // Reading the context directly yields null when there is no provider above, where the library's
  // `useSafeAreaInsets` hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? 0;
  const look = movementLook(item.type);
  // Depends on the line above: the type is first reduced to credit or not, and the icon, its
  // tinted background and the amount then share one colour.
  const style = movementStyle(look.isCredit);
  const compact = width < 360;
  // The height limit is 60 percent of the window but at least 280, with the bottom inset added on
  // top so that the system bar takes no room from the content. With a height of 600 and an inset
  // of 34 the limit is 360 + 34 = 394 and the bottom padding 16 + 34 = 50; with a height of 400
  // the 280 floor applies instead of 240.
  return (
    <View
      style={[styles.sheet, { maxHeight: Math.max(height * 0.6, 280) + bottom, paddingBottom: 16 + bottom }]}
      testID="transaction-sheet"
    >
      <View style={styles.grabHandle} />
      <View style={styles.sheetHead}>
        <View style={[styles.moveIcon, { backgroundColor: withOpacity(style.color, 0.12) }]}>
          <MaterialIcon name={style.icon} size={compact ? 20 : 24} color={style.color} />
        </View>
        <View style={styles.sheetHeadTexts}>
          <Text style={styles.sheetTitle}>{look.title}</Text>
          <Text style={[styles.sheetAmount, { color: style.color }]} testID="transaction-sheet-amount">
            {signedAmount(item)}
          </Text>
        </View>
      </View>
      <View style={styles.detailBox}>
        <DetailRow label="Tipo" value={look.subtitle} />
        <DetailRow label="Fecha" value={item.date ?? ''} />
        <DetailRow label="ID" value={item.transactionId ?? ''} />
        <DetailRow label="Estado" value="Completado" isLast />
      </View>
      <Pressable
        onPress={onClose}
        style={[styles.button, styles.fullButton, { backgroundColor: AppColors.brandOrange }]}
        accessibilityRole="button"
        testID="transaction-sheet-close"
      >
        <Text style={[styles.buttonText, styles.whiteText]}>Cerrar</Text>
      </Pressable>
    </View>
  );
}

/** The wallet's dialogs and sheet, each on the app's overlay host. */
export const WalletDialogs = {
  /** The recharge dialog; nothing dismisses it while the top-up request runs. */
  recharge(owner: string, host: RechargeDialogHost): OverlayHandle<unknown> {
    // A tap outside leaves it open; the back key and the close controls close it, except while the
    // top-up request runs.
    let handle: OverlayHandle<unknown> | undefined;
    const dismiss = () => {
      if (!host._isProcessing) handle?.close();
    };
    // The host is passed by reference, so the dialog and the back rule below both see its current
    // fields, not those at opening time.
    handle = Overlay.show(() => <RechargeDialog host={host} onClose={dismiss} />, {
      kind: 'dialog',
      dismissible: false,
      owner,
      // A function rather than a fixed value, because processing starts and ends while the dialog
      // is open. While it returns false, the back key is still consumed, so it does not act on the
      // page beneath.
      backDismissible: () => !host._isProcessing,
    });
    // The caller needs the handle to close the dialog itself, for instance once the top-up request
    // has ended.
    return handle;
  },

  /** "Corregir" closes the dialog, then runs `onCorrect`. */
  rechargeValidation(owner: string, message: string, onCorrect: () => void): OverlayHandle<unknown> {
    // Being dismissible, this dialog can be left without either button, and `onCorrect` then does
    // not run. `close` is wrapped in arrow functions so that the button's press event is not
    // passed to it as an argument.
    return Overlay.show(
      (close) => (
        <RechargeValidationDialog
          message={message}
          onUnderstood={() => close()}
          onCorrect={() => {
            // Closing comes first so that `onCorrect` acts on what lies beneath, such as the
            // amount field, and anything it opens is not affected by this close.
            close();
            onCorrect();
          }}
        />
      ),
      { kind: 'dialog', dismissible: true, owner },
    );
  },

  // Opens the success dialog for `owner`. A tap outside does not close it, so the user leaves
  // through one of the two actions, each of which closes the dialog before running its callback.
  success(
    owner: string,
    amount: string,
    actions: { onContinue: () => void; onViewHistory: () => void },
  ): OverlayHandle<unknown> {
    return Overlay.show(
      (close) => (
        <SuccessDialog
          amount={amount}
          onContinue={() => {
            // The dialog is closed before the callback, which may navigate; in the other order it
            // could still lie over the new page.
            close();
            actions.onContinue();
          }}
          onViewHistory={() => {
            // Same order as above, so the history does not open underneath the dialog.
            close();
            actions.onViewHistory();
          }}
        />
      ),
      { kind: 'dialog', dismissible: false, owner, barrierOpacity: 0.6 },
    );
  },

  // Opens the details as a sheet instead of a centred dialog. It is purely informative, so it may
  // be dismissed freely and takes no callbacks; callers can still close it through the returned
  // handle.
  transactionDetails(owner: string, item: HistoryItem): OverlayHandle<unknown> {
    return Overlay.show((close) => <TransactionDetailsSheet item={item} onClose={() => close()} />, {
      kind: 'sheet',
      dismissible: true,
      owner,
    });
  },
};

/**
 * Later entries in a style array win, so order matters where these are combined. `button` has
 * `flex: 1` to share a row equally, and `fullButton` must follow it to undo that and stretch
 * across a column instead. `overflow: 'hidden'` on `card` clips the square gradient headers to the
 * rounded corners. `checkDisc` is a circle because its radius of 38 is half its side of 76; change
 * them together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: DIALOG_RADIUS, overflow: 'hidden' },
  rechargeHeader: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1 },
  headerTitle: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 18 },
  headerSubtitle: { color: withOpacity(AppColors.white, 0.9), fontFamily: AppFonts.regular, fontSize: 13 },
  centered: { textAlign: 'center', marginTop: 8 },
  rechargeBody: { padding: 20, gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  amountChip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: AppColors.lightOrange,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandOrange, 0.3),
  },
  amountChipText: { color: AppColors.brandOrange, fontFamily: AppFonts.semiBold, fontSize: 14 },
  amountText: { textAlign: 'center', fontFamily: AppFonts.bold, fontSize: 20 },
  limits: { textAlign: 'center', color: AppColors.hint, fontFamily: AppFonts.regular, fontSize: 12 },
  buttonRow: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  fullButton: { flex: 0, alignSelf: 'stretch' },
  lightButton: { backgroundColor: AppColors.pageBackground },
  buttonText: { fontFamily: AppFonts.semiBold, fontSize: 16 },
  whiteText: { color: AppColors.white },
  busyLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconGap: { marginLeft: 8 },
  validationHeader: { alignItems: 'center', padding: 20 },
  message: { color: AppColors.text, fontFamily: AppFonts.medium, fontSize: 15, textAlign: 'center' },
  limitBox: { backgroundColor: AppColors.pageBackground, borderRadius: 12, padding: 14, gap: 6 },
  limitBoxTitle: { color: AppColors.title, fontFamily: AppFonts.semiBold, fontSize: 14 },
  limitRow: { flexDirection: 'row', justifyContent: 'space-between' },
  limitLabel: { color: AppColors.hint, fontFamily: AppFonts.regular, fontSize: 14 },
  limitValue: { color: AppColors.title, fontFamily: AppFonts.semiBold, fontSize: 14 },
  successBand: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 20 },
  successBandCompact: { paddingVertical: 20 },
  checkDisc: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successTitle: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 22, marginTop: 14 },
  successTitleSmall: { fontSize: 19 },
  successSubtitle: {
    color: withOpacity(AppColors.white, 0.9),
    fontFamily: AppFonts.regular,
    fontSize: 14,
    marginTop: 6,
    textAlign: 'center',
  },
  addedBox: {
    backgroundColor: withOpacity(AppColors.success, 0.08),
    borderColor: withOpacity(AppColors.success, 0.3),
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    alignItems: 'center',
  },
  addedLabel: { color: AppColors.text, fontFamily: AppFonts.medium, fontSize: 14 },
  addedValue: { color: AppColors.success, fontFamily: AppFonts.bold, fontSize: 24, marginTop: 4 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoLabel: { flex: 1, color: AppColors.hint, fontFamily: AppFonts.regular, fontSize: 14 },
  infoValue: { color: AppColors.title, fontFamily: AppFonts.semiBold, fontSize: 14 },
  textButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  textButtonLabel: { color: AppColors.brandOrange, fontFamily: AppFonts.semiBold, fontSize: 15 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: DIALOG_RADIUS,
    borderTopRightRadius: DIALOG_RADIUS,
    paddingHorizontal: 20,
    gap: 16,
  },
  grabHandle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.inputBorder,
    marginTop: 10,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  moveIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  sheetHeadTexts: { flex: 1 },
  sheetTitle: { color: AppColors.title, fontFamily: AppFonts.bold, fontSize: 18 },
  sheetAmount: { fontFamily: AppFonts.bold, fontSize: 20, marginTop: 2 },
  detailBox: { backgroundColor: AppColors.pageBackground, borderRadius: 12, paddingHorizontal: 14 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  detailRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.inputBorder },
  detailLabel: { color: AppColors.hint, fontFamily: AppFonts.regular, fontSize: 14 },
  detailValue: {
    flexShrink: 1,
    color: AppColors.title,
    fontFamily: AppFonts.semiBold,
    fontSize: 14,
    textAlign: 'right',
  },
});
