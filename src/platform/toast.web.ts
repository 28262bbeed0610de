import type { PlatformToast } from './toast';

let present: ((text: string) => void) | null = null;

/** The browser has no system toast: the view the app handed over draws one at the bottom of the page. */
export const platformToast = {
  showShort(text: string): void {
    if (present) present(text);
    else console.info(`[toast] ${text}`);
  },
  presentWith(show: (text: string) => void): void {
    present = show;
  },
} satisfies PlatformToast;
