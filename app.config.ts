import type { ExpoConfig } from 'expo/config';

import type { AppExtra } from './src/platform/types';

// Build settings: environment variables of the build, each with its default.
function setting(variable: string, fallback: string): string {
  const value = process.env[variable];
  return value === undefined || value === '' ? fallback : value;
}

const appPackageId = setting('APP_PACKAGE_ID', 'app.quorvel.maps');

// The app's id on App Store Connect (digits), for "Noter l'app" on iOS; empty until the app
// is registered there, and the row is then hidden on iOS.
const appStoreId = setting('APP_STORE_ID', '');
if (!/^\d*$/.test(appStoreId)) {
  throw new Error(`APP_STORE_ID must be the App Store's numeric id, not "${appStoreId}"`);
}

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
  appStoreReviewUrl: appStoreId
    ? `https://apps.apple.com/app/id${appStoreId}?action=write-review`
    : '',
  androidMapsProvider: googleMapsAndroidApiKey ? 'google' : 'none',
  iosMapsProvider: googleMapsIosApiKey ? 'google' : 'default',
};

/**
 * What a build of the EAS profile and platform in `env` must have: `errors` stop it,
 * `warnings` are printed. A local build (no profile) is a development one, and needs none.
 */
export function releaseCheck(env: Readonly<Record<string, string | undefined>>): {
  errors: string[];
  warnings: string[];
} {
  const profile = env.EAS_BUILD_PROFILE;
  const has = (variable: string) => (env[variable] ?? '') !== '';
  const errors: string[] = [];
  const warnings: string[] = [];
  if ((profile === 'production' || profile === 'preview') && env.EAS_BUILD_PLATFORM !== 'ios') {
    // react-native-maps always draws Google's map on Android, and the Maps SDK crashes the
    // app when the map mounts without its key.
    if (!has('GOOGLE_MAPS_ANDROID_API_KEY')) {
      errors.push(
        `A ${profile} build for Android needs GOOGLE_MAPS_ANDROID_API_KEY: the first screen is a Google map, which cannot start without its key`,
      );
    }
  }
  if (profile !== 'production') return { errors, warnings };
  // The tiles are the web build's alone: its export checks MAP_TILE_URL (scripts/export-web.mjs).
  for (const variable of ['MAKER_WEBSITE_URL', 'MAKER_CONTACT_EMAIL']) {
    if (!has(variable) || /quorvel\.example/i.test(env[variable] ?? '')) {
      errors.push(`A production build needs ${variable}: the maker's own, not quorvel.example`);
    }
  }
  if (!has('GOOGLE_PLACES_API_KEY')) {
    warnings.push(
      'This production build has no GOOGLE_PLACES_API_KEY: its address search will say it is unavailable',
    );
  }
  return { errors, warnings };
}

const release = releaseCheck(process.env);
for (const warning of release.warnings) console.warn(warning);
if (release.errors.length > 0) throw new Error(release.errors.join('\n'));

// The permission prompts of iOS, in the three languages (French is the development one).
const locationTexts = {
  whenInUse: 'Quorvel Maps utilise ta position pour te rappeler les invocations de tes lieux.',
  always:
    'Quorvel Maps a besoin de ta position en arrière-plan pour te rappeler les invocations à l’arrivée et au départ de tes lieux.',
};

const PRIMARY = '#2D8270';

const apiReasons = (type: string, reasons: string[]) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});
const collected = (type: string) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

/**
 * The app's privacy manifest: the required-reason APIs of React Native and the libraries
 * linked into the app (each reason as their own manifests give it), and what leaves the
 * phone: the address search's text and the map's centre, sent to Google's Places API.
 */
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    apiReasons('FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']),
    apiReasons('UserDefaults', ['CA92.1']),
    apiReasons('SystemBootTime', ['35F9.1']),
    apiReasons('DiskSpace', ['E174.1', '85F4.1']),
  ],
  NSPrivacyCollectedDataTypes: [collected('SearchHistory'), collected('CoarseLocation')],
};

