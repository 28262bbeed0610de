/*
 * Draws the card payment page of a wallet top-up from one state object. StripePaymentIntentScreen
 * obtains that object and hands it to the summary, the card form and the pay button, which read
 * its fields as they render and keep none of their own. A card change goes to _onCardChanged,
 * which decides whether the button is enabled; a press goes to _processPayment, which confirms the
 * payment, reports it and closes the page. Meanwhile _isProcessing locks the card field, the
 * button and the header's back arrow. Both ways back end in _onWillPop, which decides whether the
 * page may close.
 */
import React, { useContext } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBackHandler } from '@/app/backDispatcher';
import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';
import { SmallSpinner } from '@/custom/SmallSpinner';
import { ScrollView } from '@/custom/scrolling';
import { SvgAsset } from '@/custom/svgIcons';
import { AppConfig } from '@/models';
import { stripePlatform } from '@/platform/stripe';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

import {
  _StripePaymentIntentScreenState,
  type StripePaymentIntentScreenProps,
} from './StripePaymentIntentScreenState';

export type { StripePaymentIntentScreenProps } from './StripePaymentIntentScreenState';

/**
 * Held at module level so each render passes the card field the same object instead of a new one.
 */
const CARD_PLACEHOLDERS = { number: 'Número de tarjeta', expiration: 'MM/AA', cvc: 'CVC' } as const;

/**
 * One label and value line of the summary. Later entries in a style array override earlier ones
 * and false entries are skipped, so a plain row keeps the base style, and a row with both flags
 * would look like the total, because the total styles set the same color, font and size as
 * subtext.
 */
function SummaryRow({
  label,
  value,
  isSubtext = false,
  isTotal = false,
  testID,
}: {
  label: string;
  /**
   * Already formatted money text; the row does no arithmetic or formatting itself.
   */
  value: string;
  isSubtext?: boolean;
  isTotal?: boolean;
  /**
   * Set on the value's Text alone, so a lookup by this id reads the amount without its label.
   */
  testID?: string;
}): React.ReactElement {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, isSubtext && styles.subtext, isTotal && styles.totalLabel]}>
        {label}
      </Text>
      <Text
        style={[styles.summaryValue, isSubtext && styles.subtext, isTotal && styles.totalValue]}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

function CardIcon({ text }: { text: string }): React.ReactElement {
  return (
    <View style={styles.brandChip}>
      <Text style={styles.brandChipText}>{text}</Text>
    </View>
  );
}

/**
 * The whole state object is passed, and its fields are changed in place inside setState. A child
 * wrapped in React.memo would compare the same reference and miss a change such as _isCardComplete
 * turning true.
 */
type PaymentProps = { state: _StripePaymentIntentScreenState };

/** What is paid: the top-up, the commission and the total. */
function PaymentSummary({ state }: PaymentProps): React.ReactElement {
  // The commission is derived as total minus amount, so the three figures belong together: a typed
  // "250.5" with a total of 250.5 gives a commission of 0. Taking any of them from another source
  // would let the rows disagree.
  const total = state.money(state.total);
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <SvgAsset asset="assets/icons/wallet.svg" width={24} height={24} tint={AppColors.brandOrange} />
        <View>
          <Text style={styles.cardTitle}>Resumen del Pago</Text>
          <Text style={styles.cardSubtitle}>Recarga de billetera</Text>
        </View>
      </View>
      <SummaryRow label="Recarga de billetera:" value={state.money(state.amount)} testID="summary-amount" />
      <SummaryRow
        label={AppConfig.getCommissionText()}
        value={state.money(state.commission)}
        isSubtext
        testID="summary-commission"
      />
      <View style={styles.divider} />
      <SummaryRow label="Total:" value={total} isTotal testID="summary-total" />
    </View>
  );
}

