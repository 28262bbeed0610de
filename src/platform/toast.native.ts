import { Platform, ToastAndroid } from 'react-native';

import { Overlay } from '@/app/overlay';

import type { PlatformToast } from './toast';

/** Android's short toast at the bottom; any other native platform uses the overlay's toast view. */
export const platformToast = {
  showShort(text: string): void {
    if (Platform.OS === 'android') {
      ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
    } else {
      Overlay.showToast(text);
    }
  },
} satisfies PlatformToast;
