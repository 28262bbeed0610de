import { advance } from '@/screens/offers/followWidgets/testing/followHarness';

/** One request a paged screen sent, held until the test answers it. */
export interface HeldRequest<R> {
  body: Record<string, string>;
  /** The body's keys in the order they were written. */
  keys: string[];
  answer(reply: R): Promise<void>;
  fail(error?: unknown): Promise<void>;
}

/**
 * Makes `mock` (a jest.fn standing for one backend operation) hold every call until the test answers it;
 * the calls are kept in `requests`, oldest first.
 */
export class HeldBackend<R> {
  readonly requests: HeldRequest<R>[] = [];

  constructor(mock: jest.Mock) {
    mock.mockImplementation(
      (body: Record<string, string>) =>
        new Promise<R>((resolve, reject) => {
          this.requests.push({
            body: { ...body },
            keys: Object.keys(body),
            answer: async (reply) => {
              resolve(reply);
              await advance(0);
            },
            fail: async (error = new Error('connection reset')) => {
              reject(error);
              await advance(0);
            },
          });
        }),
    );
  }

  last(): HeldRequest<R> {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }

  pages(): string[] {
    return this.requests.map((r) => r.body.page ?? '');
  }
}
