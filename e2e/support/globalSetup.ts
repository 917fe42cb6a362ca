import { settingsFromEnvironment, startServer } from '../../scripts/serve.mjs';
import { findChromium } from './chromium';

declare global {
  var __E2E_SERVER__: { close(): void } | undefined;
}

export default async function globalSetup(): Promise<void> {
  // Fail at once, with the way out, when there is no browser to drive.
  findChromium();
  const { server, url } = await startServer({
    root: 'dist',
    port: 0,
    host: '127.0.0.1',
    ...settingsFromEnvironment(),
    placesHost: process.env.PLACES_HOST || 'http://127.0.0.1:9',
  });
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = url;
}
