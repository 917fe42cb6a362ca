// Who makes the app and how to reach them: the values come from the build settings
// (app.config.ts), the names are the maker's own.
import { appConfig } from '../platform/appConfig';

const MAKER_NAME = 'Kelmo';

export const MAKER_CONTACT_EMAIL = appConfig.extra.makerContactEmail;
export const MAKER_WEBSITE_URL = appConfig.extra.makerWebsiteUrl;

const website = MAKER_WEBSITE_URL.replace(/\/+$/, '');

/** The maker's other services, in the order the partners screen lists them, on its website. */
export const MAKER_SERVICES = [
  { name: 'Kelmo Coran', url: `${website}/coran` },
  { name: 'Kelmo Salat', url: `${website}/salat` },
  { name: 'Kelmo Zakat', url: `${website}/zakat` },
] as const;

/** "Kelmo, Kelmo Coran, Kelmo Salat…" */
export const PARTNERS_SUBTITLE = `${[MAKER_NAME, ...MAKER_SERVICES.slice(0, 2).map((s) => s.name)].join(', ')}…`;
