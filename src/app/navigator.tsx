import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState, type ComponentType } from 'react';

import { LOOSE_PAGE, reportPages } from './pageScope';
import type { RouteArgs, RouteName, RouteParams } from './routes';

/** The first page is the named route "/"; every pushed page is a route named after its screen. */
export type RootParams = { '/': undefined } & { [N in RouteName]: { id: string } };

export const navigatorKey = createNavigationContainerRef<RootParams>();

// The navigation containers of the mounted application roots, by the order the roots mounted in.
const rootContainers = new Map<number, NavigationContainerRef<RootParams>>();
let lastRoot = 0;

/**
 * The ref for one application root's navigation container. Android may mount a new root (an activity
 * created again) before it takes the old one down: `navigatorKey` stands for the container of the
 * newest root still mounted, so the old root's going neither leaves it empty nor points it back at the
 * old stack. (The container sets its ref again on every render, so the order is the roots', not the
 * order the refs were last set in.)
 */
export function useRootContainerRef(): (container: NavigationContainerRef<RootParams> | null) => void {
  const [root] = useState(() => ++lastRoot);
  return useCallback(
    (container: NavigationContainerRef<RootParams> | null) => {
      if (container) rootContainers.set(root, container);
      else rootContainers.delete(root);
      const newest = Math.max(...rootContainers.keys());
      navigatorKey.current = rootContainers.get(newest) ?? null;
    },
    [root],
  );
}

/** The component of every screen by name. The route table fills it once, before the app is shown. */
export type RouteComponents = { [N in RouteName]: ComponentType<RouteParams[N]> };

let components: Partial<RouteComponents> = {};

/** Registers the screens; the application object calls it with the route table. */
export function registerRoutes(table: RouteComponents): void {
  components = table;
}

/** The registered component of `name`; throws when the route table has not been registered. */
export function routeComponent<N extends RouteName>(name: N): ComponentType<RouteParams[N]> {
  const component = components[name] as ComponentType<RouteParams[N]> | undefined;
  if (!component) throw new Error(`No screen registered as ${name}`);
  return component;
}

/**
 * Draws a screen inside another one by name (the home screen's side menu), so that the host does not
 * import the screen's module.
 */
export function RouteView<N extends RouteName>(props: { name: N; args: RouteParams[N] }): React.ReactElement {
  const Component = routeComponent(props.name) as ComponentType<object>;
  return <Component {...(props.args as object)} />;
}

interface PageEntry {
  render: () => React.ReactElement;
  result: unknown;
  resolve: (value: unknown) => void;
}

// The arguments of the pages on the stack stay here, beside their routes: they may hold callbacks,
// which do not belong in the navigation state.
const pages = new Map<string, PageEntry>();
let nextPageId = 1;

function register<N extends RouteName>(
  name: N,
  args: RouteParams[N],
): { id: string; done: Promise<unknown> } {
  const Component = routeComponent(name) as ComponentType<object>;
  const id = `p${nextPageId++}`;
  let resolve: (value: unknown) => void = () => {};
  const done = new Promise<unknown>((r) => (resolve = r));
  pages.set(id, {
    render: () => <Component {...(args as object)} />,
    result: undefined,
    resolve,
  });
  return { id, done };
}

function pageIdOf(route: { params?: object } | undefined): string | undefined {
  const params = route?.params as { id?: unknown } | undefined;
  return typeof params?.id === 'string' ? params.id : undefined;
}

