import { createContext, useContext } from 'react';

/**
 * Which page a piece of the interface belongs to. Every page of the stack is drawn inside a
 * `PageContext` holding its route key; the dialogs, sheets and snack bars it opens, its back handlers and
 * its side menu are filed under that key. They count only while that page is on top, and go with the
 * page when it leaves the stack.
 */
export const PageContext = createContext<string | null>(null);

/** The key under which a page drawn outside any navigation stack (a test, a gallery) files its parts. */
export const LOOSE_PAGE = '<loose>';

/** The owner of what no page owns (the update-required dialog): it counts whichever page is on top. */
export const APP_WIDE = 'app';

/** The route key of the page this component is drawn in, or `LOOSE_PAGE` outside the stack. */
export function usePageKey(): string {
  return useContext(PageContext) ?? LOOSE_PAGE;
}

type PagesListener = (left: readonly string[], top: string) => void;

let present = new Set<string>();
let top: string | null = null;
const listeners = new Set<PagesListener>();

/**
 * The page the user sees: the top route of the stack, known from the frame the stack is first drawn in;
 * `LOOSE_PAGE` while no stack is shown.
 */
export function pageOnTop(): string {
  return top ?? LOOSE_PAGE;
}

/** True when what `owner` opened is to be seen and asked now: its page is on top, or it is app-wide. */
export function ownerIsShown(owner: string): boolean {
  return owner === APP_WIDE || owner === pageOnTop();
}

/** Hears every change of the stack: the pages that left it and the page now on top. */
export function onPagesChanged(listener: PagesListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The navigator reports the stack when it is ready and after each change. */
export function reportPages(keys: readonly string[], topKey: string | null): void {
  const next = new Set(keys);
  const left = [...present].filter((key) => !next.has(key));
  present = next;
  top = topKey;
  for (const listener of [...listeners]) listener(left, pageOnTop());
}
