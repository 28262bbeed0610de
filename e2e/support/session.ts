import { type APIRequestContext, expect, type Page } from '@playwright/test';

export interface Session {
  token: string;
}

/**
 * Puts a stored session into the browser the way the app's stores keep it, then opens the app, which
 * goes from the splash page to the board: the main provider's, or with `guestDevice` a guest session of
 * that device.
 */
export async function openWithSession(
  page: Page,
  request: APIRequestContext,
  { guestDevice }: { guestDevice?: string } = {},
): Promise<Session> {
  const reply = await request.get(
    guestDevice === undefined
      ? '/__test__/token'
      : `/__test__/token?guest=1&device_id=${encodeURIComponent(guestDevice)}`,
  );
  const { token, user } = (await reply.json()) as { token: string; user: Record<string, unknown> };
  await page.goto('/');
  await page.evaluate(
    ({ token, user, stage }) => {
      const pref = (kind: string, value: unknown) => JSON.stringify({ kind, value });
      sessionStorage.setItem('token', token);
      localStorage.clear();
      localStorage.setItem('isShowOnboarding', pref('bool', false));
      localStorage.setItem('isLogin', pref('bool', true));
      localStorage.setItem('checkStatus', pref('text', stage));
      localStorage.setItem('userInformation', pref('text', JSON.stringify({ ...user, token: null })));
    },
    { token, user, stage: guestDevice === undefined ? 'index3' : 'guest' },
  );
  await page.reload();
  // The splash page waits 2 seconds before it routes to the board.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  return { token };
}
