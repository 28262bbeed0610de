/*
 * Opens the root URL, checks that the first page and its exact `zelvo` text show, and takes a
 * screenshot.
 */
import { expect, test } from '@playwright/test';

test('the web build opens on the first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('first-page')).toBeVisible();
  await expect(page.getByText('zelvo', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/screenshots/first-page.png' });
});
