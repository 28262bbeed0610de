// Hooks for the browser tests and the demo, under /__test__/: reset, a ready session, injected faults,
// the log of received requests, and the customer-side moves the app cannot make itself.
import { offerItem, providerData, proposalOf, stageOf, userRecord } from '../records.mjs';
import { PROVIDER_EMAIL, displayDateText, money, tick } from '../seed.mjs';
import { guestFor } from './account.mjs';
import { findAccountByEmail, issueToken } from './common.mjs';

const FAULT_KINDS = ['slow', 'empty', 'html500', 'false', 'status', 'drop'];

function bad(message) {
  return { status: 400, json: { ok: false, message } };
}

/**
 * Without an email the hook acts on the seeded provider, so a test names an account only when it
 * needs another one.
 */
function accountFor(state, body) {
  return findAccountByEmail(state, body.email ?? PROVIDER_EMAIL);
}

export const testHookRoutes = [
  {
    method: 'POST',
    path: 'reset',
    // The options are read back through `backend.state` after the reset, so the reply shows the
    // ones now in force.
    handler({ backend, body }) {
      backend.reset({ bigTab: body.bigTab, pageSize: body.pageSize });
      return { json: { ok: true, options: backend.state.options } };
    },
  },
  {
    method: 'GET',
    path: 'token',
    handler({ state, query }) {
      // Only the exact text "1" asks for a guest; any other value falls through to the lookup by
      // email. A guest request without device_id uses one fixed id.
      const account =
        query.get('guest') === '1'
          ? guestFor(state, query.get('device_id') ?? 'standin-test-device')
          : findAccountByEmail(state, query.get('email') ?? PROVIDER_EMAIL);
      if (!account) return { status: 404, json: { ok: false, message: 'No existe esa cuenta' } };
      // The token has to be issued first, because the user record is built with it.
      const token = issueToken(state, account);
      return { json: { ok: true, token, user: userRecord(account, token) } };
    },
  },
  {
    method: 'GET',
    path: 'fault',
    handler({ backend }) {
      return { json: { ok: true, faults: backend.faults } };
    },
  },
  {
    method: 'POST',
    path: 'fault',
    handler({ backend, body }) {
      // The path only has to be non-empty text. It is not compared with the known routes, so a
      // misspelt one is accepted without an error.
      if (typeof body.path !== 'string' || !body.path) return bad('"path" es obligatorio');
      if (!FAULT_KINDS.includes(body.kind)) return bad(`"kind" debe ser uno de ${FAULT_KINDS.join(', ')}`);
      // Unusable numbers fall back to defaults instead of failing: a count of 0 or "2" becomes 1,
      // while a delayMs of 0 is kept. All fields are filled in whatever the kind is.
      const fault = {
        path: body.path,
        kind: body.kind,
        count: Number.isInteger(body.count) && body.count > 0 ? body.count : 1,
        delayMs: Number.isInteger(body.delayMs) && body.delayMs >= 0 ? body.delayMs : 3000,
        status: Number.isInteger(body.status) ? body.status : 500,
        // null: a reply without any message.
        message:
          body.message === null
            ? undefined
            : typeof body.message === 'string'
              ? body.message
              : 'Error simulado del servidor',
      };
      // Faults accumulate: posting the same path twice leaves two entries, each with its own
      // count.
      backend.faults.push(fault);
      return { json: { ok: true, faults: backend.faults } };
    },
  },
  {
    method: 'DELETE',
    path: 'fault',
    handler({ backend }) {
      // Empties the existing array rather than assigning a new one, so code that already holds a
      // reference to it sees the faults gone too.
      backend.faults.length = 0;
      return { json: { ok: true, faults: [] } };
    },
  },
  {
    method: 'GET',
    path: 'requests',
    handler({ backend, query }) {
      // A parameter left out of the query reaches findRequests as null.
      return { json: { ok: true, requests: backend.findRequests(query.get('path'), query.get('method')) } };
    },
  },
  {
    method: 'DELETE',
    path: 'requests',
    handler({ backend }) {
      backend.requests.length = 0;
      return { json: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: 'account',
    handler({ state, body }) {
      const account = accountFor(state, body);
      if (!account) return { status: 404, json: { ok: false, message: 'No existe esa cuenta' } };
      // Each field is applied on its own and an omitted one stays as it was. Verification reacts
      // only to a real true or false; the text "true" changes nothing.
      if (body.verify_email === true) account.email_verified_at = new Date(tick(state)).toISOString();
      if (body.verify_email === false) account.email_verified_at = null;
      // Stored without a check against known values; add-proposal lets through only "Approve".
      if (body.profile_status !== undefined) account.profile_status = body.profile_status;
      // The balance must be sent as text: "250.50" sets 250.5, while the number 250 or the text
      // "abc" is ignored and the reply is still ok.
      if (typeof body.balance === 'string' && Number.isFinite(Number(body.balance)))
        account.balance = Number(body.balance);
      return { json: { ok: true, user: userRecord(account) } };
    },
  },
  {
    method: 'POST',
    path: 'advance',
    handler({ state, body }) {
      const account = accountFor(state, body);
      // A missing offer_id turns into NaN, finds no order and ends in the 404 below.
      const order = state.orders.get(Number(body.offer_id));
      if (!account || !order)
        return { status: 404, json: { ok: false, message: 'No existe esa cuenta u orden' } };
      const proposal = proposalOf(state, account, order);
      // Read before anything changes, since the branches below decide on the old stage; the reply
      // asks for it again to show the new one.
      const stage = stageOf(state, account, order);
      // Reads proposal.id, so it may be called only in the branches whose stage shows that an
      // offer exists.
      const note = (type, message) => {
        state.counters.notification += 1;
        account.notifications.unshift({
          id: state.counters.notification,
          offer_id: order.id,
          order_id: order.order_id,
          proposal_id: proposal.id,
          type,
          message,
          created_at: new Date(tick(state)).toISOString(),
          offer_unique_id: `OFR-${order.id}`,
          read: false,
        });
      };
      // The commission uses the total stored with the offer, or the computed one when none is
      // stored, rounded to cents: 12345.67 gives 123.46.
      if (body.to === 'Accepted' && stage === 'Submitted') {
        // The customer accepts: the order closes for everyone and the 1 % commission leaves the wallet.
        const commission =
          Math.round(
            Number(proposal.total_price ?? providerData(state, account, order, stage).total) * 0.01 * 100,
          ) / 100;
        // Both records must move together: the proposal carries this account's progress, and the
        // order's status closes it for the others.
        proposal.stage = 'accepted';
        order.status = 'Accepted';
        // Rounding again after the subtraction keeps binary remainders out of the balance: 1000
        // less 123.46 is stored as 876.54.
        account.balance = Math.round((account.balance - commission) * 100) / 100;
        state.counters.history += 1;
        // The amount is written without a minus sign; the movement's type is what tells it from a
        // top-up.
        account.history.unshift({
          id: state.counters.history,
          amount: money(commission),
          type: 'Offer Accepted',
          transaction_id: `COM-${order.id}`,
          date: displayDateText(tick(state)),
        });
        note('Offer Accepted By User', `${order.customer.name} aceptó tu oferta.`);
      } else if (body.to === 'Completed' && stage === 'Accepted') {
        // Completing moves no money, as the commission was taken on acceptance.
        proposal.stage = 'completed';
        order.status = 'Completed';
        note('Offer Completed By User', `${order.customer.name} marcó el pedido como completado.`);
      } else {
        // Any other move changes nothing. Submitted cannot jump to Completed, and accepting twice
        // is refused, so the commission is charged once per offer.
        return bad(`No se puede pasar de ${stage ?? 'sin oferta'} a ${body.to}`);
      }
      return { json: { ok: true, order: offerItem(order, stageOf(state, account, order)) } };
    },
  },
  {
    method: 'POST',
    path: 'min-version',
    handler({ state, body }) {
      // The two minimum versions are set independently, and a value that is not text is skipped.
      // The format is not checked, and the reply shows the resulting configuration either way.
      if (typeof body.version === 'string') state.config.minVersionHardware = body.version;
      if (typeof body.user_version === 'string') state.config.minVersionUser = body.user_version;
      return { json: { ok: true, config: state.config } };
    },
  },
];
