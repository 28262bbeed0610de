import { Platform, ToastAndroid } from 'react-native';

import type { PlatformToast } from './toast';

let present: ((text: string) => void) | null = null;

/** Android's short toast at the bottom; any other native platform uses the view the app handed over. */
export const platformToast = {
  showShort(text: string): void {
    if (Platform.OS === 'android') {
      ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
    } else if (present) {
      present(text);
    } else {
      console.info(`[toast] ${text}`);
    }
  },
  presentWith(show: (text: string) => void): void {
    present = show;
  },
} satisfies PlatformToast;
