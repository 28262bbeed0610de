import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigator, navigatorKey } from '@/app/navigator';
import type { RouteArgs, RouteName } from '@/app/routes';
import { UserStateService } from '@/services/UserStateService';
import { AppColors } from '@/theme/colors';

declare global {
  interface Window {
    /** Browser tests: push a screen by name, as the screen that leads to it would. */
    __authDevOpen?: (name: RouteName, args?: object) => void;
  }
}

async function navigatorReady(): Promise<boolean> {
  for (let i = 0; i < 100 && !navigatorKey.isReady(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return navigatorKey.isReady();
}

function push(name: RouteName, args: object | undefined): void {
  void Navigator.push(...([name, args] as unknown as RouteArgs<RouteName>));
}

/**
 * Browser-test page: loads the stored session into memory, then pushes the screen named by `?open=`
 * (`email` and `fromSignIn` for e-mail verification; the password change gets an `onBack` counted here).
 * `window.__authDevOpen` pushes further screens by name.
 */
export function AuthDevPage(): React.ReactElement {
  const [onBackRuns, setOnBackRuns] = useState(0);
  useEffect(() => {
    const query = new URLSearchParams(window.location.search);
    const name = query.get('open') as RouteName | null;
    const argsFor = (screen: RouteName): object | undefined => {
      if (screen === 'ChangePasswordScreen') return { onBack: () => setOnBackRuns((n) => n + 1) };
      if (screen === 'EmailVerificationScreen')
        return { email: query.get('email') ?? '', fromSignIn: query.get('fromSignIn') === '1' };
      if (screen === 'ResendForgotPasswordScreen') return { email: query.get('email') ?? '' };
      return undefined;
    };
    window.__authDevOpen = (screen, args) => push(screen, args ?? argsFor(screen));
    void (async () => {
      await UserStateService.instance.loadUserState();
      if (name && (await navigatorReady())) push(name, argsFor(name));
    })();
    return () => {
      window.__authDevOpen = undefined;
    };
  }, []);
  return (
    <View style={styles.page} testID="auth-dev-page">
      <Text style={styles.text} testID="auth-dev-onback">{`onBack: ${onBackRuns}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  text: { fontSize: 16, color: AppColors.text },
});
