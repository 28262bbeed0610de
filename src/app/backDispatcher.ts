import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { BackKey } from '@/platform/backKey';

import { Navigator } from './navigator';
import { Overlay } from './overlay';
import { focusedPageKey, LOOSE_PAGE, onPagesChanged, usePageKey } from './pageScope';

/**
 * The one place the back key is decided (Android's back button; the browser's Back and Escape). In
 * order: the top dialog or sheet (closed if the key may close it; one that may not still takes the key),
 * the handlers of the page on top (only that page's: they are filed only while it is focused), the
 * page's side menu when it is open, a pop of the page on top, and only then leaving the app.
 */

type Handler = () => boolean;

interface Drawer {
  isOpen(): boolean;
  close(): void;
}

const pageHandlers = new Map<string, Handler[]>();
const drawers = new Map<string, Drawer>();

function file<T>(map: Map<string, T[]>, key: string, item: T): () => void {
  map.set(key, [...(map.get(key) ?? []), item]);
  return () => {
    const rest = (map.get(key) ?? []).filter((i) => i !== item);
    if (rest.length > 0) map.set(key, rest);
    else map.delete(key);
  };
}

// A page that has left the stack has no say any more, even if its view has not unmounted yet.
onPagesChanged((left) => {
  for (const key of left) {
    pageHandlers.delete(key);
    drawers.delete(key);
  }
});

/** The page whose handlers count now: the page on top, or the loose page outside a stack. */
function activePage(): string {
  return focusedPageKey() ?? LOOSE_PAGE;
}

/** What the back key does now. True when the app used it; false means the app is to be left. */
export function handleBackKey(): boolean {
  if (Overlay.handleBack()) return true;
  const page = activePage();
  for (const handler of [...(pageHandlers.get(page) ?? [])].reverse()) {
    if (handler()) return true;
  }
  const drawer = drawers.get(page);
  if (drawer?.isOpen()) {
    drawer.close();
    return true;
  }
  if (Navigator.canPop()) {
    Navigator.pop();
    return true;
  }
  return false;
}

/** Leaves the app as the back key does on its last page. */
export function leaveApp(): void {
  BackKey.exitApp();
}

/** Connects the dispatcher to the platform's back key; the application object calls it once. */
export function installBackDispatcher(): { remove(): void } {
  return BackKey.addListener(handleBackKey);
}

/**
 * Runs while `active` and the page it is drawn in is focused; calls `attach` on focus and the function it
 * returns on blur, as React Navigation's focus effect does. Outside a navigator the page counts as
 * focused.
 */
function useWhileFocused(active: boolean, attach: (page: string) => () => void): void {
  const page = usePageKey();
  const navigation = useContext(NavigationContext);
  const latest = useRef(attach);
  useLayoutEffect(() => {
    latest.current = attach;
  });
  useEffect(() => {
    if (!active) return undefined;
    let detach: (() => void) | null = null;
    const on = () => {
      if (!detach) detach = latest.current(page);
    };
    const off = () => {
      detach?.();
      detach = null;
    };
    if (!navigation || navigation.isFocused()) on();
    const unsubscribeFocus = navigation?.addListener('focus', on);
    const unsubscribeBlur = navigation?.addListener('blur', off);
    return () => {
      unsubscribeFocus?.();
      unsubscribeBlur?.();
      off();
    };
  }, [active, page, navigation]);
}

/**
 * The page's own answer to the back key, asked only while its page is on top and after its dialogs.
 * `handler` answers true when it used the key; false lets the dispatcher go on (side menu, pop). Pass
 * null to take no part.
 */
export function useBackHandler(handler: Handler | null | undefined): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useWhileFocused(handler != null, (page) => file(pageHandlers, page, () => latest.current?.() ?? false));
}

/** Files the page's side menu with the dispatcher: the back key closes it when nothing before it acts. */
export function useDrawerBack(drawer: Drawer): void {
  const latest = useRef(drawer);
  useLayoutEffect(() => {
    latest.current = drawer;
  });
  useWhileFocused(true, (page) => {
    const entry: Drawer = { isOpen: () => latest.current.isOpen(), close: () => latest.current.close() };
    drawers.set(page, entry);
    return () => {
      if (drawers.get(page) === entry) drawers.delete(page);
    };
  });
}
