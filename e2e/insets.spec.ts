import { expect, test } from '@playwright/test';

import { resetBackend } from './support/backend';
import { stopsMoving } from './support/frames';
import { storeSession } from './support/session';

// The compact-header pages under a phone's translucent status bar, stood in for by a 24-pixel top inset
// (the dark strip): the header's orange reaches up under it, and its back tile and title sit below it.

const INSET = 24;

test.use({ viewport: { width: 360, height: 780 } });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const [name, query] of [
  ['reset-mail', 'open=ResendForgotPasswordScreen&email=proveedor@zelvo.test'],
  ['password-change', 'open=ChangePasswordScreen'],
  ['email-verification', 'open=EmailVerificationScreen&email=verificar@zelvo.test&fromSignIn=1'],
] as const) {
  test(`the ${name} page keeps its compact header clear of the status bar`, async ({ page, request }) => {
    await storeSession(page, request);
    await page.goto(`/?devPage=auth&${query}&insetTop=${INSET}`);
    const header = page.getByTestId('modern-header').filter({ visible: true });
    await expect(header).toBeVisible();
    // The head scales up into place a moment after the page comes in: measured at full size, at rest.
    await expect.poll(async () => (await header.boundingBox())?.y).toBeLessThanOrEqual(0.5);
    await stopsMoving(header);
    const band = (await header.boundingBox())!;
    const back = (await page.getByTestId('modern-header-back').filter({ visible: true }).boundingBox())!;
    const title = (await page.getByTestId('modern-header-title').filter({ visible: true }).boundingBox())!;
    // The orange head starts at the top of the screen, under the status bar...
    expect(band.y).toBeLessThanOrEqual(0.5);
    // ...and what it holds starts below the bar.
    expect(back.y).toBeGreaterThanOrEqual(INSET);
    expect(title.y).toBeGreaterThanOrEqual(INSET);
    await page.screenshot({ path: `test-results/screenshots/inset-${name}.png` });
  });
}
