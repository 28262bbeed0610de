/*
 * Drives the provider's home board in the browser against a test backend: its tabs, paging,
 * filter, archiving, wallet card, guest view and card pictures. Before each test the backend is
 * reset and a session is opened, as a store or as a guest. The tests then act through taps, wheel
 * scrolls and menus. They check what the page shows and, in the first test, also which request
 * bodies reached `provider-home`. Most checks retry, since lists, pages and pictures settle some
 * time after the action.
 */
import { expect, type Page, test } from '@playwright/test';

import { bodiesSentTo, resetBackend } from './support/backend';
import { framesDrawn } from './support/frames';
import { openWithSession } from './support/session';

/**
 * The locator searches the whole page, so a card in any tab's list matches. Where the tab matters,
 * the search has to start from `order-list-<index>`.
 */
const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);

/** How far tab `index` reaches past the edges of the tab strip (0 when it is fully inside). */
async function tabOverhang(page: Page, index: number): Promise<number> {
  // Both boxes are in viewport coordinates, so they compare directly. A strip at x 0, 412 wide,
  // with a tab at x -30, 100 wide, gives left 30 and right 0, hence 30. Rounding drops an overhang
  // of less than half a pixel. An element that is not rendered has no box, and the call throws.
  const strip = (await page.getByTestId('tab-bar').boundingBox())!;
  const tab = (await page.getByTestId(`tab-${index}`).boundingBox())!;
  const left = Math.max(0, strip.x - tab.x);
  const right = Math.max(0, tab.x + tab.width - (strip.x + strip.width));
  return Math.round(left + right);
}

test.beforeEach(async ({ request }) => {
  // Tests change backend state, such as an archived order or another balance; without the reset
  // those changes would reach the next test.
  await resetBackend(request);
});

test('the four tabs load; tap and swipe switch them; load-more reaches page 2; a filter reloads', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  await expect(card(page, 1001)).toBeVisible();
  await expect(page.getByTestId('wallet-grade')).toHaveText('Bueno');
  await expect(page.getByTestId('wallet-amount')).toHaveText(' RD$2,450.75');
  await expect(page.getByText('Página 1 de 4')).toBeAttached();
  await page.screenshot({ path: 'test-results/screenshots/home-registered.png' });

  // Tap: ENVIADO, ACEPTADO, COMPLETADO.
  for (const [label, first] of [
    ['ENVIADO', 3001],
    ['ACEPTADO', 4001],
    ['COMPLETADO', 5001],
  ] as const) {
    await page.getByText(label, { exact: true }).click();
    await expect(card(page, first)).toBeVisible();
  }

  // Swipe back to ACEPTADO (a horizontal scroll of the pages).
  const pager = page.getByTestId('home-pager');
  const box = (await pager.boundingBox())!;
  // The wheel acts on whatever is under the pointer, so the pointer must be over the pager first.
  // A negative delta of one full width moves one page to the left, from COMPLETADO to ACEPTADO.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-box.width, 0);
  await expect(card(page, 4001)).toBeVisible();
  // The tap on ACEPTADO accounts for one such request and the swipe back for another. "At least"
  // tolerates extra loads.
  await expect
    .poll(
      async () => (await bodiesSentTo(request, 'provider-home')).filter((b) => b.type === 'Accepted').length,
    )
    .toBeGreaterThanOrEqual(2);

  // Back to NUEVO and to the end of its list: page 2 is asked and shown.
  await page.getByText('NUEVO', { exact: true }).click();
  await expect(card(page, 1001)).toBeVisible();
  // The strip, scrolled along to COMPLETADO, brings NUEVO fully back into view.
  await expect.poll(() => tabOverhang(page, 0)).toBe(0);
  await page.screenshot({ path: 'test-results/screenshots/home-back-to-nuevo.png' });
  const list = page.getByTestId('order-list-0');
  await list.hover();
  // One scroll may stop at the end of what is loaded so far, so scroll and check repeat together:
  // half a second for the card each time, ten seconds in all.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(card(page, 1011)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect
    .poll(async () =>
      (await bodiesSentTo(request, 'provider-home')).some((b) => b.type === 'New' && b.page === '2'),
    )
    .toBe(true);

  // A server filter reloads the shown tab with filter_type.
  await page.getByTestId('home-filter-button').click();
  await expect(page.getByTestId('filter-menu')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/home-filter-menu.png' });
  await page.getByTestId('filter-item-pickup').click();
  await expect(page.getByTestId('filter-button-active')).toBeVisible();
  // Unfiltered `New` requests are on record from earlier steps, so one matching body among them is
  // enough.
  await expect
    .poll(async () =>
      (await bodiesSentTo(request, 'provider-home')).some(
        (b) => b.type === 'New' && b.filter_type === 'pickup',
      ),
    )
    .toBe(true);
  await expect(card(page, 1002)).toBeVisible(); // a pick-up order
  await expect(card(page, 1001)).toHaveCount(0); // delivered: filtered out
});

