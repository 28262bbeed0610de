import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps } from './LottieAnimation.types';

export type { LottieAnimationProps, LottieSource } from './LottieAnimation.types';

/**
 * The browser build plays the same animation files with lottie-web's SVG renderer, plain script
 * bundled with the app (lottie-react-native's own web player is a WebAssembly one we do not ship).
 */
export function LottieAnimation({
  source,
  autoPlay = true,
  loop = true,
  speed = 1,
  style,
  testID,
  onAnimationFinish,
}: LottieAnimationProps): React.ReactElement {
  const host = useRef<View>(null);
  const finish = useRef(onAnimationFinish);
  useEffect(() => {
    finish.current = onAnimationFinish;
  }, [onAnimationFinish]);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const item: AnimationItem = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    item.setSpeed(speed);
    const onComplete = () => finish.current?.();
    item.addEventListener('complete', onComplete);
    return () => {
      item.removeEventListener('complete', onComplete);
      item.destroy();
    };
  }, [source, loop, autoPlay, speed]);

  return <View ref={host} style={style} testID={testID} />;
}
