/*
 * Checks the compact header's optional parts: back tile, icon colour, trailing content and
 * entrance animation. Each test renders a minimal header and then rerenders it with more props, so
 * the same mounted component is seen both without and with the feature.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/theme/colors';

import { ModernHeaderWidget } from './ModernHeaderWidget';

/**
 * Looks inside the icon tile alone, because the back arrow is also drawn at size 20. The lookup
 * throws unless exactly one element matches.
 */
const iconColor = () => screen.getByTestId('modern-header-icon').findByProps({ size: 20 }).props.color;

describe('ModernHeaderWidget', () => {
  it('without onBack shows no back tile; with it the tile runs it', () => {
    const { rerender } = render(
      <ModernHeaderWidget title="Ayuda" subtitle="Preguntas frecuentes" icon="help" />,
    );
    // The tile's presence depends on onBack alone; there is no separate flag.
    expect(screen.queryByTestId('modern-header-back')).toBeNull();
    const onBack = jest.fn();
    rerender(
      <ModernHeaderWidget title="Ayuda" subtitle="Preguntas frecuentes" icon="help" onBack={onBack} />,
    );
    fireEvent.press(screen.getByTestId('modern-header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws the icon brand orange unless given a colour, and keeps both texts to one line', () => {
    const { rerender } = render(<ModernHeaderWidget title="Orden" subtitle="Detalles" icon="verified" />);
    // With no iconColor the fallback applies; the rerender below shows that a given colour wins.
    expect(iconColor()).toBe(AppColors.brandOrange);
    rerender(
      <ModernHeaderWidget
        title="Orden"
        subtitle="Detalles"
        icon="verified"
        iconColor={AppColors.green}
        trailing={<Text>#10234</Text>}
      />,
    );
    expect(iconColor()).toBe(AppColors.green);
    expect(screen.getByText('#10234')).toBeTruthy();
    // The title keeps one line by shrinking to fit (it is cut only below its smallest size); the subtitle is cut.
    expect(StyleSheet.flatten(screen.getByText('Orden').props.style).flexShrink).toBe(0);
    // The test id and the visible text must lead to the same element, so the style checked above
    // belongs to the title itself.
    expect(screen.getByTestId('modern-header-title')).toBe(screen.getByText('Orden'));
    expect(screen.getByText('Detalles').props.numberOfLines).toBe(1);
  });

  it('follows the entrance animations only when both are given', () => {
    // Fixed values away from 1 make the final style check meaningful, since an unanimated header
    // could not match them.
    const scale = new Animated.Value(0.5);
    const fade = new Animated.Value(0.2);
    const { rerender } = render(
      <ModernHeaderWidget title="A" subtitle="B" icon="help" scaleAnimation={scale} />,
    );
    // A single animation is ignored and the plain, fully visible header is drawn, whichever of the
    // two is missing.
    expect(screen.queryByTestId('modern-header-animated')).toBeNull();
    rerender(<ModernHeaderWidget title="A" subtitle="B" icon="help" fadeAnimation={fade} />);
    expect(screen.queryByTestId('modern-header-animated')).toBeNull();
    rerender(
      <ModernHeaderWidget title="A" subtitle="B" icon="help" scaleAnimation={scale} fadeAnimation={fade} />,
    );
    // Both values have to reach one wrapper, fade as opacity and scale as its transform.
    expect(screen.getByTestId('modern-header-animated')).toHaveStyle({
      opacity: 0.2,
      transform: [{ scale: 0.5 }],
    });
  });
});
