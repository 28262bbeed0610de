/*
 * Plays account flows by clicking through test ids, then reads the backend's request log, so both
 * what the screen shows and what was sent are checked. Each test starts from a reset backend and a
 * session put in place by openWithSession. The push message comes in through hooks on window, not
 * from a push service. The log grows through a test, so a later check on the same path lists the
 * earlier requests again.
 */
import { expect, test, type Page } from '@playwright/test';

import { bodiesSentTo, resetBackend, waitForRequests } from './support/backend';
import { openWithSession } from './support/session';

// The notification list reached by a push tap, the profile edit and the reviews, in the browser against
// the stand-in backend. The profile and reviews screens are opened from a test page (the side menu that
// opens them is not there yet).

const shot = (name: string) => `test-results/screenshots/account-${name}.png`;

// The tests share one backend and its request log, so they run one after another in one worker. In
// this mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  // The exact request lists and the seeded values checked below, such as the 10 notifications and
  // the old profile name, hold only when no earlier test has left its traces.
  await resetBackend(request);
});

/**
 * Only the parts of the page's test hooks that this file calls. The casts to this type are
 * unchecked, so a renamed hook shows up as a failure at run time, not as a type error.
 */
interface PushWindow {
  __push: { receive(message: unknown): void };
  __localNotifications: { shown: { id: number }[]; tap(id: number): boolean };
}

/** Plays a push message arriving in the foreground and a tap on the notification it shows. */
async function tapPushMessage(page: Page): Promise<void> {
  // The page's own code sets the hook up. Calling receive before that would throw on undefined.
  await page.waitForFunction(() => (window as unknown as { __push?: unknown }).__push !== undefined);
  await page.evaluate(() =>
    (window as unknown as PushWindow).__push.receive({
      messageId: 'account-1',
      notification: { title: 'Oferta aceptada', body: 'Francisco Reyes aceptó tu oferta.' },
      data: { type: 'offer', offer_id: '4004' },
    }),
  );
  // Waits for a truthy result: with nothing shown yet, at(-1)?.id is undefined and the wait goes
  // on. The last entry is taken as the message just received.
  const shown = await page.waitForFunction(
    () => (window as unknown as PushWindow).__localNotifications.shown.at(-1)?.id,
  );
  await page.evaluate(
    (id) => (window as unknown as PushWindow).__localNotifications.tap(id),
    (await shown.jsonValue()) as number,
  );
}

