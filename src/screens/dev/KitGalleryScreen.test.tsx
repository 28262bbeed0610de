/*
 * Renders the kit gallery with the native test renderer and checks that nine sections and the
 * gears animation are present.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { KitGalleryScreen } from './KitGalleryScreen';

// Keeps the entry animation off the real clock.
jest.useFakeTimers();

it('draws every piece of the kit, animations included, on the native side', () => {
  const { unmount } = render(<KitGalleryScreen />);
  for (const id of [
    'title-header',
    'header',
    'tabs',
    'banner',
    'contacts',
    'fields',
    'theme',
    'animations',
    'icons',
  ]) {
    expect(screen.getByTestId(`kit-${id}`)).toBeTruthy();
  }
  expect(screen.getByTestId('kit-lottie-gears')).toBeTruthy();
  unmount();
});
