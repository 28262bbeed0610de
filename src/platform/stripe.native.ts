import { initStripe } from '@stripe/stripe-react-native';

import type { StripePlatform } from './stripe';

let currentKey: string | undefined;

export const stripePlatform: StripePlatform = {
  async initialize(publishableKey) {
    // No merchant identifier, return address or connected account: only the key.
    await initStripe({ publishableKey });
    currentKey = publishableKey;
  },
  publishableKey: () => currentKey,
} satisfies StripePlatform;
