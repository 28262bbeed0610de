// The wallet's stand-in: paged history, top-up intents, the test card confirmation, crediting once,
// cancel reports that leave the intent payable, and injected faults on each address.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startServer } from './server.mjs';

/**
 * The server lives for the whole file, while the token is replaced before each test, after the
 * reset.
 */
let server;
let token;

/**
 * The body is read as text first because an injected fault can answer with nothing at all. Such a
 * reply gives json undefined and text '' instead of an exception, and the faults tests compare
 * that text. A null auth sends no Authorization header.
 */
async function call(path, body = {}, { auth = token } = {}) {
  const headers = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = `Bearer ${auth}`;
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

const api = (path, body, options) => call(`/api/${path}`, body, options);
/**
 * Returns the balance as the text the API sends, such as '2450.75', so the tests compare it
 * without rounding.
 */
const balance = async () => (await api('my-wallet', { page: '1' })).json.data.available_balance;

/**
 * The client secret is the intent's id, then _secret_, then a further part: pi_1_secret_x gives
 * pi_1. The secret confirms the card, and the id goes into the success and cancel reports. The
 * check on status makes a refused top-up fail here with the server's message.
 */
async function topUp(amount = '750') {
  const { json } = await api('top-up', { amount });
  assert.equal(json.status, true, json.message);
  const secret = json.data.client_secret;
  return { secret, id: secret.split('_secret_')[0] };
}

/**
 * The card confirmation carries the publishable key and no bearer token. extra is spread last and
 * replaces whole fields, so a test that passes its own card must give the number and cvc again.
 */
const confirm = (secret, number, extra = {}) =>
  api(
    'payment-intents/confirm',
    {
      client_secret: secret,
      publishable_key: 'pk_test_standin',
      card: { number, exp_month: 12, exp_year: 2034, cvc: '123' },
      ...extra,
    },
    { auth: null },
  );

before(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', testHooks: true });
});
after(async () => {
  await server.close();
});
// The state is reset before the token is fetched, so that the token belongs to the fresh state.
// The balance then starts at 2450.75, the figure the sums below build on.
beforeEach(async () => {
  await call('/__test__/reset', {}, { auth: null });
  token = (await (await fetch(`${server.url}/__test__/token`)).json()).token;
});

describe('my-wallet', () => {
  test('pages the history ten by ten and tells the page count', async () => {
    const one = (await api('my-wallet', { page: '1' })).json.data;
    const two = (await api('my-wallet', { page: '2' })).json.data;
    assert.equal(one.available_balance, '2450.75');
    // Fourteen movements in the seed: a full page of ten and a second one of four.
    assert.deepEqual([one.history_items.length, two.history_items.length], [10, 4]);
    assert.deepEqual([one.history_total_page, two.history_total_page], [2, 2]);
    assert.notDeepEqual(one.history_items[0].id, two.history_items[0].id);
  });
});

describe('test cards', () => {
  // Each case gives the card number, the HTTP status and the one thing to look at in the reply:
  // the intent's status when the card is taken, the error code when it is refused with 402.
  const cases = [
    ['4242424242424242', 200, { payment_intent: 'succeeded' }],
    ['4000000000009995', 200, { payment_intent: 'processing' }],
    ['4000000000000002', 402, { error: 'card_declined' }],
    ['4000000000000127', 402, { error: 'incorrect_cvc' }],
    ['4111111111111111', 402, { error: 'incorrect_number' }],
  ];
  // The loop registers one test for each card, so every card gets its own reset and its own
  // intent.
  for (const [number, status, expected] of cases) {
    test(`${number} answers ${JSON.stringify(expected)}`, async () => {
      const { secret } = await topUp();
      const reply = await confirm(secret, number);
      assert.equal(reply.status, status);
      if (expected.payment_intent) assert.equal(reply.json.payment_intent.status, expected.payment_intent);
      else assert.equal(reply.json.error.code, expected.error);
    });
  }

  test('an expiry of this month by the real clock is taken; an earlier one is refused', async () => {
    const now = new Date();
    const card = (month, year) => ({
      card: { number: '4242424242424242', exp_month: month, exp_year: year, cvc: '123' },
    });
    const month = now.getMonth() + 1;
    // getMonth counts from 0, hence the + 1 above. The month before January is December of the
    // year before; in March it is simply month 2 of the same year. The expected error code follows
    // the part that is out of date, the year in January and the month otherwise.
    const last = month === 1 ? [12, now.getFullYear() - 1] : [month - 1, now.getFullYear()];
    const { secret } = await topUp();
    const refused = await confirm(secret, '4242424242424242', card(...last));
    assert.equal(refused.json.error.code, month === 1 ? 'invalid_expiry_year' : 'invalid_expiry_month');
    // The same secret is used again: a refused expiry leaves the intent open for another card.
    const taken = await confirm(secret, '4242424242424242', card(month, now.getFullYear()));
    assert.equal(taken.json.payment_intent.status, 'succeeded');
  });

  test('an unknown client secret or a missing key is refused', async () => {
    const { secret } = await topUp();
    assert.equal((await confirm(`${secret}x`, '4242424242424242')).json.error.code, 'resource_missing');
    assert.equal(
      (await confirm(secret, '4242424242424242', { publishable_key: '' })).json.error.code,
      'invalid_api_key',
    );
  });
});

