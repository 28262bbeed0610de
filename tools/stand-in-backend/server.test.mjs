// Checks of the stand-in backend: it starts, sessions and bearer tokens work, what the app sends is
// kept, and every reply has the JSON types the app's records decode (text stays text, ids are integers).
// Run with: node --test tools/stand-in-backend/
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startServer } from './server.mjs';

/**
 * One server serves the whole file, started once; the beforeEach hook below gives each test a
 * reset backend and a new token. Three tests start a second server of their own and close it in a
 * finally block, so a failed assertion does not leave it listening.
 */
let server;
let token;

/**
 * The default for auth is read at each call, so it is the token of the latest beforeEach sign-in.
 * null leaves the Authorization header out, while an empty text still sends one. The body is
 * parsed as JSON whatever the status, so this helper suits only addresses that answer JSON on
 * failure too.
 */
async function post(path, body = {}, auth = token) {
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (auth !== null) headers.Authorization = `Bearer ${auth}`;
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Returns the whole reply, not just the token, so that tests can check its status and record. It
 * does not touch the shared token: a test that signs in again goes on calling with the one from
 * beforeEach.
 */
async function signIn() {
  const { json } = await post(
    'sign-in',
    {
      type: 'Provider',
      email: 'proveedor@zelvo.test',
      password: 'Zelvo2025!',
      device: 'android',
      device_id: 'test-device',
      fcm_token: '123456789',
    },
    null,
  );
  return json;
}

// A tiny type checker: every field may be null (the records make every field optional) unless marked '!'.
function check(value, type, where) {
  if (typeof type === 'string' && type.endsWith('!')) {
    assert.notEqual(value, null, `${where} must be present`);
    type = type.slice(0, -1);
  }
  // A null or missing value ends the check here, so a field is compared with its type only when
  // the reply holds it.
  if (value === null || value === undefined) return;
  // Lists are tested before objects because typeof gives 'object' for an array as well. A list
  // type holds one entry that describes every element: [S] is a list of texts.
  if (Array.isArray(type)) {
    assert.ok(Array.isArray(value), `${where} must be a list`);
    value.forEach((v, i) => check(v, type[0], `${where}[${i}]`));
  } else if (typeof type === 'object') {
    assert.equal(typeof value, 'object', `${where} must be an object`);
    // The loop walks the keys of the type, not of the value, so a key the tables do not name
    // passes unseen. The path grows on the way down, and a failure names its field, such as
    // provider-home.data.offer_items[3].id.
    for (const [key, t] of Object.entries(type)) check(value[key], t, `${where}.${key}`);
  } else if (type === 'int') {
    // Number.isInteger does not convert its argument: 1001 passes, while the text '1001' and 10.5
    // fail.
    assert.ok(Number.isInteger(value), `${where} must be an integer, got ${JSON.stringify(value)}`);
  } else if (type === 'iso') {
    assert.equal(typeof value, 'string', `${where} must be text`);
    assert.ok(!Number.isNaN(Date.parse(value)), `${where} must be an ISO-8601 date`);
  } else if (type !== 'any') {
    // Reached for names that typeof itself returns, 'string' and 'boolean' in the tables below.
    // 'any' skips the comparison and takes whatever came.
    assert.equal(typeof value, type, `${where} must be ${type}, got ${JSON.stringify(value)}`);
  }
}

/**
 * Prices, quantities, distances and coordinates are text in these tables, so a reply with the
 * number 485 in place of '485.00' fails.
 */
const S = 'string';
/**
 * Shared by sign-in, guest-login and profile, which all answer the same user record; a field added
 * to one of them belongs here once.
 */
const USER = {
  name: S,
  email: S,
  image: S,
  device: S,
  device_id: S,
  fcm_token: S,
  updated_at: 'iso',
  created_at: 'iso',
  id: 'int!',
  email_verified_at: 'any',
  status: S,
  store_image: S,
  store_location: S,
  store_name: S,
  profile_status: S,
  role: S,
  latitude: S,
  longitude: S,
  deleted_at: 'any',
  token: S,
  mobile_number: S,
  country_code: S,
  country_name: S,
  is_guest: 'boolean',
  can_convert: 'boolean',
};
/**
 * One row of a provider-home tab. Its own id is an integer, but the ids that point to other
 * records, order_id, user_id and address_id, are text.
 */
const OFFER_ITEM = {
  id: 'int!',
  order_id: S,
  status: S,
  user_id: S,
  offer_date: S,
  offer_time: S,
  address_id: S,
  invoice: S,
  distance: S,
  total_items: S,
  date: S,
  user_name: S,
  within_radius: 'boolean',
  distance_from_radius: S,
  preference_type: S,
  category_icons: [S],
};
/**
 * One line of an order. Its id goes back as cart_id to set-price and in cart_ids to add-proposal,
 * there as text. The price may be null, as it is until the provider sets one.
 */
const CART_ITEM = {
  id: 'int!',
  product_id: S,
  user_product_id: S,
  quantity: S,
  product_category_id: S,
  product_title: S,
  product_measurement: S,
  product_description: S,
  product_image: S,
  price: S,
  tax: S,
  total_price: S,
  comment: S,
  provider_comment: S,
  sold_in_another_proposal: 'boolean',
};
/**
 * The order detail. Naming CART_ITEM inside the list makes check go down into each line of the
 * order.
 */
const PROVIDER_DATA = {
  id: 'int!',
  order_id: S,
  status: S,
  user_id: S,
  address_id: S,
  distance: S,
  date: S,
  user_name: S,
  user_email: S,
  user_mobile_number: S,
  address_type: S,
  address: S,
  landmark: S,
  pin_code: S,
  cart_items: [CART_ITEM],
  sub_total: S,
  tax: S,
  total: S,
  about: S,
  wallet_balance: S,
  rating: S,
  comment: S,
  invoice: S,
  offer_date: S,
  offer_time: S,
  preference_type: S,
  within_radius: 'boolean',
  distance_from_radius: S,
  user_country_code: S,
  user_country_name: S,
  user_image: S,
  latitude: S,
  longitude: S,
};
/**
 * Wraps the type of data in the fields around it. data can be an object type or a plain type name,
 * as for the legal texts, where the whole data is one text.
 */
const envelope = (data) => ({ status: 'boolean!', message: S, data });

// Port 0 takes a free port, so runs side by side do not collide. The hooks are switched on because
// tests below read the request log and approve a store through /__test__/ addresses.
before(async () => {
  server = await startServer({ port: 0, testHooks: true });
});
// close also ends connections that fetch keeps open after a reply; waiting for those to end by
// themselves would hold up the run.
after(() => server.close());
// The reset comes first, so the sign-in belongs to the state the test runs on. Without it, an
// order sent, a list cleared or a profile changed by one test would show up in the next.
beforeEach(async () => {
  server.backend.reset();
  token = (await signIn()).data.token;
});

describe('stand-in backend', () => {
  test('starts quickly on a free port and serves the seed', async () => {
    const started = Date.now();
    const other = await startServer({ port: 0 });
    try {
      // startServer resolves once the port is open, so this second covers both building the
      // backend and starting to listen.
      assert.ok(Date.now() - started < 1000);
      assert.ok(other.port > 0 && other.port !== server.port);
      // Sent without a token or a JSON content type: help has to answer a caller who is not signed
      // in.
      const res = await fetch(`${other.url}/api/help`, { method: 'POST', body: '{}' });
      assert.equal((await res.json()).status, true);
    } finally {
      await other.close();
    }
  });

  test('serves the legal pages with the site around them, a link inside the site and one outside', async () => {
    for (const [path, title] of [
      ['/privacy-policy', 'Política de privacidad'],
      ['/terms-condition', 'Términos y condiciones'],
      ['/terms-and-conditions', 'Términos y condiciones'],
    ]) {
      // The pages are read from the server's root with a plain GET and no token, unlike the API
      // texts under /api below. Two of the addresses must give the same terms page.
      const res = await fetch(`${server.url}${path}`);
      assert.equal(res.status, 200);
      const html = await res.text();
      assert.match(html, new RegExp(`<h1>${title}</h1>`));
      assert.match(html, /<nav class="menu">/);
      assert.match(html, /<footer/);
      assert.match(html, /href="\/terms-condition" id="terms-link"/);
      assert.match(html, /href="https:\/\/www\.ejemplo-externo\.test\/privacidad" id="foreign-link"/);
    }
    // The API's text carries entities and line breaks for the app to decode.
    const { json } = await post('privacy-policy', {}, null);
    assert.match(json.data, /Zelvo &amp; sus socios/);
    assert.match(json.data, /<br>/);
  });

  test('signs in the seeded provider and refuses a wrong password', async () => {
    const ok = await signIn();
    assert.equal(ok.status, true);
    assert.equal(ok.data.profile_status, 'Approve');
    assert.match(ok.data.token, /\S+/);
    const bad = await post(
      'sign-in',
      { type: 'Provider', email: 'proveedor@zelvo.test', password: 'x' },
      null,
    );
    // The whole reply is compared, so a refusal may carry no data and no other key, and the
    // message must not tell which of the two entries was wrong.
    assert.deepEqual(bad.json, { status: false, message: 'Correo o contraseña incorrectos.' });
  });

  test('checks the bearer token and forgets it after sign-out', async () => {
    const body = { type: 'New', page: '1' };
    // No header at all, an empty token and a made-up one of the usual shape must all end in 401.
    for (const auth of [null, '', 'standin-101-9999']) {
      const res = await post('provider-home', body, auth);
      assert.equal(res.status, 401);
      assert.equal(res.json.status, false);
    }
    // The body refused above now succeeds, which shows that the 401s came from the token and not
    // from the request. After logout the same call fails again.
    assert.equal((await post('provider-home', body)).json.status, true);
    assert.equal(
      (await post('logout', { device: 'android', device_id: 'x', type: 'User' })).json.status,
      true,
    );
    assert.equal((await post('provider-home', body)).status, 401);
  });

  test('pages the NUEVO tab by ten and keeps a set price for the next read', async () => {
    const page1 = (await post('provider-home', { type: 'New', page: '1' })).json.data;
    const page4 = (await post('provider-home', { type: 'New', page: '4' })).json.data;
    // Three full pages and a last one of five make the 35 orders of the normal seed: 3 × 10 + 5.
    assert.equal(page1.offer_items.length, 10);
    assert.equal(page1.offer_total_page, 4);
    assert.equal(page4.offer_items.length, 5);

    const detail = { offer_id: '1001', type: 'New', latitude: '', longitude: '' };
    const line = (await post('provider-offer-detail', detail)).json.data.cart_items[0];
    // The price has to be null before the call, or the later check could not show that set-price
    // wrote it.
    assert.equal(line.price, null);
    // The line's id arrives as an integer but is sent back as text, like the other fields of this
    // request.
    const set = await post('set-price', {
      offer_id: '1001',
      cart_id: String(line.id),
      price: '485',
      tax: '18',
    });
    assert.equal(set.json.status, true);
    const after = (await post('provider-offer-detail', detail)).json.data;
    // The detail is read again, not taken from the set-price reply. The line holds 10 units, so
    // 485 × 10 = 4850, and the tax of 18 counts as a percentage: 4850 × 1.18 = 5723. Amounts come
    // back with two decimals though '485' was sent.
    assert.equal(after.cart_items[0].price, '485.00');
    assert.equal(after.cart_items[0].total_price, '4850.00');
    assert.equal(after.total, '5723.00');
  });

  test('a sent offer moves the order from NUEVO to ENVIADO and its body is logged', async () => {
    // The order needs its price first, because the offer's total of 5723.00 follows from it.
    await post('set-price', { offer_id: '1001', cart_id: '10011', price: '485', tax: '18' });
    const body = { offer_id: '1001', total_price: '5723.00', about: 'Entrega mañana', cart_ids: ['10011'] };
    // An offer whose total does not match the set prices is refused. This try has to come before
    // the good one, which takes the order out of NUEVO.
    assert.equal((await post('add-proposal', { ...body, total_price: '9.00' })).json.status, false);
    assert.equal((await post('add-proposal', body)).json.status, true);

    const newIds = (await post('provider-home', { type: 'New', page: '1' })).json.data.offer_items.map(
      (o) => o.id,
    );
    const sent = (await post('provider-home', { type: 'Submitted', page: '1' })).json.data.offer_items;
    assert.ok(!newIds.includes(1001));
    // The order sent last stands first in ENVIADO.
    assert.equal(sent[0].id, 1001);
    const log = await (await fetch(`${server.url}/__test__/requests?path=add-proposal`)).json();
    // The refused offer went to the same address, so the last entry of the log is taken: the
    // accepted one, with its body exactly as sent.
    assert.deepEqual(log.requests.at(-1).body, body);
  });

  test('replies carry the JSON types of the app records', async () => {
    const signedIn = await signIn();
    check(signedIn, envelope(USER), 'sign-in');
    const guest = (
      await post(
        'guest-login',
        { device: 'android', device_id: 'g1', fcm_token: '1', type: 'Provider' },
        null,
      )
    ).json;
    // The later is_guest entry replaces the one in USER, so a guest's record may not leave it
    // null.
    check(guest, envelope({ ...USER, is_guest: 'boolean!' }), 'guest-login');

    // Each case is an address, a request body and the type of its reply. They run in this order on
    // one backend with one token, so a case that changes state would be seen by those after it.
    const cases = [
      ['profile', {}, envelope(USER)],
      [
        'provider-home',
        { type: 'New', page: '1' },
        envelope({
          user: { user_name: S, user_image: S, notification_read: S, user_balance: S },
          offer_items: [OFFER_ITEM],
          offer_total_page: 'int!',
        }),
      ],
      [
        'provider-home',
        { type: 'Completed', page: '1' },
        envelope({ offer_items: [OFFER_ITEM], offer_total_page: 'int!' }),
      ],
      [
        'provider-offer-detail',
        { offer_id: '1003', type: 'New', latitude: '', longitude: '' },
        envelope(PROVIDER_DATA),
      ],
      [
        'provider-offer-detail',
        { offer_id: '5001', type: 'Completed', latitude: '18.5', longitude: '-69.9' },
        envelope({ ...PROVIDER_DATA, rating: 'string!' }),
      ],
      ['unread-notifications-count', { type: 'Provider' }, envelope({ unread_count: 'int!' })],
      [
        'my-wallet',
        { page: '1' },
        envelope({
          available_balance: 'string!',
          history_items: [{ id: 'int!', user_id: S, amount: S, type: S, transaction_id: S, date: S }],
          history_total_page: 'int!',
        }),
      ],
      ['top-up', { amount: '500' }, envelope({ client_secret: 'string!' })],
      [
        'notification-list',
        { page: '1', type: 'Provider' },
        envelope({
          items: [
            {
              id: 'int!',
              offer_id: 'int',
              order_id: S,
              proposal_id: 'int',
              type: S,
              message: S,
              created_at: 'iso',
              offer_unique_id: S,
            },
          ],
          last_page: 'int!',
        }),
      ],
      [
        'my-reviews',
        { page: '1' },
        envelope({
          items: [{ id: 'int!', user_id: S, rating: S, comment: S, user_name: S, date: S }],
          total_pages: 'int!',
          total: 'int!',
          avg_rating: 'string!',
        }),
      ],
      [
        'help',
        {},
        envelope({
          help_number: S,
          help_email: S,
          help_link: S,
          insta_url: S,
          twitter_url: S,
          facebook_url: S,
          whatsapp_url: S,
        }),
      ],
      ['privacy-policy', {}, envelope('string!')],
      ['terms-condition', {}, envelope('string!')],
      ['minimum-version', { type: 'hardware' }, envelope({ min_version: 'string!' })],
      [
        'email/check-verification',
        { email: 'proveedor@zelvo.test' },
        envelope({ email_verified: 'boolean!', email_verified_at: S, email: S }),
      ],
      [
        'app-config-lite',
        {},
        envelope({
          stripe_publishable_key: S,
          payment_mode: S,
          search_radius: 'int',
          min_version_user: S,
          min_version_hardware: S,
          app_title: S,
        }),
      ],
      [
        'app-config',
        {},
        envelope({
          app_info: { website_title: S, payment_mode: S },
          payment_config: { stripe_publishable_key: S, payment_mode: S },
          wallet_config: { minimum_recharge: 'int', maximum_recharge: 'int', suggested_amounts: ['any'] },
          support_config: { help_number: S, help_email: S, help_link: S },
          social_media: { instagram_url: S, twitter_url: S, facebook_url: S, whatsapp_url: S },
          location_config: { search_radius: 'int' },
          version_control: { min_version_user: S, min_version_hardware: S },
          legal_content: { terms_condition: S, privacy_policy: S, about: S },
          metadata: { last_updated: S, server_time: S },
        }),
      ],
    ];
    for (const [path, body, type] of cases) {
      const { json } = await post(path, body);
      // The status is checked before the types because check lets missing data pass: a refusal
      // without data would otherwise count as a well-typed reply.
      assert.equal(json.status, true, `${path}: ${json.message}`);
      check(json, type, path);
    }
  });

  test('notifications page, name their orders or none, and clear; reviews page with their statistics', async () => {
    const first = (await post('notification-list', { page: '1', type: 'Provider' })).json.data;
    const second = (await post('notification-list', { page: '2', type: 'Provider' })).json.data;
    const all = [...first.items, ...second.items];
    assert.equal(first.last_page, 2);
    // Some notifications belong to no order. For these both offer_id and order_id must be null,
    // and the app has only the type and the message to go by.
    const withoutOrder = all.filter((n) => n.offer_id === null);
    assert.deepEqual(
      withoutOrder.map((n) => [n.type, n.order_id]),
      [
        ['Offer Accepted By User', null],
        ['Store Approved', null],
      ],
    );
    // Clearing comes after both pages have been read, since it empties the list for the rest of
    // this test.
    assert.equal((await post('clear-all', { type: 'Provider' })).json.status, true);
    assert.deepEqual((await post('notification-list', { page: '1', type: 'Provider' })).json.data.items, []);

    const pages = [];
    for (const page of ['1', '2', '3']) pages.push((await post('my-reviews', { page })).json.data);
    assert.deepEqual(
      pages.map((p) => [p.items.length, p.total_pages, p.total]),
      [
        [10, 3, 25],
        [10, 3, 25],
        [5, 3, 25],
      ],
    );
    // The average must cover all 25 reviews (10 + 10 + 5), not just those of the page it came
    // with, and is text with one decimal.
    const ratings = pages.flatMap((p) => p.items.map((r) => Number(r.rating)));
    assert.equal(pages[0].avg_rating, (ratings.reduce((a, b) => a + b, 0) / ratings.length).toFixed(1));
  });

  test('a profile update takes its multipart fields and pictures and answers the changed record', async () => {
    const form = new FormData();
    // The declared type is a general one, yet the stored name checked below must end in .png, like
    // the filename given here.
    form.append(
      'image',
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'application/octet-stream' }),
      'me.png',
    );
    for (const [key, value] of Object.entries({
      type: 'Provider',
      name: ' Carlos M. ',
      store_name: 'Ferretería El Progreso',
      store_address: '',
      latitude: '',
      longitude: '',
      mobile_number: '5512345678',
      country_code: '52',
      country_name: 'MX',
    })) {
      form.append(key, value);
    }
    // No Content-Type is set: fetch writes it together with the boundary it chose for this form,
    // and a hand-written header would lack that boundary.
    const res = await fetch(`${server.url}/api/update-profile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const { status, data } = await res.json();
    assert.equal(status, true);
    // The spaces around the name are cut off, and the empty store_address does not blank the
    // stored location.
    assert.deepEqual(
      [data.name, data.mobile_number, data.country_code, data.country_name, data.store_location],
      ['Carlos M.', '5512345678', '52', 'MX', 'Av. Máximo Gómez 58, Villa Juana, Santo Domingo'],
    );
    assert.match(data.image, /^uploads\/profile-101-\d+\.png$/);
    // Only the image field was sent, so the store's own picture stays as it was.
    assert.equal(data.store_image, 'images/stores/ferreteria-el-progreso.png');
    const picture = await fetch(`${server.url}/${data.image}`);
    assert.equal(picture.status, 200);
    // Reads the record once more, to show that the change was kept and not merely echoed in the
    // reply.
    assert.equal((await post('profile')).json.data.name, 'Carlos M.');
  });
});

describe('stand-in backend, as any web page sees it', () => {
  test('has no test hooks unless it was started for tests', async () => {
    const plain = await startServer({ port: 0 });
    try {
      for (const [method, path] of [
        ['GET', '/__test__/token'],
        ['POST', '/__test__/reset'],
        ['GET', '/__test__/requests'],
      ]) {
        const res = await fetch(`${plain.url}${path}`, { method });
        // A JSON refusal is expected, not the web build's index page, so the backend itself has to
        // answer these addresses even with the hooks off.
        assert.equal(res.status, 404, `${method} ${path}`);
        assert.equal((await res.json()).status, false);
      }
      const help = await fetch(`${plain.url}/api/help`, { method: 'POST', body: '{}' });
      assert.equal((await help.json()).status, true);
    } finally {
      await plain.close();
    }
  });

  test('answers pages of its own origins and of the dev server only', async () => {
    const dev = 'http://localhost:8081';
    const guarded = await startServer({ port: 0, allowedOrigins: [dev] });
    try {
      // Node's fetch sends the Origin given here, which a browser would not let a script set.
      // OPTIONS goes without a body, as a browser's preflight does.
      const call = (origin, method = 'POST') =>
        fetch(`${guarded.url}/api/help`, {
          method,
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'POST',
            'Content-Type': 'application/json',
          },
          body: method === 'POST' ? '{}' : undefined,
        });
      for (const origin of [guarded.url, `http://localhost:${guarded.port}`, dev]) {
        for (const method of ['POST', 'OPTIONS']) {
          const res = await call(origin, method);
          assert.ok(res.status === 200 || res.status === 204, `${method} from ${origin}: ${res.status}`);
          assert.equal(res.headers.get('access-control-allow-origin'), origin);
        }
      }
      // Origins are compared as whole texts, so another port or https in place of http is already
      // a different origin. 'null' is what browsers send for pages without an origin of their own;
      // it is a text like any other and is refused.
      for (const origin of [
        'http://evil.example',
        'null',
        'http://localhost:9999',
        `https://127.0.0.1:${guarded.port}`,
      ]) {
        for (const method of ['POST', 'OPTIONS']) {
          const res = await call(origin, method);
          assert.equal(res.status, 403, `${method} from ${origin}`);
          assert.equal(res.headers.get('access-control-allow-origin'), null);
        }
      }
      // Just the three allowed POST calls are logged as help. Refused requests are answered before
      // the backend sees them, and the preflights do not count.
      assert.equal(guarded.backend.findRequests('help').length, 3);
    } finally {
      await guarded.close();
    }
  });

  test('serves an upload only as a picture type it takes, never as SVG or HTML', async () => {
    // Each case gives the filename, the type the client declares and the type the picture must be
    // served with. For x.png the name wins over the declared SVG; names ending in .svg or .html
    // fall back to JPEG. The bytes are the same SVG text in all four.
    const cases = [
      ['x.svg', 'image/svg+xml', 'image/jpeg'],
      ['x.html', 'text/html', 'image/jpeg'],
      ['x.png', 'image/svg+xml', 'image/png'],
      ['x.webp', 'image/webp', 'image/webp'],
    ];
    for (const [filename, declared, served] of cases) {
      const form = new FormData();
      form.append('type', 'Provider');
      form.append('name', 'Ana');
      form.append('image', new Blob(['<svg onload="alert(1)"/>'], { type: declared }), filename);
      const res = await fetch(`${server.url}/api/update-profile`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      const { data } = await res.json();
      const picture = await fetch(`${server.url}/${data.image}`);
      assert.equal(picture.status, 200, filename);
      assert.equal(picture.headers.get('content-type'), served, filename);
      // nosniff keeps a browser to the served type, so it does not take these bytes for markup.
      assert.equal(picture.headers.get('x-content-type-options'), 'nosniff', filename);
    }
  });

  test('answers a malformed address with 400 and no error text', async () => {
    // None of these decodes: they hold cut-off or invalid percent escapes, or bytes that are not
    // UTF-8. decodedPath turns the thrown error into undefined, and the server answers before the
    // backend or the static files are reached.
    for (const path of ['/%E0%A4%A', '/api/%zz', '/images/%', '/uploads/%C0%AF']) {
      const res = await fetch(`${server.url}${path}`);
      const text = await res.text();
      assert.equal(res.status, 400, path);
      assert.deepEqual(JSON.parse(text), { status: false, success: false, message: 'Dirección no válida' });
    }
  });

  test('answers a body over 20 MB with 413, after taking it whole, and goes on answering', async () => {
    // One byte more than 20 × 1024 × 1024, the smallest body over the limit.
    const big = Buffer.alloc(20 * 1024 * 1024 + 1, 0x20);
    // Failure reports answer with success where the rest of the API has status. The name envelope
    // stands for that key here and hides the type helper above; the exact comparison below also
    // rules out a reply with both keys.
    for (const [path, envelope] of [
      ['/api/sign-in', 'status'],
      ['/api/failure-reports/submit', 'success'],
    ]) {
      const res = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: big,
      });
      assert.equal(res.status, 413, path);
      assert.deepEqual(await res.json(), {
        [envelope]: false,
        message: 'El cuerpo de la solicitud es demasiado grande',
      });
    }
    assert.equal((await post('help', {}, null)).status, 200);
  });

  test('says nothing when a client goes away in the middle of its body', async () => {
    const printed = [];
    // The server runs in this process, so replacing console.error catches what it prints. The
    // original goes back in the finally block, or later tests would lose their error output.
    const { error } = console;
    console.error = (...args) => printed.push(args);
    try {
      await new Promise((resolve) => {
        const { hostname, port } = new URL(server.url);
        // The header promises 1000 bytes and far fewer are written, so the server is still waiting
        // for the rest when the socket is destroyed. fetch offers no such control, hence the plain
        // http request.
        const req = http.request({
          hostname,
          port,
          method: 'POST',
          path: '/api/sign-in',
          headers: { 'Content-Type': 'application/json', 'Content-Length': 1000 },
        });
        // Destroying the request may raise an error, a close or both; whichever comes first ends
        // the wait, and resolving twice does no harm.
        req.on('error', () => resolve());
        req.on('close', () => resolve());
        req.write('{"email":"proveedor@zelvo.test",', () => setTimeout(() => req.destroy(), 50));
      });
      // The server answers the next client after it has seen the first one go.
      assert.equal((await post('help', {}, null)).status, 200);
      // Gives a late message time to be printed before the list is compared.
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      console.error = error;
    }
    assert.deepEqual(printed, []);
  });
});

