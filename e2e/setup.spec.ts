import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { requestsTo, resetBackend, waitForRequests } from './support/backend';
import { STORE_PHOTO, standInSantoDomingo, storedText } from './support/registration';
import { storeSession } from './support/session';

const SETUP_EMAIL = 'configurar@zelvo.test';
const shot = (name: string) => `test-results/screenshots/setup-${name}.png`;

/** Stores the session of `email` at account stage `stage`, with some cached lists, then starts on `screen`. */
async function openAtStage(
  page: Page,
  request: APIRequestContext,
  email: string,
  stage: string,
  screen: string,
): Promise<void> {
  await storeSession(page, request, { email, stage });
  // These entries give the sign-out test account data to find removed. They are written before the
  // `goto` below, so the app starts with them already in place.
  await page.evaluate(() => {
    // The value is itself JSON text, so it ends up encoded twice: `{"items":[]}` is stored as
    // `{"kind":"text","value":"{\"items\":[]}"}`.
    const pref = (value: string) => JSON.stringify({ kind: 'text', value });
    localStorage.setItem('home_tab_new', pref('{"items":[]}'));
    localStorage.setItem('userWalletCache', pref('{"userBalance":"10.00","lastUpdated":0}'));
  });
  await page.goto(`/?devPage=start&screen=${screen}`);
}

test.beforeEach(async ({ request, context }) => {
  await resetBackend(request);
  await standInSantoDomingo(context);
});

