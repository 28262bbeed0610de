import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { FitText } from './FitText';
import { MaterialIcon } from './MaterialIcon';
import { useSafeInsets } from './safeInsets';

export type RealAnimation = Animated.Value | Animated.AnimatedInterpolation<number>;

export interface ModernHeaderWidgetProps {
  title: string;
  subtitle: string;
  /** A Material icon name, shown in the white tile. */
  icon: string;
  iconColor?: string;
  /** When given, a back tile is shown and runs it. */
  onBack?: () => void;
  scaleAnimation?: RealAnimation;
  fadeAnimation?: RealAnimation;
  trailing?: React.ReactNode;
}

const GRADIENT = [
  AppColors.brandOrange,
  withOpacity(AppColors.brandOrange, 0.85),
  AppColors.brandOrangeDark,
] as const;

/**
 * The compact orange header of the inner screens: back tile, icon tile, title and subtitle, trailing.
 * It stands at the top of its page, under the translucent status bar: its orange reaches up behind
 * the bar and its content starts below the top safe-area inset.
 */
export function ModernHeaderWidget({
  title,
  subtitle,
  icon,
  iconColor,
  onBack,
  scaleAnimation,
  fadeAnimation,
  trailing,
}: ModernHeaderWidgetProps): React.ReactElement {
  const topInset = useSafeInsets().top;
  const band = (
    <LinearGradient
      colors={GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.band, { paddingTop: BAND_TOP + topInset }]}
      testID="modern-header"
    >
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            style={[styles.tile, styles.backTile]}
            accessibilityRole="button"
            accessibilityLabel="Atrás"
            testID="modern-header-back"
          >
            <MaterialIcon name="arrow_back_ios_new" size={20} color={AppColors.white} />
          </Pressable>
        ) : null}
        <View style={[styles.tile, styles.iconTile]} testID="modern-header-icon">
          <MaterialIcon name={icon} size={20} color={iconColor ?? AppColors.brandOrange} />
        </View>
        <View style={styles.texts}>
          <FitText style={styles.title} testID="modern-header-title">
            {title}
          </FitText>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        </View>
        {trailing != null ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </LinearGradient>
  );

  const header =
    !scaleAnimation || !fadeAnimation ? (
      <View style={styles.shadow}>{band}</View>
    ) : (
      <Animated.View
        style={[styles.shadow, { opacity: fadeAnimation, transform: [{ scale: scaleAnimation }] }]}
        testID="modern-header-animated"
      >
        {band}
      </Animated.View>
    );
  if (topInset === 0) return header;
  // The status bar stays on orange while the header fades and scales in.
  return (
    <View style={styles.frame}>
      <View style={[styles.statusBarBack, { height: topInset }]} />
      {header}
    </View>
  );
}

const TILE = 40;
/** Space between the top safe-area inset and the header's row. */
const BAND_TOP = 12;

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  statusBarBack: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.brandOrange },
  shadow: {
    alignSelf: 'stretch',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    boxShadow: `0px 4px 12px ${withOpacity(AppColors.brandOrange, 0.3)}`,
  },
  band: {
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    flexShrink: 0,
  },
  backTile: { backgroundColor: withOpacity(AppColors.white, 0.2) },
  iconTile: {
    backgroundColor: withOpacity(AppColors.white, 0.9),
    boxShadow: `0px 2px 6px ${withOpacity(AppColors.black, 0.08)}`,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.white, letterSpacing: 0.2 },
  subtitle: {
    fontFamily: AppFonts.regular,
    fontSize: 12,
    color: withOpacity(AppColors.white, 0.85),
    marginTop: 2,
  },
  trailing: { marginLeft: 12, flexShrink: 0 },
});
