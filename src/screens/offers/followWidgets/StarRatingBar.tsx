/*
 * Turns a rating text into a row of star icons: starKinds decides the kind of each star, and a
 * table maps that kind to its asset.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SvgAsset } from '@/custom/svgIcons';

import { starKinds, type StarKind } from './followRules';

/**
 * Typed as a full Record, so a new StarKind without an asset fails to compile.
 */
const STAR_ASSETS: Readonly<Record<StarKind, string>> = {
  full: 'assets/icons/star.svg',
  half: 'assets/icons/hfStar.svg',
  empty: 'assets/icons/unStar.svg',
};

/** A read-only bar of five stars for a rating text; it takes no touches. */
export function StarRatingBar({ rating, size = 24 }: { rating: string | null | undefined; size?: number }) {
  // A missing rating leaves the number out of the label. Test ids count from 1, as in star-1-full.
  return (
    <View
      style={styles.bar}
      pointerEvents="none"
      accessibilityLabel={`Calificación ${rating ?? ''}`}
      testID="star-rating"
    >
      {starKinds(rating).map((kind, i) => (
        <View key={i} style={styles.star}>
          <SvgAsset asset={STAR_ASSETS[kind]} width={size} height={size} testID={`star-${i + 1}-${kind}`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  star: { paddingHorizontal: 2 },
});