/** The card field, with its note and the accepted cards. */
function PaymentForm({ state }: PaymentProps): React.ReactElement {
  // Disables the card field for the whole attempt, including the wait for the backend's success
  // report.
  const busy = state._isProcessing;
  // The local name needs its capital, since JSX takes a lower-case tag for a host element. The
  // component is read from the platform module and not created here: a component type made anew on
  // each render would remount the field and lose what was typed.
  const CardField = stripePlatform.CardField;
  // The box's border and its testID switch on the same flag, so a test can tell from the id which
  // look is shown.
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <MaterialIcon name="credit_card" size={24} color={AppColors.brandOrange} />
        <View>
          <Text style={styles.cardTitle}>Información de Pago</Text>
          <Text style={styles.cardSubtitle}>Ingresa los datos de tu tarjeta</Text>
        </View>
      </View>
      <Text style={styles.fieldLabel}>Información de la tarjeta</Text>
      <View
        style={[styles.fieldBox, state._isCardComplete ? styles.fieldBoxComplete : styles.fieldBoxIncomplete]}
        testID={state._isCardComplete ? 'card-field-complete' : 'card-field-incomplete'}
      >
        <CardField
          placeholders={CARD_PLACEHOLDERS}
          onCardChange={(card) => state._onCardChanged(card)}
          disabled={busy}
          testID="card-field"
        />
      </View>
      <Text style={styles.note}>Stripe procesa de forma segura toda la información de la tarjeta</Text>
      <CardTypeInfo />
    </View>
  );
}

/**
 * Display only: no brand is checked here. The text has a minimum width of 140 and the box wraps,
 * so on a narrow screen chips move to the next line instead of squeezing the text.
 */
function CardTypeInfo(): React.ReactElement {
  return (
    <View style={styles.acceptBox}>
      <MaterialIcon name="shield" size={18} color={AppColors.hint} />
      <Text style={styles.acceptText}>Aceptamos Visa, Mastercard, American Express</Text>
      <CardIcon text="VISA" />
      <CardIcon text="MC" />
      <CardIcon text="AMEX" />
    </View>
  );
}

