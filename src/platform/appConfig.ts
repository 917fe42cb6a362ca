import { isRunningInExpoGo } from 'expo';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { rateLink } from './device/rateLink';
import type { AppConfigService, AppExtra } from './types';

const EXTRA_KEYS: readonly (keyof AppExtra)[] = [
  'googlePlacesApiKey',
  'placesApi',
  'placesHost',
  'reverseGeocodeUrl',
  'mapTileUrl',
  'makerWebsiteUrl',
  'makerContactEmail',
  'appPackageId',
  'storeListingUrl',
  'appStoreReviewUrl',
  'androidMapsProvider',
  'iosMapsProvider',
];

function readExtra(): AppExtra {
  const stored: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  const extra = {} as AppExtra;
  for (const key of EXTRA_KEYS) {
    const value = stored[key];
    extra[key] = typeof value === 'string' ? value : '';
  }
  return extra;
}

const extra = readExtra();

export const appConfig: AppConfigService = {
  // "" when the configuration gives none.
  version: Constants.expoConfig?.version ?? '',
  extra,
  isPreviewClient: isRunningInExpoGo(),
  // react-native-maps always draws Google's map on Android, whose SDK crashes without a key.
  mapKeyMissing: Platform.OS === 'android' && extra.androidMapsProvider !== 'google',
  rateUrl: rateLink(Platform.OS, extra),
};
