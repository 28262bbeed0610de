/**
 * The platform's short toast at the bottom of the screen, used when a message has no screen to show a
 * floating bar on.
 *
 * Platform files: `toast.native.ts` (Android's own toast) and `toast.web.ts` (the overlay host's toast
 * view). The bundler and Jest pick the platform file; this file gives TypeScript the shape of both.
 */
export interface PlatformToast {
  /** Shows `text` briefly at the bottom of the screen. */
  showShort(text: string): void;
}

export declare const platformToast: PlatformToast;
