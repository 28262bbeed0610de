/*
 * Draws a tappable card that invites a guest to register and shrinks slightly while it is held.
 * One animated value, 0 at rest and 1 when pressed, runs through a precomputed table to become the
 * card's scale; press-in and press-out only move that value, and the tap callback fires separately
 * on a completed press. The background doodles need pixel sizes, so they appear only after the
 * card's first layout has been measured. Their hexagon takes its x coordinates from a local cosine
 * approximation and its y coordinates from Math.sin.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';
import { AppDimensions } from '@/utilities/AppDimensions';

import { Curves } from './curves';
import { MaterialIcon } from './MaterialIcon';

export interface ModernGuestBannerWidgetProps {
  onTap: () => void;
}

/**
 * Time for the whole trip between 0 and 1; a press interrupted partway uses only its share of it.
 */
const PRESS_MS = 300;
/**
 * Shared by the store badge and the call-to-action strip, so a change here recolours both.
 */
const BRAND_GRADIENT = [AppColors.brandOrange, AppColors.brandOrangeDark] as const;
const PATTERN = withOpacity(AppColors.white, 0.08);

/** Scale over the press controller through an ease-out curve, sampled into steps. */
const PRESS_SCALE = (() => {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  // Twenty-one points, both ends included. At k = 0 an eased value of 0 gives scale 1, and at k =
  // 20 an eased value of 1 gives 1 − 0.02 = 0.98. Between points the interpolation is a straight
  // line.
  for (let k = 0; k <= 20; k++) {
    inputRange.push(k / 20);
    outputRange.push(1 - 0.02 * Curves.easeOut(k / 20));
  }
  return { inputRange, outputRange };
})();

/**
 * Pairs of icon name and label, drawn as equal-width chips in this order. The label also serves as
 * the React key, so two entries must not share one.
 */
const FEATURES: readonly (readonly [string, string])[] = [
  ['local_offer_outlined', 'Cotizar'],
  ['inventory_2_outlined', 'Inventario'],
  ['account_balance_wallet_outlined', 'Billetera'],
  ['analytics_outlined', 'Reportes'],
];

/**
 * The banner's own cosine: exact at the four quarter turns, otherwise a six-term Taylor series
 * on the angle reduced to (−π, π] with π taken as 3.14159.
 */
export function patternCos(x: number): number {
  // These comparisons match the exact literals only. An angle that differs in its last digit falls
  // through to the series, which is why callers must build angles from the same 3.14159.
  if (x === 0) return 1;
  if (x === 1.5708) return 0;
  if (x === 3.14159) return -1;
  if (x === 4.71239) return 0;
  // The second remainder makes negative angles positive: −1 becomes 5.28318, and the next line
  // brings it back to −1. Keeping the angle near zero matters because the series drifts as it
  // grows.
  let m = ((x % 6.28318) + 6.28318) % 6.28318;
  if (m > 3.14159) m -= 6.28318;
  const m2 = m * m;
  // The powers stop at the sixth. At 60° this gives about 0.49997, but at 120° about −0.50875
  // instead of −0.5, which is what makes the hexagon lopsided.
  return 1 - m2 / 2 + (m2 * m2) / 24 - (m2 * m2 * m2) / 720;
}

/** The six corners of the small hexagon around (0.9 w, 0.8 h). */
export function hexagonPoints(w: number, h: number): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < 6; i++) {
    // The factor is 3.14159 / 180, so i = 3 lands on the 3.14159 case of patternCos and gets
    // exactly −1. Using Math.PI here would miss that case.
    const angle = i * 60 * 0.017453277777777776;
    // The centre moves with the banner's size but the radius stays 4. For a 100 × 50 banner the
    // first corner is (94, 40).
    points.push([0.9 * w + 4 * patternCos(angle), 0.8 * h + 4 * Math.sin(angle)]);
  }
  return points;
}

/** Faint hardware doodles over the banner, scaled to its size. */
export function HardwarePatternPainter({
  width: w,
  height: h,
}: {
  width: number;
  height: number;
}): React.ReactElement {
  const hex = hexagonPoints(w, h);
  // The first corner becomes a move and the other five become lines, then Z closes the outline. At
  // 100 × 50 the path begins "M94 40 L".
  const hexPath = `${hex.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ')} Z`;
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} testID="hardware-pattern">
      <Circle cx={0.85 * w} cy={0.2 * h} r={12} fill={PATTERN} />
      <Circle cx={0.15 * w} cy={0.75 * h} r={8} fill={PATTERN} />
      <Rect x={0.75 * w} y={0.65 * h} width={20} height={6} rx={3} ry={3} fill={PATTERN} />
      <Rect x={0.08 * w} y={0.25 * h} width={18} height={5} rx={2.5} ry={2.5} fill={PATTERN} />
      <Line x1={0.25 * w} y1={0.08 * h} x2={0.45 * w} y2={0.12 * h} stroke={PATTERN} strokeWidth={1.5} />
      <Line x1={0.6 * w} y1={0.88 * h} x2={0.85 * w} y2={0.92 * h} stroke={PATTERN} strokeWidth={1.5} />
      <Path d={hexPath} fill={PATTERN} />
    </Svg>
  );
}

