import { createContext, useContext } from 'react';

/**
 * Which page a piece of the interface belongs to. Every page of the stack is drawn inside a
 * `PageContext` holding its route key; the dialogs it opens, its back handlers and its system-bar
 * style are filed under that key, and go with the page when it leaves the stack.
 */
export const PageContext = createContext<string | null>(null);

/** The key under which a page drawn outside any navigation stack (a test, a gallery) files its parts. */
export const LOOSE_PAGE = '<loose>';

/** The route key of the page this component is drawn in, or `LOOSE_PAGE` outside the stack. */
export function usePageKey(): string {
  return useContext(PageContext) ?? LOOSE_PAGE;
}

type PagesListener = (left: readonly string[], focused: string | null) => void;

let present = new Set<string>();
let focused: string | null = null;
const listeners = new Set<PagesListener>();

/** The page the user sees: the top route of the stack, or none before the stack is ready. */
export function focusedPageKey(): string | null {
  return focused;
}

/** Hears every change of the stack: the pages that left it and the page now on top. */
export function onPagesChanged(listener: PagesListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The navigator reports the stack after each change. */
export function reportPages(keys: readonly string[], top: string | null): void {
  const next = new Set(keys);
  const left = [...present].filter((key) => !next.has(key));
  present = next;
  focused = top;
  for (const listener of [...listeners]) listener(left, top);
}
