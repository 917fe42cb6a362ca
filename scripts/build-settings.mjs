// The settings an export was built with, written beside it, and the settings a server
// serves it with: the build's, the environment adding only what an older export lacks.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * What the server needs of the build settings, read from the environment as app.config.ts
 * reads them, with the same defaults.
 */
export function settingsFromEnvironment(env = process.env) {
  const placesApi = env.PLACES_API || 'legacy';
  return {
    placesApi,
    placesHost:
      env.PLACES_HOST ||
      (placesApi === 'new' ? 'https://places.googleapis.com' : 'https://maps.googleapis.com'),
    tileUrl: env.MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    reverseGeocodeUrl: env.REVERSE_GEOCODE_URL || '',
  };
}

/** The file an export writes beside itself: the settings it was built with, for its server. */
export const BUILD_SETTINGS_FILE = 'server-settings.json';

const SETTING_VARIABLES = {
  placesApi: 'PLACES_API',
  placesHost: 'PLACES_HOST',
  tileUrl: 'MAP_TILE_URL',
  reverseGeocodeUrl: 'REVERSE_GEOCODE_URL',
};

/** Writes the settings of `env` beside an export in `dir`. */
export async function writeBuildSettings(dir, env = process.env) {
  await writeFile(
    path.join(dir, BUILD_SETTINGS_FILE),
    `${JSON.stringify(settingsFromEnvironment(env), null, 2)}\n`,
  );
}

/**
 * The settings to serve the export in `dir` with: those it was built with, which the
 * page's code was made for. The environment only adds what an older export does not say;
 * where it differs from the build, the build's holds and the difference is printed.
 */
export async function buildSettingsOf(dir, env = process.env, warn = console.warn) {
  const fromEnvironment = settingsFromEnvironment(env);
  let built;
  try {
    built = JSON.parse(await readFile(path.join(dir, BUILD_SETTINGS_FILE), 'utf8'));
  } catch {
    return fromEnvironment;
  }
  const settings = { ...fromEnvironment };
  for (const [name, variable] of Object.entries(SETTING_VARIABLES)) {
    if (typeof built[name] !== 'string') continue;
    settings[name] = built[name];
    if (env[variable] && env[variable] !== built[name]) {
      warn(`${variable} differs from the build's; serving the build's: ${built[name]}`);
    }
  }
  return settings;
}