describe('success-payment and cancel-payment', () => {
  test('credits a confirmed intent exactly once and adds the movement', async () => {
    const { secret, id } = await topUp('750.5');
    await confirm(secret, '4242424242424242');
    const first = await api('success-payment', { payment_intent_id: id, amount: '750.5' });
    // A second report is answered with success as well, so an app that repeats it sees no error,
    // but it adds nothing: 2450.75 + 750.50 = 3201.25.
    const again = await api('success-payment', { payment_intent_id: id, amount: '750.5' });
    assert.deepEqual([first.json.status, again.json.status], [true, true]);
    assert.equal(await balance(), '3201.25');
    const top = (await api('my-wallet', { page: '1' })).json.data.history_items[0];
    assert.deepEqual([top.type, top.amount, top.transaction_id], ['Top-up', '750.50', id]);
  });

  test('credits nothing for an intent not confirmed, still processing, or with another amount', async () => {
    const plain = await topUp();
    const processing = await topUp();
    // This intent would settle by itself after the default delay of 2 seconds, so the reports and
    // the last balance check have to come before that.
    await confirm(processing.secret, '4000000000009995');
    const other = await topUp();
    await confirm(other.secret, '4242424242424242');
    // Each call is awaited before the next starts. In turn: an intent no card was confirmed for,
    // one still processing, a paid one reported with 751 instead of 750, and an unknown id.
    const replies = [
      await api('success-payment', { payment_intent_id: plain.id, amount: '750' }),
      await api('success-payment', { payment_intent_id: processing.id, amount: '750' }),
      await api('success-payment', { payment_intent_id: other.id, amount: '751' }),
      await api('success-payment', { payment_intent_id: 'pi_unknown', amount: '750' }),
    ];
    assert.deepEqual(
      replies.map((r) => r.json.status),
      [false, false, false, false],
    );
    assert.equal(await balance(), '2450.75');
  });

  test('a cancel report after a declined card leaves the intent payable', async () => {
    const { secret, id } = await topUp('600');
    assert.equal((await confirm(secret, '4000000000000002')).json.error.code, 'card_declined');
    assert.equal((await api('cancel-payment', { payment_intent_id: id, amount: '600' })).json.status, true);
    assert.equal((await confirm(secret, '4242424242424242')).json.payment_intent.status, 'succeeded');
    assert.equal((await api('success-payment', { payment_intent_id: id, amount: '600' })).json.status, true);
    // 2450.75 + 600 = 3050.75: the declined try and the cancel report left no trace in the
    // balance.
    assert.equal(await balance(), '3050.75');
    // Once credited it can no longer be cancelled.
    assert.equal((await api('cancel-payment', { payment_intent_id: id, amount: '600' })).json.status, false);
  });

  test('top-up refuses amounts outside the limits', async () => {
    const replies = await Promise.all(
      ['499.99', '1000000.01', 'abc'].map((amount) => api('top-up', { amount })),
    );
    assert.deepEqual(
      replies.map((r) => r.json.status),
      [false, false, false],
    );
  });
});

