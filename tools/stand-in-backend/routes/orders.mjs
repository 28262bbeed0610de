// The order board: the four tabs, one order in full, item prices and notes, and sending an offer.
import { isPriced, offerItem, proposalOf, providerData, stageOf, totalsOf } from '../records.mjs';
import { BASE_TIME, money, tick } from '../seed.mjs';
import { decimalOf, fail, ok, pageOf, pageSlice, text, unreadCount } from './common.mjs';

/**
 * These words serve both as the accepted `type` values and as the stages that stageOf is compared
 * with, so the spelling has to match on both sides.
 */
const TAB_WORDS = ['New', 'Submitted', 'Accepted', 'Completed'];
const SERVER_FILTERS = ['pickup', 'delivery', 'nearExpiration'];
/** "Próximo a vencer": the scheduled date falls within the next two days. */
const NEAR_EXPIRATION_MS = 2 * 24 * 60 * 60 * 1000;

/**
 * Measures from the seed's BASE_TIME, not from the machine's clock. Both ends count: an order due
 * exactly at BASE_TIME or exactly 48 hours later is near expiration, and one already past gives a
 * negative difference and is left out.
 */
function isNearExpiration(order) {
  const left = order.offer_ms - BASE_TIME;
  return left >= 0 && left <= NEAR_EXPIRATION_MS;
}

/** The orders of one tab for an account, in the order the tab shows them. */
export function tabOrders(state, account, word, filter) {
  const list = [];
  for (const order of state.orders.values()) {
    // A null stage equals no tab word, so an order that has no stage for this account appears in
    // none of its tabs.
    if (stageOf(state, account, order) !== word) continue;
    if (filter === 'pickup' && order.preference_type !== 'pickup') continue;
    if (filter === 'delivery' && order.preference_type !== 'delivery') continue;
    if (filter === 'nearExpiration' && !isNearExpiration(order)) continue;
    list.push(order);
  }
  if (word === 'New') {
    // Newest order first; orders created at the same moment fall back to the lower id, which keeps
    // page boundaries stable between requests.
    list.sort((a, b) => b.created_ms - a.created_ms || a.id - b.id);
  } else {
    // The sequence number is set when an offer is sent, so the latest offer comes first. Accepting
    // or completing an offer leaves it unchanged, so those tabs are also sorted by sending, not by
    // the date of the later step.
    const seq = (order) => proposalOf(state, account, order)?.seq ?? 0;
    list.sort((a, b) => seq(b) - seq(a) || a.id - b.id);
  }
  return list;
}

/** The order and the account's draft for an item-level change of a new order; or a failure reply. */
function draftFor(state, account, body) {
  const offerId = text(body, 'offer_id');
  const cartId = text(body, 'cart_id');
  if (!offerId || !/^\d+$/.test(offerId) || !cartId || !/^\d+$/.test(cartId)) {
    return { refused: fail('Los campos offer_id y cart_id son obligatorios.') };
  }
  const order = state.orders.get(Number(offerId));
  const stage = order ? stageOf(state, account, order) : null;
  // An order without a stage for this account gets the same answer as one that does not exist.
  if (!order || stage === null) return { refused: fail('Pedido no encontrado.') };
  if (stage !== 'New')
    return { refused: fail('Ya enviaste una oferta para este pedido; no se puede modificar.') };
  const item = order.items.find((i) => i.id === Number(cartId));
  if (!item) return { refused: fail('El producto no pertenece a este pedido.') };
  if (item.sold_in_another_proposal) return { refused: fail('Este producto ya fue vendido en otra oferta.') };
  // One entry per account and order: account 3 working on order 41 uses "3:41", so providers
  // pricing the same order do not overwrite each other.
  const key = `${account.id}:${order.id}`;
  let draft = state.proposals.get(key);
  // The draft is created by the first item change that passes the checks above, before the caller
  // has looked at its price or comment; a rejected price can therefore leave an empty draft
  // behind. An order with only a draft must still count as New, or the second change would be
  // refused.
  if (!draft) {
    state.counters.proposal += 1;
    draft = {
      id: state.counters.proposal,
      stage: 'draft',
      seq: 0,
      prices: {},
      comments: {},
      about: null,
      cart_ids: [],
      total_price: null,
    };
    state.proposals.set(key, draft);
  }
  // The draft is the stored object itself, so what callers write into it needs no further saving.
  // They must test `refused` first, because `draft` and `item` are absent on a refusal.
  return { order, item, draft };
}

