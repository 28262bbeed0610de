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
  {
    files: JS_FILES,
    ignores: ['src/platform/**', ...TEST_FILES],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Linking', 'BackHandler'], message: PLATFORM_MESSAGE }],
          patterns: [
            {
              group: PLATFORM_PACKAGES.flatMap((name) => [name, `${name}/*`]),
              message: PLATFORM_MESSAGE,
            },
          ],
        },
      ],
    },
  },
]);
