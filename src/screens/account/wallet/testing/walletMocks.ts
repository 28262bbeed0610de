import { useEffect } from 'react';

/**
 * Module stand-ins shared by the card-payment tests; each test file hands them to `jest.mock`:
 * `jest.mock('@/platform/stripe', () => jest.requireActual('./testing/walletMocks').stripeModule())`.
 */

/** The card-payment service: initialised, with the test key, confirming nothing by itself. */
export function stripeModule(): object {
  return {
    stripePlatform: {
      initialize: jest.fn(),
      publishableKey: jest.fn(() => 'pk_test_standin'),
      confirmCardPayment: jest.fn(),
      CardField: () => null,
    },
  };
}

/** The card field of a typed card: it reports a complete card once its page is up. */
function CompletingCardField(props: { onCardChange: (card: { complete: boolean }) => void }): null {
  useEffect(() => {
    const timer = setTimeout(() => props.onCardChange({ complete: true }), 0);
    return () => clearTimeout(timer);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

/** The same service, whose card field reports a complete card once its page is up. */
export function completingStripeModule(): object {
  const module = stripeModule() as { stripePlatform: Record<string, unknown> };
  module.stripePlatform.CardField = CompletingCardField;
  return module;
}

/** The wallet's routes, so no page is really opened. */
export function walletRoutesModule(): object {
  return {
    UNCONFIRMED: { unconfirmed: true },
    WalletRoutes: { openCardPayment: jest.fn() },
  };
}

/** Firebase's recorder and the platform toast, as the other wallet tests have them. */
export function firebaseModule(): object {
  return { firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase };
}

export function toastModule(): object {
  return { platformToast: { showShort: jest.fn() } };
}