/** The stack's navigation state, or none before the navigator is ready. */
function rootState() {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

function pageIdsInState(): Set<string> {
  const ids = new Set<string>();
  for (const route of rootState()?.routes ?? []) {
    const id = pageIdOf(route);
    if (id) ids.add(id);
  }
  return ids;
}

/**
 * Drawn beside the navigation container: from the frame the stack is first drawn in, the page scope
 * knows its pages and the one on top (the container reports only later changes). When the container
 * goes, the stack is read again: none is left (no page is on top any more, and its pages are settled),
 * or a newer root's stack stands, and its pages stay as they are.
 */
export function StackPresence(): null {
  useEffect(() => {
    syncPages();
    return syncPages;
  }, []);
  return null;
}

/**
 * Settles the pages that left the stack (by pop, back key or reset) with the value they were closed
 * with, and tells the page scope which pages left and which one is on top now.
 */
export function syncPages(): void {
  const present = pageIdsInState();
  for (const [id, entry] of pages) {
    if (!present.has(id)) {
      pages.delete(id);
      entry.resolve(entry.result);
    }
  }
  reportPages(
    (rootState()?.routes ?? []).map((r) => r.key),
    topRoute()?.key ?? null,
  );
}

function topRoute(): { key: string; name: string; params?: object } | undefined {
  const state = rootState();
  return state?.routes[state.index ?? state.routes.length - 1];
}

/** The name of the page on top: "/" for the first page, else the screen's route name. */
export function currentPageName(): string | undefined {
  return topRoute()?.name;
}

function args<N extends RouteName>(route: RouteArgs<N>): RouteParams[N] {
  return (route[1] ?? {}) as RouteParams[N];
}

export const Navigator = {
  /** Pushes the screen `name` with its arguments; resolves with the value the page is popped with. */
  push<N extends RouteName>(...route: RouteArgs<N>): Promise<unknown> {
    if (!navigatorKey.isReady()) return Promise.resolve(undefined);
    const [name] = route;
    const { id, done } = register(name, args(route));
    navigatorKey.dispatch(StackActions.push(name, { id }));
    return done;
  },

  /** Pops the page on top, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    if (!Navigator.canPop()) return;
    const id = pageIdOf(topRoute());
    const entry = id ? pages.get(id) : undefined;
    if (entry) entry.result = result;
    navigatorKey.dispatch(StackActions.pop());
  },

  /**
   * Closes the page whose route key is `pageKey`, wherever it stands in the stack, handing `result` to
   * whoever pushed it; the pages above it stay. Nothing happens when the page has already left, or when
   * it is the only page (the stack is never left empty). A page drawn outside the stack (`LOOSE_PAGE`)
   * stands for the page on top.
   */
  close(pageKey: string, result?: unknown): void {
    if (pageKey === LOOSE_PAGE) {
      Navigator.pop(result);
      return;
    }
    if (!navigatorKey.isReady()) return;
    const state = navigatorKey.getRootState();
    const route = state?.routes.find((r) => r.key === pageKey);
    if (!state || !route || state.routes.length < 2) return;
    const id = pageIdOf(route);
    const entry = id ? pages.get(id) : undefined;
    if (entry) entry.result = result;
    navigatorKey.dispatch({ ...StackActions.pop(), source: pageKey, target: state.key });
  },

  /**
   * Puts `route` in place of the page whose route key is `pageKey`, wherever it stands in the stack; the
   * pages above it stay. Nothing happens when the page has already left. A page drawn outside the stack
   * (`LOOSE_PAGE`) stands for the page on top.
   */
  replace<N extends RouteName>(pageKey: string, ...route: RouteArgs<N>): void {
    if (!navigatorKey.isReady()) return;
    const state = navigatorKey.getRootState();
    const top = topRoute();
    const key = pageKey === LOOSE_PAGE ? top?.key : pageKey;
    if (!state || !key || !state.routes.some((r) => r.key === key)) return;
    const [name] = route;
    const { id } = register(name, args(route));
    navigatorKey.dispatch({ ...StackActions.replace(name, { id }), source: key, target: state.key });
  },

  /** True when the page `pageKey` is on the stack above another page, so that it can close. */
  canClose(pageKey: string): boolean {
    if (pageKey === LOOSE_PAGE) return Navigator.canPop();
    if (!navigatorKey.isReady()) return false;
    const routes = navigatorKey.getRootState()?.routes ?? [];
    return routes.findIndex((r) => r.key === pageKey) > 0;
  },

  /** Replaces the whole stack with one page. */
  replaceAll<N extends RouteName>(...route: RouteArgs<N>): void {
    if (!navigatorKey.isReady()) return;
    const [name] = route;
    const { id } = register(name, args(route));
    navigatorKey.reset({ index: 0, routes: [{ name, params: { id } }] });
  },

  canPop(): boolean {
    if (!navigatorKey.isReady()) return false;
    const state = navigatorKey.getRootState();
    return (state?.routes.length ?? 0) > 1;
  },
};

export const Stack = createNativeStackNavigator<RootParams>();

/** Renders the page a pushed route stands for. */
export function PageHost({ route }: { route: { params?: object } }): React.ReactElement | null {
  const id = pageIdOf(route);
  const entry = id ? pages.get(id) : undefined;
  return entry ? entry.render() : null;
}
