/*
 * Checks the address built for a map search and the behaviour of the tile that opens it. The first
 * group compares complete links for different mixes of address and coordinates. The second renders
 * the tile with a spied Linking.openURL and a mocked toast, so success and failure can be staged
 * without opening a map.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { platformToast } from '@/platform/toast';

import { mapsSearchLink, StoreLocationMapLink } from './StoreLocationMapLink';

// Jest hoists this call above the imports, so the tile receives the mocked toast.
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));

const SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

describe('the maps search link', () => {
  // One missing coordinate is enough to fall back to the address. Coordinates are escaped
  // separately, which keeps the comma between them plain.
  test.each([
    ['both coordinates', 'Calle 1', '18.48', '-69.93', `${SEARCH}18.48,-69.93`],
    [
      'an empty longitude',
      'Av. Duarte 5, Santo Domingo',
      '18.48',
      '',
      `${SEARCH}Av.%20Duarte%205%2C%20Santo%20Domingo`,
    ],
    ['no coordinates', "Calle O'Neil (frente)", undefined, null, `${SEARCH}Calle%20O'Neil%20(frente)`],
    ['accents', 'Calle Peña', null, null, `${SEARCH}Calle%20Pe%C3%B1a`],
    ['query characters in the address', 'a&b=c#d?e/f+g', '', '', `${SEARCH}a%26b%3Dc%23d%3Fe%2Ff%2Bg`],
    ['query characters in a coordinate', 'x', '18.4&api=2', '-69#z', `${SEARCH}18.4%26api%3D2,-69%23z`],
  ])('%s', (_name, address, lat, lng, link) => {
    expect(mapsSearchLink(address, lat, lng)).toBe(link);
  });
});

describe('the map link tile', () => {
  const openURL = jest.spyOn(Linking, 'openURL');

  // Clears recorded calls but leaves the spy installed.
  beforeEach(() => jest.clearAllMocks());

  test('an empty address gives no tile, even with coordinates', () => {
    render(
      <StoreLocationMapLink address="" latitude="18.4" longitude="-69.9" label="Ver ubicación en mapa" />,
    );
    expect(screen.queryByTestId('store-location-map-link')).toBeNull();
  });

  test('a tap opens the search link; a link that cannot be opened says so', async () => {
    render(<StoreLocationMapLink address="Calle 1, #4" label="Ver ubicación en mapa" />);
    expect(screen.getByText('Ver ubicación en mapa')).toBeTruthy();
    expect(screen.getByText('Ir')).toBeTruthy();

    openURL.mockResolvedValueOnce(true);
    // The async act lets the openURL promise settle before the expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('store-location-map-link')));
    expect(openURL).toHaveBeenLastCalledWith(`${SEARCH}Calle%201%2C%20%234`);
    // Has to come before the failing press, because calls accumulate within a test.
    expect(platformToast.showShort).not.toHaveBeenCalled();

    openURL.mockRejectedValueOnce(new Error('no handler'));
    await act(async () => fireEvent.press(screen.getByTestId('store-location-map-link')));
    expect(platformToast.showShort).toHaveBeenCalledWith('No se pudo abrir el mapa');
  });
});
