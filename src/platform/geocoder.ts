/*
 * Looks up the placemarks of a coordinate through expo-location and renames its address fields to
 * the app's own: district becomes subLocality and city becomes locality.
 */
import * as Location from 'expo-location';

import type { Placemark, PlatformGeocoder } from './geocoderTypes';

export type { Placemark, PlatformGeocoder } from './geocoderTypes';

function part(value: string | null | undefined): string | undefined {
  // Empty text counts as absent too: a city of "" or null gives a locality of undefined.
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** On the phone: the platform geocoder of expo-location. */
export const platformGeocoder = {
  async placemarksFor(latitude: number, longitude: number): Promise<Placemark[]> {
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map((a) => ({
      street: part(a.street),
      subLocality: part(a.district),
      locality: part(a.city),
      postalCode: part(a.postalCode),
      country: part(a.country),
    }));
  },
} satisfies PlatformGeocoder;
