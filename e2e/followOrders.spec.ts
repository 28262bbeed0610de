import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { requestsTo, resetBackend, waitForRequests } from './support/backend';
import { openWithSession, type Session } from './support/session';

// Following orders: a submitted, an accepted and a completed order opened from the home board.

const shot = (name: string) => `test-results/screenshots/follow-${name}.png`;

/** Records what the app hands to the browser to open (maps, chat, mail) instead of opening it. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // Affects only loads that come after it, and runs again on each of them, so the recorded list
  // starts empty after every navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      // The app may pass a URL object; turning it into text lets the tests compare plain strings.
      w.__opened.push(String(url));
      // Null is also what a browser returns for a blocked window, so the app gets no window to
      // work with.
      return null;
    }) as typeof window.open;
  });
}

/**
 * Returns a copy of the list as it is at that moment, so a test waiting for a link has to call it
 * again, as the polls do.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The order as the backend gives it to this provider. */
async function detailOf(request: APIRequestContext, session: Session, offerId: number, type: string) {
  const reply = await request.post('/api/provider-offer-detail', {
    headers: { Authorization: `Bearer ${session.token}` },
    data: { offer_id: String(offerId), type, latitude: '', longitude: '' },
  });
  // The type treats every field as text, which is why the total goes through Number before it is
  // formatted. Nothing is checked at run time.
  return ((await reply.json()) as { data: Record<string, string> }).data;
}

/**
 * The tab text and the screen id must belong to the same stage: ENVIADO goes with
 * `submitted-details-screen`, ACEPTADO with `accepted-details-screen`.
 */
async function openFromBoard(page: Page, tab: string, offerId: number, screenId: string): Promise<Locator> {
  await page.getByText(tab, { exact: true }).click();
  const card = page.getByTestId(`order-card-${offerId}`);
  await expect(card).toBeVisible();
  await card.click();
  const details = page.getByTestId(screenId);
  await expect(details).toBeVisible();
  // Entrance animations settle.
  await page.waitForTimeout(1000);
  return details;
}

