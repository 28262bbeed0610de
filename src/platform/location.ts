import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

/**
 * The device's location service (expo-location, which uses the browser's geolocation on the web):
 * whether it is on, the app's permission, the current position, and the settings pages that can turn
 * the service on or grant the permission.
 */

/**
 * The app's location permission. `denied` may still be asked for; `deniedForever` can only be granted
 * from the app's settings page; `unableToDetermine` is a state the platform cannot name.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A position of the device; latitude and longitude in degrees, the other fields as the platform gives them. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when known. */
  readonly accuracy: number | null;
  readonly altitude: number | null;
  readonly altitudeAccuracy: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  /** Epoch milliseconds. */
  readonly timestamp: number;
}

export interface LocationService {
  /** True when the device's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission (when the platform still may) and answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the platform's default settings; fails when it cannot be had. */
  getCurrentPosition(): Promise<Position>;
  /** Opens the system's location settings; false when this platform has no such page. */
  openLocationSettings(): Promise<boolean>;
  /** Opens this app's page in the system settings; false when this platform has no such page. */
  openAppSettings(): Promise<boolean>;
}

/** The Android settings action for the location source (GPS and network location) page. */
const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

export function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return 'whileInUse';
    case Location.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'deniedForever';
    case Location.PermissionStatus.UNDETERMINED:
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

export function positionOf(location: Location.LocationObject): Position {
  const c = location.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy ?? null,
    altitude: c.altitude ?? null,
    altitudeAccuracy: c.altitudeAccuracy ?? null,
    heading: c.heading ?? null,
    speed: c.speed ?? null,
    timestamp: location.timestamp,
  };
}

export const locationService = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  async getCurrentPosition(): Promise<Position> {
    return positionOf(await Location.getCurrentPositionAsync());
  },

  async openLocationSettings(): Promise<boolean> {
    if (Platform.OS !== 'android') return false;
    await Linking.sendIntent(LOCATION_SOURCE_SETTINGS);
    return true;
  },

  async openAppSettings(): Promise<boolean> {
    // The browser has no settings page of its own for a site.
    if (Platform.OS === 'web') return false;
    await Linking.openSettings();
    return true;
  },
} satisfies LocationService;
