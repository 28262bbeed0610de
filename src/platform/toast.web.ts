import { Overlay } from '@/app/overlay';

import type { PlatformToast } from './toast';

/** The browser has no system toast: the overlay host draws one at the bottom of the page. */
export const platformToast = {
  showShort(text: string): void {
    Overlay.showToast(text);
  },
} satisfies PlatformToast;
