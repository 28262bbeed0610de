import { Settings } from '@/config/settings';
import type { AppConfig } from '@/models';
import { stripePlatform } from '@/platform/stripe';

/**
 * Hands the card-payment service its publishable key: the remote configuration's key once one was
 * taken (empty text included), otherwise the build's fallback key.
 */
export class StripeConfig {
  private static _publishableKey: string | undefined;

  /** Takes the configuration's key, then sets up the payment service. */
  static async initializeWithRemoteConfig(config: AppConfig): Promise<void> {
    StripeConfig._publishableKey = config.stripePublishableKey;
    await StripeConfig._initializeStripe();
  }

  /** Sets up the payment service with the key in hand. */
  static async initialize(): Promise<void> {
    await StripeConfig._initializeStripe();
  }

  private static async _initializeStripe(): Promise<void> {
    const key = StripeConfig._publishableKey ?? Settings.fallbackStripeKey;
    await stripePlatform.initialize(key);
  }

  /** Test hook: back to the state of a fresh process. */
  static resetForTests(): void {
    StripeConfig._publishableKey = undefined;
  }
}
