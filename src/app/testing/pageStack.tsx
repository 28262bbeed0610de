import { NavigationContainer } from '@react-navigation/native';
import React, { type ComponentType } from 'react';
import { View } from 'react-native';

import {
  navigatorKey,
  PageHost,
  registerRoutes,
  Stack,
  StackPresence,
  syncPages,
  type RouteComponents,
} from '../navigator';
import { OverlayHost } from '../overlay';
import { PageContext } from '../pageScope';
import type { RouteName } from '../routes';

function scoped(Page: ComponentType<object>): (props: { route: { key: string } }) => React.ReactElement {
  return function ScopedPage(props: { route: { key: string } }) {
    return (
      <PageContext.Provider value={props.route.key}>
        <Page {...props} />
      </PageContext.Provider>
    );
  };
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * The app's navigation stack for a test: `first` as the page "/", the given screens registered by name,
 * each page drawn in its own page scope as the app draws it.
 */
export function pageStack(
  first: ComponentType<object>,
  screens: Partial<RouteComponents>,
): () => React.ReactElement {
  registerRoutes(screens as RouteComponents);
  const names = Object.keys(screens) as RouteName[];
  const First = scoped(first);
  const Host = scoped(PageHost as ComponentType<object>);
  return function TestStack() {
    return (
      <>
        <NavigationContainer ref={navigatorKey} onStateChange={syncPages}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/" component={First} />
            {names.map((n) => (
              <Stack.Screen key={n} name={n} component={Host} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <StackPresence />
      </>
    );
  };
}

/** The test stack with the overlay host drawn above it, as the app draws its dialogs, sheets and bars. */
export function withOverlayHost(TestStack: () => React.ReactElement): () => React.ReactElement {
  return function StackWithOverlay() {
    return (
      <View style={{ flex: 1 }}>
        <TestStack />
        <OverlayHost />
      </View>
    );
  };
}