/** The cart ids of an offer: a JSON array of decimal texts, or that array written as JSON text. */
function cartIdsOf(value) {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  // Text such as "null" or "{}" parses without error but is no list, so it is refused here. An
  // empty array passes and is left for the caller to judge.
  if (!Array.isArray(list)) return undefined;
  const ids = [];
  for (const id of list) {
    // Ids must arrive as text: ["12"] gives [12], while [12] makes the whole list invalid.
    if (typeof id !== 'string' || !/^\d+$/.test(id)) return undefined;
    ids.push(Number(id));
  }
  return ids;
}

/**
 * An offer is built in steps: set-price and set-provider-comment fill the draft one item at a
 * time, then add-proposal checks it and marks it submitted. From then on draftFor refuses further
 * changes to that order.
 */
export const orderRoutes = [
  {
    path: 'provider-home',
    auth: true,
    handler({ state, body, account }) {
      const word = text(body, 'type');
      if (!TAB_WORDS.includes(word)) return fail('Tipo de lista no válido.');
      const page = pageOf(body);
      if (page === undefined) return fail('Página no válida.');
      const filter = body.filter_type;
      // Leaving the filter out means no filtering; an unknown word, and null as well, is an error
      // rather than being ignored.
      if (filter !== undefined && !SERVER_FILTERS.includes(filter)) return fail('Filtro no válido.');
      // Paging comes after filtering and sorting, so the page total counts only the orders that
      // match the filter.
      const { items, totalPages } = pageSlice(
        tabOrders(state, account, word, filter),
        page,
        state.options.pageSize,
      );
      return ok('Pedidos obtenidos correctamente', {
        user: {
          user_name: account.name,
          user_image: account.image,
          notification_read: String(unreadCount(account)),
          user_balance: money(account.balance),
        },
        offer_items: items.map((order) => offerItem(order, word)),
        offer_total_page: totalPages,
      });
    },
  },
  {
    path: 'unread-notifications-count',
    auth: true,
    handler({ body, account }) {
      if (body.type !== 'Provider') return fail('Tipo de usuario no válido.');
      return ok('Notificaciones sin leer', { unread_count: unreadCount(account) });
    },
  },
  {
    path: 'provider-offer-detail',
    auth: true,
    handler({ state, body, account }) {
      const offerId = text(body, 'offer_id');
      if (!offerId || !/^\d+$/.test(offerId)) return fail('El campo offer_id es obligatorio.');
      if (!TAB_WORDS.includes(body.type)) return fail('Tipo de pedido no válido.');
      // Only their presence is checked. The values are not used below, so the detail does not
      // depend on the provider's position.
      if (text(body, 'latitude') === undefined || text(body, 'longitude') === undefined) {
        return fail('Los campos latitude y longitude son obligatorios (pueden ir vacíos).');
      }
      const order = state.orders.get(Number(offerId));
      const stage = order ? stageOf(state, account, order) : null;
      if (!order || stage === null) return fail('Pedido no encontrado.');
      return ok('Detalle del pedido', providerData(state, account, order, stage));
    },
  },
  {
    path: 'set-price',
    auth: true,
    handler({ state, body, account }) {
      // The order and item are checked before the price, so a closed order is reported even when
      // the price is wrong too.
      const { refused, draft, item } = draftFor(state, account, body);
      if (refused) return refused;
      const price = decimalOf(body.price);
      if (price === undefined) return fail('El precio no es válido.');
      const tax = decimalOf(body.tax);
      // The tax is a percentage, with 100 still allowed. It is stored as text rounded to two
      // decimals and without trailing zeros: 18.50 becomes "18.5".
      if (tax === undefined || tax > 100) return fail('El porcentaje de impuesto no es válido.');
      // A price of zero takes the price away; the line is then unpriced again.
      draft.prices[item.id] = {
        price: price === 0 ? '0' : money(price),
        tax: String(Number(tax.toFixed(2))),
      };
      return ok('Precio actualizado correctamente');
    },
  },
  {
    path: 'set-provider-comment',
    auth: true,
    handler({ state, body, account }) {
      const { refused, draft, item } = draftFor(state, account, body);
      if (refused) return refused;
      const comment = text(body, 'provider_comment');
      if (comment === undefined) return fail('El campo provider_comment es obligatorio.');
      // Spreading counts code points, so a simple emoji counts as one character where `length`
      // would count two.
      if ([...comment].length > 500) return fail('El comentario no puede superar los 500 caracteres.');
      draft.comments[item.id] = comment === '' ? null : comment;
      return ok('Comentario guardado correctamente');
    },
  },
  {
    path: 'add-proposal',
    auth: true,
    handler({ state, body, account }) {
      // The account's own conditions come before any field check, so a provider who may not send
      // offers learns that first.
      if (account.is_guest) return fail('Crea tu cuenta para enviar cotizaciones.');
      if (!account.email_verified_at) return fail('Verifica tu correo electrónico para enviar ofertas.');
      if (account.profile_status !== 'Approve') return fail('Tu tienda aún no ha sido aprobada.');
      const offerId = text(body, 'offer_id');
      if (!offerId || !/^\d+$/.test(offerId)) return fail('El campo offer_id es obligatorio.');
      const totalText = text(body, 'total_price');
      // Requires exactly two decimals and no separators: "1500.00" passes, "1500" and "1,500.00"
      // do not. The text is later stored as received.
      if (totalText === undefined || !/^\d+\.\d{2}$/.test(totalText)) {
        return fail('El campo total_price debe ser un monto con dos decimales.');
      }
      const about = text(body, 'about');
      if (about === undefined) return fail('El campo about es obligatorio (puede ir vacío).');
      const cartIds = cartIdsOf(body.cart_ids);
      if (cartIds === undefined)
        return fail('El campo cart_ids debe ser una lista de identificadores en texto.');
      const order = state.orders.get(Number(offerId));
      const stage = order ? stageOf(state, account, order) : null;
      if (!order || stage === null) return fail('Pedido no encontrado.');
      if (stage !== 'New') return fail('Ya enviaste una oferta para este pedido.');
      if (cartIds.length === 0) return fail('Indica el precio de al menos un producto.');
      // There may be no draft when nothing was priced. The loop then refuses the first id, and the
      // empty-list check above guarantees that there is one, so the Object.assign below is reached
      // only with a draft.
      const draft = proposalOf(state, account, order);
      const lines = [];
      for (const id of cartIds) {
        const item = order.items.find((i) => i.id === id);
        if (!item) return fail(`El producto ${id} no pertenece a este pedido.`);
        if (item.sold_in_another_proposal)
          return fail(`El producto ${item.product_title} ya fue vendido en otra oferta.`);
        // Prices come from what set-price stored, not from this request, and only the listed items
        // are looked at; a priced item missing from cart_ids stays out of the total.
        const entry = draft?.prices?.[id];
        if (!entry || !isPriced(entry.price))
          return fail(`El producto ${item.product_title} no tiene precio.`);
        lines.push({ item, price: entry.price, tax: entry.tax });
      }
      const totals = totalsOf(lines);
      // Allows a rounding difference of one cent. The limit is slightly above 0.01 because binary
      // fractions overshoot: 100.01 - 100 gives a little more than 0.01. Two cents are refused.
      if (Math.abs(totals.total - Number(totalText)) > 0.011) {
        return fail(
          `El total de la oferta (${totalText}) no coincide con los precios de los productos (${money(totals.total)}).`,
        );
      }
      // The wallet must cover 1 % of the total, so an offer of 50000.00 needs 500. Nothing is
      // deducted here; the charge follows when the offer is accepted.
      if (totals.total * 0.01 > account.balance) return fail('Saldo insuficiente en tu billetera');
      state.counters.proposal += 1;
      // Changes the stored draft in place, so its id, prices and comments carry over into the sent
      // offer. The counter was raised again just before, so a draft with id 7 sent next gets seq
      // 108.
      Object.assign(draft, {
        stage: 'submitted',
        seq: 100 + state.counters.proposal,
        cart_ids: cartIds,
        about,
        total_price: totalText,
      });
      state.counters.notification += 1;
      // Added at the front, which keeps the newest notification first.
      account.notifications.unshift({
        id: state.counters.notification,
        offer_id: order.id,
        order_id: order.order_id,
        proposal_id: draft.id,
        type: 'Offer Submitted By Provider',
        message: `Tu oferta para el pedido ${order.order_id} fue enviada.`,
        created_at: new Date(tick(state)).toISOString(),
        offer_unique_id: `OFR-${order.id}`,
        read: false,
      });
      return ok('Oferta enviada correctamente');
    },
  },
];
