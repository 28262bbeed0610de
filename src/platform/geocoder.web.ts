/*
 * Turns a latitude and longitude into placemarks with one GET to the geocoding service. The reply
 * is decoded to text, parsed as JSON, and each result becomes one placemark in the order received.
 * A status other than 200 or malformed JSON rejects the promise, and the client is closed either
 * way.
 */
import { Settings } from '@/config/settings';

import type { Placemark, PlatformGeocoder } from './geocoderTypes';
import { createHttpClient, replyBodyText } from './httpClient';

export type { Placemark, PlatformGeocoder } from './geocoderTypes';

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

function componentOf(components: AddressComponent[], type: string): string | undefined {
  // The first match wins. The JSON is unverified, so a component whose types are not an array is
  // passed over.
  const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  return typeof found?.long_name === 'string' && found.long_name !== '' ? found.long_name : undefined;
}

/**
 * The browser has no platform geocoder (expo-location's throws there): the placemark parts come from
 * the address components of the maps geocoding web service.
 */
export const platformGeocoder = {
  async placemarksFor(latitude: number, longitude: number): Promise<Placemark[]> {
    // URLSearchParams escapes the comma, so 1.5 and -2 are sent as latlng=1.5%2C-2.
    const query = new URLSearchParams({ key: Settings.mapsKey, latlng: `${latitude},${longitude}` });
    const client = createHttpClient();
    try {
      const reply = await client.send({ method: 'GET', url: `${Settings.geocodeUrl}?${query}`, headers: {} });
      if (reply.statusCode !== 200) throw new Error(`The geocoder answered ${reply.statusCode}`);
      const body = JSON.parse(replyBodyText(reply)) as { results?: { address_components?: unknown }[] };
      // A reply whose results are missing or null gives an empty list, not a failure.
      return (body.results ?? []).map((result) => {
        const components = Array.isArray(result.address_components)
          ? (result.address_components as AddressComponent[])
          : [];
        return {
          street: componentOf(components, 'route'),
          subLocality: componentOf(components, 'sublocality'),
          locality: componentOf(components, 'locality'),
          postalCode: componentOf(components, 'postal_code'),
          country: componentOf(components, 'country'),
        };
      });
    } finally {
      client.close();
    }
  },
} satisfies PlatformGeocoder;
