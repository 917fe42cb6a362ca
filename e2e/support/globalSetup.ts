import { buildSettingsOf } from '../../scripts/build-settings.mjs';
import { findChromium } from '../../scripts/chromium.mjs';
import { startServer } from '../../scripts/serve.mjs';
import { startPlacesFixtures } from './placesFixtures';

declare global {
  var __E2E_SERVER__: { close(): void } | undefined;
  var __E2E_PLACES__: { close(): void; closeAllConnections(): void } | undefined;
}

export default async function globalSetup(): Promise<void> {
  // Fail at once, with the way out, when there is no browser to drive.
  findChromium();
  const places = await startPlacesFixtures();
  globalThis.__E2E_PLACES__ = places.server;
  const { server, url } = await startServer({
    root: 'dist',
    port: 0,
    host: '127.0.0.1',
    ...(await buildSettingsOf('dist')),
    placesApi: 'legacy',
    placesHost: places.url,
    // The Places that never answer are told so in a second, not in the real eight.
    deadlines: { silenceMs: 800, totalMs: 1000 },
  });
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = url;
}
