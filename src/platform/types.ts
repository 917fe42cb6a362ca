// The platform services the app reaches, in the app's own terms. Each service has a
// native adapter (*.native.ts), a web adapter (*.web.ts) or one shared file when the
// two agree, and an in-memory fake under fake/ for tests.

export interface StorageService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The build settings that app.config.ts hands to the app. */
export interface AppExtra {
  googlePlacesApiKey: string;
  placesHost: string;
  reverseGeocodeUrl: string;
  mapTileUrl: string;
  makerWebsiteUrl: string;
  makerContactEmail: string;
  appPackageId: string;
  storeListingUrl: string;
}

export interface AppConfigService {
  version: string;
  extra: AppExtra;
  /** True when the app runs inside the platform's preview client (Expo Go). */
  isPreviewClient: boolean;
}

export interface LocalDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export type CancelTimer = () => void;

export interface ClockService {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** The device's calendar date in its current time zone. */
  localDate(): LocalDate;
  /** Runs `run` once after `ms` milliseconds. */
  setTimer(ms: number, run: () => void): CancelTimer;
}

export interface LogService {
  warn(message: string, ...details: unknown[]): void;
}

export interface HttpService {
  /** GET the address and parse the answer as JSON; rejects on a network failure or a non-2xx status. */
  getJson(url: string): Promise<unknown>;
}

export interface LinkingService {
  openUrl(url: string): Promise<void>;
  openAppSettings(): Promise<void>;
}

export interface ShareService {
  shareMessage(message: string): Promise<void>;
}