describe('reports sent again', () => {
  test('repeated success reports of one intent, one after another or at once, credit it once', async () => {
    const { secret, id } = await topUp('600');
    await confirm(secret, '4242424242424242');
    const body = { payment_intent_id: id, amount: '600' };
    // Both reports are under way at the same time, so the second may arrive before the first has
    // been answered. All three must succeed, with one credit and one movement between them.
    const together = await Promise.all([api('success-payment', body), api('success-payment', body)]);
    const later = await api('success-payment', body);
    assert.deepEqual(
      [...together, later].map((r) => r.json.status),
      [true, true, true],
    );
    assert.equal(await balance(), '3050.75');
    const items = (await api('my-wallet', { page: '1' })).json.data.history_items;
    assert.equal(items.filter((h) => h.transaction_id === id).length, 1);
  });
});

describe('a card left processing', () => {
  // The server for this group settles after 150 ms instead of 2 seconds, which keeps the waits
  // short. The checks made while the payment is processing have to finish within that time.
  const SETTLE_MS = 150;
  let quick;
  let quickToken;
  // The helpers above are tied to the shared server and its token, so this group has its own. The
  // shared beforeEach does not reset this second server.
  const quickApi = async (path, body = {}) => {
    const res = await fetch(`${quick.url}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${quickToken}` },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  const wallet = async () => (await quickApi('my-wallet', { page: '1' })).data;
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  before(async () => {
    quick = await startServer({ port: 0, host: '127.0.0.1', testHooks: true, settleDelayMs: SETTLE_MS });
    quickToken = (await (await fetch(`${quick.url}/__test__/token`)).json()).token;
  });
  after(async () => {
    await quick.close();
  });

  test('settles a moment later and is credited once; the next my-wallet shows it', async () => {
    const topped = await quickApi('top-up', { amount: '500' });
    const secret = topped.data.client_secret;
    const id = secret.split('_secret_')[0];
    const res = await fetch(`${quick.url}/api/payment-intents/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        client_secret: secret,
        publishable_key: 'pk_test_standin',
        card: { number: '4000000000009995', exp_month: 12, exp_year: 2034, cvc: '123' },
      }),
    });
    assert.equal((await res.json()).payment_intent.status, 'processing');

    // Still processing: nothing credited, and a success report is refused.
    assert.equal((await wallet()).available_balance, '2450.75');
    const early = await quickApi('success-payment', { payment_intent_id: id, amount: '500' });
    assert.deepEqual([early.status, early.message], [false, 'El pago aún se está procesando.']);

    // Three times the delay leaves room for a slow timer. No success report has been accepted by
    // now, so the credit seen next comes from the settling alone: 2450.75 + 500 = 2950.75.
    await sleep(SETTLE_MS * 3);
    const settled = await wallet();
    assert.equal(settled.available_balance, '2950.75');
    assert.deepEqual(
      [
        settled.history_items[0].type,
        settled.history_items[0].amount,
        settled.history_items[0].transaction_id,
      ],
      ['Top-up', '500.00', id],
    );

    // A success report afterwards, and more time, change nothing.
    const late = await quickApi('success-payment', { payment_intent_id: id, amount: '500' });
    assert.equal(late.status, true);
    await sleep(SETTLE_MS * 2);
    const afterwards = await wallet();
    assert.equal(afterwards.available_balance, '2950.75');
    assert.equal(afterwards.history_items.filter((h) => h.transaction_id === id).length, 1);
  });
});

describe('faults', () => {
  for (const path of [
    'my-wallet',
    'top-up',
    'payment-intents/confirm',
    'success-payment',
    'cancel-payment',
  ]) {
    test(`${path} takes injected faults`, async () => {
      // Two faults are queued for the same address and used up in the order they were set, one per
      // request: first the refusal with its message, then the empty body.
      await call('/__test__/fault', { path, kind: 'false', message: 'Falla simulada' }, { auth: null });
      await call('/__test__/fault', { path, kind: 'empty' }, { auth: null });
      // One body serves all five addresses though it lacks fields some of them need, such as the
      // client secret. The fault has to answer before the request is examined.
      const first = await api(path, { page: '1', amount: '500' });
      const second = await api(path, { page: '1', amount: '500' });
      assert.deepEqual(first.json, { status: false, message: 'Falla simulada' });
      assert.equal(second.text, '');
    });
  }
});
