// Wallet balance and history, card top-ups and their success and cancel reports.
import { historyItem } from '../records.mjs';
import { displayDateText, money, tick } from '../seed.mjs';
import { decimalOf, fail, ok, pageOf, pageSlice, text } from './common.mjs';

export const WALLET_PAGE_SIZE = 10;
export const MINIMUM_RECHARGE = 500;
export const MAXIMUM_RECHARGE = 1000000;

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
      state.intents.set(id, { accountId: account.id, amount, status: 'requires_payment_method' });
      return ok('Recarga iniciada', { client_secret: `${id}_secret_standin${n}` });
    },
  },
  {
    path: 'success-payment',
    auth: true,
    handler({ state, body, account }) {
      const { id, intent } = intentOf(state, body, account);
      if (!intent) return fail('Pago no encontrado.');
      if (intent.status === 'succeeded') return ok('El pago ya fue registrado.');
      if (intent.status === 'canceled') return fail('El pago fue cancelado.');
      const amount = decimalOf(body.amount);
      if (amount === undefined || Math.abs(amount - intent.amount) > 0.001) {
        return fail('El monto no coincide con la recarga solicitada.');
      }
      intent.status = 'succeeded';
      account.balance = Math.round((account.balance + intent.amount) * 100) / 100;
      state.counters.history += 1;
      account.history.unshift({
        id: state.counters.history,
        amount: money(intent.amount),
        type: 'Top-up',
        transaction_id: id,
        date: displayDateText(tick(state)),
      });
      return ok('Recarga realizada con éxito');
    },
  },
  {
    path: 'cancel-payment',
    auth: true,
    handler({ state, body, account }) {
      const { intent } = intentOf(state, body, account);
      if (!intent) return fail('Pago no encontrado.');
      if (intent.status === 'succeeded') return fail('El pago ya fue registrado; no se puede cancelar.');
      intent.status = 'canceled';
      return ok('Pago cancelado');
    },
  },
];