test('a push tap opens the list; a notification opens its order, one without an order opens nothing', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  await tapPushMessage(page);

  const list = page.getByTestId('notification-list-screen');
  await expect(list).toBeVisible();
  await expect(list.getByText('10 notificaciones')).toBeVisible();
  // Compares the whole log for this path, so a list already fetched twice does not match. The page
  // number is expected as the text '1'.
  await expect
    .poll(() => bodiesSentTo(request, 'notification-list'))
    .toEqual([{ page: '1', type: 'Provider' }]);
  const accepted = page.getByTestId('notification-card-14');
  await expect(accepted.getByText('Oferta aceptada por usuario')).toBeVisible();
  await expect(accepted.getByText('ORD104004')).toBeVisible();
  await expect(accepted.getByText('02 Jun 2025, 06:00')).toBeVisible();
  await page.screenshot({ path: shot('notifications') });
  await page.getByTestId('notifications-tutorial-chip').click();
  await expect(page.getByTestId('notifications-tutorial')).toBeVisible();
  await page.screenshot({ path: shot('notifications-tutorial') });
  await page.getByText('Entendido', { exact: true }).click();
  await expect(page.getByTestId('notifications-tutorial')).toHaveCount(0);

  // The accepted offer whose order is gone: nothing opens. The next tap, on an offer with its order,
  // opens the only order page and asks only for that order.
  await page.getByTestId('notification-card-11').click();
  await accepted.click();
  await expect(page.getByTestId('accepted-details-screen')).toBeVisible();
  // Matches on these two fields and ignores the rest of the body. It is kept in a constant because
  // the next log check needs it again as its first entry.
  const acceptedOrder = expect.objectContaining({ offer_id: '4004', type: 'Accepted' });
  await expect.poll(() => bodiesSentTo(request, 'provider-offer-detail')).toEqual([acceptedOrder]);
  // Exactly one details page: a second one stacked by the tap on the card without an order would
  // make this 2.
  await expect(page.getByTestId('accepted-details-screen')).toHaveCount(1);
  await page.goBack();
  await expect(list).toBeVisible();

  await page.getByTestId('notification-card-16').click();
  await expect(page.getByTestId('new-details-screen')).toBeVisible();
  // The log now holds both openings in order, 4004 as Accepted and then 1001 as New. A request
  // made for card 11 would be an extra entry and fail the match.
  await expect
    .poll(() => bodiesSentTo(request, 'provider-offer-detail'))
    .toEqual([acceptedOrder, expect.objectContaining({ offer_id: '1001', type: 'New' })]);
  await page.goBack();

  // Clear all: the confirmation, then page 1 again, empty now.
  await page.getByTestId('notifications-clear-chip').click();
  await page.getByTestId('warning-dialog').getByRole('button', { name: 'Borrar todo' }).click();
  await expect(page.getByTestId('notifications-empty')).toBeVisible();
  await expect(list.getByText('No hay notificaciones').first()).toBeVisible();
  await expect.poll(() => bodiesSentTo(request, 'clear-all')).toEqual([{ type: 'Provider' }]);
  await page.screenshot({ path: shot('notifications-empty') });

  await page.getByTestId('notifications-home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('editing the name, the phone and the profile picture; the board greets the new name', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  // The backend's own sample picture doubles as the file uploaded below, so the test needs no
  // image of its own on disk.
  const picture = await (await request.get('/images/profiles/carlos-mendez.png')).body();
  await page.goto('/?devPage=account');
  await page.getByTestId('dev-open-account').click();

  const name = page.getByTestId('account-name');
  await expect(name).toHaveValue('Carlos Méndez');
  await expect(page.getByTestId('account-email')).toHaveValue('proveedor@zelvo.test');
  await expect(page.getByTestId('account-phone')).toHaveValue('8095551234');
  await expect(page.getByText('Av. Máximo Gómez 58, Villa Juana, Santo Domingo')).toBeVisible();
  await expect(page.getByTestId('account-dial-code')).toContainText('+1');
  await page.screenshot({ path: shot('profile') });

  await name.fill('Carlos Méndez Peña');
  await page.getByTestId('account-phone').fill('8295550199');

  await page.getByTestId('account-change-photo').click();
  await expect(page.getByTestId('account-picture-sheet')).toBeVisible();
  // The sheet's barrier is half-black, darker than the other dialogs'.
  await expect(page.getByTestId('overlay-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  await page.screenshot({ path: shot('picture-sheet') });
  // The wait starts before the click that opens the chooser, since an event fired earlier would be
  // missed. It is awaited only afterwards, because awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('account-picture-gallery').click();
  await (await chooser).setFiles({ name: 'nueva.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('account-avatar-file')).toBeVisible();
  await page.screenshot({ path: shot('profile-edited') });
  await page.getByTestId('account-store-image').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('profile-store') });

  await page.getByTestId('account-update').click();
  await expect(page.getByText('Perfil actualizado correctamente')).toBeVisible();
  const [sent] = await waitForRequests(request, 'update-profile');
  // Array equality checks the order as well as the names. The e-mail shown on the screen is not
  // among the fields sent.
  expect(Object.keys(sent.body)).toEqual([
    'type',
    'name',
    'store_name',
    'store_address',
    'latitude',
    'longitude',
    'mobile_number',
    'country_code',
    'country_name',
  ]);
  // The code goes out as bare digits, '1', though the screen shows it as +1.
  expect(sent.body).toMatchObject({
    name: 'Carlos Méndez Peña',
    mobile_number: '8295550199',
    country_code: '1',
    country_name: 'DO',
  });
  // Exactly one file part that is not empty. The store picture was not changed, so a store_image
  // part would fail this check.
  expect(sent.files.map((f) => [f.field, f.size > 0])).toEqual([['image', true]]);

  // The dial-code picker: a country picked shows its code beside the phone.
  await page.getByTestId('account-dial-code').click();
  await page.getByTestId('country-search').fill('Méx');
  const mexico = page.getByTestId('country-MX');
  await expect(mexico).toBeVisible();
  // Only the screenshot gains from this pause; the row itself has already been found visible.
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('dial-code-picker') });
  // Picked after the update was sent, so +52 is checked on the screen only and the body checked
  // above keeps '1'.
  await mexico.click();
  await expect(page.getByTestId('account-dial-code')).toContainText('+52');

  await page.getByTestId('modern-header-back').click();
  await expect(page.getByTestId('dev-on-back-count')).toHaveText('onBack: 1');
  await page.getByTestId('dev-open-home').click();
  // The page is not reloaded after the update, so the board has to pick up the new name within the
  // running app.
  await expect(page.getByTestId('home-user-name')).toHaveText('Carlos Méndez Peña');
});

test('the reviews page in as the list reaches its end', async ({ page, request }) => {
  await openWithSession(page, request);
  await page.goto('/?devPage=account');
  await page.getByTestId('dev-open-reviews').click();

  const screen = page.getByTestId('my-rating-review-screen');
  await expect(screen.getByText('Mostrando 10 de 25 reseñas')).toBeVisible();
  await expect(page.getByTestId('review-based-on')).toHaveText('Basado en 25 reseñas');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: shot('reviews') });

  const list = page.getByTestId('reviews-list');
  // With 25 reviews in steps of 10 the list shows 10, then 20, then 25. The last step has its own
  // wording, so the two texts stand for pages 2 and 3.
  for (const shown of ['Mostrando 20 de 25 reseñas', '25 reseñas en total']) {
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await list.hover();
    // A single wheel turn may come before the list can scroll further. The turn and a short check
    // are therefore repeated together for up to 10 seconds.
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      await expect(screen.getByText(shown)).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
  }
  // Repeated wheel turns must not ask for a page twice: three pages cover the 25 reviews, and each
  // appears once, in order.
  await expect
    .poll(async () => (await bodiesSentTo(request, 'my-reviews')).map((b) => b.page))
    .toEqual(['1', '2', '3']);
  await page.screenshot({ path: shot('reviews-end') });

  await page.getByTestId('modern-header-back').click();
  await expect(page.getByTestId('dev-on-back-count')).toHaveText('onBack: 1');
});
