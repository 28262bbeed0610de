/** The system back key: Android's back button, or the browser's Back button and Escape on the web build. */
export interface BackKeyService {
  /**
   * Listeners run newest first until one answers true (the key was used). When none does, the platform
   * does what it does on an app's last page: Android leaves the app, the browser goes back in its history.
   * The app's back dispatcher is the only listener.
   */
  addListener(listener: () => boolean): { remove(): void };
  /** Leaves the app as the back key does on its last page. */
  exitApp(): void;
}
