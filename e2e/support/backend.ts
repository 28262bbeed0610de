import { type APIRequestContext, expect } from '@playwright/test';

// The stand-in backend's test hooks, as the browser tests use them.

/** One request as the stand-in backend logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  contentType: string | null;
  bodyKind: string;
  body: Record<string, unknown>;
  files: { field: string; filename: string; size: number }[];
}

/** Back to the seed: accounts, orders, faults and the request log. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post('/__test__/reset', { data: {} });
}

/**
 * The logged requests to `/api/<apiPath>`, or every logged request when no path is given, as the log
 * stands now. A page sends its requests after its own checks (the connection, the device's position),
 * often once it is already on screen: a test reads this after an event that proves the page has sent
 * what it was going to, or waits with `waitForRequests` or `expect.poll`.
 */
export async function requestsTo(request: APIRequestContext, apiPath?: string): Promise<LoggedRequest[]> {
  const query = apiPath === undefined ? '' : `?path=${encodeURIComponent(`/api/${apiPath}`)}`;
  const reply = await request.get(`/__test__/requests${query}`);
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

/** The bodies of the logged requests to `/api/<apiPath>`, as the log stands now. */
export async function bodiesSentTo(
  request: APIRequestContext,
  apiPath: string,
): Promise<Record<string, unknown>[]> {
  return (await requestsTo(request, apiPath)).map((r) => r.body);
}

/**
 * Waits until at least `count` requests to `/api/<apiPath>` (to anywhere when `apiPath` is undefined)
 * have been logged, and returns the logged requests to it.
 */
export async function waitForRequests(
  request: APIRequestContext,
  apiPath: string | undefined,
  count = 1,
): Promise<LoggedRequest[]> {
  let logged: LoggedRequest[] = [];
  await expect
    .poll(async () => (logged = await requestsTo(request, apiPath)).length, {
      message: `${count} request(s) to ${apiPath ?? 'the backend'}`,
    })
    .toBeGreaterThanOrEqual(count);
  return logged;
}
