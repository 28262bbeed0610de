import { expect, test } from '@playwright/test';

import { resetBackend } from './support/backend';
import { openWithSession } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the browser Back button and Escape act as the back key and never leave the app while a page can be popped', async ({
  page,
  request,
}) => {
  await openWithSession(page, request);
  const start = page.url();

  await page.getByTestId('order-card-1001').click();
  await expect(page.getByTestId('new-details-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('new-details-screen')).toHaveCount(0);
  expect(page.url()).toBe(start);

  // Twice more: the board answers Back with its exit question each time, still inside the app.
  await page.getByTestId('order-card-1001').click();
  await expect(page.getByTestId('new-details-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  expect(page.url()).toBe(start);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
