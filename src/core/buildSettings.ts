// Who makes the app and how to reach them: the values come from the build settings
// (app.config.ts), the names are the maker's own.
import { appConfig } from '../platform/appConfig';

export const MAKER_NAME = 'Kelmo';

/** The maker's other services, in the order the partners screen lists them. */
export const MAKER_SERVICES = [
  { name: 'Kelmo Coran', url: 'https://coran.kelmo.example', host: 'coran.kelmo.example' },
  { name: 'Kelmo Salat', url: 'https://salat.kelmo.example', host: 'salat.kelmo.example' },
  { name: 'Kelmo Zakat', url: 'https://zakat.kelmo.example', host: 'zakat.kelmo.example' },
] as const;

export const MAKER_CONTACT_EMAIL = appConfig.extra.makerContactEmail;
export const MAKER_WEBSITE_URL = appConfig.extra.makerWebsiteUrl;
export const STORE_LISTING_URL = appConfig.extra.storeListingUrl;

/** "Kelmo, Kelmo Coran, Kelmo Salat…" */
export const PARTNERS_SUBTITLE = `${[MAKER_NAME, ...MAKER_SERVICES.slice(0, 2).map((s) => s.name)].join(', ')}…`;
