// The exported web build, for the benchmarks that measure it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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
