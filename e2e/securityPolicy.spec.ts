/*
 * Checks the page's Content-Security-Policy from two sides: its directives and one script load
 * that must be refused, then a walk from the board to an order that must cause no refusal. Both
 * tests call `watchPolicy` before opening the app, since its page listener is installed only in
 * documents loaded afterwards. The function it returns gathers console text kept in the test
 * process and violation events kept in the page.
 */
import { expect, type Page, test } from '@playwright/test';

import { resetBackend } from './support/backend';
import { openWithSession } from './support/session';

/** Every refusal of the page's content security policy, as the page reports it and as the console shows it. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const fromConsole: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) fromConsole.push(message.text());
  });
  // An init script runs in each new document before the page's own scripts, so refusals during
  // start-up are caught. The array therefore starts empty after every navigation, while
  // `fromConsole` keeps growing.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyRefusals: string[] }).__policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return async () => {
    // Console messages reach the test in order: once this one is in, every earlier one is too.
    const marker = page.waitForEvent('console', (message) => message.text() === 'policy-check');
    await page.evaluate(() => console.info('policy-check'));
    await marker;
    return [
      ...fromConsole,
      ...(await page.evaluate(() => (window as unknown as { __policyRefusals: string[] }).__policyRefusals)),
    ];
  };
}

test('the page allows scripts only from its own origin and talks only to its backend', async ({ page }) => {
  const refusals = await watchPolicy(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      // `script-src 'self'` becomes the name `script-src` with the list `["'self'"]`. Without the
      // meta tag the map holds just an empty name, and the first expectation below fails on
      // undefined.
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('connect-src')?.filter((source) => /^https?:/.test(source))).toEqual([]);

  // A script of another origin is refused.
  const loaded = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const script = document.createElement('script');
        script.src = 'http://127.0.0.2:9/x.js';
        script.onload = () => resolve(true);
        // An unreachable address would end here too, so the refusal texts expected below are what
        // tie the failure to the policy.
        script.onerror = () => resolve(false);
        document.head.appendChild(script);
      }),
  );
  expect(loaded).toBe(false);
  await expect
    .poll(refusals)
    .toEqual([
      expect.stringContaining("Loading the script 'http://127.0.0.2:9/x.js' violates"),
      'script-src-elem http://127.0.0.2:9/x.js',
    ]);
});

test('the app runs within the policy: start, board, pictures, order details and animations', async ({
  page,
  request,
}) => {
  await resetBackend(request);
  const refusals = await watchPolicy(page);
  await openWithSession(page, request);
  await expect(page.locator('img').first()).toBeVisible();
  await page.getByTestId('order-card-1001').click();
  await expect(page.getByTestId('new-details-screen')).toBeVisible();
  // Lets late loads finish first, so that a refusal among them is still counted.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'test-results/screenshots/security-policy-details.png' });
  expect(await refusals()).toEqual([]);
});
