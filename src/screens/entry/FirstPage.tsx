/*
 * Shows the start-up page and, when it mounts, decides whether a stored session may go straight to
 * the home screen. The stored flags are checked first, then the user state is loaded, then the
 * navigator is awaited, and only then is the stack replaced. A callback tells the routing whether
 * the page is still mounted, so a late result cannot move the user.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Navigator, navigatorKey } from '@/app/navigator';
import { UserStateService } from '@/services/UserStateService';
import { AppColors } from '@/theme/colors';
import { debugLog } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

/**
 * Polls every 20 ms for at most 100 rounds, about 2 seconds, and the last check gives the result,
 * so false means that the navigator never became ready in that time.
 */
async function navigatorReady(): Promise<boolean> {
  for (let i = 0; i < 100 && !navigatorKey.isReady(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return navigatorKey.isReady();
}

/**
 * A stored session of an approved store or a guest opens the home screen as the only page, after the
 * in-memory session is loaded. Anything else stays here.
 */
export async function routeStoredSession(isShown: () => boolean): Promise<void> {
  try {
    const isLogin = await StorageManagerOfUser.readData('isLogin', 'bool');
    const stage = await StorageManagerOfUser.readData('checkStatus', 'String');
    if (isLogin !== true || (stage !== 'index3' && stage !== 'guest')) return;
    await UserStateService.instance.loadUserState();
    // The page is checked again after the wait because it can unmount while the navigator is still
    // being polled.
    if (isShown() && (await navigatorReady()) && isShown()) Navigator.replaceAll('HomeScreen');
  } catch (error) {
    // Failures end here, since the caller discards the promise and a rejection would go unhandled.
    debugLog(`❌ Stored session not routed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The first page of the app: shown while start-up decides where to go. */
export function FirstPage(): React.ReactElement {
  useEffect(() => {
    let shown = true;
    void routeStoredSession(() => shown);
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View style={styles.page} testID="first-page">
      <Text style={styles.logo}>zelvo</Text>
      <Text style={styles.caption}>Tu ferretería, más cerca de tus clientes</Text>
      <ActivityIndicator color={AppColors.brandOrange} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  logo: { fontSize: 44, fontWeight: '700', color: AppColors.brandOrange, letterSpacing: 1 },
  caption: { marginTop: 8, fontSize: 14, color: AppColors.hint },
  spinner: { marginTop: 24 },
});
