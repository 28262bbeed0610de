import { expect, type Page, test } from '@playwright/test';

import { bodiesSentTo, requestsTo, resetBackend, waitForRequests } from './support/backend';
import { stopsMoving } from './support/frames';
import { openWithSession } from './support/session';

// Pricing a NUEVO order and sending the offer, on the web build against the stand-in backend.

const shot = (name: string) => `test-results/screenshots/new-order-${name}.png`;

/**
 * The board must be on screen with the tab that holds the card. Returns once the send bar is there
 * too, so a caller can go on to prices and totals.
 */
async function openOrder(page: Page, id: number) {
  await page.getByTestId(`order-card-${id}`).click();
  await expect(page.getByTestId('new-details-screen')).toBeVisible();
  await expect(page.getByTestId('send-bar')).toBeVisible();
}

/** Opens the set-price dialog of a line, types the price and tax and saves; waits for the save to settle. */
async function priceLine(page: Page, cartId: number, price: string, tax?: string, screenshot?: string) {
  await page.getByTestId(`product-row-price-${cartId}`).click();
  const dialog = page.getByTestId('set-price-dialog');
  await expect(dialog).toBeVisible();
  // Typed key by key, so the field handles each character as it would from a keyboard. That
  // matters for a price such as "25.", where the point comes last.
  await dialog.getByTestId('set-price-price').pressSequentially(price);
  // Without a tax the field is left untouched, and the line is saved with a tax of "0", as the
  // second line of the first test shows.
  if (tax !== undefined) await dialog.getByTestId('set-price-tax').pressSequentially(tax);
  if (screenshot) await page.screenshot({ path: shot(screenshot) });
  await dialog.getByText('Guardar').click();
  await expect(dialog).toHaveCount(0);
  // Zero busy marks is also true before a save has begun, so this wait alone proves little. The
  // changed label on the next line shows that the price was taken, provided the line had none
  // before.
  await expect(page.getByTestId(`product-row-price-busy-${cartId}`)).toHaveCount(0);
  await expect(page.getByTestId(`product-row-price-${cartId}`)).toContainText('Editar precio');
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('price two lines, comment one, send a partial offer and land on ENVIADO with the order', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  await openOrder(page, 1001);
  await expect(page.getByText('Nuevo Pedido')).toBeVisible();
  await expect(page.getByTestId('offer-status-title')).toHaveText('Pendiente de Precio');
  await page.waitForTimeout(900); // the body fades in
  await page.screenshot({ path: shot('opened') });

  // One line with tax, one typed with a dangling point (sent without it).
  await priceLine(page, 10011, '150', '18', 'price-dialog');
  await priceLine(page, 10012, '25.');
  await expect
    .poll(async () => (await bodiesSentTo(request, 'set-price')).map((b) => [b.cart_id, b.price, b.tax]))
    .toEqual([
      ['10011', '150', '18'],
      ['10012', '25', '0'],
    ]);
  await expect(page.getByTestId('offer-status-title')).toHaveText('Oferta Parcial');
  await expect(page.getByTestId('offer-status-count')).toHaveText('2 de 3');

  // 150 × 10 + 18 % tax, plus 25 × 20.
  await expect(page.getByTestId('send-bar-total')).toHaveText(' RD$2,270.00');
  await expect(page.getByTestId('send-bar-commission')).toHaveText('Com:  RD$22.70');

  // A comment for the customer on the first line.
  await page.getByTestId('product-row-note-10011').click();
  const comment = page.getByTestId('provider-comment-dialog');
  await comment.getByTestId('provider-comment-field').fill('Marca de siempre disponible');
  await expect(comment.getByTestId('provider-comment-counter')).toHaveText('27/500');
  await page.screenshot({ path: shot('comment-dialog') });
  await comment.getByText('Guardar').click();
  await expect(page.getByTestId('product-row-my-note-10011')).toContainText('Marca de siempre disponible');

  // The line's details, with its price breakdown.
  await page.getByTestId('product-row-10011').getByText('Toca para ver detalles completos').click();
  const details = page.getByTestId('product-details-dialog');
  await expect(details.getByText('Información de Precio')).toBeVisible();
  await expect(details.getByText(' RD$1,770.00')).toBeVisible();
  await page.screenshot({ path: shot('details-dialog') });
  await details.getByTestId('product-details-close').click();
  await expect(details).toHaveCount(0);

  await page.getByTestId('note-field').fill('  Entrega mañana  ');
  await page.screenshot({ path: shot('priced'), fullPage: true });

  await page.getByTestId('send-bar-send').click();
  const sheet = page.getByTestId('confirm-offer-sheet');
  await expect(sheet.getByText('Oferta parcial', { exact: true })).toBeVisible();
  await expect(sheet.getByText('2 de 3 productos con precio')).toBeVisible();
  await expect(sheet.getByTestId('confirm-offer-total')).toHaveText(' RD$2,270.00');
  await expect(sheet.getByTestId('confirm-offer-commission')).toHaveText(' RD$22.70');
  await page.screenshot({ path: shot('confirm') });
  await sheet.getByText('Sí', { exact: true }).click();

  const success = page.getByTestId('offer-success-dialog');
  await expect(success.getByText('Oferta enviada con éxito')).toBeVisible();
  await page.waitForTimeout(800); // the animation plays once
  await page.screenshot({ path: shot('success') });
  await expect
    .poll(() => bodiesSentTo(request, 'add-proposal'))
    .toEqual([
      { offer_id: '1001', total_price: '2270.00', about: '  Entrega mañana  ', cart_ids: ['10011', '10012'] },
    ]);

  await success.getByText('Ir al inicio').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('new-details-screen')).toHaveCount(0);
  await expect(page.getByTestId('order-list-1').getByTestId('order-card-1001')).toBeVisible();
  // The ENVIADO page is the one on screen, not only the selected tab.
  await expect(page.getByTestId('order-list-1')).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('order-list-0')).not.toBeInViewport();
  // The order just sent heads the list, in full view: the fresh list starts at its top (measured once
  // the pages and the list have come to rest).
  const sentCard = page.getByTestId('order-list-1').getByTestId('order-card-1001');
  await stopsMoving(sentCard);
  await expect(sentCard).toBeInViewport({ ratio: 1 });
  const listTop = (await page.getByTestId('order-list-1').boundingBox())!.y;
  expect((await sentCard.boundingBox())!.y - listTop).toBeLessThan(16);
  await page.screenshot({ path: shot('home-enviado') });
  // The board asked for ENVIADO, where the order now is.
  await expect
    .poll(async () => (await bodiesSentTo(request, 'provider-home')).some((b) => b.type === 'Submitted'))
    .toBe(true);
});

