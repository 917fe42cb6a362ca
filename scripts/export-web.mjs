// Exports the web build into dist/ without reaching Expo's servers, then writes the
// service worker that knows its hashed files.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';

import { writeBuildSettings, writeCompressed } from './serve.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const require = createRequire(import.meta.url);
const expoCli = require.resolve('expo/bin/cli');

// The same default as app.config.ts's MAP_TILE_URL.
const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Exports into `outputDir`, with the build settings of `env` (by default this process's). */
export async function exportWeb({ outputDir = 'dist', env = process.env, stdio = 'inherit' } = {}) {
  const result = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir],
    { stdio, env: { ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(`The web export failed (exit ${result.status ?? result.signal})`);
  }
  const count = await writeServiceWorker(outputDir, env.MAP_TILE_URL || DEFAULT_TILES);
  console.log(`Service worker written: ${count} files precached`);
  await writeBuildSettings(outputDir, env);
  const compressed = await writeCompressed(outputDir);
  console.log(`Brotli and gzip forms written for ${compressed} text files`);
}

// node scripts/export-web.mjs [--output-dir DIR]
if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { 'output-dir': { type: 'string', default: 'dist' } } });
  exportWeb({ outputDir: values['output-dir'] }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
