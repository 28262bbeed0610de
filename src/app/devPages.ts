import type { ComponentType } from 'react';
import { Platform } from 'react-native';

/**
 * Pages that only the browser tests open, by `?devPage=<name>` in the address of the web build.
 * They are compiled in only when the build sets EXPO_PUBLIC_TEST_PAGES=true (the browser tests' export
 * does); the Android app and the demo never hold them.
 */
const pages: Record<string, () => ComponentType> = {};

export function registerDevPage(name: string, load: () => ComponentType): void {
  pages[name] = load;
}

export function devPageFromLocation(): ComponentType | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const name = new URLSearchParams(window.location.search).get('devPage');
  return name && pages[name] ? pages[name]() : null;
}

/**
 * A test build can stand in for a phone's status bar: `?insetTop=<px>` gives every page that top safe
 * area inset, as a translucent Android status bar would. Only the browser tests' build reads it.
 */
export function simulatedTopInset(): number | null {
  if (process.env.EXPO_PUBLIC_TEST_PAGES !== 'true') return null;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const value = Number(new URLSearchParams(window.location.search).get('insetTop'));
  return Number.isFinite(value) && value > 0 ? value : null;
}
