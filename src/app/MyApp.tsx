import { NavigationContainer } from '@react-navigation/native';
import React from 'react';

import '@/screens/dev';
import { FirstPage } from '@/screens/entry/FirstPage';

import { devPageFromLocation } from './devPages';
import { PageHost, Stack, navigatorKey, syncPages } from './navigator';
import { OverlayHost } from './overlay';

const firstPage = devPageFromLocation() ?? FirstPage;

export function MyApp(): React.ReactElement {
  return (
    <>
      <NavigationContainer ref={navigatorKey} onStateChange={syncPages} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={firstPage} />
          <Stack.Screen name="page" component={PageHost} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>
  );
}
