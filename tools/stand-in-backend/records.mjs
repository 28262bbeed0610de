// The reply records, built from the in-memory state with exactly the keys and JSON types the app decodes:
// money, quantities, coordinates and foreign ids as strings, the records' own ids and counts as integers,
// flags as booleans.
import { isoText, money } from './seed.mjs';

/** The provider's user record (25 keys, in the app's order). The token only in sign-in style replies. */
export function userRecord(account, token = null) {
  return {
    name: account.name,
    email: account.email,
    image: account.image,
    device: account.device,
    device_id: account.device_id,
    fcm_token: account.fcm_token,
    updated_at: account.updated_at,
    created_at: account.created_at,
    id: account.id,
    email_verified_at: account.email_verified_at,
    status: account.status,
    store_image: account.store_image,
    store_location: account.store_location,
    store_name: account.store_name,
    profile_status: account.profile_status,
    role: account.role,
    latitude: account.latitude,
    longitude: account.longitude,
    deleted_at: account.deleted_at,
    token,
    mobile_number: account.mobile_number,
    country_code: account.country_code,
    country_name: account.country_name,
    is_guest: account.is_guest,
    can_convert: account.can_convert,
  };
}

export const STAGE_WORDS = {
  draft: 'New',
  submitted: 'Submitted',
  accepted: 'Accepted',
  completed: 'Completed',
};

export function proposalOf(state, account, order) {
  return state.proposals.get(`${account.id}:${order.id}`) ?? null;
}

/**
 * The tab word under which an order appears for an account: "New" while the order is open and the
 * account has sent no offer; otherwise after the account's offer. null when the account cannot see it.
 */
export function stageOf(state, account, order) {
  const proposal = proposalOf(state, account, order);
  if (proposal && proposal.stage !== 'draft') return STAGE_WORDS[proposal.stage];
  return order.status === 'New' ? 'New' : null;
}

