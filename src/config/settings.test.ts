/*
 * Loads the settings module afresh under controlled environment variables and compares the three
 * maps request addresses it builds. The settings are computed once, when their module is first
 * evaluated, so each case has to set the variables before requiring it. A helper does this in an
 * isolated registry and puts the environment back, and a table supplies the variables with the
 * expected autocomplete, details and geocode addresses.
 */
import type { BuildSettings } from './settings';

const MAPS_VARIABLES = [
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_PLACES_BASE_URL',
  'EXPO_PUBLIC_GEOCODING_BASE_URL',
  'EXPO_PUBLIC_PLACES_AUTOCOMPLETE_URL',
  'EXPO_PUBLIC_PLACE_DETAILS_URL',
  'EXPO_PUBLIC_GEOCODE_URL',
] as const;

type MapsVariable = (typeof MAPS_VARIABLES)[number];

/** The settings module as a build with exactly `env` (of the maps variables) reads it. */
function settingsWith(env: Partial<Record<MapsVariable, string>>): BuildSettings {
  // Names that were unset are saved with undefined, which the restore loop needs to tell them from
  // names set to an empty string.
  const saved = MAPS_VARIABLES.map((name) => [name, process.env[name]] as const);
  // Clearing all six names first keeps a value from the developer's shell or from CI from leaking
  // into a case that leaves that name out.
  for (const name of MAPS_VARIABLES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let settings: BuildSettings | undefined;
    // A plain require would return the cached module with the addresses of an earlier case; the
    // isolated registry evaluates it again.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      settings = (require('./settings') as typeof import('./settings')).Settings;
    });
    return settings!;
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to a process.env entry stores the text "undefined", which the settings
      // would take for a real address, so the name is deleted instead.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const SITE = 'https://tienda.example';
const GOOGLE = 'https://maps.googleapis.com';

describe('maps request addresses', () => {
  test.each<[string, Partial<Record<MapsVariable, string>>, [string, string, string]]>([
    [
      'default to the site address',
      { EXPO_PUBLIC_SITE_URL: `${SITE}/` },
      [
        `${SITE}/maps/api/place/autocomplete/json`,
        `${SITE}/maps/api/place/details/json`,
        `${SITE}/maps/api/geocode/json`,
      ],
    ],
    [
      'hang the fixed paths off each service base address',
      {
        EXPO_PUBLIC_SITE_URL: SITE,
        EXPO_PUBLIC_PLACES_BASE_URL: `${GOOGLE}/`,
        EXPO_PUBLIC_GEOCODING_BASE_URL: 'https://geo.example/v2',
      },
      [
        `${GOOGLE}/maps/api/place/autocomplete/json`,
        `${GOOGLE}/maps/api/place/details/json`,
        'https://geo.example/v2/maps/api/geocode/json',
      ],
    ],
    [
      'take a whole per-request address as it stands, over base and path',
      {
        EXPO_PUBLIC_PLACES_BASE_URL: GOOGLE,
        EXPO_PUBLIC_GEOCODING_BASE_URL: GOOGLE,
        EXPO_PUBLIC_PLACE_DETAILS_URL: ' https://proxy.example/details ',
        EXPO_PUBLIC_GEOCODE_URL: 'https://proxy.example/geocode',
      },
      [
        `${GOOGLE}/maps/api/place/autocomplete/json`,
        'https://proxy.example/details',
        'https://proxy.example/geocode',
      ],
    ],
    [
      'ignore blank values',
      { EXPO_PUBLIC_SITE_URL: SITE, EXPO_PUBLIC_PLACES_BASE_URL: ' ', EXPO_PUBLIC_GEOCODE_URL: '' },
      [
        `${SITE}/maps/api/place/autocomplete/json`,
        `${SITE}/maps/api/place/details/json`,
        `${SITE}/maps/api/geocode/json`,
      ],
    ],
  ])('%s', (_name, env, [autocomplete, details, geocode]) => {
    const settings = settingsWith(env);
    expect([settings.placesAutocompleteUrl, settings.placeDetailsUrl, settings.geocodeUrl]).toEqual([
      autocomplete,
      details,
      geocode,
    ]);
  });
});