test('an order opened from ACEPTADO and left: the tab bar and the page still show ACEPTADO, loaded', async ({
  page,
  request,
}) => {
  // The pager's settling runs on timers; the test runs the clock past them.
  await page.clock.install();
  // The clock is already installed here, before the page loads, so that the page's own timers are
  // the ones `runFor` fires.
  await openWithSession(page, request);
  await expect(card(page, 1001)).toBeVisible();
  await page.getByText('ACEPTADO', { exact: true }).click();
  await card(page, 4003).click();
  await expect(page.getByTestId('accepted-details-screen')).toBeVisible();
  // The covered pages get a late scroll event (as when the order is opened while they still settle);
  // hidden, they read their position as 0, which is no swipe to NUEVO.
  await page.evaluate(() => {
    const pages = document.querySelector('[data-testid="home-pager"]')?.firstElementChild;
    pages?.dispatchEvent(new Event('scroll'));
  });
  // Runs the timers due after the late scroll while the order still covers the board, so a wrong
  // tab change would happen before going back.
  await page.clock.runFor(1_000);
  await page.getByTestId('modern-header-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await expect(page.getByTestId('order-list-2').getByTestId('order-card-4003')).toBeVisible();
  // At least 90% of the list must be on screen; a pager stopped between two pages fails this.
  await expect(page.getByTestId('order-list-2')).toBeInViewport({ ratio: 0.9 });
  // Back in view, the pages settle again.
  await page.clock.runFor(1_500);
  await framesDrawn(page);
  // The same facts are checked again after the timers have run, because a late settling could
  // still move the tab bar or the page.
  await expect(page.getByTestId('tab-2-touch')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('order-list-2')).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('swipe-placeholder-2')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screenshots/home-back-from-accepted.png' });
});

test('an order is archived (and leaves the list) and unarchived', async ({ page, request }) => {
  await openWithSession(page, request);
  await expect(card(page, 1001)).toBeVisible();

  await card(page, 1001).getByLabel('Opciones de la orden').click();
  await page.getByTestId('card-menu-archive').click();
  await expect(page.getByTestId('archive-dialog')).toBeVisible();
  await page.getByTestId('archive-confirm').click();
  await expect(page.getByText('Orden archivada')).toBeVisible();
  // Seeing another order first shows the list is filled, so the missing card is not just an empty
  // list.
  await expect(card(page, 1002)).toBeVisible();
  await expect(card(page, 1001)).toHaveCount(0);

  await page.getByTestId('home-filter-button').click();
  await expect(page.getByText('Solo Archivadas (1)')).toBeVisible();
  await page.getByTestId('filter-item-archived').click();
  await expect(card(page, 1001)).toBeVisible();
  await expect(page.getByText('ARCHIVADO')).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/home-archived.png' });

  await card(page, 1001).getByLabel('Opciones de la orden').click();
  await page.getByTestId('card-menu-unarchive').click();
  await page.getByTestId('unarchive-confirm').click();
  await expect(page.getByText('Desarchivado ✓')).toBeVisible();
  // The archived filter is still on, so taking its only order out leaves the empty message.
  await expect(page.getByText('No hay órdenes archivadas')).toBeVisible();
});

test('the wallet card follows the balance grade', async ({ page, request }) => {
  // The balance is set before the session opens, so the board's first load already reads it.
  await request.post('/__test__/account', { data: { email: 'proveedor@zelvo.test', balance: '5200.00' } });
  await openWithSession(page, request);
  await expect(page.getByTestId('wallet-grade')).toHaveText('Excelente');
  await expect(page.getByTestId('wallet-amount')).toHaveText(' RD$5,200.00');
});

test('a guest sees the guest banner and "Zona local" on the cards', async ({ page, request }) => {
  await openWithSession(page, request, { guestDevice: 'e2e-home' });
  await expect(page.getByText('Únete gratis')).toBeVisible();
  await expect(page.getByTestId('wallet-card')).toHaveCount(0);
  await expect(page.getByText('📍Zona local').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/home-guest.png' });
});

test('category pictures cover their placeholder once loaded, also in cells reused while scrolling', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  await expect(card(page, 1001)).toBeVisible();
  const list = page.getByTestId('order-list-0');
  /** Pictures of the drawn cards that have loaded, and how many of those are still transparent. */
  const loadedAndHidden = () =>
    list.evaluate((root) => {
      // `complete` is also true for a picture that failed; a natural width above 0 leaves only
      // those really loaded.
      const loaded = [...root.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0);
      return {
        loaded: loaded.length,
        hidden: loaded.filter((img) => getComputedStyle(img).opacity !== '1').length,
      };
    });
  const loaded = async () => (await loadedAndHidden()).loaded;
  const hidden = async () => (await loadedAndHidden()).hidden;
  // With no picture loaded, the hidden count would be 0 as well, so at least one must load before
  // that count means anything. A picture halfway through a fade counts as hidden until its opacity
  // reaches 1.
  await expect.poll(loaded).toBeGreaterThan(0);
  await expect.poll(hidden).toBe(0);

  // Scroll far enough that cells are reused for other orders (their pictures change address).
  await list.evaluate(async (root) => {
    // Picks the first div whose content is over 50 pixels taller than its box and whose overflow
    // is not plainly visible.
    const scroller = [...root.querySelectorAll('div')].find(
      (d) => d.scrollHeight > d.clientHeight + 50 && getComputedStyle(d).overflowY !== 'visible',
    )!;
    // Twelve steps of 300 go up to 3600 pixels down. Waiting for a frame between steps lets the
    // list react on the way instead of seeing a single jump.
    for (let i = 0; i < 12; i++) {
      scroller.scrollTop += 300;
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    }
  });
  // The first card being gone shows the list has really replaced its top cells; otherwise the
  // checks below could look at the same pictures again.
  await expect(card(page, 1001)).toHaveCount(0);
  await expect.poll(loaded).toBeGreaterThan(0);
  await expect.poll(hidden).toBe(0);
});
