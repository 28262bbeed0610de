// Metro configuration: Expo's defaults, and the pages only the browser tests open left out of every
// build that does not ask for them with EXPO_PUBLIC_TEST_PAGES=true.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const withTestPages = process.env.EXPO_PUBLIC_TEST_PAGES === 'true';
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!withTestPages && moduleName === '@/screens/dev') return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// A production export writes the EXPO_PUBLIC_* settings into the transformed modules, and Metro's cache
// key does not hold them: without this, an export after one with other settings (the test pages on or
// off, another backend address) reuses the other build's modules.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicSettings}`;

module.exports = config;
