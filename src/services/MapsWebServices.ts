import { Settings } from '@/config/settings';
import { createHttpClient, replyBodyText } from '@/platform/httpClient';
import { debugLog } from '@/utilities/logger';
import { errorMessageOf } from '@/utilities/errorText';

/** One autocomplete result as the places service gives it ("description", "place_id", ...). */
export type PlacePrediction = Readonly<Record<string, unknown>>;

export interface PlacePoint {
  readonly lat: number;
  readonly lng: number;
}

interface MapsReply {
  readonly statusCode: number;
  readonly text: string;
}

const HIDDEN = '[hidden]';

/** `text` with the maps key blanked, for anything a person or a log may read. */
export function withoutMapsKey(text: string): string {
  const key = Settings.mapsKey;
  if (key === '') return text;
  return text.split(key).join(HIDDEN).split(encodeURIComponent(key)).join(HIDDEN);
}

/** `base` and the query pairs in the order given, each value percent-encoded (commas may stay). */
export function mapsUrl(base: string, query: readonly (readonly [string, string])[]): string {
  const encode = (v: string) => encodeURIComponent(v).replace(/%2C/gi, ',');
  return `${base}?${query.map(([k, v]) => `${k}=${encode(v)}`).join('&')}`;
}

async function get(base: string, query: readonly (readonly [string, string])[]): Promise<MapsReply> {
  const url = mapsUrl(base, query);
  debugLog(`🗺️ GET ${withoutMapsKey(url)}`);
  const client = createHttpClient();
  try {
    const reply = await client.send({ method: 'GET', url, headers: {} });
    return { statusCode: reply.statusCode, text: replyBodyText(reply) };
  } catch (error) {
    // A transport failure may quote the address it failed on; the key must not travel with it.
    const text = errorMessageOf(error);
    throw new Error(withoutMapsKey(text));
  } finally {
    client.close();
  }
}

/** The reply's body as JSON; a body that is not JSON fails like any other failure of the request. */
function bodyOf(reply: MapsReply): unknown {
  try {
    return JSON.parse(reply.text);
  } catch (error) {
    const text = errorMessageOf(error);
    throw new Error(withoutMapsKey(text));
  }
}

function objectOf(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The shortest decimal text that reads back as `value`; a whole number keeps one zero after the point. */
export function coordinateText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The maps web services the store-location picker uses: place autocomplete, place details and
 * reverse geocoding, as plain GET requests without headers to the addresses of the build settings.
 * Only a reply with status 200 counts. The maps key never reaches a debug line or an error text.
 */
export const MapsWebServices = {
  /**
   * The predictions for `input` (an empty list when the reply has none); fails on a status other than
   * 200 and on a body that is not JSON.
   */
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    const reply = await get(Settings.placesAutocompleteUrl, [
      ['input', input],
      ['key', Settings.mapsKey],
      ['language', 'es'],
    ]);
    if (reply.statusCode !== 200) throw new Error('Error al buscar lugares');
    const predictions = objectOf(bodyOf(reply))?.predictions;
    return Array.isArray(predictions)
      ? predictions.map((p) => objectOf(p)).filter((p): p is PlacePrediction => p !== undefined)
      : [];
  },

  /** The place's location; fails on a status other than 200 or a reply without the location. */
  async placeDetails(placeId: string): Promise<PlacePoint> {
    const reply = await get(Settings.placeDetailsUrl, [
      ['place_id', placeId],
      ['key', Settings.mapsKey],
    ]);
    if (reply.statusCode !== 200) throw new Error('Error al obtener detalles del lugar');
    const location = objectOf(objectOf(objectOf(objectOf(bodyOf(reply))?.result)?.geometry)?.location);
    const lat = location?.lat;
    const lng = location?.lng;
    if (typeof lat !== 'number' || typeof lng !== 'number') {
      throw new Error('Error al obtener detalles del lugar');
    }
    return { lat, lng };
  },

  /**
   * The formatted address of the first result for the point, or undefined for any other reply; fails
   * on a reply with status 200 whose body is not JSON.
   */
  async reverseGeocode(latitude: number, longitude: number): Promise<string | undefined> {
    const reply = await get(Settings.geocodeUrl, [
      ['key', Settings.mapsKey],
      ['language', 'es'],
      ['latlng', `${coordinateText(latitude)},${coordinateText(longitude)}`],
    ]);
    if (reply.statusCode !== 200) return undefined;
    const results = objectOf(bodyOf(reply))?.results;
    if (!Array.isArray(results) || results.length === 0) return undefined;
    const address = objectOf(results[0])?.formatted_address;
    return typeof address === 'string' ? address : undefined;
  },
};
