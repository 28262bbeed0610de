const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const JS_FILES = ['**/*.{js,jsx,ts,tsx,mjs,cjs}'];
const TEST_FILES = ['**/*.test.{js,jsx,ts,tsx}', 'jest.setup.ts', 'e2e/**', 'tools/**'];

// Colours are named in src/theme; everywhere else uses the names.
const COLOUR_MESSAGE = 'Use a colour name from src/theme/colors.ts (AppColors) instead of a colour literal.';
const HEX_COLOUR = '/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/';
const FUNCTION_COLOUR = '/(rgb|rgba|hsl|hsla)\\(/';
const HEX_IN_TEXT = '/#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})\\b/';

// Device and platform libraries are reached only through the adapters in src/platform.
const PLATFORM_MESSAGE = 'Device and platform calls go through an adapter in src/platform.';
const PLATFORM_PACKAGES = [
  'expo-linking',
  'expo-image',
  'expo-clipboard',
  'expo-location',
  'expo-image-picker',
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  '@stripe/stripe-react-native',
  'react-native-maps',
  'react-native-webview',
  'expo-notifications',
  'expo-application',
  'expo-device',
];

// The page on top owns the back key, the status bar and its scrolling physics: screens never reach
// the globals behind them.
const SCROLL_KIT = 'src/custom/scrolling.tsx';
const RESTRICTIONS = {
  platform: {
    paths: [{ name: 'react-native', importNames: ['Linking', 'BackHandler'], message: PLATFORM_MESSAGE }],
    patterns: [{ group: PLATFORM_PACKAGES.flatMap((name) => [name, `${name}/*`]), message: PLATFORM_MESSAGE }],
  },
  backKey: {
    paths: [
      {
        name: '@/platform/backKey',
        message: 'The back key is decided by the app\'s dispatcher: use useBackHandler from @/app/backDispatcher.',
      },
    ],
    patterns: [],
  },
  statusBar: {
    paths: [
      {
        name: 'react-native',
        importNames: ['StatusBar'],
        message: 'Each route declares its status bar in src/app/systemBars.ts.',
      },
      { name: 'expo-status-bar', message: 'Each route declares its status bar in src/app/systemBars.ts.' },
      { name: '@/platform/systemBars', message: 'Each route declares its status bar in src/app/systemBars.ts.' },
    ],
    patterns: [],
  },
  scroll: {
    paths: [
      {
        name: 'react-native',
        importNames: ['ScrollView', 'FlatList', 'SectionList', 'VirtualizedList'],
        message: 'Scrolling views come from @/custom/scrolling, with the app-wide physics built in.',
      },
      { name: '@shopify/flash-list', message: 'Scrolling views come from @/custom/scrolling.' },
      { name: '@/platform/pagerView', message: 'Scrolling views come from @/custom/scrolling.' },
    ],
    patterns: [],
  },
};

/** One no-restricted-imports rule for `files` (less `ignores`), made of the named restrictions. */
function restrictedImports(files, ignores, names) {
  const picked = names.map((n) => RESTRICTIONS[n]);
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: picked.flatMap((r) => r.paths), patterns: picked.flatMap((r) => r.patterns) },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'bench-results/*'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      // Screens open each other by name through the route table; no module may close a loop.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: JS_FILES,
    ignores: ['src/theme/**', 'e2e/**', 'tools/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: COLOUR_MESSAGE },
        { selector: `Literal[value=${FUNCTION_COLOUR}]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${HEX_IN_TEXT}]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=${FUNCTION_COLOUR}]`, message: COLOUR_MESSAGE },
      ],
    },
  },
  // Device libraries only in src/platform; the back key only in the app's dispatcher; the status bar only
  // through the route table; scrolling views only from the kit.
  restrictedImports(JS_FILES, ['src/platform/**', 'src/app/**', SCROLL_KIT, ...TEST_FILES], [
    'platform',
    'backKey',
    'statusBar',
    'scroll',
  ]),
  restrictedImports(['src/app/**'], TEST_FILES, ['platform', 'scroll']),
  restrictedImports([SCROLL_KIT], [], ['platform', 'backKey', 'statusBar']),
]);
