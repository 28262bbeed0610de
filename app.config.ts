import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The native build's configuration: app.json holds the fixed fields, this file adds what comes from the
 * build settings and wires the native libraries' config plugins.
 *
 * Settings read here (all optional):
 * - GOOGLE_SERVICES_JSON: the Firebase project's google-services.json (default ./google-services.json).
 *   Without the file the build still prebuilds, but without Firebase (no push, analytics or crash reports);
 *   an Android prebuild says so once.
 * - ANDROID_MAPS_KEY, else EXPO_PUBLIC_MAPS_KEY: the Google Maps key of the native map view.
 */

const SPANISH_LOCATION_TEXT =
  'Zelvo usa tu ubicación para mostrarte los pedidos cercanos a tu ferretería y para ubicar tu tienda en el mapa.';

/** The permissions the app uses; everything else a library's manifest brings in is removed. */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * The brand orange of the app's theme. The config loader cannot load the theme's module, so its text is
 * read instead, keeping the theme the one place that names the colour.
 */
function brandOrange(): string {
  const theme = readFileSync(path.join(__dirname, 'src/theme/colors.ts'), 'utf8');
  const colour = /brandOrange:\s*'([^']+)'/.exec(theme)?.[1];
  if (colour === undefined) throw new Error('src/theme/colors.ts names no brandOrange');
  return colour;
}

/** Set once the missing google-services.json has been told, for this command and what it starts. */
const NOTICE_GIVEN = 'ZELVO_GOOGLE_SERVICES_NOTICE_GIVEN';

/**
 * Whether the command reading the config writes the Android project: `expo prebuild` for Android (or
 * for every platform, its default) and `expo run:android`. A web export or the dev server does not.
 */
function isAndroidPrebuild(argv: readonly string[]): boolean {
  if (argv.includes('run:android')) return true;
  if (!argv.includes('prebuild')) return false;
  const platforms: string[] = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length === 0 || platforms.some((p) => p === 'android' || p === 'all');
}

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const projectRoot = __dirname;
  const googleServicesFile = setting('GOOGLE_SERVICES_JSON') ?? './google-services.json';
  const hasGoogleServices = existsSync(path.resolve(projectRoot, googleServicesFile));
  const mapsKey = setting('ANDROID_MAPS_KEY') ?? setting('EXPO_PUBLIC_MAPS_KEY') ?? '';
  if (!hasGoogleServices && isAndroidPrebuild(process.argv) && process.env[NOTICE_GIVEN] === undefined) {
    // The config is read many times per command (and again by its workers): the notice goes out once.
    process.env[NOTICE_GIVEN] = '1';
    console.warn(
      `⚠️ ${googleServicesFile} not found: the Android build is made without Firebase (push, analytics, crash reports).`,
    );
  }

  const firebasePlugins: NonNullable<ExpoConfig['plugins']> = hasGoogleServices
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : [];

  return {
    ...config,
    name: config.name ?? 'zelvo',
    slug: config.slug ?? 'zelvo',
    userInterfaceStyle: 'light',
    android: {
      ...config.android,
      package: config.android?.package ?? 'com.zelvo.hardware',
      ...(hasGoogleServices ? { googleServicesFile } : {}),
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    plugins: [
      ...firebasePlugins,
      ['@stripe/stripe-react-native', { enableGooglePay: false }],
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: brandOrange() }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: SPANISH_LOCATION_TEXT,
          locationAlwaysAndWhenInUsePermission: SPANISH_LOCATION_TEXT,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Zelvo usa tus fotos para la imagen de tu perfil y de tu tienda.',
          cameraPermission: 'Zelvo usa la cámara para tomar la foto de tu perfil y de tu tienda.',
          microphonePermission: false,
        },
      ],
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey }],
      // The light system bars follow userInterfaceStyle only through expo-system-ui.
      'expo-system-ui',
    ],
  };
};
