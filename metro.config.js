// Expo's Metro configuration, with four additions:
// - the cache belongs to the build settings: Metro's transform cache keeps the app
//   configuration it inlined, so a setting changed between two builds (a Places key, the
//   tiles) would otherwise be dropped silently; a change of the settings starts a new
//   cache, and builds with the same settings share one;
// - under `npx expo start --web`, the address search's Places paths go through the same
//   proxy as the server of `npm run web`, so the search works in development too;
// - on the web, react-native-web's `Animated` comes without its list members
//   (`Animated.FlatList`, `.ScrollView`, `.SectionList`, which nothing here uses): they would
//   pull the list components into the first screen's bundle, when the screens that show
//   lists load them themselves;
// - on the web, requires are inlined: a module is evaluated when it is first used, not
//   when the bundle starts, so the first screen pays only for what it draws. A module's
//   top-level work therefore runs only once something of it is used; work that nobody
//   asks for (the service worker's registration) is an explicit call.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

const placesProxy = Promise.all([
  import('./scripts/places-proxy.mjs'),
  import('./scripts/build-settings.mjs'),
]);
config.server.enhanceMiddleware = (middleware) => async (req, res, next) => {
  const [{ handlePlaces }, { settingsFromEnvironment }] = await placesProxy;
  if (!handlePlaces(req, res, settingsFromEnvironment())) middleware(req, res, next);
};

const RNW_ANIMATED = /react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;
const animatedWithoutLists = path.resolve(__dirname, 'scripts/web/animatedWithoutLists.js');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' &&
  moduleName === '../../vendor/react-native/Animated/Animated' &&
  RNW_ANIMATED.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: animatedWithoutLists }
    : context.resolveRequest(context, moduleName, platform);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const own = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return options.platform === 'web'
    ? { ...own, transform: { ...own.transform, inlineRequires: true } }
    : own;
};

module.exports = config;
