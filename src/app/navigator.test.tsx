/*
 * Renders a real navigation container with a native stack and checks Navigator against it: which
 * routes the state holds, what is drawn, and what a push promise resolves with. The pages are
 * stubs that print their name and props, registered before each test because Navigator looks
 * components up in that table. A push promise settles when syncPages finds its page gone from the
 * state, so the tests let a navigation finish inside act before they read its result. The last
 * group needs no stack and exercises the browser back key's listeners alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { dispatchBackKey, BackKey as WebBackKey } from '@/platform/backKey.web';

import {
  currentPageName,
  Navigator,
  navigatorKey,
  PageHost,
  registerRoutes,
  RouteView,
  Stack,
  syncPages,
  type RouteComponents,
} from './navigator';
import type { RouteName } from './routes';

// jest.mock is hoisted above the imports, so the factory has to require the mock itself rather
// than use an imported binding.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** A page that shows its name and arguments, and pops with the result its button names. */
function page(name: string) {
  return function Page(props: object) {
    return (
      <Pressable testID={`pop-${name}`} onPress={() => Navigator.pop(`${name} done`)}>
        <Text testID="shown">{`${name} ${JSON.stringify(props)}`}</Text>
      </Pressable>
    );
  };
}

const names: RouteName[] = ['HomeScreen', 'NewDetailsScreen', 'WelcomeScreen', 'LeftMenuDrawerScreen'];
/**
 * The cast hides from the compiler any screen left out of names; opening such a screen here would
 * make routeComponent throw.
 */
const table = Object.fromEntries(names.map((n) => [n, page(n)])) as unknown as RouteComponents;

