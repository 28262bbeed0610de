import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  /** The full address of the picture. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** Set in a reused list cell to the picture's address, so the cell never shows the previous picture. */
  recyclingKey?: string;
  /** Cross-fade length in milliseconds when the picture arrives; the view's own default when left out. */
  fadeMs?: number;
  /** "none" for a picture that must not be kept (a local file, a picture shown without the cache). */
  cachePolicy?: 'disk' | 'none';
  onLoad?: () => void;
  onError?: () => void;
}

/** A picture from the network through the on-disk download cache, cropped to cover its box (expo-image). */
export function CachedImage({
  uri,
  style,
  testID,
  recyclingKey,
  fadeMs,
  cachePolicy = 'disk',
  onLoad,
  onError,
}: CachedImageProps): React.ReactElement {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy={cachePolicy}
      contentFit="cover"
      recyclingKey={recyclingKey}
      transition={fadeMs}
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