describe('store set-up', () => {
  // Returns the token without storing it, so the shared one still belongs to the provider signed
  // in by beforeEach.
  async function signInAs(email) {
    const { json } = await post('sign-in', { type: 'Provider', email, password: 'Zelvo2025!' }, null);
    return json.data.token;
  }

  test('keeps the multipart store details and photo, and approves only a store sent for review', async () => {
    const setupToken = await signInAs('configurar@zelvo.test');
    const hook = (email) =>
      fetch(`${server.url}/__test__/approve-store`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email }),
      });
    // Nothing has been sent for review yet, so approval is a conflict. The same call succeeds
    // below, once the details have made the store Pending.
    assert.equal((await hook('configurar@zelvo.test')).status, 409);

    const form = new FormData();
    form.append(
      'image',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'application/octet-stream' }),
      'front.jpg',
    );
    for (const [k, v] of Object.entries({
      store_name: 'Ferretería Nueva',
      store_address: 'Calle El Conde, Zona Colonial',
      latitude: '18.47305',
      longitude: '-69.88393',
      mobile_number: '8095551234',
      country_code: '1',
      country_name: 'DO',
    }))
      form.append(k, v);
    const res = await fetch(`${server.url}/api/set-business-account`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${setupToken}` },
      body: form,
    });
    const sent = await res.json();
    assert.equal(sent.status, true);
    assert.equal(sent.data.profile_status, 'Pending');
    assert.equal(sent.data.store_name, 'Ferretería Nueva');
    // Coordinates must come back as the text that was sent, with no digit rounded away.
    assert.equal(sent.data.latitude, '18.47305');
    const picture = await fetch(`${server.url}/${sent.data.store_image}`);
    assert.equal(picture.status, 200);
    // The four bytes uploaded above must come back as four; a picture decoded as text on the way
    // would change its length.
    assert.equal((await picture.arrayBuffer()).byteLength, 4);

    assert.equal((await hook('configurar@zelvo.test')).status, 200);
    // Read with the token from before the approval: the provider sees the new status without
    // signing in again, and the photo stays.
    const profile = await post('profile', {}, setupToken);
    assert.equal(profile.json.data.profile_status, 'Approve');
    assert.equal(profile.json.data.store_image, sent.data.store_image);
  });
});