/** Android's store database, in MB: room for the documents and the copies the app keeps. */
const ASYNC_STORAGE_MB = 32;

// EAS links the builds to a project of an account; both are the team's own. EAS reads the
// project id from this config before it fetches an EAS environment, so the id comes from
// the shell or from this default (it is no secret: paste the one `eas init` prints).
const EAS_PROJECT_ID = '';
const easProjectId = setting('EAS_PROJECT_ID', EAS_PROJECT_ID);
const expoOwner = setting('EXPO_OWNER', '');

const config: ExpoConfig = {
  name: 'Quorvel Maps',
  slug: 'quorvel-maps',
  ...(expoOwner ? { owner: expoOwner } : {}),
  version: '1.0.0',
  orientation: 'portrait',
  // The app has a light and a dark theme; "Apparence" in the settings may force one.
  userInterfaceStyle: 'automatic',
  scheme: 'quorvel',
  // Drawn from the logo by npm run icons (assets/brand holds the SVG sources).
  icon: './assets/icons/app-icon.png',
  locales: { fr: './locales/fr.json', en: './locales/en.json', ar: './locales/ar.json' },
  ios: {
    bundleIdentifier: appPackageId,
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    privacyManifests,
    infoPlist: {
      CFBundleDevelopmentRegion: 'fr',
      CFBundleLocalizations: ['fr', 'en', 'ar'],
    },
  },
  android: {
    package: appPackageId,
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-icon.png',
      // Android 13's themed icons, drawn from the same pin.
      monochromeImage: './assets/icons/adaptive-icon-monochrome.png',
      backgroundColor: PRIMARY,
    },
    // What the app uses, and nothing more: the geofencing needs no foreground service.
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // A stay rings when it ends, not minutes later: Android 12 and later ask the user.
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
    // Brought in by libraries, used by nothing of this app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's own language until the app sets the user's; public/index.html is its template.
    lang: 'fr',
    // The browser's bar takes the theme's header colour: the template gives one for each
    // scheme (a single one here would be the light one in both).
  },
  plugins: [
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationTexts.whenInUse,
        locationAlwaysAndWhenInUsePermission: locationTexts.always,
        locationAlwaysPermission: locationTexts.always,
        // The app reads no motion, and asks for no temporary precise location.
        motionUsagePermission: false,
        locationFullAccuracyPermission: false,
        // Region monitoring needs no location background mode (see withBackgroundModes).
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-notifications',
      // Every reminder is a local notification: no remote push, so no aps-environment.
      {
        icon: './assets/icons/notification-icon.png',
        color: PRIMARY,
        enableRemoteNotifications: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/icons/splash-icon.png',
        imageWidth: 160,
        backgroundColor: '#FFFFFF',
        // The dark theme's ground, as the app opens in it.
        dark: { image: './assets/icons/splash-icon.png', backgroundColor: '#101413' },
      },
    ],
    // Writes each Maps key where its platform reads it, and nothing when it is empty.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: googleMapsAndroidApiKey,
        iosGoogleMapsApiKey: googleMapsIosApiKey,
      },
    ],
    ['./plugins/withAsyncStorageSize', { sizeInMB: ASYNC_STORAGE_MB }],
    [
      './plugins/withoutForegroundServices',
      {
        services: [
          'expo.modules.location.services.LocationTaskService',
          'expo.modules.location.next.locationForegroundService.LocationForegroundService',
        ],
      },
    ],
    // Android's own dialogs and system bars follow userInterfaceStyle, as iOS does.
    'expo-system-ui',
    // The periodic check that registers the regions again after the platform dropped them.
    'expo-background-task',
    ['./plugins/withBackgroundModes', { modes: ['processing'] }],
    ['./plugins/withIosKnownRegions', { regions: ['fr', 'en', 'ar'] }],
    './plugins/withIosSourceMap',
  ],
  extra: { ...extra, ...(easProjectId ? { eas: { projectId: easProjectId } } : {}) },
};

export default config;
