/*
 * Renders a tall gradient header with a logo, title and subtitle, plus an optional back tile,
 * floating icons and wave. The window size decides once per render whether the compact variant
 * applies, and that choice feeds the logo size, default text styles and line limits. Animated
 * values are created on mount; one effect plays the entrance once and loops a single drift angle,
 * from which all the floating icons take their rotation or bobbing. The text block's slide also
 * needs its measured height, which the first layout event supplies.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Navigator } from '@/app/navigator';
import { usePageKey } from '@/app/pageScope';
import { AppColors, withOpacity } from '@/theme/colors';

import { Curves } from './curves';
import { HardwareWavePainter } from './HardwareWavePainter';
import { MaterialIcon } from './MaterialIcon';
import { SvgAsset } from './svgIcons';

export interface ModernHeaderTitleWidgetProps {
  /** Asset path of the logo, drawn tinted white. */
  logoAsset: string;
  title: string;
  subtitle: string;
  showBackButton: boolean;
  /** Run by the back tile; without it the tile closes the current page. */
  onBack?: () => void;
  /**
   * Full height of the header; the gradient panel behind it stops 20 short, leaving room for its
   * shadow and the wave.
   */
  height: number;
  /**
   * Added to a base of 50 with the back tile or 20 without it.
   */
  logoTopOffset: number;
  /**
   * Edge of the square logo on a normal screen; small screens use 80% of it.
   */
  logoSize: number;
  /**
   * Replaces the default title style as a whole rather than merging with it, so size, colour and
   * shadow must be supplied too. Centring stays unless overridden. The subtitle's style works the
   * same way.
   */
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  /**
   * Three colours, one for each of the fixed stops at 0, 0.7 and 1. The first also tints the
   * shadow.
   */
  gradientColors?: readonly [string, string, string];
  showFloatingElements: boolean;
  showWave: boolean;
}

/** Below 700 high or 360 wide the header tightens its logo and texts. */
export function isSmallHeaderScreen(width: number, height: number): boolean {
  // Either limit is enough, so a 915 × 412 phone held sideways counts as small because of its
  // height.
  return height < 700 || width < 360;
}

const TWO_PI = 6.283185307179586;
const DEFAULT_GRADIENT = [
  AppColors.brandOrange,
  withOpacity(AppColors.amber, 0.9),
  AppColors.brandOrangeDark,
] as const;
const TEXT_SHADOW = withOpacity(AppColors.black, 0.26);

/**
 * Used only when no titleStyle is passed. The small variant has a 23.1 line height (21 × 1.1),
 * while the normal one equals its font size of 27.
 */
export function defaultTitleStyle(small: boolean): TextStyle {
  return {
    fontSize: small ? 21 : 27,
    letterSpacing: small ? -0.3 : -0.5,
    lineHeight: small ? 21 * 1.1 : 27,
    color: AppColors.white,
    fontWeight: '700',
    textShadowColor: TEXT_SHADOW,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  };
}

export function defaultSubtitleStyle(small: boolean): TextStyle {
  return {
    fontSize: small ? 12 : 14,
    letterSpacing: small ? 0.2 : 0.3,
    lineHeight: small ? 12 * 1.2 : 14,
    color: withOpacity(AppColors.white, 0.95),
    fontWeight: '400',
    textShadowColor: TEXT_SHADOW,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  };
}

/** Samples of sin(θ + phase) over one turn, for an interpolated drift. */
function sineSamples(amplitude: number, phase: number): { inputRange: number[]; outputRange: number[] } {
  // Gives 49 points at 7.5° spacing, close enough for the straight segments between them to read
  // as a smooth curve.
  const steps = 48;
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let k = 0; k <= steps; k++) {
    // The inputs must span the same 0 to TWO_PI as the drift value. The last sample repeats the
    // first, as sin(θ + phase) has come full circle, so the bobbing does not jump when the loop
    // restarts. With amplitude 2 and phase 1 both ends are about 1.68.
    const theta = (TWO_PI * k) / steps;
    inputRange.push(theta);
    outputRange.push(amplitude * Math.sin(theta + phase));
  }
  return { inputRange, outputRange };
}

/**
 * The factor is the number of turns per drift loop and its sign gives the direction: −1 makes one
 * full turn anticlockwise in 20 seconds.
 */
