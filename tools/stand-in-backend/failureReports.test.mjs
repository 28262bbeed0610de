// The failure-report addresses of the stand-in backend: a filed report shows in the history and the
// detail, a second one is refused, and the injected faults give every status the app's client maps.
// Run with: node --test tools/stand-in-backend/
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startServer } from './server.mjs';

let server;
/**
 * Renewed before each test, because a reset rebuilds the state that holds the known tokens.
 */
let token;

/**
 * Leaving auth out, or passing undefined, uses the shared token; null is needed to send no
 * Authorization header at all.
 */
async function call(method, path, body, auth = token) {
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (auth) headers.Authorization = `Bearer ${auth}`;
  // The two-second limit turns an unanswered request into a TimeoutError, which the hang test
  // relies on.
  const res = await fetch(`${server.url}/api/failure-reports/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(2000),
  });
  // Read as text first, so a reply that is not JSON, such as the HTML 500, can still be checked;
  // json is then undefined.
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

async function fault(options) {
  // Must be awaited before the call it is meant for, since a fault only affects requests that
  // arrive after it is stored.
  await fetch(`${server.url}/__test__/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(options),
  });
}

before(async () => {
  // Port 0 lets the system pick a free port, so the address has to come from server.url. Without
  // testHooks the fault, reset and token addresses would all answer 404.
  server = await startServer({ port: 0, testHooks: true });
});
after(() => server.close());
beforeEach(async () => {
  // The reset comes first: a token fetched before it would belong to the state being thrown away.
  await fetch(`${server.url}/__test__/reset`, { method: 'POST', body: '{}' });
  token = (await (await fetch(`${server.url}/__test__/token`)).json()).token;
});

describe('failure reports', () => {
  test('a filed report leads the history, shows in its detail and cannot be filed twice', async () => {
    const lines = await call('GET', 'reportable-items/5007');
    assert.equal(lines.status, 200);
    const [first, second] = lines.json.reportable_items;
    const body = {
      offer_id: 5007,
      failure_type: 'partial',
      failed_items: [
        {
          usercart_id: first.usercart_id,
          failed_quantity: 1,
          failure_reason: 'Cliente rechazó los productos',
        },
        {
          usercart_id: second.usercart_id,
          failed_quantity: 1,
          failure_reason: 'Otro problema con el cliente',
        },
      ],
    };
    const filed = await call('POST', 'submit', body);
    assert.equal(filed.status, 201);
    assert.equal(filed.json.data.status, 'pending');

    const history = await call('GET', 'my-reports?page=1');
    assert.equal(history.json.reports.data[0].id, filed.json.data.id);
    // This fixed total depends on the reset before each test; reports left over from another test
    // would change it.
    assert.equal(history.json.summary.total_reports, 8);
    const pending = await call('GET', 'my-reports?page=1&status=pending');
    assert.ok(pending.json.reports.data.every((r) => r.status === 'pending'));

    const detail = await call('GET', `detail/${filed.json.data.id}`);
    assert.equal(detail.status, 200);
    assert.deepEqual(
      detail.json.report.items.map((i) => i.failure_reason),
      ['Cliente rechazó los productos', 'Otro problema con el cliente'],
    );
    // Once the order has a report, both filing again and asking for its reportable lines are
    // refused.
    assert.equal((await call('POST', 'submit', body)).status, 409);
    assert.equal((await call('GET', 'reportable-items/5007')).status, 409);
  });

  test('answers 401 without a session, 404 for an unknown report and 422 for a bad body', async () => {
    assert.equal((await call('GET', 'my-reports?page=1', undefined, null)).status, 401);
    assert.equal((await call('GET', 'detail/999')).status, 404);
    // Two things differ from the accepted body above: the id is a string and the list of items is
    // empty.
    const bad = await call('POST', 'submit', { offer_id: '5007', failure_type: 'partial', failed_items: [] });
    assert.equal(bad.status, 422);
    assert.equal(bad.json.message, 'Datos de validación incorrectos');
  });

  test('injected faults: any status with or without a message, an HTML 500 and a hang', async () => {
    // message: null leaves the key out of the reply altogether, which the exact text below
    // confirms.
    await fault({ path: 'failure-reports/*', kind: 'status', status: 503, message: null });
    assert.deepEqual(await call('GET', 'my-reports?page=1'), {
      status: 503,
      json: { success: false },
      text: '{"success":false}',
    });
    await fault({
      path: 'failure-reports/submit',
      kind: 'status',
      status: 422,
      message: 'Cantidad inválida',
    });
    // The route itself also answers {} with 422, as the last assertion shows, so the message is
    // what proves that the fault replied.
    assert.deepEqual((await call('POST', 'submit', {})).json, {
      success: false,
      message: 'Cantidad inválida',
    });
    await fault({ path: 'failure-reports/detail/1', kind: 'html500' });
    const html = await call('GET', 'detail/1');
    assert.equal(html.status, 500);
    assert.match(html.text, /<html>/);
    await fault({ path: 'failure-reports/submit', kind: 'hang' });
    // This assertion waits out the full two-second limit of call, so the test cannot finish
    // sooner.
    await assert.rejects(call('POST', 'submit', {}), { name: 'TimeoutError' });
    // The hang was used up: the next request is answered.
    assert.equal((await call('POST', 'submit', {})).status, 422);
  });
});
