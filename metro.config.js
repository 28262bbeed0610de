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

module.exports = config;
