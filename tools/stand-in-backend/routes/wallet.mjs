// Wallet balance and history, card top-ups and their success and cancel reports.
import { historyItem } from '../records.mjs';
import { displayDateText, money, tick } from '../seed.mjs';
import { decimalOf, fail, ok, pageOf, pageSlice, text } from './common.mjs';

export const WALLET_PAGE_SIZE = 10;
export const MINIMUM_RECHARGE = 500;
export const MAXIMUM_RECHARGE = 1000000;

/**
 * The test cards of the browser's card form, as the payment service's test mode answers them: the
 * intent succeeds, is refused with a code and message, or is left processing (and settles a little
 * later, see `settleLater`). Any other number is refused as incorrect.
 */
export const TEST_CARDS = {
  4242424242424242: { status: 'succeeded' },
  4000000000000002: { error: { code: 'card_declined', message: 'Your card was declined.' } },
  4000000000000127: { error: { code: 'incorrect_cvc', message: "Your card's security code is incorrect." } },
  4000000000009995: { status: 'processing' },
};

function cardError(code, message, status = 402) {
  return { status, json: { error: { type: 'card_error', code, message } } };
}

/**
 * Credits a succeeded intent to its account, once: the balance and the "Top-up" movement. Answers
 * false when it had been credited already.
 */
function credit(state, id, intent) {
  if (intent.credited) return false;
  const account = state.accounts.find((a) => a.id === intent.accountId);
  if (!account) return false;
  intent.credited = true;
  account.balance = Math.round((account.balance + intent.amount) * 100) / 100;
  state.counters.history += 1;
  account.history.unshift({
    id: state.counters.history,
    amount: money(intent.amount),
    type: 'Top-up',
    transaction_id: id,
    date: displayDateText(tick(state)),
  });
  return true;
}

/**
 * An intent left processing succeeds `delayMs` later and is credited, as the payment service's own
 * confirmation to the backend would do it; a success report afterwards finds it credited.
 */
function settleLater(state, id, intent, delayMs) {
  const timer = setTimeout(() => {
    if (intent.status !== 'processing') return;
    intent.status = 'succeeded';
    credit(state, id, intent);
  }, delayMs);
  timer.unref?.();
}

/** The payment intent the body names, when it belongs to the signed-in account. */
function intentOf(state, body, account) {
  const id = text(body, 'payment_intent_id');
  const intent = id ? state.intents.get(id) : undefined;
  return { id, intent: intent && intent.accountId === account.id ? intent : undefined };
}

export const walletRoutes = [
  {
    path: 'my-wallet',
    auth: true,
    handler({ body, account }) {
      const page = pageOf(body);
      if (page === undefined) return fail('Página no válida.');
      const { items, totalPages } = pageSlice(account.history, page, WALLET_PAGE_SIZE);
      return ok('Billetera obtenida correctamente', {
        available_balance: money(account.balance),
        history_items: items.map((h) => historyItem(account, h)),
        history_total_page: totalPages,
      });
    },
  },
  {
    path: 'top-up',
    auth: true,
    handler({ state, body, account }) {
      if (account.is_guest) return fail('Crea tu cuenta para recargar tu billetera.');
      const amount = decimalOf(body.amount);
      if (amount === undefined) return fail('El monto no es válido.');
      if (amount < MINIMUM_RECHARGE) return fail(`El monto mínimo de recarga es $${MINIMUM_RECHARGE}`);
      if (amount > MAXIMUM_RECHARGE) return fail(`El monto máximo de recarga es $${MAXIMUM_RECHARGE}`);
      state.counters.intent += 1;
      const n = String(state.counters.intent).padStart(6, '0');
      const id = `pi_standin${n}`;
      const clientSecret = `${id}_secret_standin${n}`;
      state.intents.set(id, {
        accountId: account.id,
        amount,
        clientSecret,
        status: 'requires_payment_method',
        credited: false,
        cancelReports: 0,
      });
      return ok('Recarga iniciada', { client_secret: clientSecret });
    },
  },
  {
    // Stands in for the payment service's confirmation, which the browser's test card form calls with
    // the publishable key and the client secret, as the native card field does with the real service.
    path: 'payment-intents/confirm',
    handler({ backend, state, body }) {
      const key = text(body, 'publishable_key');
      if (!key || !key.startsWith('pk_')) {
        return cardError('invalid_api_key', 'Invalid publishable key.', 401);
      }
      const secret = text(body, 'client_secret') ?? '';
      const id = secret.split('_secret_')[0];
      const intent = state.intents.get(id);
      if (!intent || intent.clientSecret !== secret) {
        return cardError('resource_missing', 'No such payment_intent.', 404);
      }
      if (intent.status !== 'requires_payment_method') {
        return cardError(
          'payment_intent_unexpected_state',
          `This PaymentIntent's status is ${intent.status}.`,
          400,
        );
      }
      const card = body.card ?? {};
      const year = Number(card.exp_year);
      const month = Number(card.exp_month);
      if (!Number.isInteger(month) || month < 1 || month > 12) {
        return cardError('invalid_expiry_month', "Your card's expiration month is invalid.");
      }
      // This month or later by this machine's clock (not the seed's date), as the card form checks it
      // by the device's.
      const now = new Date();
      if (!Number.isInteger(year) || year < now.getFullYear()) {
        return cardError('invalid_expiry_year', "Your card's expiration year is invalid.");
      }
      if (year === now.getFullYear() && month < now.getMonth() + 1) {
        return cardError('invalid_expiry_month', "Your card's expiration month is invalid.");
      }
      const outcome = TEST_CARDS[String(card.number ?? '')];
      if (!outcome) return cardError('incorrect_number', 'Your card number is incorrect.');
      if (outcome.error) return cardError(outcome.error.code, outcome.error.message);
      intent.status = outcome.status;
      if (intent.status === 'processing') settleLater(state, id, intent, backend.settleDelayMs);
      return { json: { payment_intent: { id, status: intent.status } } };
    },
  },
  {
    path: 'success-payment',
    auth: true,
    handler({ state, body, account }) {
      const { id, intent } = intentOf(state, body, account);
      if (!intent) return fail('Pago no encontrado.');
      if (intent.credited) return ok('El pago ya fue registrado.');
      if (intent.status === 'processing') return fail('El pago aún se está procesando.');
      if (intent.status !== 'succeeded') return fail('El pago no ha sido confirmado.');
      const amount = decimalOf(body.amount);
      if (amount === undefined || Math.abs(amount - intent.amount) > 0.001) {
        return fail('El monto no coincide con la recarga solicitada.');
      }
      credit(state, id, intent);
      return ok('Recarga realizada con éxito');
    },
  },
  {
    path: 'cancel-payment',
    auth: true,
    handler({ state, body, account }) {
      const { intent } = intentOf(state, body, account);
      if (!intent) return fail('Pago no encontrado.');
      if (intent.credited) return fail('El pago ya fue registrado; no se puede cancelar.');
      // A report, not a cancellation of the intent: after a refused card the provider may try again
      // with the same payment intent.
      intent.cancelReports += 1;
      return ok('Pago cancelado');
    },
  },
];
