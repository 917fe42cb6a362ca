// Expo's Metro configuration, with one addition for `npx expo start --web`: the address
// search's Places paths go through the same proxy as the server of `npm run web`, so the
// search works in development too.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const placesProxy = import('./scripts/serve.mjs');
config.server.enhanceMiddleware = (middleware) => async (req, res, next) => {
  const { handlePlaces, settingsFromEnvironment } = await placesProxy;
  if (!handlePlaces(req, res, settingsFromEnvironment())) middleware(req, res, next);
};

module.exports = config;
