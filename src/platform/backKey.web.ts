import type { BackKeyService } from './backKeyTypes';

export type { BackKeyService } from './backKeyTypes';

const listeners: (() => boolean)[] = [];
let installed = false;

/** The key was pressed: newest listener first. True when something used it. */
export function dispatchBackKey(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

const GUARD = { zelvoBackGuard: true };

/**
 * The browser's Back button would leave the app's only page. One history entry is kept above the
 * page's own: Back pops it and the app gets the key; when the app used it the entry comes back, so the
 * next Back does the same. When nothing could be closed or popped the app is left, as Android's back
 * key leaves it on its last page: the browser goes back past the page's own entry. Escape never leaves.
 */
function install(): void {
  if (installed || typeof window === 'undefined' || !window.history || !window.addEventListener) return;
  installed = true;
  const history = window.history;
  if (!(history.state as { zelvoBackGuard?: boolean } | null)?.zelvoBackGuard) {
    history.pushState(GUARD, '');
  }
  window.addEventListener('popstate', () => {
    if (dispatchBackKey()) history.pushState(GUARD, '');
    else history.back();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (dispatchBackKey()) event.preventDefault();
  });
}

export const BackKey = {
  addListener(listener: () => boolean): { remove(): void } {
    install();
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  },
  /** A web page can only ask the browser to close its tab, which browsers allow only for tabs a script opened. */
  exitApp(): void {
    if (typeof window !== 'undefined') window.close();
  },
} satisfies BackKeyService;
