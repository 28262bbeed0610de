/** A page that fails while it is built, so the browser tests can see the app-wide error view. */
export function CrashTestPage(): never {
  throw new Error('CrashTestPage failed to build (browser test)');
}
