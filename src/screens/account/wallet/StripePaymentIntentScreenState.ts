import { Overlay } from '@/app/overlay';
import { APP_WIDE } from '@/app/pageScope';
import { ScreenState } from '@/app/ScreenState';
import { AppConfig, type CommonModelResponse, type TopUpData } from '@/models';
import { realText } from '@/models/json';
import { stripePlatform } from '@/platform/stripe';
import { CardPaymentError, PaymentIntentStatus, type CardChange } from '@/platform/stripeTypes';
import { Api } from '@/services/Api';
import { AppColors } from '@/theme/colors';
import { AppConstants } from '@/utilities/AppConstants';
import { Helper } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';

import { EntranceAnimations } from '../entranceAnimations';

import { parseAmount } from './walletPresentation';
import { UNCONFIRMED, type CardPaymentResult } from './walletRoutes';

export interface StripePaymentIntentScreenProps {
  /** The accepted top-up's payload; its client secret names the payment intent to confirm. */
  topUpData?: TopUpData;
  /** The amount exactly as typed in the top-up dialog; shown as a number and sent unchanged. */
  topUpAmount: string;
}

export const MSG_NOT_CONFIGURED = 'Error: Stripe no está configurado correctamente';
export const MSG_INCOMPLETE_CARD = 'Por favor completa todos los campos';
export const MSG_NO_CLIENT_SECRET = 'Error: Client secret no válido';
export const MSG_PAID = '¡Pago procesado exitosamente!';
export const MSG_WAIT_FOR_PAYMENT = 'Espera a que termine el procesamiento';

/** The error bar's text for a refused confirmation, by failure code; the first match wins. */
const FAILURE_MESSAGES: Readonly<Record<string, string>> = {
  card_declined: 'Tarjeta rechazada por el banco',
  expired_card: 'Tarjeta expirada',
  incorrect_cvc: 'Código CVC incorrecto',
  invalid_cvc: 'Código CVC incorrecto',
  incorrect_number: 'Número de tarjeta inválido',
  invalid_number: 'Número de tarjeta inválido',
  invalid_expiry_month: 'Mes de expiración inválido',
  invalid_expiry_year: 'Año de expiración inválido',
  insufficient_funds: 'Fondos insuficientes',
  processing_error: 'Error al procesar la tarjeta',
  authentication_required: 'Se requiere autenticación 3D Secure',
  payment_intent_authentication_failure: 'Falló la autenticación del pago',
};

/** What the provider reads when the payment service refused the card. */
export function failureMessage(code: string, message: string): string {
  if (code === 'Failed') return `Pago rechazado: ${message}`;
  if (Object.prototype.hasOwnProperty.call(FAILURE_MESSAGES, code)) return FAILURE_MESSAGES[code] as string;
  return message !== '' ? message : `Error desconocido: ${code}`;
}

/** How the backend took the success report of a confirmed payment intent. */
export type SuccessReportOutcome =
  | { readonly kind: 'credited' }
  | { readonly kind: 'refused'; readonly message?: string }
  | { readonly kind: 'unanswered' };

/** When the success reports of one payment go out, and how long they may take together. */
export interface SuccessReportSchedule {
  /** The waits before the second and the third report when the one before got no answer. */
  readonly retryDelaysMs: readonly number[];
  /** The reports and the waits between them end within this many milliseconds. */
  readonly budgetMs: number;
}

