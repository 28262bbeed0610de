import { Linking } from 'react-native';

/** Addresses opened in another application: the store page, the dialler, chats, mail and maps. */
export const Links = {
  /** True when some application on the device takes `url`. */
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },

  /** Hands `url` to the application that takes it; rejects when none does. */
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
};
