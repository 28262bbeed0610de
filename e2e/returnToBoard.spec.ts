import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { bodiesSentTo, resetBackend } from './support/backend';
import { cardPaymentWith, PAID_CARD, PROCESSING_CARD } from './support/cardPayment';
import { openWithSession } from './support/session';
import { back, menuEntry, openMenu } from './support/sideMenu';

// Coming back: the board after the wallet (its header, its NUEVO orders offline), and the wallet's own
// history once a card payment has been made on it.

const BEFORE = ' RD$2,450.75';
const AFTER = ' RD$2,950.75';
const CARDS = [
  { label: 'a card paid at once', card: PAID_CARD },
  { label: 'a card left processing', card: PROCESSING_CARD },
];
/** The credit of a card left processing shows once the backend has made it, 2 s after the payment. */
const SETTLED = { timeout: 15_000 };

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `test-results/screenshots/return-${name}.png` });
}

/** The requests for the board's tab `type` the stand-in has logged. */
async function boardAsked(request: APIRequestContext, type: string): Promise<number> {
  const bodies = await bodiesSentTo(request, 'provider-home');
  return bodies.filter((b) => b.type === type).length;
}

/** Pays 500 on the open wallet with `card` and waits for what the payment alone shows. */
async function payOnWallet(page: Page, card: string): Promise<void> {
  await cardPaymentWith(page, card);
  await page.getByTestId('card-pay').click();
  if (card === PAID_CARD) {
    await expect(page.getByTestId('top-up-success-dialog')).toBeVisible();
  } else {
    await expect(page.getByTestId('snack-bar')).toContainText(
      'Pago recibido. Tu saldo se actualizará en cuanto se confirme.',
    );
  }
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const { label, card } of CARDS) {
  test(`${label}: the history lists the top-up without another tap`, async ({ page, request }) => {
    await openWithSession(page, request);
    await page.getByTestId('wallet-card').click();
    const firstRow = page.getByTestId('wallet-row-0');
    await expect(firstRow).toBeVisible();
    await expect(firstRow).not.toContainText('Recarga');

    await payOnWallet(page, card);
    // Under the success dialog, or on the wallet left as it is: the movement heads the list.
    await expect(page.getByTestId('wallet-balance')).toHaveText(AFTER, SETTLED);
    await expect(firstRow).toContainText('Recarga', SETTLED);
    await expect(firstRow).toContainText('RD$500.00');
    await expect(page.getByTestId('wallet-row-1')).not.toContainText('Recarga');
    await expect(page.getByTestId('wallet-count')).toHaveText('10');
    await shot(page, `wallet-history-${CARDS.findIndex((c) => c.card === card)}`);
  });

  test(`${label} from the side menu's wallet, left by the browser's Back: the board shows the new balance`, async ({
    page,
    request,
  }) => {
    await openWithSession(page, request);
    await expect(page.getByTestId('wallet-amount')).toHaveText(BEFORE);
    await openMenu(page);
    await menuEntry(page, 'Mi billetera').click();
    await expect(page.getByTestId('wallet-row-0')).toBeVisible();

    await payOnWallet(page, card);
    if (card === PAID_CARD) await page.getByTestId('top-up-success-continue').click();
    await expect(page.getByTestId('wallet-balance')).toHaveText(AFTER, SETTLED);
    const askedBefore = await boardAsked(request, 'New');

    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('wallet-amount')).toHaveText(AFTER);
    // From what the wallet cached: the board did not ask its tab again for it.
    await expect.poll(() => boardAsked(request, 'New')).toBe(askedBefore);
    await shot(page, `board-balance-${CARDS.findIndex((c) => c.card === card)}`);
  });
}

test("a profile edit from the side menu, left by the browser's Back: the board shows the new name", async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  const shownName = page.getByTestId('home-user-name');
  await expect(shownName).toHaveText('Carlos Méndez');
  await openMenu(page);
  await menuEntry(page, 'Mi cuenta').click();
  const name = page.getByTestId('account-name');
  await expect(name).toHaveValue('Carlos Méndez');
  await name.fill('Carlos Méndez Peña');
  await page.getByTestId('account-update').click();
  await expect(page.getByText('Perfil actualizado correctamente')).toBeVisible();
  const askedBefore = await boardAsked(request, 'New');

  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(shownName).toHaveText('Carlos Méndez Peña');
  await expect.poll(() => boardAsked(request, 'New')).toBe(askedBefore);
  await shot(page, 'board-name');
});

const ROADS = [
  {
    label: "the wallet card and the wallet's back arrow",
    open: (page: Page) => page.getByTestId('wallet-card').click(),
  },
  {
    label: "the side menu's wallet and its back arrow",
    open: async (page: Page) => {
      await openMenu(page);
      await menuEntry(page, 'Mi billetera').click();
    },
  },
];

for (const road of ROADS) {
  test(`offline, back to the board by ${road.label}: NUEVO keeps its orders, online too`, async ({
    page,
    context,
    request,
  }) => {
    await openWithSession(page, request);
    const nuevo = page.getByTestId('order-list-0');
    await expect(nuevo.getByTestId('order-card-1001')).toBeVisible();
    await page.getByText('ACEPTADO', { exact: true }).click();
    await expect(page.getByTestId('order-list-2').getByTestId('order-card-4001')).toBeVisible();
    await expect.poll(() => boardAsked(request, 'New')).toBeGreaterThanOrEqual(1);
    const askedOnline = await boardAsked(request, 'New');

    await context.setOffline(true);
    await road.open(page);
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    await back(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Back on NUEVO, which cannot be asked again: the orders it showed, not its introduction page.
    await expect(page.getByText('Sin conexión a Internet').first()).toBeVisible();
    await expect(nuevo.getByTestId('order-card-1001')).toBeVisible();
    await expect(page.getByTestId('tutorial-empty-state')).toHaveCount(0);
    await expect.poll(() => boardAsked(request, 'New')).toBe(askedOnline);
    await shot(page, `offline-nuevo-${ROADS.indexOf(road)}`);

    // Online again the orders are still there, and the next return reloads NUEVO from the backend.
    await context.setOffline(false);
    await expect(nuevo.getByTestId('order-card-1001')).toBeVisible();
    await road.open(page);
    await expect(page.getByTestId('wallet-row-0')).toBeVisible();
    await back(page);
    await expect.poll(() => boardAsked(request, 'New')).toBe(askedOnline + 1);
    await expect(nuevo.getByTestId('order-card-1001')).toBeVisible();
    await expect(page.getByTestId('tutorial-empty-state')).toHaveCount(0);
  });
}
