import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { requestsTo, resetBackend } from './support/backend';
import { framesDrawn } from './support/frames';

// Start-up in the browser against the stand-in backend: the remote configuration (its title becomes the
// page title, its copy is trusted for two minutes, the lite reply stands in for the full one), the
// recorded analytics events, and the app-wide error view for a page that fails to build.

const TITLE = 'Zelvo Ferreteros';
const shot = (name: string) => `test-results/screenshots/startup-${name}.png`;

// Faults and the request log are shared by the whole server: one test at a time.
test.describe.configure({ mode: 'serial' });

interface RecordedEvent {
  name: string;
  params: Record<string, unknown>;
}

interface PushWindow {
  __push: { receive(message: unknown): void };
  __localNotifications: {
    shown: { id: number; channelId: string; payload: string }[];
    channels: string[];
    tap(id: number): boolean;
  };
}

/**
 * In the crash test the fatal report carries no `reason`, while the non-fatal one does.
 */
interface RecordedCrashReport {
  message: string;
  reason?: string;
  information: string[];
  fatal: boolean;
}

/**
 * The refusal waits on the backend, so it must be set before `page.goto`: the configuration is
 * requested while the app starts.
 */
async function fault(request: APIRequestContext, path: string, count = 1): Promise<void> {
  await request.post('/__test__/fault', {
    data: { path, kind: 'false', message: 'Configuración no disponible', count },
  });
}

/** The configuration step ends before the first page is drawn: a test reads these once a page is up. */
async function requestPathsTo(request: APIRequestContext, apiPath: string): Promise<string[]> {
  return (await requestsTo(request, apiPath)).map((r) => r.path);
}

function analyticsEvents(page: Page): Promise<RecordedEvent[]> {
  // Without any recorded events the result is an empty list, so a test fails on the missing event
  // and not on undefined.
  return page.evaluate(
    () => (window as unknown as { __analyticsEvents?: RecordedEvent[] }).__analyticsEvents ?? [],
  );
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('start-up loads the configuration once, titles the page from it and reuses the copy on a reload', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveTitle(TITLE);
  expect(await requestPathsTo(request, 'app-config')).toEqual(['/api/app-config']);
  expect(await requestPathsTo(request, 'app-config-lite')).toEqual([]);

  // The first page's view is recorded once the navigation has it.
  await expect
    .poll(() => analyticsEvents(page))
    .toContainEqual({ name: 'screen_view', params: expect.objectContaining({ screen_name: '/' }) });
  const events = await analyticsEvents(page);
  const names = events.map((e) => e.name);
  expect(names).toContain('app_opened');
  // "session_start" is a reserved name: the platform refuses it and it is never recorded.
  expect(names).not.toContain('session_start');
  expect(events.find((e) => e.name === 'app_opened')?.params.timestamp).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/,
  );
  await page.screenshot({ path: shot('first-page') });

  // Within two minutes a restart takes the cached copy: no second request, same title.
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveTitle(TITLE);
  expect(await requestPathsTo(request, 'app-config')).toEqual(['/api/app-config']);
});

test('the lite configuration stands in when the full one answers nothing', async ({ page, request }) => {
  await fault(request, 'app-config');
  await page.goto('/');
  await expect(page).toHaveTitle(TITLE);
  expect(await requestPathsTo(request, 'app-config')).toEqual(['/api/app-config']);
  expect(await requestPathsTo(request, 'app-config-lite')).toEqual(['/api/app-config-lite']);
});

test('without any configuration the title is "zelvo" and the app still starts', async ({ page, request }) => {
  // With both sources refused, the title can come from neither. The fallback differs from `TITLE`,
  // which tells the two outcomes apart.
  await fault(request, 'app-config');
  await fault(request, 'app-config-lite');
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveTitle('zelvo');
});

test('a push message in the foreground is shown on its channel; a tap before the app is up is parked', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as { __push?: unknown }).__push !== undefined);
  // A data-only message, then one with a notification: once the second is shown, the first has had
  // its turn and showed nothing.
  await page.evaluate(() => {
    const push = (window as unknown as PushWindow).__push;
    push.receive({ messageId: 'm2', data: { type: 'offer' } });
    push.receive({
      messageId: 'm1',
      notification: { title: 'Nueva orden', body: 'Cotiza ahora' },
      data: { type: 'offer', offer_id: '7' },
    });
  });
  const recorded = () =>
    page.evaluate(() => {
      const { shown, channels } = (window as unknown as PushWindow).__localNotifications;
      return { shown, channels };
    });
  await expect.poll(async () => (await recorded()).shown.length).toBeGreaterThan(0);
  const { shown, channels } = await recorded();
  expect(channels).toEqual(['zelvo_main_channel', 'zelvo_offers_channel']);
  expect(shown).toEqual([
    expect.objectContaining({
      channelId: 'zelvo_offers_channel',
      payload: '{"type":"offer","offer_id":"7"}',
    }),
  ]);

  await page.evaluate((id) => (window as unknown as PushWindow).__localNotifications.tap(id), shown[0]!.id);
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('pendingNotification')))
    .toContain('true');
  // Parked, not followed: the notification list opens only from the splash page's routing.
  await framesDrawn(page);
  await expect(page.getByTestId('notification-list-screen')).toHaveCount(0);
});

test('a page that fails to build shows the app-wide error view and is recorded as a crash report', async ({
  page,
}) => {
  await page.goto('/?devPage=crash');
  const view = page.getByTestId('app-error-view');
  await expect(view).toBeVisible();
  await expect(view.getByText('Algo salió mal', { exact: true })).toBeVisible();
  await expect(view.getByText('Por favor, reinicia la aplicación', { exact: true })).toBeVisible();
  await expect(view.getByText('Algo salió mal', { exact: true })).toHaveCSS('color', 'rgb(32, 31, 23)');
  await expect(view.getByText('Por favor, reinicia la aplicación', { exact: true })).toHaveCSS(
    'color',
    'rgb(127, 132, 150)',
  );
  await page.screenshot({ path: shot('error-view') });

  const message = 'CrashTestPage failed to build (browser test)';
  const reports = () =>
    page.evaluate(
      () => (window as unknown as { __crashReports?: RecordedCrashReport[] }).__crashReports ?? [],
    );
  await expect
    .poll(async () => (await reports()).filter((r) => r.message === message).map((r) => [r.fatal, r.reason]))
    .toEqual([
      [true, undefined],
      [false, `Error: ${message}`],
    ]);
});
