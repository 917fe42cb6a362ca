// Exports the web build into dist/ without reaching Expo's servers, then writes the
// service worker that knows its hashed files.
import { spawnSync } from 'node:child_process';
import { readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { writeBuildSettings } from './build-settings.mjs';
import { writeCompressed } from './compression.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const require = createRequire(import.meta.url);
const expoCli = require.resolve('expo/bin/cli');

// The same default as app.config.ts's MAP_TILE_URL.
const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * What a web export says of its tile setting: OpenStreetMap's own tile servers are for
 * development only (their usage policy does not let an app use them by default), so an
 * export to host (`release`) names its tile host, and any other says it does not.
 */
export function tileSettingCheck(env, release) {
  if (env.MAP_TILE_URL) return null;
  if (release) {
    return {
      error:
        "A release export needs MAP_TILE_URL: the tiles of a provider of your own, not OpenStreetMap's",
    };
  }
  return {
    warning:
      "MAP_TILE_URL is not set: this export draws OpenStreetMap's own tiles, which are for development only",
  };
}

/**
 * Exports into `outputDir`, with the build settings of `env` (by default this process's).
 * A `release` export stops without its tile host.
 * The build is made in a folder of its own beside it, then moved into place whole: a
 * server serving `outputDir` meanwhile goes on with the old build, never a half-written one.
 */
export async function exportWeb({
  outputDir = 'dist',
  env = process.env,
  stdio = 'inherit',
  release = false,
} = {}) {
  const tiles = tileSettingCheck(env, release);
  if (tiles?.error) throw new Error(tiles.error);
  if (tiles?.warning) console.warn(tiles.warning);
  const building = `${outputDir}.building-${process.pid}`;
  await rm(building, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', building],
    {
      stdio,
      env: {
        ...env,
        EXPO_OFFLINE: '1',
        CI: '1',
        // Expo's tree shaking of the production graph: what no module reads of another is
        // left out of the bundles (about 13 KB gzip of the first screen's).
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) {
    await rm(building, { recursive: true, force: true });
    throw new Error(`The web export failed (exit ${result.status ?? result.signal})`);
  }
  await loadMapAhead(building);
  const count = await writeServiceWorker(building, env.MAP_TILE_URL || DEFAULT_TILES);
  console.log(`Service worker written: ${count} files precached`);
  await writeBuildSettings(building, env);
  const compressed = await writeCompressed(building);
  console.log(`Brotli and gzip forms written for ${compressed} text files`);
  const previous = `${outputDir}.previous-${process.pid}`;
  await rename(outputDir, previous).catch((error) => {
    if (error.code !== 'ENOENT') throw error;
  });
  await rename(building, outputDir);
  await rm(previous, { recursive: true, force: true });
}

/**
 * The map is the first screen, but its code and stylesheet are a chunk of their own that
 * the main bundle would only ask for once it has run. The page now fetches both from the
 * start, in parallel with the main bundle, and the stylesheet no longer holds back the
 * first paint: it stays on media "print" until the map's code (src/platform/map/leafletMap.ts)
 * switches it on.
 */
export async function loadMapAhead(outputDir) {
  const scripts = path.join(outputDir, '_expo/static/js/web');
  const chunk = (await readdir(scripts)).find((name) => /^leafletMap-[0-9a-f]+\.js$/.test(name));
  if (!chunk) throw new Error('The export has no map chunk');
  const file = path.join(outputDir, 'index.html');
  const html = await readFile(file, 'utf8');
  const style = /<link rel="stylesheet" href="([^"]*\/leaflet-[0-9a-f]+\.css)">/;
  if (!style.test(html)) throw new Error("index.html does not link the map's stylesheet");
  await writeFile(
    file,
    html
      .replace(style, `<link rel="stylesheet" href="$1" media="print" id="map-style">`)
      .replace(
        '</head>',
        `<link rel="preload" href="/_expo/static/js/web/${chunk}" as="script"></head>`,
      ),
  );
}

// node scripts/export-web.mjs [--output-dir DIR] [--release]
if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      'output-dir': { type: 'string', default: 'dist' },
      release: { type: 'boolean', default: false },
    },
  });
  exportWeb({ outputDir: values['output-dir'], release: values.release }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
