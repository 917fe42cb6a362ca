import { isRunningInExpoGo } from 'expo';
import Constants from 'expo-constants';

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

export const appConfig: AppConfigService = {
  // "" when the configuration gives none.
  version: Constants.expoConfig?.version ?? '',
  extra: readExtra(),
  isPreviewClient: isRunningInExpoGo(),
};
