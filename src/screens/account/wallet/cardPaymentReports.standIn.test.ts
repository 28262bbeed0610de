/**
 * A top-up paid by card, from the wallet's dialog through the card payment to what the wallet shows,
 * for each way the success report of the succeeded intent can end, over the stand-in backend in its own
 * process with its faults: what each page shows and what the backend credits.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { Settings } from '@/config/settings';
import { MyHttpOverrides } from '@/platform/httpClient';
import { ApiMethods, type RequestBody } from '@/services/ApiMethods';

import type { _MyWalletScreenState } from './MyWalletScreenState';
import { nodeFetch } from '@/services/testing/testServer';

import { ROWS, paymentHarness } from './testing/cardPaymentCases';

// Jest hoists these calls above the imports, so each factory loads the helper module itself with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/stripe', () => jest.requireActual('./testing/walletMocks').stripeModule());
jest.mock('@/platform/firebase', () => jest.requireActual('./testing/walletMocks').firebaseModule());
jest.mock('@/platform/toast', () => jest.requireActual('./testing/walletMocks').toastModule());
jest.mock('./walletRoutes', () => jest.requireActual('./testing/walletMocks').walletRoutesModule());

/**
 * Called at module level because it registers `beforeEach` and `afterEach` hooks. Its set-up runs
 * before the `beforeEach` inside the describe block, which relies on the fresh `h.credentials` and
 * the `h.post` spy made there.
 */
const h = paymentHarness();
/**
 * Taken before the harness puts its spy on `postMethod`. The mock set in `beforeEach` forwards to
 * this function; looked up later, the name would lead back to the spy and the call would recurse.
 */
const realPost = h.transport.postMethod.bind(h.transport);

/**
 * Four levels up from `src/screens/account/wallet` is the project root, which the relative script
 * path given to `spawn` needs as its working directory.
 */
const ROOT = path.resolve(__dirname, '../../../..');
let standIn: ChildProcess | undefined;
let standInUrl = '';
const realFetch = nodeFetch();

/**
 * Drives the test hooks, kept under `/__test__/` apart from the `/api/` addresses the app uses. An
 * undefined body stays out of the request, since fetch rejects a GET that carries one.
 */
async function hook(method: string, address: string, body?: unknown): Promise<unknown> {
  const res = await realFetch(`${standInUrl}/__test__/${address}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Reads the backend directly, past the app's transport and its spy. The token is looked up at call
 * time because the harness makes a new credential store for each test.
 */
async function standInApi(address: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await realFetch(`${standInUrl}/api/${address}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${h.credentials.token ?? ''}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('over the stand-in backend', () => {
  beforeAll(async () => {
    MyHttpOverrides.install(new MyHttpOverrides({ fetch: realFetch }));
    // Runs under the same Node binary as the tests. Standard output is piped because the server's
    // address is read from it, while errors go straight to the test's own output.
    const child = spawn(process.execPath, ['tools/stand-in-backend/server.mjs', '0', '--test-hooks'], {
      cwd: ROOT,
      env: { ...process.env, PORT: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    standIn = child;
    standInUrl = await new Promise<string>((resolve, reject) => {
      child.once('error', reject);
      child.stdout?.on('data', (chunk: Buffer) => {
        const found = /on (http:\/\/[^\s]+)/.exec(chunk.toString());
        if (found?.[1]) resolve(found[1]);
      });
    });
  });
  afterAll(() => {
    standIn?.kill();
  });

  beforeEach(async () => {
    // One process serves all the rows, yet each expects intent `pi_standin000001` and a starting
    // balance of 2450.75, so the reset has to come before anything else.
    await hook('POST', 'reset');
    h.credentials.token = ((await hook('GET', 'token')) as { token: string }).token;
    // The app's addresses, sent to the stand-in through the real transport.
    h.post.mockImplementation((body: RequestBody, headers: Record<string, string>, url: string) =>
      realPost(body, headers, url.replace(Settings.baseUrl, `${standInUrl}/api/`)),
    );
    // The payment service's confirmation of the intent with the succeeding test card.
    h.confirm.mockImplementation(async (clientSecret: string) => {
      // Confirms on the backend itself, with the client secret from the top-up reply, so that the
      // intent has succeeded there before the app reports it. It uses `realFetch`, which keeps it
      // out of the calls recorded by `h.post`.
      const res = await realFetch(`${standInUrl}/api/payment-intents/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          client_secret: clientSecret,
          publishable_key: 'pk_test_standin',
          card: { number: '4242424242424242', exp_month: 12, exp_year: 2034, cvc: '123' },
        }),
      });
      const reply = (await res.json()) as { payment_intent: { status: string } };
      return { status: reply.payment_intent.status === 'succeeded' ? 'Succeeded' : 'Unknown' };
    });
    // Keeps the rows with hanging replies short in real time. In the slow row the reply takes 700
    // ms, so the first report gives up at 300 ms; the repeat follows 1 s later, at about 1300 ms,
    // when the late credit has been made.
    ApiMethods.replyTimeoutMs = 300;
  });
  afterEach(() => {
    // The limit is a static field that outlives the test, so it is put back by hand.
    ApiMethods.replyTimeoutMs = 60_000;
  });

  async function settled(w: _MyWalletScreenState): Promise<void> {
    // Polls in real time for at most 300 × 50 ms = 15 s. Both conditions count: the page records
    // its result before the wallet has finished handling it. Reaching the limit throws nothing;
    // the expectations after it then fail.
    for (let i = 0; i < 300 && (h.closedWith.length === 0 || w._isProcessing); i += 1) {
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  test.each(ROWS)('$label', async (row) => {
    // Sent one at a time so that the faults queue in report order. A row may list fewer faults
    // than reports: "an empty reply, then status true" has one fault for two reports, and the
    // second gets the ordinary reply.
    for (const fault of row.standIn) await hook('POST', 'fault', { path: 'success-payment', ...fault });
    if (row.throws) {
      for (let i = 0; i < row.throws; i += 1) h.reportCall.mockRejectedValueOnce(new Error('boom'));
    }
    const w = h.topUp('1000');
    await settled(w);

    h.expectScreenAndWallet(row, w);
    // Counts what reached the backend, whereas `h.reportCall` counts calls inside the app. The
    // thrown row shows the difference: three calls, no request.
    const received = (path: string) =>
      hook('GET', `requests?path=${path}`).then((r) => (r as { requests: unknown[] }).requests);
    expect(await received('success-payment')).toHaveLength(row.throws ? 0 : row.at.length);
    expect(await received('cancel-payment')).toEqual([]);
    // What the wallet shows is what the backend holds: the top-up credited once, or not at all.
    const data = (await standInApi('my-wallet', { page: '1' })).data as {
      available_balance: string;
      history_items: { transaction_id?: string }[];
    };
    // 2450.75 plus the 1000 topped up makes 3450.75. The backend sends the balance as text and the
    // wallet holds it as a number, hence the two forms.
    expect(data.available_balance).toBe(row.paid ? '3450.75' : '2450.75');
    expect(w._currentBalance).toBe(row.paid ? 3450.75 : 2450.75);
    // Matters most in the slow row, where two reports arrive for the same intent and the history
    // must still hold one entry.
    expect(data.history_items.filter((h) => h.transaction_id === 'pi_standin000001')).toHaveLength(
      row.paid ? 1 : 0,
    );
  });
});
