/*
 * Draws an open ring as an SVG circle with one long dash and turns it once every 900 ms for as
 * long as it is mounted.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface SmallSpinnerProps {
  size?: number;
  strokeWidth?: number;
  color: string;
  testID?: string;
}

/** A spinning three-quarter ring: the busy mark of tabs and buttons. */
export function SmallSpinner({
  size = 12,
  strokeWidth = 1.5,
  color,
  testID,
}: SmallSpinnerProps): React.ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the loop restarts without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Half the stroke lies outside the radius: with size 12 and stroke 1.5, r is 5.25 and the outer
  // edge sits at 6, just inside the box.
  const r = (size - strokeWidth) / 2;
  // The defaults give about 33, so the dash covers about 23.8 and the long gap leaves the rest
  // open.
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.72} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
