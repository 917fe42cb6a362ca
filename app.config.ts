import type { ExpoConfig } from 'expo/config';

import type { AppExtra } from './src/platform/types';

// Build settings: environment variables of the build, each with its default.
function setting(variable: string, fallback: string): string {
  const value = process.env[variable];
  return value === undefined || value === '' ? fallback : value;
}

const appPackageId = setting('APP_PACKAGE_ID', 'app.quorvel.maps');

// Which Google Places API the address search speaks: the legacy web service, or Places
// API (New), the only one that new Google Cloud projects can enable.
const placesApi = setting('PLACES_API', 'legacy');
if (placesApi !== 'legacy' && placesApi !== 'new') {
  throw new Error(`PLACES_API must be "legacy" or "new", not "${placesApi}"`);
}
const PLACES_HOSTS = {
  legacy: 'https://maps.googleapis.com',
  new: 'https://places.googleapis.com',
};

// The Maps keys go into the native projects only, never to the JavaScript side.
const googleMapsAndroidApiKey = setting('GOOGLE_MAPS_ANDROID_API_KEY', '');
const googleMapsIosApiKey = setting('GOOGLE_MAPS_IOS_API_KEY', '');

export const extra: AppExtra = {
  googlePlacesApiKey: setting('GOOGLE_PLACES_API_KEY', ''),
  placesApi,
  placesHost: setting('PLACES_HOST', PLACES_HOSTS[placesApi]),
  reverseGeocodeUrl: setting('REVERSE_GEOCODE_URL', ''),
  mapTileUrl: setting('MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  makerWebsiteUrl: setting('MAKER_WEBSITE_URL', 'https://quorvel.example'),
  makerContactEmail: setting('MAKER_CONTACT_EMAIL', 'contact@quorvel.example'),
  appPackageId,
  storeListingUrl: `https://play.google.com/store/apps/details?id=${encodeURIComponent(appPackageId)}`,
  iosMapsProvider: googleMapsIosApiKey ? 'google' : 'default',
};

const config: ExpoConfig = {
  name: 'Quorvel Maps',
  slug: 'quorvel-maps',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'quorvel',
  ios: {
    bundleIdentifier: appPackageId,
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Quorvel Maps utilise ta position pour te rappeler les invocations de tes lieux.',
      NSLocationAlwaysAndWhenInUseUsageDescription:
        'Quorvel Maps a besoin de ta position en arrière-plan pour te rappeler les invocations à l’arrivée et au départ de tes lieux.',
      UIBackgroundModes: ['location'],
    },
  },
  android: {
    package: appPackageId,
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's own language until the app sets the user's; public/index.html is its template.
    lang: 'fr',
    themeColor: '#2D8270',
  },
  plugins: [
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'Quorvel Maps a besoin de ta position en arrière-plan pour te rappeler les invocations à l’arrivée et au départ de tes lieux.',
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    ['expo-notifications', {}],
    // Writes each Maps key where its platform reads it, and nothing when it is empty.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: googleMapsAndroidApiKey,
        iosGoogleMapsApiKey: googleMapsIosApiKey,
      },
    ],
  ],
  extra,
};

export default config;
