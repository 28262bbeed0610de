import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';

/** Every pushed page is one route "page" whose id finds the component and its arguments. */
export type RootParams = {
  '/': undefined;
  page: { id: string };
};

export const navigatorKey = createNavigationContainerRef<RootParams>();

interface PageEntry {
  name: string;
  render: () => React.ReactElement;
  result: unknown;
  resolve: (value: unknown) => void;
}

const pages = new Map<string, PageEntry>();
let nextPageId = 1;

function displayName(component: ComponentType<never>): string {
  return component.displayName ?? component.name ?? 'Page';
}

function register<P extends object>(
  component: ComponentType<P>,
  props: P,
): { id: string; done: Promise<unknown> } {
  const id = `p${nextPageId++}`;
  let resolve: (value: unknown) => void = () => {};
  const done = new Promise<unknown>((r) => (resolve = r));
  const Component = component as ComponentType<P>;
  pages.set(id, {
    name: displayName(component as ComponentType<never>),
    render: () => React.createElement(Component, props),
    result: undefined,
    resolve,
  });
  return { id, done };
}

function pageIdsInState(): Set<string> {
  const ids = new Set<string>();
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  for (const route of state?.routes ?? []) {
    const params = route.params as { id?: string } | undefined;
    if (route.name === 'page' && params?.id) ids.add(params.id);
  }
  return ids;
}

/** Settles the pages that left the stack (by pop, back key or reset) with the value they were popped with. */
export function syncPages(): void {
  const present = pageIdsInState();
  for (const [id, entry] of pages) {
    if (!present.has(id)) {
      pages.delete(id);
      entry.resolve(entry.result);
    }
  }
}

function topPageId(): string | undefined {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  const top = state?.routes[state.index ?? state.routes.length - 1];
  const params = top?.params as { id?: string } | undefined;
  return top?.name === 'page' ? params?.id : undefined;
}

/** The component name of the page on top, for screen-view reports. */
export function currentPageName(): string | undefined {
  const id = topPageId();
  if (id) return pages.get(id)?.name;
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}

export const Navigator = {
  /** Pushes `component` with its arguments; resolves with the value the page is popped with. */
  push<R = unknown, P extends object = object>(
    component: ComponentType<P>,
    props: P,
  ): Promise<R | undefined> {
    const { id, done } = register(component, props);
    if (!navigatorKey.isReady()) {
      pages.delete(id);
      return Promise.resolve(undefined);
    }
    navigatorKey.dispatch(StackActions.push('page', { id }));
    return done as Promise<R | undefined>;
  },

  /** Pops the page on top, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    if (!Navigator.canPop()) return;
    const id = topPageId();
    const entry = id ? pages.get(id) : undefined;
    if (entry) entry.result = result;
    navigatorKey.dispatch(StackActions.pop());
  },

  /** Replaces the whole stack with one page. */
  replaceAll<P extends object>(component: ComponentType<P>, props: P): void {
    if (!navigatorKey.isReady()) return;
    const { id } = register(component, props);
    navigatorKey.reset({ index: 0, routes: [{ name: 'page', params: { id } }] });
  },

  /** Pops every page above the first one. */
  popToFirst(): void {
    if (Navigator.canPop()) navigatorKey.dispatch(StackActions.popToTop());
  },

  canPop(): boolean {
    if (!navigatorKey.isReady()) return false;
    const state = navigatorKey.getRootState();
    return (state?.routes.length ?? 0) > 1;
  },
};

export const Stack = createNativeStackNavigator<RootParams>();

/** Renders the page a "page" route stands for. */
export function PageHost({ route }: { route: { params: { id: string } } }): React.ReactElement | null {
  const entry = pages.get(route.params.id);
  return entry ? entry.render() : null;
}
