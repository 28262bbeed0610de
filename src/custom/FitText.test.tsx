/*
 * Feeds `FitText` made-up layout events, since the test renderer measures nothing, and reads the
 * resulting font size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FitText } from './FitText';

function layout(width: number) {
  return { nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } };
}

function fontSize(): number | undefined {
  return StyleSheet.flatten(screen.getByTestId('fit').props.style).fontSize;
}

// Columns: room, full-size text width, expected font size, cut or not. 100 / 150 of 18 gives 12;
// 100 / 400 is below the 0.6 minimum, so the size stops at 18 * 0.6 = 10.8.
test.each([
  ['fits: full size', 200, 150, 18, false],
  ['too wide: shrinks to the room', 100, 150, 12, false],
  ['far too wide: smallest size, then cut', 100, 400, 10.8, true],
])('%s', (_name, room, natural, size, cut) => {
  render(
    <FitText style={{ fontSize: 18 }} testID="fit">
      Detalles del Pedido
    </FitText>,
  );
  const text = screen.getByTestId('fit');
  fireEvent(text.parent!.parent!, 'layout', layout(room));
  fireEvent(text, 'layout', layout(natural));
  expect(fontSize()).toBeCloseTo(size);
  expect(StyleSheet.flatten(text.props.style).flexShrink).toBe(cut ? 1 : 0);
  // A second report of the shrunk line at its new width does not move the size.
  if (!cut) fireEvent(screen.getByTestId('fit'), 'layout', layout(natural * (size / 18)));
  // The shrunk line reports 150 * 12 / 18 = 100, which scales back to 150, so nothing changes.
  expect(fontSize()).toBeCloseTo(size);
});

test('a new text is measured afresh', () => {
  const { rerender } = render(
    <FitText style={{ fontSize: 20 }} testID="fit">
      RD$1,000,000.00
    </FitText>,
  );
  const text = screen.getByTestId('fit');
  fireEvent(text.parent!.parent!, 'layout', layout(100));
  fireEvent(text, 'layout', layout(160));
  // 100 / 160 = 0.625, just above the minimum, and 20 * 0.625 = 12.5.
  expect(fontSize()).toBeCloseTo(12.5);
  rerender(
    <FitText style={{ fontSize: 20 }} testID="fit">
      RD$1.00
    </FitText>,
  );
  // The stored width belongs to the old text, so full size returns before any new layout event.
  expect(fontSize()).toBe(20);
});
