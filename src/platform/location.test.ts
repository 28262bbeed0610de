/*
 * Checks `locationService` with the Expo location and linking calls replaced by mocks, so no
 * device state is read and no settings page opens. The permission and position tests queue one
 * platform answer and compare the mapped result. The settings test switches `Platform.OS` and
 * looks at both the returned boolean and the calls made.
 */
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { locationService, permissionOf } from './location';

// Keeps the real module's other exports, since `permissionOf` and the cases below rely on its
// `PermissionStatus` values.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({
  openSettings: jest.fn(async () => {}),
  sendIntent: jest.fn(async () => {}),
}));

const { GRANTED, DENIED, UNDETERMINED } = Location.PermissionStatus;

function response(
  status: Location.PermissionStatus,
  canAskAgain: boolean,
): Location.LocationPermissionResponse {
  return { status, canAskAgain, granted: status === GRANTED, expires: 'never' };
}

describe('location service', () => {
  const originalOS = Platform.OS;
  // `Platform.OS` is shared by the tests, so it is put back even when one fails midway.
  afterEach(() => {
    Platform.OS = originalOS;
  });

  // An undetermined status gives the same 'denied' as a denial that can be asked again; a denial
  // becomes permanent only when `canAskAgain` is false.
  it.each([
    [GRANTED, true, 'whileInUse'],
    [DENIED, true, 'denied'],
    [DENIED, false, 'deniedForever'],
    [UNDETERMINED, true, 'denied'],
  ] as const)('%s (can ask again: %s) is %s', async (status, canAskAgain, permission) => {
    expect(permissionOf(response(status, canAskAgain))).toBe(permission);
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce(
      response(status, canAskAgain),
    );
    await expect(locationService.requestPermission()).resolves.toBe(permission);
  });

  it('answers the position with its fields', async () => {
    (Location.getCurrentPositionAsync as jest.Mock).mockResolvedValueOnce({
      coords: {
        latitude: 18.5,
        longitude: -69.9,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        heading: 0,
        speed: 0,
      },
      timestamp: 1_700_000_000_000,
    });
    // Zeros must stay 0 and nulls null: the mapping uses `??`, which replaces only null and
    // undefined.
    await expect(locationService.getCurrentPosition()).resolves.toEqual({
      latitude: 18.5,
      longitude: -69.9,
      accuracy: 12,
      altitude: null,
      altitudeAccuracy: null,
      heading: 0,
      speed: 0,
      timestamp: 1_700_000_000_000,
    });
  });

  it('opens the settings pages on Android and reports that the browser has none', async () => {
    Platform.OS = 'android';
    await expect(locationService.openAppSettings()).resolves.toBe(true);
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    await expect(locationService.openLocationSettings()).resolves.toBe(true);
    expect(Linking.sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');

    Platform.OS = 'web';
    await expect(locationService.openAppSettings()).resolves.toBe(false);
    await expect(locationService.openLocationSettings()).resolves.toBe(false);
    // Still the one call from the Android step, because on the web the method returns before it
    // reaches Linking.
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
