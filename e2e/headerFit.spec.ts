/*
 * Walks one page through the accepted order's details and the problem report opened from it,
 * checking at 412 pixels wide that each header title is drawn in full.
 */
import { expect, type Locator, test } from '@playwright/test';

import { resetBackend } from './support/backend';
import { openWithSession } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The title's whole text is drawn: it shrank to its room instead of being cut. */
async function expectWhole(title: Locator): Promise<void> {
  // One pixel of slack allows for whole-number rounding. The width above 0 matters because a title
  // not yet laid out would otherwise pass as 0 <= 1.
  await expect
    .poll(() => title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.clientWidth > 0))
    .toBe(true);
}

test('header titles beside a status chip shrink to fit at 412 wide instead of being cut', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await openWithSession(page, request);
  await page.getByText('ACEPTADO', { exact: true }).click();
  await page.getByTestId('order-card-4003').click();
  await expect(page.getByTestId('accepted-details-screen')).toBeVisible();
  const title = page.getByTestId('modern-header-title');
  await expect(title).toHaveText('Detalles del Pedido');
  await expectWhole(title);

  await page.getByText('Reportar Problemas con Cliente', { exact: true }).click();
  await expect(page.getByTestId('failure-report-screen')).toBeVisible();
  // The search starts from the report screen, so a header belonging to the details page cannot be
  // matched instead.
  const reportTitle = page.getByTestId('failure-report-screen').getByTestId('modern-header-title');
  await expect(reportTitle).toHaveText('Reportar Problemas con Clientes');
  await expectWhole(reportTitle);
});
