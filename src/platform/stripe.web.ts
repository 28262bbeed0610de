import type { StripePlatform } from './stripe';

/**
 * The browser build has no native card field: it keeps the key for the test payment form, which
 * talks to the stand-in backend instead.
 */
let currentKey: string | undefined;

export const stripePlatform: StripePlatform = {
  async initialize(publishableKey) {
    currentKey = publishableKey;
  },
  publishableKey: () => currentKey,
} satisfies StripePlatform;
