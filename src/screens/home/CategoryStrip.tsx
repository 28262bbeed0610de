import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/platform/cachedImage';
import { AppColors } from '@/theme/colors';

export interface CategoryStripProps {
  /** The pictures' full addresses, at most six. */
  uris: readonly string[];
  /** Shown in a tile while its picture loads and when it cannot be had. */
  fallback: React.ReactElement;
}

export const CATEGORY_TILE_SIZE = 24;

/** The card's row of 24 × 24 category pictures, through the on-disk image cache. */
export function CategoryStrip({ uris, fallback }: CategoryStripProps): React.ReactElement {
  return (
    <View style={styles.strip} testID="category-strip">
      {uris.map((uri, i) => (
        <CategoryTile key={i} uri={uri} fallback={fallback} />
      ))}
    </View>
  );
}

/** One picture; its list cell may be reused for another order. */
function CategoryTile({ uri, fallback }: { uri: string; fallback: React.ReactElement }): React.ReactElement {
  // "Loaded" is kept per address, so a reused cell shows the fallback again until its new picture loads.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  return (
    <View style={styles.tile} testID="category-tile">
      {loadedUri === uri ? null : fallback}
      <CachedImage
        uri={uri}
        recyclingKey={uri}
        style={StyleSheet.absoluteFill}
        fadeMs={0}
        onLoad={() => setLoadedUri(uri)}
        onError={() => setLoadedUri(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 6 },
  tile: {
    width: CATEGORY_TILE_SIZE,
    height: CATEGORY_TILE_SIZE,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: AppColors.inputFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
