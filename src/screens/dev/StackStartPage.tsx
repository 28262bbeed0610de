import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { Navigator, navigatorKey } from '@/app/navigator';
import type { RouteName } from '@/app/routes';

/** Screens a browser test may start from with `?devPage=start&screen=<name>` (screens without arguments). */
const STARTABLE: readonly RouteName[] = ['SetupAccountScreen', 'SuccessfullyRegisterScreen'];

/** Replaces the stack with the screen named in the address, as the app's own entry routing would. */
export function StackStartPage(): React.ReactElement {
  useEffect(() => {
    const name = new URLSearchParams(window.location.search).get('screen') as RouteName | null;
    if (!name || !STARTABLE.includes(name)) return;
    const timer = setInterval(() => {
      if (!navigatorKey.isReady()) return;
      clearInterval(timer);
      Navigator.replaceAll(name as 'SetupAccountScreen');
    }, 20);
    return () => clearInterval(timer);
  }, []);
  return (
    <View testID="stack-start-page">
      <Text>…</Text>
    </View>
  );
}
