import { Linking } from 'react-native';

import type { Links as LinksOnThePhone } from './links';

/**
 * The browser build's links. Every address opens in a browsing context of its own and the app's page
 * never navigates: a navigation of the page to an address that another program takes (the dialler for
 * "tel:", the mail program for "mailto:") is dropped by the browser, and the page is then left taking
 * no input until it is reloaded. A new context hands such an address over and closes by itself; a web
 * address opens in a new tab, as it always did.
 */
export const Links = {
  /** True when some application on the device takes `url` (the browser cannot tell, so always true). */
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },

  /** Opens `url` without leaving the app's page; rejects when `url` is not an address. */
  async open(url: string): Promise<void> {
    const address = new URL(url, window.location.href).toString();
    window.open(address, '_blank', 'noopener');
  },
} satisfies typeof LinksOnThePhone;
