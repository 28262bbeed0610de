import type { ComponentType } from 'react';
import { Platform } from 'react-native';

/**
 * Pages that only the browser tests open, by `?devPage=<name>` in the address of the web build.
 * They show shared components before the screens that use them exist; the Android app never has them.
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
