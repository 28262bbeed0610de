import { Platform } from 'react-native';

/**
 * Build settings. Every value comes from an EXPO_PUBLIC_* variable read here and nowhere else;
 * the defaults point at the local stand-in backend. On the web build the default backend is the
 * origin that served the page, so the demo and the browser tests need one process.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function defaultSite(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  // The Android emulator reaches the host's loopback through 10.0.2.2.
  return 'http://10.0.2.2:8787';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const siteUrl = withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_SITE_URL, defaultSite()));

/** The maps web services' request paths, under the base address of their service. */
export const MapsPaths = {
  placesAutocomplete: '/maps/api/place/autocomplete/json',
  placeDetails: '/maps/api/place/details/json',
  geocode: '/maps/api/geocode/json',
} as const;

const placesBaseUrl = withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_PLACES_BASE_URL, siteUrl));
const geocodingBaseUrl = withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_GEOCODING_BASE_URL, siteUrl));

export const Settings = {
  /** The backend's site address, without a trailing slash. Image paths without a host hang off `${siteUrl}/`. */
  siteUrl,
  /** The backend's API base address; always ends in "/api/". */
  baseUrl: `${siteUrl}/api/`,
  /** Web pages of the backend shown in the app. */
  privacyPolicyUrl: pick(process.env.EXPO_PUBLIC_PRIVACY_URL, `${siteUrl}/privacy-policy`),
  termsConditionsUrl: pick(process.env.EXPO_PUBLIC_TERMS_URL, `${siteUrl}/terms-condition`),
  /** The maps web-service key. */
  mapsKey: pick(process.env.EXPO_PUBLIC_MAPS_KEY, 'stand-in-maps-key'),
  /** Base addresses of the places service (autocomplete, details) and of the geocoding service. */
  placesBaseUrl,
  geocodingBaseUrl,
  /**
   * The maps requests' addresses: the service's base address and the request's path. A whole address
   * given for one request (the older per-request variables) is used as it stands instead.
   */
  placesAutocompleteUrl: pick(
    process.env.EXPO_PUBLIC_PLACES_AUTOCOMPLETE_URL,
    `${placesBaseUrl}${MapsPaths.placesAutocomplete}`,
  ),
  placeDetailsUrl: pick(
    process.env.EXPO_PUBLIC_PLACE_DETAILS_URL,
    `${placesBaseUrl}${MapsPaths.placeDetails}`,
  ),
  geocodeUrl: pick(process.env.EXPO_PUBLIC_GEOCODE_URL, `${geocodingBaseUrl}${MapsPaths.geocode}`),
  /** Card-payment publishable key used when the remote configuration has none. */
  fallbackStripeKey: pick(process.env.EXPO_PUBLIC_STRIPE_FALLBACK_KEY, 'pk_test_stand_in'),
  /** The app's listing in the store, opened by the forced-update dialog. */
  storeUrl: pick(
    process.env.EXPO_PUBLIC_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.zelvo.hardware',
  ),
  /** Fallback support e-mail of the help screen. */
  supportEmail: pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'soporte@zelvo.example'),
  /** Messaging and analytics platform options. */
  firebase: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'stand-in-firebase-key'),
    appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:android:0000000000000000'),
    messagingSenderId: pick(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, '000000000000'),
    projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'zelvo-stand-in'),
    storageBucket: pick(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'zelvo-stand-in.appspot.com'),
  },
  /** True in release builds: the debug logger is silent there. */
  isRelease: !__DEV__ && process.env.EXPO_PUBLIC_DEBUG_LOGS !== 'true',
} as const;

export type BuildSettings = typeof Settings;
