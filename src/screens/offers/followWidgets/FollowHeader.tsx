import React from 'react';
import type { Animated } from 'react-native';

import { Navigator } from '@/app/navigator';
import { usePageKey } from '@/app/pageScope';
import { ModernHeaderWidget } from '@/custom/ModernHeaderWidget';

import { HeaderTrailing } from './followParts';

/**
 * The header of an order-following page: back to the list, the page's entrance animations and, once the
 * order has loaded, a chip on the right.
 */
export function FollowHeader({
  title,
  subtitle,
  icon,
  iconColor,
  scaleAnimation,
  fadeAnimation,
  chip,
}: {
  title: string;
  subtitle: string;
  icon: string;
  iconColor?: string;
  scaleAnimation: Animated.Value | null;
  fadeAnimation: Animated.Value | null;
  /** The chip's look; none while there is no order. */
  chip: React.ComponentProps<typeof HeaderTrailing> | null;
}): React.ReactElement {
  const pageKey = usePageKey();
  return (
    <ModernHeaderWidget
      title={title}
      subtitle={subtitle}
      icon={icon}
      iconColor={iconColor}
      onBack={() => Navigator.close(pageKey)}
      scaleAnimation={scaleAnimation ?? undefined}
      fadeAnimation={fadeAnimation ?? undefined}
      trailing={chip ? <HeaderTrailing {...chip} /> : undefined}
    />
  );
}
