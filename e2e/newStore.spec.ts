import { expect, type Page, test } from '@playwright/test';

import { resetBackend, waitForRequests } from './support/backend';
import { chooseFile, standInSantoDomingo, storedText } from './support/registration';

// A new store that leaves the app before it has confirmed its mail, and comes back by signing in: the
// account has no store yet, so sign-in leads to the business set-up, and from there through approval
// to the board, never to an approval wait that nothing can end.

const EMAIL = 'vuelve@zelvo.test';
const PASSWORD = 'Clave2025!';
/** The splash page waits 2 seconds before it routes on. */
const ROUTED = { timeout: 15_000 };

async function shot(page: Page, name: string, settle = 900): Promise<void> {
  await page.waitForTimeout(settle);
  await page.screenshot({ path: `test-results/screenshots/new-store-${name}.png` });
}

test.beforeEach(async ({ request, context }) => {
  await resetBackend(request);
  await standInSantoDomingo(context);
});

test('a store that signs in after confirming its mail later is sent to set-up, then approved onto the board', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);

  // A first start, straight to registration.
  await page.goto('/');
  await page.getByText('Omitir', { exact: true }).click(ROUTED);
  await page.getByTestId('welcome-sign-up').click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  await page.getByTestId('signup-photo').click();
  await expect(page.getByTestId('image-picker-sheet')).toBeVisible();
  await chooseFile(page, page.getByTestId('image-source-gallery'));
  await expect(page.getByTestId('signup-photo-image')).toBeVisible();
  await page.getByTestId('signup-name').fill('Ferretería La Vuelta');
  await page.getByTestId('signup-email').fill(EMAIL);
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-confirm-password').fill(PASSWORD);
  await page.getByTestId('signup-terms-box').click();
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('email-verification-screen')).toBeVisible();

  // The owner leaves before the mail is confirmed; the next start comes back to the verification page.
  await page.reload();
  await expect(page.getByTestId('email-verification-screen')).toBeVisible(ROUTED);
  await expect(page.getByText(EMAIL, { exact: true })).toBeVisible();
  await shot(page, 'verification-again');

  // Confirmed meanwhile: the page notices at its next check and asks for a sign-in.
  const verified = await request.post('/__test__/account', { data: { email: EMAIL, verify_email: true } });
  expect(verified.ok()).toBe(true);
  await expect(page.getByTestId('email-verified-dialog')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('sign-in-screen')).toBeVisible(ROUTED);
  await page.getByTestId('sign-in-email').fill(EMAIL);
  await page.getByTestId('sign-in-password').fill(PASSWORD);
  await page.getByTestId('sign-in-submit').click();

  // No store yet: the business set-up form, not the approval wait.
  await expect(page.getByTestId('setup-account-screen')).toBeVisible();
  await expect(page.getByTestId('successfully-register-screen')).toHaveCount(0);
  await expect.poll(() => storedText(page, 'checkStatus')).toBe('index1');
  await shot(page, 'setup-after-sign-in');
  // The marketplace has nothing to approve yet.
  expect((await request.post('/__test__/approve-store', { data: { email: EMAIL } })).status()).toBe(409);

  await page.getByTestId('setup-photo').click();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
  await chooseFile(page, page.getByTestId('photo-gallery'));
  await expect(page.getByTestId('setup-photo-image')).toBeVisible();
  await page.getByTestId('setup-store-name').fill('Ferretería La Vuelta');
  await page.getByTestId('setup-phone').fill('8095553344');
  await page.getByTestId('setup-address').click();
  await expect(page.getByTestId('google-map-screen')).toBeVisible();
  await expect(page.getByTestId('map-loading')).toBeHidden();
  const search = page.getByTestId('map-search');
  await search.fill('ágora');
  await expect(page.getByTestId('map-result')).toHaveCount(1);
  await page.getByTestId('map-result').click();
  await expect(search).toHaveValue(/Abraham Lincoln/);
  await page.getByTestId('map-submit').click();
  await expect(page.getByTestId('setup-account-screen')).toBeVisible();
  await page.getByTestId('setup-submit').click();

  // Sent: the approval wait, which the marketplace's approval now ends.
  await expect(page.getByTestId('successfully-register-screen')).toBeVisible();
  expect(await waitForRequests(request, 'set-business-account')).toHaveLength(1);
  await expect(page.getByTestId('welcome-dialog')).toBeVisible();
  await page.getByText('Cerrar', { exact: true }).click();
  await expect(page.getByTestId('registered-info')).toContainText('Ferretería La Vuelta');
  await shot(page, 'approval-wait');
  const approved = await request.post('/__test__/approve-store', { data: { email: EMAIL } });
  expect(approved.status()).toBe(200);
  await page.getByTestId('approval-check').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => storedText(page, 'checkStatus')).toBe('index3');
  await shot(page, 'board');
});
