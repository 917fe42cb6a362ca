// Expo's Metro configuration, with two additions:
// - the cache belongs to the build settings: Metro's transform cache keeps the app
//   configuration it inlined, so a setting changed between two builds (a Places key, the
//   tiles) would otherwise be dropped silently; a change of the settings starts a new
//   cache, and builds with the same settings share one;
// - under `npx expo start --web`, the address search's Places paths go through the same
//   proxy as the server of `npm run web`, so the search works in development too.
const { createHash } = require('node:crypto');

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

module.exports = config;
