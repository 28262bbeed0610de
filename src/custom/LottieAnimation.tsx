/*
 * Thin wrapper that hands the shared animation props, with their defaults, to the player of
 * `lottie-react-native`.
 */
import LottieView from 'lottie-react-native';
import React from 'react';

import type { LottieAnimationProps } from './LottieAnimation.types';

export type { LottieAnimationProps, LottieSource } from './LottieAnimation.types';

/** Plays one of the app's JSON vector animations (the native player on Android). */
export function LottieAnimation({
  source,
  autoPlay = true,
  loop = true,
  speed = 1,
  style,
  testID,
  onAnimationFinish,
}: LottieAnimationProps): React.ReactElement {
  // The arrow around `onAnimationFinish` drops the argument the player passes, so callers get a
  // bare call, as the props type promises.
  return (
    <LottieView
      source={source as React.ComponentProps<typeof LottieView>['source']}
      autoPlay={autoPlay}
      loop={loop}
      speed={speed}
      style={style}
      testID={testID}
      onAnimationFinish={onAnimationFinish ? () => onAnimationFinish() : undefined}
    />
  );
}
