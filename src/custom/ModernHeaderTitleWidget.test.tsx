/*
 * Checks the tall header's screen-size rule, back action, logo position, line limits and optional
 * layers, plus the path of its wave. Component tests render one shared set of props with single
 * overrides and look elements up by test id; the size rule and the path builder are called as
 * plain functions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Navigator } from '@/app/navigator';

import { hardwareWavePath } from './HardwareWavePainter';
import {
  isSmallHeaderScreen,
  ModernHeaderTitleWidget,
  type ModernHeaderTitleWidgetProps,
} from './ModernHeaderTitleWidget';

/**
 * Everything optional in appearance is switched on here, so each test turns off only what it is
 * about.
 */
const base: ModernHeaderTitleWidgetProps = {
  logoAsset: 'assets/logos/logo_blanco.svg',
  title: 'Iniciar sesión',
  subtitle: 'Bienvenido de nuevo',
  showBackButton: true,
  height: 320,
  logoTopOffset: 0,
  logoSize: 120,
  showFloatingElements: true,
  showWave: true,
};

const logoTop = () => StyleSheet.flatten(screen.getByTestId('modern-title-logo').props.style).top;

// Mounting starts an endless drift loop, and fake timers keep it from running in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ModernHeaderTitleWidget', () => {
  // One dimension under its limit is enough, and the limits themselves (360 and 700) count as
  // normal.
  it.each([
    [359, 800, true],
    [400, 699, true],
    [360, 700, false],
    [412, 915, false],
  ])('a %i×%i screen is small: %s', (w, h, small) => {
    expect(isSmallHeaderScreen(w, h)).toBe(small);
  });

  it('the back tile runs onBack, or closes the page when there is none', () => {
    // The fallback calls Navigator.close, and the test expects that to end in a single pop. The
    // spy replaces pop so no real navigation takes place.
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    const onBack = jest.fn();
    const { rerender } = render(<ModernHeaderTitleWidget {...base} onBack={onBack} />);
    fireEvent.press(screen.getByTestId('modern-title-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    rerender(<ModernHeaderTitleWidget {...base} />);
    fireEvent.press(screen.getByTestId('modern-title-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('without the back tile the top row is empty and the logo sits 30 higher', () => {
    const { rerender } = render(<ModernHeaderTitleWidget {...base} logoTopOffset={10} />);
    // Offset 10 plus 50 with the back tile; without it, 10 plus 20.
    expect(logoTop()).toBe(60);
    rerender(<ModernHeaderTitleWidget {...base} logoTopOffset={10} showBackButton={false} />);
    expect(screen.queryByTestId('modern-title-back')).toBeNull();
    expect(logoTop()).toBe(30);
  });

  it('limits the title to 3 lines and the subtitle to 2 on a normal screen, and leaves out what is switched off', () => {
    render(<ModernHeaderTitleWidget {...base} showFloatingElements={false} showWave={false} />);
    // The test window is 750×1334.
    expect(screen.getByTestId('modern-title-title').props.numberOfLines).toBe(3);
    expect(screen.getByTestId('modern-title-subtitle').props.numberOfLines).toBe(2);
    expect(screen.queryByTestId('modern-title-floating')).toBeNull();
    expect(screen.queryByTestId('hardware-wave')).toBeNull();
  });

  it('draws the wave through the two curves down to the bottom edge', () => {
    // Both ends and the middle lie at 48; the control points at 24 and 72 bend the first half up
    // and the second half down.
    expect(hardwareWavePath(400, 80)).toBe('M0 48 Q100 24 200 48 Q300 72 400 48 L400 80 L0 80 Z');
  });
});
