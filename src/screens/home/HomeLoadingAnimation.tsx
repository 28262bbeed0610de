import React from 'react';

import { AppAnimations } from '@/custom/animations';
import { LottieAnimation } from '@/custom/LottieAnimation';

/** The "zelvo_loading" animation, `size` × `size`; still on its first frame unless `play`. */
export function HomeLoadingAnimation({
  size,
  play = true,
}: {
  size: number;
  play?: boolean;
}): React.ReactElement {
  return (
    <LottieAnimation
      source={AppAnimations.zelvoLoading}
      autoPlay={play}
      loop
      style={{ width: size, height: size }}
      testID="zelvo-loading"
    />
  );
}
