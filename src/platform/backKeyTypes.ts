/** The system back key: Android's back button, or the browser's Back button and Escape on the web build. */
export interface BackKeyService {
  /** Listeners run newest first until one answers true (the key was used). */
  addListener(listener: () => boolean): { remove(): void };
  /**
   * What the key does when no listener took it. Android's navigation stack pops its own pages; the
   * browser has none, so the web build hands the key to this action.
   */
  setFallback(action: (() => boolean) | null): void;
  /** Leaves the app as the back key does on its last page. */
  exitApp(): void;
}