/** Scrolls each card into view, checks it and keeps a picture of it. */
async function seeCards(page: Page, prefix: string, ids: string[]): Promise<void> {
  for (const id of ids) {
    // Takes the first match, because an action on a locator that matches several elements would
    // fail.
    const card = page.getByTestId(id).first();
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeVisible();
    // The prefix keeps the pictures of different tests apart: `products-card` is photographed for
    // all three orders.
    await card.screenshot({ path: shot(`${prefix}-${id}`) });
  }
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a submitted order: the offer line by line, the backend totals and the note', async ({
  page,
  request,
}) => {
  const session = await openWithSession(page, request);
  const expected = await detailOf(request, session, 3002, 'Submitted');
  const details = await openFromBoard(page, 'ENVIADO', 3002, 'submitted-details-screen');
  await page.screenshot({ path: shot('submitted') });

  await expect(details.getByText('Detalles de Oferta')).toBeVisible();
  await expect(details.getByText(`Estado: ${expected.status}`)).toBeVisible();
  await expect(details.getByTestId('header-order-chip')).toContainText('ORD103002');
  await seeCards(page, 'submitted', ['offer-status-card', 'products-card', 'submitted-totals', 'notes-card']);
  await expect(details.getByText('Total: 4')).toBeVisible();
  // The line the store did not offer, and the store's own note on the first line.
  await expect(details.getByText('Sin cotizaciones')).toBeVisible();
  await details.getByTestId('line-store-note').first().click();
  await expect(page.getByTestId('comment-dialog')).toContainText('Cable de cobre 100 %, marca certificada.');
  await page.screenshot({ path: shot('submitted-note-dialog') });
  await page.getByText('Entendido').click();
  await expect(page.getByTestId('submitted-bottom-total')).toHaveText(
    ` RD$${Number(expected.total).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
  );

  // A narrow phone stacks the pairs of each line.
  await page.setViewportSize({ width: 340, height: 740 });
  await details.getByTestId('submitted-line-30021').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('submitted-narrow') });

  // The page's request, after the one this test made for the expected values.
  const [, asked] = await waitForRequests(request, 'provider-offer-detail', 2);
  expect(asked?.body).toMatchObject({ offer_id: '3002', type: 'Submitted' });
  expect(Object.keys(asked?.body ?? {})).toEqual(['offer_id', 'type', 'latitude', 'longitude']);

  await details.getByTestId('modern-header-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('an accepted order outside the radius: customer, address and map link, totals, report and completion', async ({
  page,
  request,
}) => {
  await recordOpenedLinks(page);
  const session = await openWithSession(page, request);
  const expected = await detailOf(request, session, 4003, 'Accepted');
  const details = await openFromBoard(page, 'ACEPTADO', 4003, 'accepted-details-screen');
  await page.screenshot({ path: shot('accepted') });

  await expect(details.getByText('ID: ORD104003')).toBeVisible();
  await seeCards(page, 'accepted', [
    'acceptance-card',
    'customer-card',
    'address-card',
    'products-card',
    'notes-card',
  ]);
  await expect(details.getByText('Fuera de radio')).toBeVisible();
  await expect(
    details.getByText(`Esta ubicación excede por ${expected.distance_from_radius} km el radio recomendado`),
  ).toBeVisible();
  await expect(details.getByText('4 productos')).toBeVisible();
  const sold = details.getByTestId('line-sold-badge');
  await sold.scrollIntoViewIfNeeded();
  await expect(sold).toHaveText(/Vendido en otra oferta/);
  await page.screenshot({ path: shot('accepted-sold-line') });

  // The map link opens the order's coordinates; the chat and mail tiles open digits and the encoded address.
  await details.getByTestId('store-location-map-link').click();
  await details.getByTestId('contact-whatsapp').click();
  await details.getByTestId('contact-email').click();
  await expect
    .poll(() => opened(page))
    .toEqual([
      `https://www.google.com/maps/search/?api=1&query=${expected.latitude},${expected.longitude}`,
      `https://wa.me/1${expected.user_mobile_number}`,
      `mailto:${expected.user_email}`,
    ]);

  // The problem report opens the form for this order; coming back changes nothing.
  await page.getByText('Reportar Problemas con Cliente', { exact: true }).click();
  const form = page.getByTestId('failure-report-screen');
  await expect(form.getByTestId('report-order-id')).toHaveText('ORD104003');
  await page.screenshot({ path: shot('accepted-report-form') });
  await form.getByTestId('modern-header-back').click();
  await expect(details).toBeVisible();

  // Completing sends nothing and leaves for the board. The form has asked what it could report.
  await waitForRequests(request, 'failure-reports/reportable-items/4003');
  const before = (await requestsTo(request)).length;
  await page.getByText('Completar Orden', { exact: true }).click();
  await expect(page.getByTestId('complete-order-dialog')).toBeVisible();
  await page.screenshot({ path: shot('accepted-complete-dialog') });
  await page.getByText('Completar', { exact: true }).click();
  await expect(page.getByText('¡Orden Completada!')).toBeVisible();
  await page.screenshot({ path: shot('accepted-completed-dialog') });
  await page.getByText('Aceptar', { exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The board's refresh comes after anything that completing would have sent.
  const sentSince = async () => (await requestsTo(request)).slice(before).map((r) => r.path);
  await expect.poll(sentSince).toContain('/api/provider-home');
  const sent = (await sentSince()).filter((p) => p.startsWith('/api/'));
  expect(sent.filter((p) => !/provider-home|unread-notifications-count/.test(p))).toEqual([]);
});

test('a completed order: rating and totals; the report form of an order already reported', async ({
  page,
  request,
}) => {
  await recordOpenedLinks(page);
  const session = await openWithSession(page, request);
  const expected = await detailOf(request, session, 5001, 'Completed');
  const details = await openFromBoard(page, 'COMPLETADO', 5001, 'completed-details-screen');
  await page.screenshot({ path: shot('completed') });

  await expect(details.getByText(/^Completado el \d{2} [A-Z][a-z]{2}, \d{4}$/)).toBeVisible();
  await seeCards(page, 'completed', [
    'customer-card',
    'address-card',
    'products-card',
    'notes-card',
    'rating-card',
  ]);
  await expect(details.getByTestId('rating-text')).toHaveText(expected.rating ?? '');
  await expect(details.getByText(expected.comment ?? '')).toBeVisible();

  await details.getByTestId('store-location-map-link').click();
  await expect
    .poll(() => opened(page))
    .toEqual([`https://www.google.com/maps/search/?api=1&query=${expected.latitude},${expected.longitude}`]);

  // 5001 was reported already: the form says so, and leaving it gives no result, so no reload.
  const loadsBefore = (await requestsTo(request, 'provider-offer-detail')).length;
  await page.getByText('Reportar Problemas con Clientes', { exact: true }).click();
  const form = page.getByTestId('failure-report-screen');
  await expect(form.getByTestId('report-error')).toContainText('Ya existe un reporte para esta oferta');
  await form.getByTestId('modern-header-back').click();
  await expect(details.getByTestId('rating-card')).toBeAttached();
  // The order opened again from the board asks for it once, after any reload would have asked.
  await details.getByTestId('modern-header-back').click();
  await page.getByTestId('order-card-5001').click();
  await expect(details.getByTestId('rating-text')).toHaveText(expected.rating ?? '');
  expect((await requestsTo(request, 'provider-offer-detail')).length).toBe(loadsBefore + 1);
});
