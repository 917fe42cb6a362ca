// The exported web build, for the benchmarks that measure it.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { startServer } from '../scripts/serve.mjs';

/** dist/, exported now unless it is there already. */
export function webBuild(): string {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    spawnSync(process.execPath, ['scripts/export-web.mjs'], { stdio: 'inherit' });
  }
  return dist;
}

/** The JavaScript files that index.html loads at start, before any code asks for more. */
export function startFiles(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
}

/** The bytes of JavaScript files, raw and gzipped: the given ones, or all of a build. */
export function javascriptBytes(dist: string, only?: string[]): { raw: number; gzip: number } {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const file = path.join(dir, entry);
      if (statSync(file).isDirectory()) walk(file);
      else if (file.endsWith('.js')) files.push(file);
    }
  };
  if (only) files.push(...only);
  else walk(dist);
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/** An empty Expo web app of the same SDK, exported from the same node_modules: the floor. */
export function emptyExpoApp(): { dist: string; remove: () => void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-empty-expo-'));
  symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty', main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = { presets: ['babel-preset-expo'] };",
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nregisterRootComponent(() => <Text>Empty</Text>);\n",
  );
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`The empty app's export failed:\n${result.stderr}`);
  return {
    dist: path.join(dir, 'dist'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Runs `measure` against the web build served on loopback, in headless Chromium. */
export async function withWebApp<T>(
  measure: (browser: Browser, url: string) => Promise<T>,
): Promise<T> {
  const { server, url } = await startServer({
    root: webBuild(),
    port: 0,
    placesHost: 'http://127.0.0.1:9',
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    return await measure(browser, url);
  } finally {
    await browser.close();
    server.close();
  }
}

/** `count` stored places across Paris, each with an arrival and a departure reminder. */
export function storedPlaces(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `p_${1_700_000_000_000 + i}_abcde`,
    name: `Lieu ${i}`,
    address: `${i} avenue de la République, Paris`,
    latitude: 48.85 + (i % 100) / 1000,
    longitude: 2.35 + Math.floor(i / 100) / 1000,
    radiusMeters: 100,
    enterDuaIds: ['home-enter'],
    exitDuaIds: ['home-leave'],
    createdAt: 1_700_000_000_000 + i,
    enabled: true,
  }));
}

/** `count` stored custom reminders. */
export function storedCustomDuas(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `c_${1_700_000_000_000 + i}_abcde`,
    category: 'custom',
    title: { fr: `Rappel ${i}`, en: `Rappel ${i}`, ar: `Rappel ${i}` },
    arabic: '',
    phonetic: '',
    translation: { fr: `Penser à ${i}`, en: `Think of ${i}` },
    source: 'Rappel personnalisé',
    isCustom: true,
  }));
}
