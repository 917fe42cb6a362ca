/** What a server of an export needs of its build settings. */
export interface ServerSettings {
  placesHost: string;
  /** "legacy" (default) or "new": which Places API the proxy forwards. */
  placesApi?: string;
  /** The map tiles' URL template, which the page's policy lets images come from. */
  tileUrl?: string;
  /** The reverse geocoder's URL template, which the page's policy lets it reach. */
  reverseGeocodeUrl?: string;
}

export function settingsFromEnvironment(
  env?: Record<string, string | undefined>,
): Required<ServerSettings>;

/** The settings an export in `dir` was built with, the environment adding only what it lacks. */
export function buildSettingsOf(
  dir: string,
  env?: Record<string, string | undefined>,
  warn?: (message: string) => void,
): Promise<Required<ServerSettings>>;

/** Writes the settings of `env` beside an export in `dir`. */
export function writeBuildSettings(
  dir: string,
  env?: Record<string, string | undefined>,
): Promise<void>;
