import { useEffect, useLayoutEffect, useRef } from 'react';

import { BackKey } from '@/platform/backKey';

import { Navigator } from './navigator';
import { Overlay } from './overlay';
import { pageOnTop, usePageKey } from './pageScope';

/**
 * The one place the back key is decided (Android's back button; the browser's Back and Escape). For the
 * page on top, in order:
 *   1. its top dialog or sheet, or an app-wide one: closed when the key may close it (an app-wide one
 *      the key may not close takes the key whole);
 *   2. its own handlers, newest first (one that refuses says so itself, as the card payment's "wait");
 *      when a dialog the key may not close is shown, nothing after this step acts;
 *   3. its side menu, when open;
 *   4. a pop;
 *   5. its answer to leaving the app (the board's exit question), else the app is left.
 * Everything is filed under the key of the page whose code filed it, and only the page on top is asked:
 * a covered page, or one that has left the stack but not unmounted yet, has no say.
 */

type Handler = () => boolean;

interface Drawer {
  isOpen(): boolean;
  close(): void;
}

const pageHandlers = new Map<string, Handler[]>();
// A page has one side menu; should two be filed, the newest counts.
const drawers = new Map<string, Drawer[]>();
const leaveHandlers = new Map<string, Handler[]>();

function file<T>(map: Map<string, T[]>, key: string, item: T): () => void {
  map.set(key, [...(map.get(key) ?? []), item]);
  return () => {
    const rest = (map.get(key) ?? []).filter((i) => i !== item);
    if (rest.length > 0) map.set(key, rest);
    else map.delete(key);
  };
}

function ask(handlers: Handler[] | undefined): boolean {
  for (const handler of [...(handlers ?? [])].reverse()) {
    if (handler()) return true;
  }
  return false;
}

/** What the back key does now. True when the app used it; false means the app is to be left. */
export function handleBackKey(): boolean {
  const page = pageOnTop();
  const dialog = Overlay.handleBack();
  if (dialog === 'closed' || dialog === 'held-app-wide') return true;
  if (ask(pageHandlers.get(page))) return true;
  if (dialog === 'held') return true;
  const drawer = drawers.get(page)?.at(-1);
  if (drawer?.isOpen()) {
    drawer.close();
    return true;
  }
  if (Navigator.canPop()) {
    Navigator.pop();
    return true;
  }
  return ask(leaveHandlers.get(page));
}

/** Leaves the app as the back key does on its last page. */
export function leaveApp(): void {
  BackKey.exitApp();
}

/**
 * Drawn right after the navigation container, as its sibling: React runs a component's mount effects
 * after those of every element before it, the container's own (which adds React Navigation's back
 * listener) included, so the dispatcher is installed after that listener and Android asks it first. The
 * two mount and unmount together, so a remount of the container installs the dispatcher again after it.
 *
 * Each owner listens with a function of its own: Android keeps one listener per function, so were two
 * roots (an activity created again while the old one finishes) to pass the same one, the second would
 * add nothing and the first one's removal would leave the app deaf to the key.
 */
export function BackKeyOwner(): null {
  useEffect(() => BackKey.addListener(() => handleBackKey()).remove, []);
  return null;
}

/**
 * Files what `make` gives under the page this hook is drawn in, while `active` and the view is mounted.
 * What is filed reads `latest`, so it always answers with the view's newest props.
 */
function useFiled<T, V>(
  map: Map<string, T[]>,
  value: V,
  active: boolean,
  make: (latest: { current: V }) => T,
): void {
  const page = usePageKey();
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  const makeRef = useRef(make);
  useEffect(() => {
    if (!active) return undefined;
    return file(map, page, makeRef.current(latest));
  }, [map, page, active]);
}

/** Files `handler` (none when null) in `map`, answering with the view's newest handler. */
function useFiledHandler(map: Map<string, Handler[]>, handler: Handler | null | undefined): void {
  useFiled(map, handler, handler != null, (latest) => () => latest.current?.() ?? false);
}

/**
 * The page's own answer to the back key, asked only while its page is on top, after its dialogs.
 * `handler` answers true when it used the key; false lets the dispatcher go on (side menu, pop). Pass
 * null to take no part.
 */
export function useBackHandler(handler: Handler | null | undefined): void {
  useFiledHandler(pageHandlers, handler);
}

/**
 * The page's answer when the back key would leave the app (nothing to close and nothing to pop): true
 * keeps the app open (the board asks first).
 */
export function useLeaveAppHandler(handler: Handler | null | undefined): void {
  useFiledHandler(leaveHandlers, handler);
}

/** Files the page's side menu with the dispatcher: the back key closes it when nothing before it acts. */
export function useDrawerBack(drawer: Drawer): void {
  useFiled(drawers, drawer, true, (latest) => ({
    isOpen: () => latest.current.isOpen(),
    close: () => latest.current.close(),
  }));
}
