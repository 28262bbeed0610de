import type { APIRequestContext } from '@playwright/test';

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

/** The logged requests to `/api/<apiPath>`, or every logged request when no path is given. */
export async function requestsTo(request: APIRequestContext, apiPath?: string): Promise<LoggedRequest[]> {
  const query = apiPath === undefined ? '' : `?path=${encodeURIComponent(`/api/${apiPath}`)}`;
  const reply = await request.get(`/__test__/requests${query}`);
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

/** The bodies of the logged requests to `/api/<apiPath>`. */
export async function bodiesSentTo(
  request: APIRequestContext,
  apiPath: string,
): Promise<Record<string, unknown>[]> {
  return (await requestsTo(request, apiPath)).map((r) => r.body);
}