function App() {
  // syncPages has to be wired to onStateChange: it resolves the promises of pages that left the
  // stack, and without it the awaited results would never settle.
  return (
    <NavigationContainer ref={navigatorKey} onStateChange={syncPages}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={page('first')} />
        {names.map((n) => (
          <Stack.Screen key={n} name={n} component={PageHost} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Pages under the top one may still be in the tree, so tests with several pages look for an entry
 * with toContain, and those with a single page compare the whole list.
 */
function shown(): string[] {
  return screen.getAllByTestId('shown').map((e) => String(e.props.children));
}

beforeEach(() => registerRoutes(table));

test('a pushed screen is named in the navigation state and resolves with the value it is popped with', async () => {
  render(<App />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is stored, not returned from the callback: act would wait for it, and it settles
    // only after the page is popped, further down.
    result = Navigator.push('NewDetailsScreen', { offerId: '12', type: 'New' });
  });
  expect(currentPageName()).toBe('NewDetailsScreen');
  expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['/', 'NewDetailsScreen']);
  expect(shown()).toContain('NewDetailsScreen {"offerId":"12","type":"New"}');
  expect(Navigator.canPop()).toBe(true);

  // pop writes 'sent' into the page's entry before it dispatches; syncPages then resolves the push
  // promise with that entry's result.
  await act(async () => Navigator.pop('sent'));
  await expect(result).resolves.toBe('sent');
  expect(currentPageName()).toBe('/');
  expect(Navigator.canPop()).toBe(false);
});

test('replacing the stack settles the pages it removed and leaves one page', async () => {
  render(<App />);
  let first: Promise<unknown> = Promise.resolve();
  await act(async () => {
    first = Navigator.push('WelcomeScreen', { isUpgradeMode: true });
  });
  await act(async () => {
    void Navigator.push('NewDetailsScreen', { offerId: '1', type: 'New' });
  });
  await act(async () => Navigator.replaceAll('HomeScreen', { initialTabIndex: 1 }));
  // replaceAll sets no result on the pages it removes, so each settles with the undefined its
  // entry started with.
  await expect(first).resolves.toBeUndefined();
  expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  expect(shown()).toEqual(['HomeScreen {"initialTabIndex":1}']);
  expect(Navigator.canPop()).toBe(false);
});

test('arguments without a value may be left out, and callbacks stay out of the navigation state', async () => {
  render(<App />);
  // With no second argument, args() falls back to an empty object, so the page is still rendered
  // with valid props.
  await act(async () => Navigator.replaceAll('HomeScreen'));
  const onBack = jest.fn();
  await act(async () => {
    void Navigator.push('LeftMenuDrawerScreen', { onBack });
  });
  expect(JSON.stringify(navigatorKey.getRootState()!.routes.map((r) => r.params))).not.toContain('onBack');
  // The page does receive onBack, but JSON.stringify drops functions, so its printed props read
  // {}.
  expect(shown()).toContain('LeftMenuDrawerScreen {}');
  expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual([
    'HomeScreen',
    'LeftMenuDrawerScreen',
  ]);
  await act(async () => Navigator.pop());
  expect(currentPageName()).toBe('HomeScreen');
});

describe('a page closing by its own key', () => {
  // Takes the first route of that name, so the name should stand only once in the stack; an absent
  // one throws on .key.
  const keyOf = (name: string) => navigatorKey.getRootState()!.routes.find((r) => r.name === name)!.key;
  // Shadows the outer list of screens: inside this group names() reads the stack's route names
  // from bottom to top.
  const names = () => navigatorKey.getRootState()!.routes.map((r) => r.name);

  test('closes that page even when another was pushed above it, and hands its opener the result', async () => {
    render(<App />);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = Navigator.push('NewDetailsScreen', { offerId: '7', type: 'New' });
    });
    const key = keyOf('NewDetailsScreen');
    await act(async () => {
      void Navigator.push('WelcomeScreen', { isUpgradeMode: true });
    });
    expect(Navigator.canClose(key)).toBe(true);
    // The pop carries this page's key as its source, so the middle page goes and the top one
    // stays: /, NewDetailsScreen, WelcomeScreen becomes /, WelcomeScreen.
    await act(async () => Navigator.close(key, 'sent'));
    await expect(result).resolves.toBe('sent');
    expect(names()).toEqual(['/', 'WelcomeScreen']);
    // Gone already: neither a second close nor a replace touches the stack.
    expect(Navigator.canClose(key)).toBe(false);
    await act(async () => Navigator.close(key));
    // replace looks the key up before it registers anything, so a stale key leaves neither a new
    // route nor a page entry behind.
    await act(async () => Navigator.replace(key, 'HomeScreen'));
    expect(names()).toEqual(['/', 'WelcomeScreen']);
  });

  test('a replace puts the new page where that page stood, and settles the one it replaced', async () => {
    render(<App />);
    let replaced: Promise<unknown> = Promise.resolve();
    await act(async () => {
      replaced = Navigator.push('NewDetailsScreen', { offerId: '8', type: 'New' });
    });
    const key = keyOf('NewDetailsScreen');
    await act(async () => {
      void Navigator.push('WelcomeScreen', { isUpgradeMode: false });
    });
    // The new route takes index 1, under WelcomeScreen, and the replaced page settles with
    // undefined because replace hands over no result.
    await act(async () => Navigator.replace(key, 'HomeScreen', { initialTabIndex: 2 }));
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/', 'HomeScreen', 'WelcomeScreen']);
    // Popping WelcomeScreen uncovers the replacement, which shows that its arguments were kept
    // while it was covered.
    await act(async () => Navigator.pop());
    expect(shown()).toContain('HomeScreen {"initialTabIndex":2}');
  });

  test('the only page cannot close; it can be replaced', async () => {
    render(<App />);
    await act(async () => Navigator.replaceAll('HomeScreen'));
    const key = keyOf('HomeScreen');
    expect(Navigator.canClose(key)).toBe(false);
    await act(async () => Navigator.close(key));
    expect(names()).toEqual(['HomeScreen']);
    // close refuses when fewer than two routes are left, but replace has no such limit, since the
    // stack still holds one page afterwards.
    await act(async () => Navigator.replace(key, 'WelcomeScreen', { isUpgradeMode: false }));
    expect(names()).toEqual(['WelcomeScreen']);
  });

  test('the bottom page cannot close with pages above it either; the pages above it can', async () => {
    render(<App />);
    await act(async () => Navigator.replaceAll('WelcomeScreen', { isUpgradeMode: false }));
    await act(async () => {
      void Navigator.push('HomeScreen');
    });
    // canClose wants an index above 0: WelcomeScreen stands at 0 and HomeScreen at 1, so the
    // answers are false and true.
    expect([Navigator.canClose(keyOf('WelcomeScreen')), Navigator.canClose(keyOf('HomeScreen'))]).toEqual([
      false,
      true,
    ]);
  });
});

test('a screen drawn inside another by name gets its arguments', () => {
  // No container is needed: RouteView takes the component from the registered table and spreads
  // args into it as props.
  render(<RouteView name="WelcomeScreen" args={{ isUpgradeMode: false }} />);
  expect(shown()).toEqual(['WelcomeScreen {"isUpgradeMode":false}']);
});

test('a push before the navigator is ready opens nothing and resolves at once', async () => {
  // Nothing is rendered, so isReady() is false and push returns before it registers a page whose
  // promise could never settle.
  await expect(Navigator.push('HomeScreen')).resolves.toBeUndefined();
});

describe('the browser back key', () => {
  test("listeners run newest first; a used key stops there; an unused one is the browser's", () => {
    const calls: string[] = [];
    // The comma expression records the call and then answers false, which passes the key on to the
    // next listener.
    const older = WebBackKey.addListener(() => (calls.push('older'), false));
    const newer = WebBackKey.addListener(() => (calls.push('newer'), false));
    expect(dispatchBackKey()).toBe(false);
    expect(calls).toEqual(['newer', 'older']);

    // Empties the array in place, because the listeners already added hold this same array.
    calls.length = 0;
    const taker = WebBackKey.addListener(() => (calls.push('taker'), true));
    expect(dispatchBackKey()).toBe(true);
    expect(calls).toEqual(['taker']);
    // Removing taker is what turns the answer back to false; the other two refused the key anyway.
    [older, newer, taker].forEach((s) => s.remove());
    expect(dispatchBackKey()).toBe(false);
  });
});