function parseNumber(text) {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a price text counts as a price (present, not empty, not exactly "0"). */
export function isPriced(price) {
  return price !== null && price !== undefined && price !== '' && price !== '0';
}

function lineValues(order, proposal, stage) {
  const offered = stage === 'New' ? null : new Set((proposal?.cart_ids ?? []).map(Number));
  return order.items.map((item) => {
    const entry = proposal?.prices?.[item.id];
    const shown = entry && (offered === null || offered.has(item.id)) ? entry : null;
    return {
      item,
      price: shown?.price ?? null,
      tax: shown?.tax ?? null,
      providerComment: proposal?.comments?.[item.id] ?? null,
    };
  });
}

export function cartItem({ item, price, tax, providerComment }) {
  const priced = isPriced(price);
  return {
    id: item.id,
    product_id: item.product_id,
    user_product_id: item.user_product_id,
    quantity: item.quantity,
    product_category_id: item.product_category_id,
    product_title: item.product_title,
    product_measurement: item.product_measurement,
    product_description: item.product_description,
    product_image: item.product_image,
    price,
    tax,
    total_price: priced ? money(parseNumber(price) * parseNumber(item.quantity)) : null,
    comment: item.comment,
    provider_comment: providerComment,
    sold_in_another_proposal: item.sold_in_another_proposal,
  };
}

/** Totals over the lines that are not sold elsewhere and carry a price. */
export function totalsOf(lines) {
  let subTotal = 0;
  let tax = 0;
  for (const { item, price, tax: rate } of lines) {
    if (item.sold_in_another_proposal || !isPriced(price)) continue;
    const line = parseNumber(price) * parseNumber(item.quantity);
    subTotal += line;
    tax += (line * parseNumber(rate)) / 100;
  }
  return { subTotal, tax, total: subTotal + tax };
}

/** One order card of the home feed. */
export function offerItem(order, stage) {
  return {
    id: order.id,
    order_id: order.order_id,
    status: stage,
    user_id: order.customer.id,
    offer_date: order.offer_date,
    offer_time: order.offer_time,
    address_id: order.customer.addressId,
    invoice: order.invoice,
    distance: order.distance,
    total_items: String(order.items.length),
    date: order.date,
    user_name: order.customer.name,
    within_radius: order.within_radius,
    distance_from_radius: order.distance_from_radius,
    preference_type: order.preference_type,
    category_icons: order.category_icons,
  };
}

/** One order in full, as the account sees it in the given tab. */
export function providerData(state, account, order, stage) {
  const proposal = proposalOf(state, account, order);
  const lines = lineValues(order, proposal, stage);
  const totals = totalsOf(lines);
  const c = order.customer;
  return {
    id: order.id,
    order_id: order.order_id,
    status: stage,
    user_id: c.id,
    address_id: c.addressId,
    distance: order.distance,
    date: order.date,
    user_name: c.name,
    user_email: c.email,
    user_mobile_number: c.mobile,
    address_type: c.addressType,
    address: c.address,
    landmark: c.landmark,
    pin_code: c.pinCode,
    cart_items: lines.map(cartItem),
    sub_total: money(totals.subTotal),
    tax: money(totals.tax),
    total: money(totals.total),
    about: stage === 'New' ? null : (proposal?.about ?? null),
    wallet_balance: money(account.balance),
    rating: stage === 'Completed' ? order.rating : null,
    comment: order.comment,
    invoice: order.invoice,
    offer_date: order.offer_date,
    offer_time: order.offer_time,
    preference_type: order.preference_type,
    within_radius: order.within_radius,
    distance_from_radius: order.distance_from_radius,
    user_country_code: c.countryCode,
    user_country_name: c.countryName,
    user_image: c.image,
    latitude: order.latitude,
    longitude: order.longitude,
  };
}

export function notificationItem(n) {
  return {
    id: n.id,
    offer_id: n.offer_id,
    order_id: n.order_id,
    proposal_id: n.proposal_id,
    type: n.type,
    message: n.message,
    created_at: n.created_at,
    offer_unique_id: n.offer_unique_id,
  };
}

export function historyItem(account, h) {
  return {
    id: h.id,
    user_id: String(account.id),
    amount: h.amount,
    type: h.type,
    transaction_id: h.transaction_id,
    date: h.date,
  };
}

export function reviewItem(r) {
  return {
    id: r.id,
    user_id: r.user_id,
    rating: r.rating,
    comment: r.comment,
    user_name: r.user_name,
    date: r.date,
  };
}

/** Commission per unit of an offered line: 1 % of the unit price with tax. */
export function commissionPerUnit(price, tax) {
  return Math.round(parseNumber(price) * (1 + parseNumber(tax) / 100) * 0.01 * 100) / 100;
}

export function failureReportRecord(state, report) {
  const order = state.orders.get(report.offer_id);
  const account = state.accounts.find((a) => a.id === report.account_id);
  const proposal = account ? proposalOf(state, account, order) : null;
  let claimed = 0;
  let approved = 0;
  const items = report.items.map((line) => {
    const item = order.items.find((i) => i.id === line.usercart_id);
    const entry = proposal?.prices?.[line.usercart_id];
    const amount = commissionPerUnit(entry?.price, entry?.tax) * line.failed_quantity;
    claimed += amount;
    if (line.item_status === 'approved') approved += amount;
    return {
      id: line.id,
      product_name: item?.product_title ?? '',
      failed_quantity: line.failed_quantity,
      failure_reason: line.failure_reason,
      item_status: line.item_status,
    };
  });
  return {
    id: report.id,
    offer_id: report.offer_id,
    failure_type: report.failure_type,
    status: report.status,
    total_commission_claimed: money(claimed),
    total_approved_refund: money(report.status === 'rejected' || report.status === 'pending' ? 0 : approved),
    created_at: isoText(report.created_ms),
    offer: {
      id: order.id,
      order_id: order.order_id,
      status: order.status === 'Completed' ? 'completed' : 'accepted',
    },
    items,
  };
}
