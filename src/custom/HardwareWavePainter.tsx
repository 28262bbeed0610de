import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/theme/colors';

/** The white wave along the bottom of the logo header, on an area `w` wide and `h` high. */
export function hardwareWavePath(w: number, h: number): string {
  return [
    `M0 ${0.6 * h}`,
    `Q${0.25 * w} ${0.3 * h} ${0.5 * w} ${0.6 * h}`,
    `Q${0.75 * w} ${0.9 * h} ${w} ${0.6 * h}`,
    `L${w} ${h}`,
    `L0 ${h}`,
    'Z',
  ].join(' ');
}

export function HardwareWavePainter({
  width,
  height,
}: {
  width: number;
  height: number;
}): React.ReactElement {
  return (
    <Svg width={width} height={height} testID="hardware-wave">
      <Path d={hardwareWavePath(width, height)} fill={AppColors.white} />
    </Svg>
  );
}
