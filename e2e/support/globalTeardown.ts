export default async function globalTeardown(): Promise<void> {
  globalThis.__E2E_SERVER__?.close();
  globalThis.__E2E_PLACES__?.closeAllConnections();
  globalThis.__E2E_PLACES__?.close();
}