/** The guest's invitation to register, shown on the home screen in place of the wallet card. */
export function ModernGuestBannerWidget({ onTap }: ModernGuestBannerWidgetProps): React.ReactElement {
  // The initializer runs once, so re-renders keep the same value and a press in progress is not
  // reset.
  const [press] = useState(() => new Animated.Value(0));
  // Null until the first layout, which keeps the pattern from being drawn without real dimensions.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  // Stops a running press animation when the banner unmounts.
  useEffect(() => () => press.stopAnimation(), [press]);

  // Moves the press value towards 1 or 0 from wherever it currently stands, so a quick release
  // reverses smoothly instead of jumping to an end first.
  const run = (toValue: number) => {
    // Stopping hands back the current value, and the distance left sets the duration. Released at
    // 0.4, the way back to 0 takes 300 × 0.4 = 120 ms; if the value is already at the target, the
    // duration is 0.
    press.stopAnimation((current) => {
      Animated.timing(press, {
        toValue,
        duration: PRESS_MS * Math.abs(toValue - current),
        useNativeDriver: false,
      }).start();
    });
  };

  const scale = press.interpolate(PRESS_SCALE);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Storing an unchanged size would create a new object and force a needless render. The press
    // scale is a transform, which does not alter layout, so pressing does not change the measured
    // size.
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  return (
    <Pressable
      onPressIn={() => run(1)}
      onPressOut={() => run(0)}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="Registrar mi ferretería"
      testID="guest-banner"
    >
      <Animated.View style={[styles.shadow, { transform: [{ scale }] }]} testID="guest-banner-card">
        <View style={styles.clip} onLayout={onLayout}>
          <LinearGradient
            colors={[AppColors.navy, AppColors.navyDark]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          {size ? <HardwarePatternPainter width={size.width} height={size.height} /> : null}
          <View style={styles.cornerCircle}>
            <MaterialIcon name="construction_rounded" size={20} color={withOpacity(AppColors.white, 0.3)} />
          </View>
          <View style={styles.cornerSquare}>
            <MaterialIcon name="hardware_outlined" size={25} color={withOpacity(AppColors.white, 0.3)} />
          </View>
          <View style={styles.content}>
            <View style={styles.titleRow}>
              <LinearGradient
                colors={BRAND_GRADIENT}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={[styles.badge, AppDimensions.borderRadiusSmall]}
              >
                <MaterialIcon name="store_rounded" size={20} color={AppColors.white} />
              </LinearGradient>
              <View style={styles.titleTexts}>
                <Text style={styles.kicker}>DERIVIRED ORI</Text>
                <Text style={styles.title}>Únete gratis</Text>
                <Text style={styles.tagline} numberOfLines={1}>
                  Potencia tu ferretería con tecnología
                </Text>
              </View>
            </View>
            <View style={styles.chips}>
              {FEATURES.map(([icon, label]) => (
                <View key={label} style={[styles.chip, AppDimensions.borderRadiusXSmall]}>
                  <MaterialIcon name={icon} size={14} color={AppColors.brandOrange} />
                  <Text style={styles.chipLabel} numberOfLines={1}>
                    {label}
                  </Text>
                </View>
              ))}
            </View>
            <LinearGradient
              colors={BRAND_GRADIENT}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={[styles.cta, AppDimensions.borderRadiusSmall]}
            >
              <Text style={styles.ctaText}>Registrar mi ferretería</Text>
              <MaterialIcon name="arrow_forward_rounded" size={14} color={AppColors.white} />
            </LinearGradient>
            <Text style={styles.footer}>100% gratis • Aumenta tus ventas hoy</Text>
          </View>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The shadow sits on the outer view because the inner one hides its overflow. That clipping is
 * what trims the corner shapes, which hang over the edge through negative offsets: the 60-wide
 * circle at −15 shows 45 of its width.
 */
const styles = StyleSheet.create({
  shadow: {
    ...AppDimensions.borderRadiusLarge,
    boxShadow: `0px 4px 0px ${withOpacity(AppColors.black, 0.9)}`,
  },
  clip: { ...AppDimensions.borderRadiusLarge, overflow: 'hidden' },
  cornerCircle: {
    position: 'absolute',
    top: -15,
    right: -15,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: withOpacity(AppColors.white, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cornerSquare: {
    position: 'absolute',
    left: -15,
    bottom: -20,
    width: 50,
    height: 50,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.white, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  titleTexts: { marginLeft: 10, flex: 1 },
  kicker: { fontFamily: AppFonts.bold, fontSize: 9, color: AppColors.brandOrange, letterSpacing: 1 },
  title: {
    fontFamily: AppFonts.bold,
    fontSize: 16,
    color: AppColors.white,
    letterSpacing: -0.2,
    marginTop: 1,
  },
  tagline: {
    fontFamily: AppFonts.regular,
    fontSize: 10,
    color: withOpacity(AppColors.white, 0.85),
    marginTop: 1,
  },
  chips: { flexDirection: 'row', gap: 6, marginTop: 12 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 2,
    backgroundColor: withOpacity(AppColors.white, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brandOrange, 0.2),
  },
  chipLabel: {
    fontFamily: AppFonts.medium,
    fontSize: 8,
    color: withOpacity(AppColors.white, 0.85),
    textAlign: 'center',
    marginTop: 3,
  },
  cta: {
    marginTop: 12,
    paddingVertical: 9,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  ctaText: { fontFamily: AppFonts.bold, fontSize: 13, color: AppColors.white },
  footer: {
    fontFamily: AppFonts.regular,
    fontSize: 8,
    color: withOpacity(AppColors.white, 0.7),
    textAlign: 'center',
    marginTop: 6,
  },
});
