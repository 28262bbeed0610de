import { type APIRequestContext, expect, type Page } from '@playwright/test';

export interface Session {
  token: string;
}

export interface StoredSessionOptions {
  /** A guest session of this device instead of an account. */
  guestDevice?: string;
  /** The account to sign in (the main provider when not given). */
  email?: string;
  /** The account stage stored under "checkStatus" ("index3" for an account, "guest" for a guest). */
  stage?: string;
}

/**
 * Puts a stored session into the browser the way the app's stores keep it (the page is left on the
 * app's first page, not reloaded).
 */
export async function storeSession(
  page: Page,
  request: APIRequestContext,
  { guestDevice, email, stage }: StoredSessionOptions = {},
): Promise<Session> {
  const reply = await request.get(
    guestDevice === undefined
      ? `/__test__/token${email === undefined ? '' : `?email=${encodeURIComponent(email)}`}`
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
    { token, user, stage: stage ?? (guestDevice === undefined ? 'index3' : 'guest') },
  );
  return { token };
}

/**
 * Puts a stored session into the browser, then opens the app, which goes from the splash page to the
 * board: the main provider's, or with `guestDevice` a guest session of that device.
 */
export async function openWithSession(
  page: Page,
  request: APIRequestContext,
  { guestDevice }: { guestDevice?: string } = {},
): Promise<Session> {
  const session = await storeSession(page, request, { guestDevice });
  await page.reload();
  // The splash page waits 2 seconds before it routes to the board.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  return session;
}
