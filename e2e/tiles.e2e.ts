// The web map's tile cache, against a tile host over loopback: a host that allows CORS has
// its tiles kept as real answers, counted at their size in the site's storage; one that
// does not still draws its tiles, none are kept, and once it refused each is asked once.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http, { type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildSettingsOf } from '../scripts/build-settings.mjs';
import { startServer } from '../scripts/serve.mjs';
import { closeBrowser, sharedBrowser, until } from './support/app';

const TILE = readFileSync('public/icons/icon-192.png');
let allowCors = true;
/** How many times the host was asked for each tile. */
const asked = new Map<string, number>();
let tiles: Server;
let site: { server: Server; url: string };
let dist: string;
let tileHost: string;

beforeAll(async () => {
  tiles = http.createServer((req, res) => {
    asked.set(req.url ?? '', (asked.get(req.url ?? '') ?? 0) + 1);
    res.writeHead(200, {
      'Content-Type': 'image/png',
      // Never from the browser's own caches: each tile asked goes through the worker.
      'Cache-Control': 'no-store',
      ...(allowCors ? { 'Access-Control-Allow-Origin': '*' } : {}),
    });
    res.end(TILE);
  });
  await new Promise<void>((resolve) => tiles.listen(0, '127.0.0.1', resolve));
  const address = tiles.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  tileHost = `http://127.0.0.1:${port}`;
  dist = mkdtempSync(path.join(os.tmpdir(), 'quorvel-tiles-'));
  const env = { ...process.env, MAP_TILE_URL: `${tileHost}/{z}/{x}/{y}.png` };
  const exported = spawnSync(process.execPath, ['scripts/export-web.mjs', '--output-dir', dist], {
    env,
    encoding: 'utf8',
  });
  expect(exported.status).toBe(0);
  site = await startServer({
    root: dist,
    port: 0,
    host: '127.0.0.1',
    ...(await buildSettingsOf(dist, {})),
  });
}, 240_000);

afterAll(async () => {
  await closeBrowser();
  site.server.close();
  tiles.close();
  rmSync(dist, { recursive: true, force: true });
});

async function mapWithTiles() {
  const context = await (await sharedBrowser()).newContext({ locale: 'fr-FR' });
  const page = await context.newPage();
  await page.goto(site.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
  // Drawn by the service worker's route now: a reload asks every tile through it.
  await page.reload();
  // No async functions nor spreads here: the test code is compiled for Node, and the
  // helpers that compiling brings do not exist in the page.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('.leaflet-tile')).filter(
        (tile) =>
          (tile as HTMLImageElement).complete && (tile as HTMLImageElement).naturalWidth > 0,
      ).length >= 4,
    undefined,
    { timeout: 20_000 },
  );
  const kept = () =>
    page.evaluate(() =>
      caches
        .open('quorvel-tiles')
        .then((cache) => cache.keys())
        .then((keys) => keys.length),
    );
  return { context, page, kept };
}

test('a host that allows CORS has its tiles kept at their own size', async () => {
  allowCors = true;
  const { context, page, kept } = await mapWithTiles();
  // The worker stores each answer once it has handed it to the page.
  await until('four tiles kept', async () => (await kept()) >= 4);
  expect(await kept()).toBeGreaterThanOrEqual(4);
  const usage = await page.evaluate(() =>
    navigator.storage.estimate().then((estimate) => estimate.usage ?? 0),
  );
  // An opaque answer counts as about 7 MB; these are a few kilobytes each.
  expect(usage).toBeLessThan((await kept()) * 1024 * 1024);
  await context.close();
});

test('a host without CORS still draws its tiles, none are kept, and once refused it is asked once per tile', async () => {
  allowCors = false;
  const { context, page, kept } = await mapWithTiles();
  // The host refused: the tiles of a zoom are each asked once, with no CORS.
  asked.clear();
  await page.getByRole('button', { name: 'Zoomer', exact: true }).click();
  await until('the zoomed tiles asked', async () => asked.size >= 4);
  // Once a tile shows, every request for it has come: a second one would come before.
  await page.waitForFunction(
    () => {
      const shown = Array.from(document.querySelectorAll('.leaflet-tile')) as HTMLImageElement[];
      return (
        document.querySelector('.leaflet-zoom-anim') === null &&
        shown.length > 0 &&
        shown.every((tile) => tile.complete && tile.naturalWidth > 0)
      );
    },
    undefined,
    { timeout: 20_000 },
  );
  expect([...asked.values()].filter((times) => times > 1)).toEqual([]);
  expect(await kept()).toBe(0);
  await context.close();
});
