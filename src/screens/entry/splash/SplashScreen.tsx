/*
 * Draws the start page and leaves the timing and routing to its state object. The component reads
 * the state's version, animations and navigating flag on each render. That flag drives the loader,
 * which stays transparent until routing has started. The dotted background and the logo do not
 * depend on it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import Svg, { Circle, Defs, Pattern, Rect } from 'react-native-svg';

import type { NoArgs } from '@/app/routes';
import { useScreenState } from '@/app/ScreenState';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { useSafeInsets } from '@/custom/safeInsets';
import { SvgAsset } from '@/custom/svgIcons';
import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { ResponsiveScaffold } from '@/utilities/ResponsiveScaffold';

import { _SplashScreenState } from './SplashScreenState';

/** Orange dots of radius 1 every 30 logical pixels, from the top-left corner. */
function _DotPatternPainter(): React.ReactElement {
  // A pattern tile clips what lies outside it, so a circle centred on a corner shows a quarter.
  // Four circles, one for each corner, let neighbouring tiles join their quarters into whole dots;
  // a single circle at 0,0 would leave quarter dots.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" testID="splash-dots">
      <Defs>
        <Pattern id="splashDots" x={0} y={0} width={30} height={30} patternUnits="userSpaceOnUse">
          <Circle cx={0} cy={0} r={1} fill={withOpacity(AppColors.brandOrange, 0.03)} />
          <Circle cx={30} cy={0} r={1} fill={withOpacity(AppColors.brandOrange, 0.03)} />
          <Circle cx={0} cy={30} r={1} fill={withOpacity(AppColors.brandOrange, 0.03)} />
          <Circle cx={30} cy={30} r={1} fill={withOpacity(AppColors.brandOrange, 0.03)} />
        </Pattern>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill="url(#splashDots)" />
    </Svg>
  );
}

/** The loader fades in over 300 ms once routing has started, and pulses while it runs. */
function Loader({ state }: { state: _SplashScreenState }): React.ReactElement {
  // The initializer runs on the first render alone, so the same animated value survives later
  // renders and the fade is not thrown back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  const navigating = state._isNavigating;
  // Runs on mount and whenever the flag changes. On mount with the flag false it animates from 0
  // to 0, which shows nothing. The web has no native animation driver, so it is switched off
  // there.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: navigating ? 1 : 0,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [navigating, opacity]);
  // Until routing starts the scale is a fixed 1; after that it follows the state's pulse value.
  return (
    <Animated.View
      style={[styles.loader, { opacity, transform: [{ scale: navigating ? state._pulseAnimation : 1 }] }]}
      testID="splash-loader"
    >
      <ActivityIndicator color={AppColors.brandOrange} size="small" />
    </Animated.View>
  );
}

/** The first page: logo, loader and version while start-up decides where to go. */
export function SplashScreen(props: NoArgs): React.ReactElement {
  const state = useScreenState((p: NoArgs) => new _SplashScreenState(p), props);
  // Keeps the chip and the bottom line clear of system bars: a top inset of 24 puts the chip at
  // 40.
  const insets = useSafeInsets();
  // Empty until the platform answers, and the bottom line is left out for as long. With "2.4.1" it
  // reads "Versión 2.4.1" and the chip "v2.4.1".
  const version = state._currentVersion;
  // Later children are painted over earlier ones, so the dots must come first to lie behind the
  // logo. The chip and the bottom line are positioned absolutely and take no room, which keeps the
  // logo and loader centred on the full page.
  return (
    <ResponsiveScaffold
      backgroundColor={AppColors.white}
      resizeToAvoidBottomInset={false}
      body={
        <LinearGradient
          colors={[AppColors.white, withOpacity(AppColors.splashTint, 0.3), AppColors.white]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.body}
          testID="splash-screen"
        >
          <_DotPatternPainter />
          <View style={styles.centre}>
            <Animated.View
              style={{ opacity: state._fadeAnimation, transform: [{ scale: state._scaleAnimation }] }}
            >
              <View style={styles.logoBox}>
                <SvgAsset
                  asset="assets/logos/logo_slogan.svg"
                  width={100}
                  height={100}
                  testID="splash-logo"
                />
              </View>
            </Animated.View>
            <Loader state={state} />
          </View>
          <Animated.View
            style={[styles.chip, { top: insets.top + 16, opacity: state._fadeAnimation }]}
            testID="splash-version-chip"
          >
            <MaterialIcon name="info_outline" size={14} color={withOpacity(AppColors.text, 0.4)} />
            <Text style={styles.chipText}>{`v${version}`}</Text>
          </Animated.View>
          <Animated.View
            style={[styles.bottom, { bottom: insets.bottom + 24, opacity: state._fadeAnimation }]}
          >
            {version !== '' ? <Text style={styles.versionLine}>{`Versión ${version}`}</Text> : null}
          </Animated.View>
        </LinearGradient>
      }
    />
  );
}

/**
 * The loader is a circle because its radius of 24 is half its side of 48; change them together.
 * Its padding of 12 leaves 24 by 24 for the spinner. The bottom box needs both left and right at 0
 * to span the page, or its text would not be centred.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { padding: 32 },
  loader: {
    marginTop: 80,
    width: 48,
    height: 48,
    borderRadius: 24,
    padding: 12,
    backgroundColor: withOpacity(AppColors.brandOrange, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: withOpacity(AppColors.text, 0.05),
  },
  chipText: { fontFamily: AppFonts.medium, fontSize: 12, color: withOpacity(AppColors.text, 0.5) },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  versionLine: { fontFamily: AppFonts.regular, fontSize: 12, color: withOpacity(AppColors.text, 0.4) },
});
