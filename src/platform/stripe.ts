/**
 * The card-payment service's set-up: the publishable key and the service's settings.
 *
 * Platform files: `stripe.native.ts` (@stripe/stripe-react-native) and `stripe.web.ts` (keeps the key for
 * the browser build's test payment form). The bundler and Jest pick the platform file; this file gives
 * TypeScript the shape both of them satisfy.
 */
export interface StripePlatform {
  /** Sets the publishable key and applies the service's settings; fails when the service refuses them. */
  initialize(publishableKey: string): Promise<void>;
  /** The key the service was last set up with, undefined before the first set-up. */
  publishableKey(): string | undefined;
}

export declare const stripePlatform: StripePlatform;