/** "Pagar" with the total; a spinner while the payment runs. */
function PaymentButton({ state }: PaymentProps): React.ReactElement {
  const busy = state._isProcessing;
  // Both conditions are needed: a complete card while busy must not start a second confirmation.
  // _processPayment tests them again, which covers a second press that arrives before the button
  // has been redrawn as disabled.
  const canPay = state._isCardComplete && !busy;
  // Comes from the same getter and formatter as the summary's total row, so the button and the
  // summary name the same sum.
  const total = state.money(state.total);
  // The promise is dropped with void because _processPayment handles a failed confirmation itself
  // and shows the outcome. The color follows canPay, not only completeness, so the spinner appears
  // on the disabled color.
  return (
    <Pressable
      onPress={() => void state._processPayment()}
      disabled={!canPay}
      style={[styles.payButton, { backgroundColor: canPay ? AppColors.brandOrange : AppColors.payDisabled }]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !canPay }}
      testID="card-pay"
    >
      {busy ? (
        <SmallSpinner size={20} strokeWidth={2} color={AppColors.white} />
      ) : (
        <>
          <MaterialIcon name="lock" size={18} color={AppColors.white} />
          <Text style={styles.payText}>{`Pagar ${total}`}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Fixed text that takes no state, so it looks the same before and during a payment.
 */
function SecurityInfo(): React.ReactElement {
  return (
    <View style={styles.securityBox}>
      <Text style={styles.securityTitle}>Pago 100% seguro</Text>
      <Text style={styles.securityText}>
        Tu información está protegida con encriptación SSL de grado bancario
      </Text>
      <View style={styles.securityLine}>
        <MaterialIcon name="verified_user" size={16} color={AppColors.success} />
        <Text style={styles.securityText}>Procesado de forma segura por Stripe</Text>
      </View>
    </View>
  );
}

/** The card payment of a wallet top-up. */
export function StripePaymentIntentScreen(props: StripePaymentIntentScreenProps): React.ReactElement {
  const state = useScreenState(
    (p: StripePaymentIntentScreenProps) => new _StripePaymentIntentScreenState(p),
    props,
  );
  // Reading the context directly yields null without a provider, where the library's hook would
  // throw. The spacer at the end of the scroll view then falls back to 16; with a bottom inset of
  // 34 it is 50 high.
  const insets = useContext(SafeAreaInsetsContext);

  // The back key, while this page is on top: it is never left without the cancel report, nor during a
  // payment.
  useBackHandler(() => {
    state._onWillPop();
    // Returned for both answers of _onWillPop: when it refuses it has already shown the waiting
    // message, and when it agrees it has already closed the page, so nothing is left for another
    // handler to do.
    return true;
  });

  // During a payment the header gets no onBack and shows the processing chip instead; the system
  // back still arrives and is answered by _onWillPop with a message.
  const busy = state._isProcessing;

  // Header and body share one fade value, so they appear together. With keyboardShouldPersistTaps
  // set to "handled", a tap on the pay button while the keyboard is open reaches the button at
  // once; by default the first tap would only close the keyboard.
  return (
    <ResponsiveScaffold
      backgroundColor={AppColors.pageBackground}
      resizeToAvoidBottomInset
      body={
        <View style={styles.fill} testID="card-payment-screen">
          <ModernHeaderWidget
            title="Procesar Pago"
            subtitle="Pago seguro con Stripe"
            icon="credit_card"
            scaleAnimation={state._animations.headerScale}
            fadeAnimation={state._animations.fade}
            onBack={busy ? undefined : () => state._onWillPop()}
            trailing={
              busy ? (
                <View style={styles.processingChip} testID="card-payment-processing">
                  <SmallSpinner size={12} strokeWidth={1.5} color={AppColors.white} />
                  <Text style={styles.processingText}>Procesando...</Text>
                </View>
              ) : undefined
            }
          />
          <Animated.View style={[styles.fill, { opacity: state._animations.fade }]}>
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <PaymentSummary state={state} />

              <PaymentForm state={state} />

              <PaymentButton state={state} />

              <SecurityInfo />
              <View style={{ height: (insets?.bottom ?? 0) + 16 }} />
            </ScrollView>
          </Animated.View>
        </View>
      }
    />
  );
}

/**
 * The field box takes its border from the complete or incomplete variant, so one of the two must
 * accompany fieldBox. The pay button has no background here because it depends on canPay and is
 * set inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  cardTitle: { color: AppColors.title, fontFamily: AppFonts.bold, fontSize: 16 },
  cardSubtitle: { color: AppColors.hint, fontFamily: AppFonts.regular, fontSize: 13 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { color: AppColors.text, fontFamily: AppFonts.medium, fontSize: 14 },
  summaryValue: { color: AppColors.title, fontFamily: AppFonts.semiBold, fontSize: 14, textAlign: 'right' },
  subtext: { color: AppColors.hint, fontSize: 12, fontFamily: AppFonts.regular },
  totalLabel: { color: AppColors.title, fontFamily: AppFonts.bold, fontSize: 18 },
  totalValue: { color: AppColors.brandOrange, fontFamily: AppFonts.bold, fontSize: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.inputBorder },
  fieldLabel: { color: AppColors.title, fontFamily: AppFonts.semiBold, fontSize: 14 },
  fieldBox: { backgroundColor: AppColors.white, borderRadius: 8, overflow: 'hidden' },
  fieldBoxComplete: { borderColor: AppColors.brandOrange, borderWidth: 1.5 },
  fieldBoxIncomplete: { borderColor: AppColors.inputBorder, borderWidth: 1 },
  note: { color: AppColors.hint, fontFamily: AppFonts.regular, fontSize: 12 },
  acceptBox: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
    backgroundColor: AppColors.pageBackground,
    borderRadius: 8,
    padding: 10,
  },
  acceptText: { flex: 1, minWidth: 140, color: AppColors.text, fontFamily: AppFonts.regular, fontSize: 12 },
  brandChip: {
    backgroundColor: AppColors.white,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.inputBorder,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  brandChipText: { color: AppColors.navy, fontFamily: AppFonts.bold, fontSize: 10 },
  payButton: {
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  payText: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 16 },
  securityBox: {
    backgroundColor: withOpacity(AppColors.success, 0.06),
    borderRadius: 12,
    padding: 14,
    gap: 6,
  },
  securityTitle: { color: AppColors.title, fontFamily: AppFonts.bold, fontSize: 14 },
  securityText: { color: AppColors.text, fontFamily: AppFonts.regular, fontSize: 12, flexShrink: 1 },
  securityLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  processingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  processingText: { color: AppColors.white, fontFamily: AppFonts.semiBold, fontSize: 12 },
});
