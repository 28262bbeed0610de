/**
 * The platform's short toast at the bottom of the screen, used when a message has no screen to show a
 * floating bar on.
 *
 * Platform files: `toast.native.ts` (Android's own toast) and `toast.web.ts` (the browser has none: the
 * app's overlay draws one). The bundler and Jest pick the platform file; this file gives TypeScript the
 * shape of both.
 */
export interface PlatformToast {
  /** Shows `text` briefly at the bottom of the screen. */
  showShort(text: string): void;
  /**
   * Where the platform has no toast of its own, the app hands over the view that draws one, at start-up.
   * Until then such a toast is only logged.
   */
  presentWith(show: (text: string) => void): void;
}

export declare const platformToast: PlatformToast;
