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
// the globals behind them, in any import form (alias, relative path, platform sibling, deep path).
const SCROLL_KIT = 'src/custom/scrolling.tsx';
const BACK_KEY_MESSAGE =
  "The back key is decided by the app's dispatcher: use useBackHandler from @/app/backDispatcher.";
const STATUS_BAR_MESSAGE = 'Each route declares its status bar in src/app/systemBars.ts.';
const SCROLL_MESSAGE = 'Scrolling views come from @/custom/scrolling, with the app-wide physics built in.';
/** An import of the adapter `name` of src/platform by its alias or any relative path, or a platform sibling. */
const adapter = (name) => `(^|/)platform/${name}(\\.(web|native|android|ios))?(\\.tsx?)?$`;
const BACK_HANDLER_DEEP = '^react-native/Libraries/Utilities/BackHandler';
const STATUS_BAR_DEEP = '^react-native/Libraries/Components/StatusBar';
const SCROLL_DEEP = '^react-native/Libraries/(Components/ScrollView|Lists)/';
const RESTRICTIONS = {
  platform: {
    paths: [{ name: 'react-native', importNames: ['Linking', 'BackHandler'], message: PLATFORM_MESSAGE }],
    patterns: [
      { group: PLATFORM_PACKAGES.flatMap((name) => [name, `${name}/*`]), message: PLATFORM_MESSAGE },
    ],
    requires: [],
  },
  backKey: {
    paths: [],
    patterns: [
      { regex: adapter('backKey(Types)?'), message: BACK_KEY_MESSAGE },
      { regex: BACK_HANDLER_DEEP, message: BACK_KEY_MESSAGE },
    ],
    requires: [adapter('backKey(Types)?'), BACK_HANDLER_DEEP],
    members: ['BackHandler'],
  },
  statusBar: {
    paths: [
      { name: 'react-native', importNames: ['StatusBar'], message: STATUS_BAR_MESSAGE },
      { name: 'expo-status-bar', message: STATUS_BAR_MESSAGE },
    ],
    patterns: [
      { regex: adapter('systemBars'), message: STATUS_BAR_MESSAGE },
      { regex: STATUS_BAR_DEEP, message: STATUS_BAR_MESSAGE },
      { regex: '^expo-status-bar/', message: STATUS_BAR_MESSAGE },
    ],
    requires: [adapter('systemBars'), STATUS_BAR_DEEP, '^expo-status-bar'],
    members: ['StatusBar'],
  },
  scroll: {
    paths: [
      {
        name: 'react-native',
        importNames: ['ScrollView', 'FlatList', 'SectionList', 'VirtualizedList'],
        message: SCROLL_MESSAGE,
      },
      {
        name: 'react-native-gesture-handler',
        importNames: ['ScrollView', 'FlatList', 'SectionList'],
        message: SCROLL_MESSAGE,
      },
      { name: '@shopify/flash-list', message: SCROLL_MESSAGE },
    ],
    patterns: [
      { regex: adapter('pagerView'), message: SCROLL_MESSAGE },
      { regex: SCROLL_DEEP, message: SCROLL_MESSAGE },
      { regex: '^@shopify/flash-list/', message: SCROLL_MESSAGE },
    ],
    requires: [adapter('pagerView'), SCROLL_DEEP, '^@shopify/flash-list'],
    members: ['ScrollView', 'FlatList', 'SectionList', 'VirtualizedList'],
    // Reanimated's and React Native's animated lists are scroll views too.
    animated: ['ScrollView', 'FlatList', 'SectionList'],
  },
};

// Colours are named in src/theme; everywhere else uses the names.
const COLOUR_SYNTAX = [
  { selector: `Literal[value=${HEX_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `Literal[value=${FUNCTION_COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${HEX_IN_TEXT}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${FUNCTION_COLOUR}]`, message: COLOUR_MESSAGE },
];

/** The same restrictions for `require(...)`, `require('react-native').X` and `Animated.X`. */
function restrictedSyntax(names) {
  const picked = names.map((n) => RESTRICTIONS[n]);
  const rules = [];
  for (const r of picked) {
    const message = r.patterns[0]?.message ?? PLATFORM_MESSAGE;
    for (const source of r.requires) {
      rules.push({
        selector: `CallExpression[callee.name='require'] > Literal.arguments[value=/${source.replace(/\//g, '\\/')}/]`,
        message,
      });
    }
    for (const member of r.members ?? []) {
      rules.push(
        {
          selector: `MemberExpression[object.callee.name='require'][object.arguments.0.value='react-native'][property.name='${member}']`,
          message,
        },
        {
          selector: `VariableDeclarator[init.callee.name='require'][init.arguments.0.value='react-native'] > ObjectPattern > Property[key.name='${member}']`,
          message,
        },
      );
    }
    for (const member of r.animated ?? []) {
      rules.push({
        selector: `MemberExpression[object.name='Animated'][property.name='${member}']`,
        message,
      });
    }
  }
  return rules;
}

/** One no-restricted-imports rule for `files` (less `ignores`), made of the named restrictions. */
function restrictedImports(files, ignores, names, { colours = true } = {}) {
  const picked = names.map((n) => RESTRICTIONS[n]);
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: picked.flatMap((r) => r.paths), patterns: picked.flatMap((r) => r.patterns) },
      ],
      'no-restricted-syntax': ['error', ...(colours ? COLOUR_SYNTAX : []), ...restrictedSyntax(names)],
    },
  };
}

/**
 * Folders import one way: the kit may use the app shell; the shell uses neither the kit nor the screens
 * (but for the application object and the route table, which compose the app); the layers below the
 * interface use none of the three.
 */
const SHELL_COMPOSERS = [
  './src/app/MyApp.tsx',
  './src/app/routeTable.ts',
  './src/app/screens',
  './src/app/devPages.ts',
];
const LAYERS = {
  'import/no-restricted-paths': [
    'error',
    {
      zones: [
        {
          target: './src/app',
          from: ['./src/custom', './src/screens'],
          except: [],
          message:
            'The app shell imports neither the kit nor screens; MyApp and the route table compose them.',
        },
        {
          target: ['./src/utilities', './src/platform'],
          from: ['./src/app', './src/custom', './src/screens'],
          message:
            'The layers below the interface are handed what they show at start-up; they import no views.',
        },
      ],
    },
  ],
};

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
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_SYNTAX] },
  },
  // Device libraries only in src/platform; the back key only in the app's dispatcher; the status bar only
  // through the route table; scrolling views only from the kit.
  restrictedImports(
    JS_FILES,
    ['src/platform/**', 'src/app/**', 'src/theme/**', SCROLL_KIT, ...TEST_FILES],
    ['platform', 'backKey', 'statusBar', 'scroll'],
  ),
  restrictedImports(['src/theme/**'], TEST_FILES, ['platform', 'backKey', 'statusBar', 'scroll'], {
    colours: false,
  }),
  restrictedImports(['src/app/**'], TEST_FILES, ['platform', 'scroll']),
  restrictedImports([SCROLL_KIT], [], ['platform', 'backKey', 'statusBar']),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      ...TEST_FILES,
      ...SHELL_COMPOSERS.map((p) => `${p.slice(2)}${p.endsWith('s') ? '/**' : ''}`),
      '**/testing/**',
    ],
    rules: LAYERS,
  },
]);