/** A report that has not answered after `ms` counts as unanswered; the exchange itself runs on. */
async function answerWithin(
  body: Record<string, string>,
  ms: number,
): Promise<CommonModelResponse | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const exchange = Api.confirmPaymentSuccessApi(body).catch((error: unknown) => {
    debugLog(`❌ Payment success report failed: ${errorMessageOf(error)}`);
    return undefined;
  });
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      debugLog(`Payment success report unanswered after ${ms} ms`);
      resolve(undefined);
    }, ms);
  });
  try {
    return await Promise.race([exchange, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reports a confirmed payment intent to the backend until it answers. A report that gets no answer (no
 * reply, one that does not decode or carries no status, a failure of the call, or no reply in its share
 * of the time) is sent again after each of the schedule's waits; status true is the credit, status false
 * the backend's refusal. All reports share the schedule's budget: each may wait for an even part of what
 * is left once the waits still to come are set aside, so the last one ends when the budget does, however
 * slowly the transport gives up. The backend credits an intent once and answers a repeated report of an
 * intent it already credited with success, so a report sent again (or one left running) never credits
 * twice. It needs no screen: it runs to its end after the page has gone.
 */
export async function reportPaymentSuccess(
  body: Record<string, string>,
  schedule: SuccessReportSchedule,
): Promise<SuccessReportOutcome> {
  const { retryDelaysMs } = schedule;
  const deadline = Date.now() + schedule.budgetMs;
  for (let attempt = 0; ; attempt += 1) {
    const waitsLeft = retryDelaysMs.slice(attempt).reduce((sum, ms) => sum + ms, 0);
    const share = (deadline - Date.now() - waitsLeft) / (retryDelaysMs.length - attempt + 1);
    const reply = share > 0 ? await answerWithin(body, share) : undefined;
    if (reply !== undefined && !Api.isUnanswered(reply)) {
      if (reply.status === true) return { kind: 'credited' };
      if (reply.status === false) return { kind: 'refused', message: reply.message || undefined };
    }
    const wait = retryDelaysMs[attempt];
    if (wait === undefined || Date.now() + wait >= deadline) return { kind: 'unanswered' };
    debugLog(`Payment success report unanswered; sent again in ${wait} ms`);
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

/** The payment intent's id: the client secret up to its first "_secret_", or the whole secret without one. */
export function paymentIntentIdOf(clientSecret: string): string {
  const at = clientSecret.indexOf('_secret_');
  return at < 0 ? clientSecret : clientSecret.slice(0, at);
}

/**
 * The card payment of a top-up: the summary, the card field, the confirmation of the payment intent and
 * the report of the outcome to the backend. It closes with true (paid and credited), false (not paid) or
 * an unconfirmed result (the service has not finished, or the backend did not confirm the credit): once
 * the intent has succeeded the screen never reports a failed payment, and the success report is sent
 * even when the page has gone meanwhile.
 */
export class _StripePaymentIntentScreenState extends ScreenState<StripePaymentIntentScreenProps> {
  /** Three success reports at most, one and two seconds apart, all within 30 seconds. */
  static successReportSchedule: SuccessReportSchedule = { retryDelaysMs: [1000, 2000], budgetMs: 30_000 };

  readonly _animations = new EntranceAnimations({ withSlide: false, fadeMs: 600 });
  _isCardComplete = false;
  _isProcessing = false;
  _cardDetails: CardChange | undefined = undefined;
  _paymentIntentId: string | undefined = undefined;
  /** The intent has succeeded: from here on only the success report is sent, never a cancel report. */
  _succeeded = false;
  /** The intent's one cancel report has been sent. */
  _cancelReported = false;

  override initState(): void {
    super.initState();
    this._initializeAnimations();
    void this._initializeStripeAndExtractId();
  }

  override dispose(): void {
    this._animations.stop();
    if (this._isProcessing) Helper.progressLoadingDialog(this, false);
    super.dispose();
  }

  _initializeAnimations(): void {
    this._animations.start((ms, run) => this.startTimer(ms, () => this.mounted && run()));
  }

  async _initializeStripeAndExtractId(): Promise<void> {
    const key = stripePlatform.publishableKey();
    if (key === undefined || key === '') {
      Helper.getToastMsg(MSG_NOT_CONFIGURED);
      return;
    }
    this._extractPaymentIntentId();
  }

  _extractPaymentIntentId(): void {
    const secret = this.props.topUpData?.clientSecret;
    if (secret) this._paymentIntentId = paymentIntentIdOf(secret);
  }

  // ---------------------------------------------------------------------------------------------
  // Amounts

  get amount(): number {
    return parseAmount(this.props.topUpAmount) ?? 0;
  }

  get total(): number {
    return AppConfig.calculateTotal(this.amount);
  }

  get commission(): number {
    return this.total - this.amount;
  }

  /** A number as money text. */
  money(value: number): string {
    return AppConstants.formatToCurrency(realText(value));
  }

  // ---------------------------------------------------------------------------------------------
  // Card and payment

  _onCardChanged(card: CardChange): void {
    this.setState(() => {
      this._cardDetails = card;
      this._isCardComplete = card.complete === true;
    });
  }

  /** Both reports carry the intent's id ("" when none was taken) and the amount as typed, in this order. */
  _reportBody(): Record<string, string> {
    return { payment_intent_id: this._paymentIntentId ?? '', amount: this.props.topUpAmount };
  }

  private _endProcessing(): void {
    if (this.mounted) Helper.progressLoadingDialog(this, false);
    this.setState(() => {
      this._isProcessing = false;
    });
  }

  private _close(result: CardPaymentResult): void {
    if (this.mounted) this.closePage(result);
  }

  async _processPayment(): Promise<void> {
    if (!this._isCardComplete || !this._cardDetails || this._isProcessing) {
      this._showErrorMessage(MSG_INCOMPLETE_CARD);
      return;
    }
    const secret = this.props.topUpData?.clientSecret;
    if (!secret) {
      this._showErrorMessage(MSG_NO_CLIENT_SECRET);
      return;
    }
    this.setState(() => {
      this._isProcessing = true;
    });
    if (this.mounted) Helper.progressLoadingDialog(this, true);

    let status: string;
    try {
      status = (await stripePlatform.confirmCardPayment(secret)).status;
    } catch (failure) {
      this._endProcessing();
      if (this.mounted) this._handleStripeError(failure);
      return;
    }
    // The card is charged: the backend hears of it even when the page has gone meanwhile.
    if (status === PaymentIntentStatus.succeeded) {
      await this._notifyBackendSuccess();
      return;
    }
    if (!this.mounted) return;
    if (status === PaymentIntentStatus.processing) {
      // Charged, maybe, but not finished: the wallet reads the balance back and says so.
      this._endProcessing();
      this._close(UNCONFIRMED);
    } else {
      this._endProcessing();
      this._handleStripeError(new CardPaymentError(status));
    }
  }

  /**
   * The success report of the succeeded intent, sent again while it gets no answer. Credited closes with
   * true; a refusal or no answer at all closes unconfirmed (the refusal with the backend's message), so
   * the wallet reads the balance back instead of calling the payment failed.
   */
  async _notifyBackendSuccess(): Promise<void> {
    this._succeeded = true;
    const outcome = await reportPaymentSuccess(
      this._reportBody(),
      _StripePaymentIntentScreenState.successReportSchedule,
    );
    this._endProcessing();
    if (outcome.kind === 'credited') {
      this._showSuccessMessage();
      this._close(true);
    } else if (outcome.kind === 'refused') {
      debugLog(`Payment success report refused: ${outcome.message ?? ''}`);
      this._close(outcome.message ? { unconfirmed: true, message: outcome.message } : UNCONFIRMED);
    } else {
      this._close(UNCONFIRMED);
    }
  }

  _handleStripeError(failure: unknown): void {
    if (failure instanceof CardPaymentError) {
      const message = failure.paymentMessage ?? '';
      if (!message.toLowerCase().includes('cancel'))
        this._showErrorMessage(failureMessage(failure.code, message));
    } else if (failure instanceof Error) {
      void userErrorText(failure).then((text) => this._showErrorMessage(text));
    } else {
      this._showErrorMessage(`Error inesperado: ${String(failure)}`);
    }
    void this._notifyBackendCancel();
  }

  /**
   * Tells the backend the attempt ended without payment, once per intent (a refused card and the way out
   * afterwards make one report), and never for an intent that succeeded; the answer is not looked at.
   */
  async _notifyBackendCancel(): Promise<void> {
    if (this._cancelReported || this._succeeded) return;
    this._cancelReported = true;
    try {
      await Api.confirmPaymentCancelApi(this._reportBody());
    } catch (error) {
      debugLog(`Payment cancel report failed: ${errorMessageOf(error)}`);
    }
  }

  /** The header back and the system back: refused during a payment, otherwise a cancel report and false. */
  _onWillPop(): boolean {
    if (this._isProcessing) {
      this._showErrorMessage(MSG_WAIT_FOR_PAYMENT);
      return false;
    }
    void this._notifyBackendCancel();
    this._close(false);
    return true;
  }

  private _showBar(text: string, color: string, durationMs: number, owner: string = this.pageKey): void {
    if (!this.mounted) return;
    if (Overlay.hasHost()) Overlay.showSnackBar(owner, text, color, durationMs);
    else Helper.getToastMsg(text, { context: this });
  }

  _showErrorMessage(text: string): void {
    this._showBar(text, AppColors.error, 4000);
  }

  /** The page closes right after: the news is read on the wallet, so the bar is not this page's. */
  _showSuccessMessage(): void {
    this._showBar(MSG_PAID, AppColors.success, 3000, APP_WIDE);
  }
}