test('a wallet that does not cover the commission leads to the wallet and back', async ({
  page,
  request,
}) => {
  await request.post('/__test__/account', { data: { email: 'proveedor@zelvo.test', balance: '0.50' } });
  await openWithSession(page, request);
  await openOrder(page, 1001);
  await priceLine(page, 10013, '100');
  await expect(page.getByTestId('send-bar-balance')).toHaveText(' RD$0.50');

  await page.getByTestId('send-bar-send').click();
  const sheet = page.getByTestId('insufficient-balance-sheet');
  await expect(sheet.getByText('Saldo insuficiente en tu billetera')).toBeVisible();
  await page.screenshot({ path: shot('insufficient') });

  const detailsBefore = (await requestsTo(request, 'provider-offer-detail')).length;
  await sheet.getByText('Depositar ahora').click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText(' RD$0.50');
  // The wallet asks for its balance after anything the refused offer would have sent.
  await waitForRequests(request, 'my-wallet');
  expect(await bodiesSentTo(request, 'add-proposal')).toEqual([]);
  await page.screenshot({ path: shot('wallet') });

  // Back from the wallet (topped up meanwhile): the order is reloaded with the new balance.
  await request.post('/__test__/account', { data: { email: 'proveedor@zelvo.test', balance: '40.00' } });
  await page.getByTestId('wallet-screen').getByTestId('modern-header-back').click();
  await expect(page.getByTestId('new-details-screen')).toBeVisible();
  await expect(page.getByTestId('send-bar-balance')).toHaveText(' RD$40.00');
  expect(await waitForRequests(request, 'provider-offer-detail', detailsBefore + 1)).toHaveLength(
    detailsBefore + 1,
  );
  await page.getByTestId('send-bar-send').click();
  await expect(
    page.getByTestId('confirm-offer-sheet').getByText('Oferta parcial', { exact: true }),
  ).toBeVisible();
});

test('a guest prices a line but gets the upgrade dialog in place of the offer', async ({ page, request }) => {
  await openWithSession(page, request, { guestDevice: 'e2e-new-order' });
  await openOrder(page, 1001);
  await expect(page.getByText('Modo Exploración')).toBeVisible();
  await priceLine(page, 10013, '80');
  await page.getByTestId('send-bar-send').click();
  const dialog = page.getByTestId('guest-upgrade-dialog');
  await expect(dialog.getByText('¡Únete ahora!')).toBeVisible();
  await page.screenshot({ path: shot('guest-upgrade') });
  await dialog.getByText('Seguir explorando').click();
  await expect(dialog).toHaveCount(0);
  // Another line priced is saved after anything the offer would have sent.
  await priceLine(page, 10011, '50');
  expect(await bodiesSentTo(request, 'add-proposal')).toEqual([]);
});
