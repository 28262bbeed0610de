import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { CachedImage } from '@/platform/cachedImage';
import type { NetworkImageViewProps } from '@/utilities/helperViews';
import { AppColors, withOpacity } from '@/theme/colors';

import { MaterialIcon } from './MaterialIcon';

/** A turning ring of `color`, `strokeWidth` thick, filling its box. */
export function RingSpinner({
  color,
  strokeWidth,
  width,
  height,
}: {
  color: string;
  strokeWidth: number;
  width: number;
  height: number;
}): React.ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const diameter = Math.max(0, Math.min(width, height));
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        testID="network-image-spinner"
        style={{
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: Math.min(strokeWidth, diameter / 2),
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}

/** The address, the box and the spinner's looks; the shared helper draws network images with the same. */
export type NetworkImageProps = NetworkImageViewProps;

const ERROR_BACKGROUND = withOpacity(AppColors.pageBackground, 0.3);
const ERROR_ICON = AppColors.mutedText;

/** True for an address the image view can fetch (an absolute URL or a local file/data URI). */
function isLoadable(url: string): boolean {
  return /^(https?:|file:|data:|blob:)/i.test(url.trim());
}

type Phase = 'loading' | 'loaded' | 'failed';

function firstPhase(url: string): Phase {
  return isLoadable(url) ? 'loading' : 'failed';
}

/**
 * A network image through the on-disk download cache, `width` × `height`, cropped to cover its box with
 * rounded corners. While it loads a spinner of the given colour and stroke is centred in the box; when
 * it cannot be had, a light box with a grey error icon takes its place.
 */
export function NetworkImage(props: NetworkImageProps): React.ReactElement {
  const { url, color, height, width, borderRadius } = props;
  // The phase belongs to one address: a new address starts over.
  const [load, setLoad] = useState<{ url: string; phase: Phase }>(() => ({ url, phase: firstPhase(url) }));
  const phase = load.url === url ? load.phase : firstPhase(url);

  const box = { width, height, borderRadius, overflow: 'hidden' as const };

  if (phase === 'failed') {
    return (
      <View testID="network-image-error" style={[box, styles.center, { backgroundColor: ERROR_BACKGROUND }]}>
        <MaterialIcon name="error" size={Math.max(0, Math.min(24, width, height))} color={ERROR_ICON} />
      </View>
    );
  }

  return (
    <View style={box}>
      <CachedImage
        testID="network-image"
        uri={url}
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoad({ url, phase: 'loaded' })}
        onError={() => setLoad({ url, phase: 'failed' })}
      />
      {phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <RingSpinner
            color={color}
            strokeWidth={props.spinnerStrokeWidth}
            width={props.spinnerWidth}
            height={props.spinnerHeight}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