function turning(drift: Animated.Value, factor: number): Animated.AnimatedInterpolation<string> {
  return drift.interpolate({ inputRange: [0, TWO_PI], outputRange: ['0rad', `${factor * TWO_PI}rad`] });
}

/** The tall animated header of the sign-in, sign-up and welcome screens. */
export function ModernHeaderTitleWidget(props: ModernHeaderTitleWidgetProps): React.ReactElement {
  const {
    logoAsset,
    title,
    subtitle,
    showBackButton,
    onBack,
    height,
    logoTopOffset,
    logoSize,
    titleStyle,
    subtitleStyle,
    gradientColors,
    showFloatingElements,
    showWave,
  } = props;
  const window = useWindowDimensions();
  // Reading the context directly yields null when there is no provider, and the top row then uses
  // an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const small = isSmallHeaderScreen(window.width, window.height);

  // The controllers are made once; rebuilding the header never restarts the entrance.
  const pageKey = usePageKey();
  const [anim] = useState(() => ({
    fade: new Animated.Value(0),
    headerScale: new Animated.Value(0),
    logoScale: new Animated.Value(0),
    slide: new Animated.Value(0),
    floatingAnimation: new Animated.Value(0),
    halfTextHeight: new Animated.Value(0),
  }));
  // A ref, since recording the first measurement needs no render.
  const textHeightKnown = useRef(false);

  // The only dependency keeps its identity between renders, so this runs on mount and the cleanup
  // runs on unmount.
  useEffect(() => {
    // All four start together and differ in length, so the text slide finishes last, at 1400 ms.
    const entrance = Animated.parallel([
      Animated.timing(anim.fade, {
        toValue: 1,
        duration: 800,
        easing: Curves.easeOut,
        useNativeDriver: true,
      }),
      Animated.timing(anim.headerScale, {
        toValue: 1,
        duration: 1200,
        easing: Curves.elasticOut,
        useNativeDriver: true,
      }),
      Animated.timing(anim.logoScale, {
        toValue: 1,
        duration: 1000,
        easing: Curves.bounceOut,
        useNativeDriver: true,
      }),
      Animated.timing(anim.slide, {
        toValue: 1,
        duration: 1400,
        easing: Curves.easeOutBack,
        useNativeDriver: true,
      }),
    ]);
    // Each pass restarts from 0. Linear easing keeps the speed even, where a slowing curve would
    // make the icons hesitate at every restart.
    const floatingController = Animated.loop(
      Animated.timing(anim.floatingAnimation, {
        toValue: TWO_PI,
        duration: 20000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    entrance.start();
    floatingController.start();
    // The loop has no end of its own, so it has to be stopped here.
    return () => {
      entrance.stop();
      floatingController.stop();
    };
  }, [anim]);

  const colors = gradientColors ?? DEFAULT_GRADIENT;
  // The output is not clamped, so an easing that passes 1 briefly enlarges the header: 1.1 gives
  // 0.8 + 0.2 × 1.1 = 1.02.
  const headerScale = anim.headerScale.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  const logoScaleAnimation = anim.logoScale.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  // Starts half the text block's own height lower and settles in place.
  const textShift = Animated.multiply(
    anim.slide.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    anim.halfTextHeight,
  );
  // A logoSize of 120 becomes 96 on a small screen.
  const logoEdge = small ? logoSize * 0.8 : logoSize;
  const logoTop = logoTopOffset + (showBackButton ? 50 : 20);
  // A supplied onBack takes over completely; the page is then not closed from here.
  const back = onBack ?? (() => Navigator.close(pageKey));

  return (
    <Animated.View
      testID="modern-title-header"
      style={[styles.header, { height, opacity: anim.fade, transform: [{ scale: headerScale }] }]}
    >
      <LinearGradient
        colors={colors}
        locations={[0, 0.7, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.background,
          { height: Math.max(0, height - 20), boxShadow: `0px 10px 20px ${withOpacity(colors[0], 0.3)}` },
        ]}
      />
      {showFloatingElements ? (
        <View style={styles.floatingLayer} pointerEvents="none" testID="modern-title-floating">
          <Animated.View
            style={[
              styles.float,
              { top: -30, right: -30, opacity: 0.15 },
              { transform: [{ rotate: turning(anim.floatingAnimation, 1.2) }] },
            ]}
          >
            <MaterialIcon name="build_circle_outlined" size={120} color={AppColors.white} />
          </Animated.View>
          <Animated.View
            style={[
              styles.float,
              { left: -20, top: 40, opacity: 0.1 },
              { transform: [{ rotate: turning(anim.floatingAnimation, -1) }] },
            ]}
          >
            <MaterialIcon name="construction" size={80} color={AppColors.white} />
          </Animated.View>
          <Animated.View
            style={[
              styles.float,
              { right: 20, bottom: 80, opacity: 0.12 },
              { transform: [{ rotate: turning(anim.floatingAnimation, 1) }] },
            ]}
          >
            <MaterialIcon name="handyman" size={60} color={AppColors.white} />
          </Animated.View>
          <Animated.View
            style={[
              styles.float,
              { right: 40, top: 30, opacity: 0.2 },
              { transform: [{ translateY: anim.floatingAnimation.interpolate(sineSamples(3, 0)) }] },
            ]}
          >
            <MaterialIcon name="hardware" size={24} color={AppColors.white} />
          </Animated.View>
          <Animated.View
            style={[
              styles.float,
              { left: 50, top: 70, opacity: 0.15 },
              { transform: [{ translateY: anim.floatingAnimation.interpolate(sineSamples(2, 1)) }] },
            ]}
          >
            <MaterialIcon name="build" size={20} color={AppColors.white} />
          </Animated.View>
        </View>
      ) : null}
      {showWave ? (
        <View style={styles.wave} pointerEvents="none">
          <HardwareWavePainter width={window.width} height={80} />
        </View>
      ) : null}
      <View style={[styles.topRow, { marginTop: insets?.top ?? 0 }]} testID="modern-title-top-row">
        {showBackButton ? (
          <Pressable
            onPress={back}
            style={styles.backTile}
            accessibilityRole="button"
            accessibilityLabel="Atrás"
            testID="modern-title-back"
          >
            <MaterialIcon name="arrow_back_ios_new" size={20} color={AppColors.white} />
          </Pressable>
        ) : null}
      </View>
      <Animated.View
        style={[styles.logo, { top: logoTop, transform: [{ scale: logoScaleAnimation }] }]}
        testID="modern-title-logo"
      >
        <SvgAsset asset={logoAsset} width={logoEdge} height={logoEdge} tint={AppColors.white} />
      </Animated.View>
      <Animated.View
        style={[styles.texts, { transform: [{ translateY: textShift }] }]}
        onLayout={(e) => {
          // Only the first layout counts, so a later change of text cannot shift the block in the
          // middle of its entrance.
          if (textHeightKnown.current) return;
          textHeightKnown.current = true;
          // Setting an animated value updates the shift without a render. A block 90 high stores
          // 45, so with slide at 0.5 it sits 22.5 lower; once slide reaches 1 the product is 0
          // whatever the height.
          anim.halfTextHeight.setValue(e.nativeEvent.layout.height / 2);
        }}
        testID="modern-title-texts"
      >
        <Text
          style={[styles.centred, titleStyle ?? defaultTitleStyle(small)]}
          numberOfLines={small ? 2 : 3}
          ellipsizeMode="tail"
          testID="modern-title-title"
        >
          {title}
        </Text>
        <Text
          style={[styles.subtitleGap, subtitleStyle ?? defaultSubtitleStyle(small)]}
          numberOfLines={small ? 1 : 2}
          ellipsizeMode="tail"
          testID="modern-title-subtitle"
        >
          {subtitle}
        </Text>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The header hides its overflow, which trims the icons placed at negative offsets. The text block
 * is anchored 70 above the bottom, so longer text grows upwards towards the logo. The wave's
 * height of 80 must match the height passed to its painter.
 */
const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  floatingLayer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  float: { position: 'absolute' },
  wave: { position: 'absolute', left: 0, bottom: 0, height: 80 },
  topRow: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, minHeight: 48 },
  backTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  texts: { position: 'absolute', left: 0, right: 0, bottom: 70, paddingHorizontal: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
  subtitleGap: { marginTop: 8, textAlign: 'center' },
});
