/*
 * Checks the guest banner's press behaviour and the geometry of its painted hexagon. Press events
 * and fake time drive the card's scale, which is read back from the rendered style, while the
 * cosine and corner functions are called directly with plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hexagonPoints, ModernGuestBannerWidget, patternCos } from './ModernGuestBannerWidget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The style may arrive as an array or already merged, so both forms are flattened before the first
 * transform is read.
 */
const scale = () => {
  const style = screen.getByTestId('guest-banner-card').props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style) : style;
  return flat.transform[0].scale as number;
};

describe('ModernGuestBannerWidget', () => {
  it('a completed tap calls onTap once; a cancelled one restores the size and does not', () => {
    const onTap = jest.fn();
    render(<ModernGuestBannerWidget onTap={onTap} />);
    const card = screen.getByTestId('guest-banner');

    fireEvent(card, 'pressIn');
    // 400 ms outlasts the 300 ms that a full press takes.
    act(() => jest.advanceTimersByTime(400));
    expect(scale()).toBeCloseTo(0.98);
    // Held down: it stays small until released.
    act(() => jest.advanceTimersByTime(2000));
    expect(scale()).toBeCloseTo(0.98);

    fireEvent(card, 'pressOut');
    act(() => jest.advanceTimersByTime(400));
    expect(scale()).toBeCloseTo(1);
    expect(onTap).not.toHaveBeenCalled();

    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Registrar mi ferretería')).toBeTruthy();
    expect(screen.getByText('100% gratis • Aumenta tus ventas hoy')).toBeTruthy();
  });

  it("draws its slightly lopsided hexagon with the banner's own cosine", () => {
    expect([0, 1.5708, 3.14159, 4.71239].map(patternCos)).toEqual([1, 0, -1, 0]);
    const w = 100;
    const h = 100;
    // Removing the centre leaves the x offsets for a radius of 4: corners 2 and 4 give −2.035
    // where a true cosine would give −2.
    const dx = hexagonPoints(w, h).map(([x]) => x - 0.9 * w);
    expect(dx[0]).toBe(4);
    expect(dx[3]).toBe(-4);
    expect(dx[1]).toBeCloseTo(2.0, 3);
    expect(dx[5]).toBeCloseTo(2.0, 3);
    expect(dx[2]).toBeCloseTo(-2.035, 3);
    expect(dx[4]).toBeCloseTo(-2.035, 3);
  });
});