test('a verified provider describes the store, picks it on the map, waits for approval and reaches the board', async ({
  page,
  request,
}) => {
  await openAtStage(page, request, SETUP_EMAIL, 'index1', 'SetupAccountScreen');
  await expect(page.getByTestId('setup-account-screen')).toBeVisible();
  await expect(page.getByTestId('setup-submit')).toBeVisible();
  await page.screenshot({ path: shot('form-empty') });

  // An empty form asks for the photo first.
  await page.getByTestId('setup-submit').click();
  await expect(page.getByText('Por favor, selecciona una imagen.')).toBeVisible();

  // The store photo, from the gallery (the browser's file chooser).
  await page.getByTestId('setup-photo').click();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
  // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
  // the event. It is awaited only on the line that supplies the file.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery').click();
  await (await chooser).setFiles(STORE_PHOTO);
  await expect(page.getByTestId('setup-photo-image')).toBeVisible();
  await expect(page.getByText('Toca para cambiar imagen')).toBeVisible();

  await page.getByTestId('setup-store-name').fill('Ferretería Ozama');
  // A dash is removed at once, with the message.
  await page.getByTestId('setup-phone').fill('809-555');
  await expect(page.getByTestId('setup-phone')).toHaveValue('809555');
  await page.getByTestId('setup-phone').fill('8095551234');

  // The dial-code picker: favourites first, the Dominican Republic with +1.
  await page.getByTestId('dial-code-picker').click();
  await expect(page.getByText('Select Country')).toBeVisible();
  await page.screenshot({ path: shot('dial-codes') });
  await page.getByTestId('country-search').fill('domin');
  // Picked by country code because the search text also begins the name of Dominica.
  await page.getByTestId('country-DO').click();
  await expect(page.getByTestId('dial-code-picker')).toContainText('+1');

  // The map picker starts at the device's position, named by the geocoder.
  await page.getByTestId('setup-address').click();
  await expect(page.getByTestId('google-map-screen')).toBeVisible();
  await expect(page.getByTestId('map-loading')).toBeHidden();
  const search = page.getByTestId('map-search');
  await expect(search).toHaveValue(/Máximo Gómez/);
  await expect(page.getByTestId('map-submit')).toBeEnabled();

  // Search a place and pick it: the map flies there and names the point under the pin.
  await search.fill('ágora');
  // Typed text alone is not a chosen point: submitting stays blocked until a result is picked and
  // its address is shown.
  await expect(page.getByTestId('map-submit')).toBeDisabled();
  await expect(page.getByTestId('map-result')).toHaveCount(1);
  await page.screenshot({ path: shot('map-search') });
  await page.getByTestId('map-result').click();
  await expect(search).toHaveValue(/Abraham Lincoln/);
  await expect(page.getByTestId('map-submit')).toBeEnabled();

  // Drag the map: the point under the pin moves east, and its address follows.
  const map = page.getByTestId('map-surface');
  const box = (await map.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 + 120 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Ten moves of 40 px drag the map 400 px to the left, so the point under the fixed pin shifts
  // east. With two steps each, the page sees 20 pointer moves, a gradual drag instead of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(start.x - i * 40, start.y, { steps: 2 });
  await page.mouse.up();
  // Several streets are accepted, but not the one of the search result picked above, so this wait
  // cannot be met by the address shown before the drag.
  await expect(search).toHaveValue(/Winston Churchill|Máximo Gómez|Independencia/);
  await expect(page.getByTestId('map-submit')).toBeEnabled();
  await page.screenshot({ path: shot('map-dragged') });
  // Read once submitting is enabled again, because this exact text must reappear on the form and
  // in the `store_address` sent.
  const chosen = await search.inputValue();
  // The address shown is the answer to the newest lookup.
  const lastLookup = (await requestsTo(request)).filter((r) => r.path === '/maps/api/geocode/json').at(-1);
  // A `latlng` of `18.47,-69.93` would give `18.47` and `-69.93`. Both stay strings, as the
  // multipart body is compared with them as text. With no lookup logged, `lat` would be the text
  // `undefined` and the body comparison would fail.
  const [lat, lng] = String(lastLookup?.query.latlng).split(',');
  await page.getByTestId('map-submit').click();

  // Back on the form with the address; send it.
  await expect(page.getByTestId('setup-account-screen')).toBeVisible();
  await expect(page.getByTestId('setup-address')).toContainText(chosen);
  await page.screenshot({ path: shot('form-filled') });
  await page.getByTestId('setup-submit').click();

  await expect(page.getByTestId('successfully-register-screen')).toBeVisible();
  const [sent] = await waitForRequests(request, 'set-business-account');
  expect(sent!.bodyKind).toBe('multipart');
  // Comparing the whole key list also rejects an extra, missing or reordered field, which
  // `toMatchObject` below would let through. The photo is not among these keys; the log lists it
  // under `files`.
  expect(Object.keys(sent!.body)).toEqual([
    'store_name',
    'store_address',
    'latitude',
    'longitude',
    'mobile_number',
    'country_code',
    'country_name',
  ]);
  expect(sent!.body).toMatchObject({
    store_name: 'Ferretería Ozama',
    store_address: chosen,
    latitude: lat,
    longitude: lng,
    mobile_number: '8095551234',
    country_code: '1',
    country_name: 'DO',
  });
  expect(sent!.files.map((f) => f.field)).toEqual(['image']);
  expect(sent!.files[0]!.size).toBeGreaterThan(0);
  // Polled, since the stored stage is checked separately from the screen and may be written a
  // moment after it appears.
  await expect.poll(() => storedText(page, 'checkStatus')).toBe('index2');

  // The welcome dialog; "Contactar" only says so.
  await expect(page.getByTestId('welcome-dialog')).toBeVisible();
  await page.screenshot({ path: shot('approval-welcome') });
  await page.getByText('Contactar', { exact: true }).click();
  await expect(page.getByText('Te contactaremos pronto')).toBeVisible();
  await expect(page.getByTestId('registered-info')).toContainText('Ferretería Ozama');
  await page.waitForTimeout(2800);
  await page.screenshot({ path: shot('approval') });

  // The first two benefit cards and the promotion show their pictures, each filling its card.
  await page.getByText('Revoluciona tu ferretería', { exact: true }).scrollIntoViewIfNeeded();
  for (const id of ['benefit-picture-Más Ventas', 'benefit-picture-Tiempo Real', 'promo-picture']) {
    const picture = page.getByTestId(id);
    await expect(picture).toBeVisible();
    // Measures the picture and its parent element in the same call, so scrolling cannot shift one
    // between the two readings. Rounding hides sub-pixel differences: widths of 119.6 and 120.2
    // both count as 120.
    const [own, card] = await picture.evaluate((el) =>
      [el, el.parentElement!].map((e) => {
        const r = e.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map(Math.round);
      }),
    );
    expect(own).toEqual(card);
  }
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('approval-benefits') });
  await page.getByText('Catálogo Completo', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('approval-promotion') });

  // Still pending.
  await page.getByTestId('approval-check').click();
  await expect(page.getByTestId('pending-dialog')).toBeVisible();
  await page.screenshot({ path: shot('approval-pending'), fullPage: true });
  await page.getByText('Entendido', { exact: true }).click();

  // The marketplace approves; the next check lands on the board.
  const approved = await request.post('/__test__/approve-store', { data: { email: SETUP_EMAIL } });
  // Checked here so that a failed approval shows up as such, and not later as a board that never
  // appears.
  expect(approved.status()).toBe(200);
  await page.getByTestId('approval-check').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => storedText(page, 'checkStatus')).toBe('index3');
  await page.screenshot({ path: shot('board') });
});

test('signing out of the approval wait ends the session even when the backend refuses', async ({
  page,
  request,
}) => {
  // Set after the reset in `beforeEach`, which clears faults, and before the sign-out that has to
  // meet it.
  await request.post('/__test__/fault', { data: { path: '/api/logout', kind: 'false', message: 'No' } });
  await openAtStage(page, request, 'pendiente@zelvo.test', 'index2', 'SuccessfullyRegisterScreen');
  await expect(page.getByTestId('successfully-register-screen')).toBeVisible();
  await expect(page.getByTestId('welcome-dialog')).toBeVisible();
  await page.getByText('Cerrar', { exact: true }).click();
  await page.getByTestId('approval-logout').click();
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await page.getByTestId('logout-yes').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  // The helper returns once at least one request is logged; the length check then also rejects a
  // second one already in the log.
  expect(await waitForRequests(request, 'logout')).toHaveLength(1);
  // The session and the account's caches are gone; the first-run flag and the configuration stay.
  await expect
    .poll(() =>
      page.evaluate(() => ({
        keys: Object.keys(localStorage)
          .filter((k) => !k.startsWith('app_config_cache'))
          .sort(),
        token: sessionStorage.getItem('token'),
      })),
    )
    .toEqual({ keys: ['isShowOnboarding'], token: null });
});
