import { Platform } from 'react-native';

import config, { extra as builtExtra } from '../../../app.config';
import { rateLink } from '../device/rateLink';
import type { AppConfigService, AppExtra } from '../types';

// Starts from what a build with no settings in its environment hands to the app.
export const appConfig: AppConfigService = {
  version: config.version ?? '',
  extra: { ...builtExtra },
  isPreviewClient: false,
  mapKeyMissing: false,
  rateUrl: rateLink(Platform.OS, builtExtra),
};

export const fakeAppConfig = {
  set(changes: Partial<Omit<AppConfigService, 'extra'>> & { extra?: Partial<AppExtra> }): void {
    const { extra, ...rest } = changes;
    Object.assign(appConfig, rest);
    if (extra) Object.assign(appConfig.extra, extra);
  },
  reset(): void {
    appConfig.version = config.version ?? '';
    appConfig.extra = { ...builtExtra };
    appConfig.isPreviewClient = false;
    appConfig.mapKeyMissing = false;
    appConfig.rateUrl = rateLink(Platform.OS, builtExtra);
  },
};
