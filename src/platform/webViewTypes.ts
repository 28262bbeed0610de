/**
 * A web page shown inside the app (see `webView.tsx`).
 *
 * The page gets no script bridge, no file access and no mixed content. Every navigation of the page
 * itself is put to `isAllowed`: an allowed address loads in the view, any other goes to `onExternalLink`
 * and stays out of it. The style sheet is added to each finished page whose address is allowed.
 */
export interface WebPageViewProps {
  /** The page to load. */
  url: string;
  isAllowed(url: string): boolean;
  /** CSS text added to every allowed page once it has loaded. */
  styleSheet: string;
  onExternalLink(url: string): void;
  onPageStarted(): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(): void;
  /** The page itself could not be loaded (a picture or icon of the page that fails does not count). */
  onMainPageError(description: string): void;
  backgroundColor: string;
  testID?: string;
}

/** The script that adds `css` to the page's head. */
export function styleInjectionScript(css: string): string {
  return (
    '(function(){var s=document.createElement("style");' +
    `s.textContent=${JSON.stringify(css)};` +
    '(document.head||document.documentElement).appendChild(s);})();true;'
  );
}
