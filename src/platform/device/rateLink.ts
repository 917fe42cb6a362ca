import type { AppExtra } from '../types';

/**
 * Where "Noter l'app" leads on a platform: the App Store's review page on iOS, "" while the
 * build has no App Store id (the row is then hidden: a Play address on iOS would not pass
 * review); the Play listing elsewhere.
 */
export function rateLink(
  os: string,
  { storeListingUrl, appStoreReviewUrl }: Pick<AppExtra, 'storeListingUrl' | 'appStoreReviewUrl'>,
): string {
  return os === 'ios' ? appStoreReviewUrl : storeListingUrl;
}
