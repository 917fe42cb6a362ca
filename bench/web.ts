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

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { startServer } from '../scripts/serve.mjs';

/** dist/, exported now unless it is there already. */
export function webBuild(): string {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    spawnSync(process.execPath, ['scripts/export-web.mjs'], { stdio: 'inherit' });
  }
  return dist;
}

/**
 * What the first screen needs before it can be used: the scripts index.html loads, the
 * ones it preloads (the map's chunk) and its stylesheets.
 */
export function startFiles(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const linked = [
    ...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g),
    ...html.matchAll(/<link rel="preload" href="([^"]+\.js)" as="script">/g),
    ...html.matchAll(/<link rel="stylesheet" href="([^"]+\.css)"/g),
  ];
  return linked.map((m) => path.join(dist, m[1]));
}

/** The service worker's scripts, which the page registers once it idles. */
export const serviceWorkerFiles = (dist: string): string[] =>
  ['sw.js', 'sw-notifications.js']
    .map((name) => path.join(dist, name))
    .filter((file) => existsSync(file));

/** The bytes of files, raw and gzipped: the given ones, or every JavaScript file of a build. */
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

const EMPTY_APP =
  "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nregisterRootComponent(() => <Text>Empty</Text>);\n";

/**
 * The bare app on the same stack: React Navigation's bottom tabs, two of them, and a
 * Leaflet map over the same tiles on the first. What the app adds is measured above it.
 */
export const BARE_TABS_AND_MAP = `import { registerRootComponent } from 'expo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

const Tab = createBottomTabNavigator();

function MapTab() {
  const element = useRef(null);
  useEffect(() => {
    const map = L.map(element.current).setView([48.8566, 2.3522], 13);
    L.tileLayer('https://tile.openstreetmap.org/{z}/{x}/{y}.png').addTo(map);
    return () => map.remove();
  }, []);
  return <View ref={element} style={{ flex: 1 }} />;
}

function SettingsTab() {
  return <Text>Réglages</Text>;
}

registerRootComponent(() => (
  <NavigationContainer>
    <Tab.Navigator>
      <Tab.Screen name="Carte" component={MapTab} />
      <Tab.Screen name="Réglages" component={SettingsTab} />
    </Tab.Navigator>
  </NavigationContainer>
));
`;

/**
 * An Expo web app of the same SDK, exported from the same node_modules: the floor. Empty
 * (it shows "Empty") unless `entry` gives the source of its index.js.
 */
export function emptyExpoApp(entry = EMPTY_APP): { dist: string; remove: () => void } {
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
  writeFileSync(path.join(dir, 'index.js'), entry);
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

/** A CPU four times slower than this machine's: a fair stand-in for a phone. */
export const PHONE_CPU_SLOWDOWN = 4;

/** Notes every long task (over 50 ms) from the page's first script on, in `__longTasks`. */
const LONG_TASKS = `(() => {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/**
 * Notes when each element was first drawn, for `__drawnAt(element)`: the frame after it
 * entered the page. Playwright's waits would only tell at their next poll, tens of
 * milliseconds later.
 */
const DRAWN = `(() => {
  const drawn = new WeakMap();
  new MutationObserver((records) => {
    const batch = { at: performance.now() };
    requestAnimationFrame(() => { batch.at = performance.now(); });
    for (const record of records) for (const node of record.addedNodes) drawn.set(node, batch);
  }).observe(document, { childList: true, subtree: true });
  window.__drawnAt = (element) => {
    for (let node = element; node; node = node.parentNode) if (drawn.has(node)) return drawn.get(node).at;
    return performance.now();
  };
})();`;

/**
 * A new page in a fresh profile, on a phone's screen with its CPU slowed as a phone's, its
 * long tasks and the drawing of its elements noted, and `documents` in the store of
 * `url`'s site. They are written from a page of their own first: a store that a long use
 * filled is on disk before a start, and writing it is no part of one. The screen is a
 * touch screen, as a phone's, unless `pointer` asks for a mouse: some libraries draw less
 * for a coarse pointer (the map's clusters cover only what is on screen).
 */
export async function phonePage(
  browser: Browser,
  url: string,
  documents: Record<string, string> = {},
  pointer: 'touch' | 'mouse' = 'touch',
): Promise<{ page: Page; context: BrowserContext }> {
  const touch = pointer === 'touch';
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: touch,
    isMobile: touch,
  });
  await context.addInitScript({ content: LONG_TASKS });
  await context.addInitScript({ content: DRAWN });
  const page = await context.newPage();
  if (Object.keys(documents).length > 0) {
    await page.goto(new URL('/robots.txt', url).href);
    await page.evaluate((stored) => {
      for (const key of Object.keys(stored)) localStorage.setItem(key, stored[key]);
    }, documents);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  return { page, context };
}

/** The long tasks noted so far, in page time. */
export const longTasks = (page: Page): Promise<{ start: number; end: number }[]> =>
  page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; end: number }[] }).__longTasks,
  );

/**
 * Time to interactive, as Lighthouse approximates it: once `sign` is on screen, the end
 * of the last long task before a quiet second (or the frame that first drew `sign`, if
 * later). Without a sign, from now.
 */
export async function timeToInteractive(page: Page, sign?: Locator): Promise<number> {
  let shown = await page.evaluate(() => performance.now());
  if (sign) {
    await sign.waitFor();
    shown = await sign.evaluate((element) =>
      (window as unknown as { __drawnAt(element: Element): number }).__drawnAt(element),
    );
  }
  for (;;) {
    await page.waitForTimeout(250);
    const now = await page.evaluate(() => performance.now());
    const last = Math.max(shown, ...(await longTasks(page)).map((task) => task.end));
    if (now - last >= 1000) return last;
  }
}

/**
 * Total blocking time, as Lighthouse counts it: what every long task up to `until` took
 * beyond 50 ms.
 */
export async function blockingTime(page: Page, until: number): Promise<number> {
  return (await longTasks(page))
    .filter((task) => task.end <= until)
    .reduce((sum, task) => sum + Math.max(0, task.end - task.start - 50), 0);
}

/** The longest task while `act` runs and for a quiet second after, in milliseconds. */
export async function longestTaskDuring(page: Page, act: () => Promise<unknown>): Promise<number> {
  const from = await page.evaluate(() => performance.now());
  await act();
  await timeToInteractive(page);
  const tasks = (await longTasks(page)).filter((task) => task.end > from);
  return Math.max(0, ...tasks.map((task) => task.end - task.start));
}

/**
 * The longest time between two frames while `act` runs and for a second after, in
 * milliseconds: what the eye sees stall, long tasks or not.
 */
export async function worstFrameDuring(page: Page, act: () => Promise<unknown>): Promise<number> {
  await page.evaluate(() => {
    const frames: number[] = [];
    const meter = window as unknown as { __frames: number[]; __framing: boolean };
    meter.__frames = frames;
    meter.__framing = true;
    const tick = (at: number) => {
      frames.push(at);
      if (meter.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  await page.waitForTimeout(1000);
  const frames = await page.evaluate(() => {
    const meter = window as unknown as { __frames: number[]; __framing: boolean };
    meter.__framing = false;
    return meter.__frames;
  });
  return Math.max(0, ...frames.slice(1).map((at, i) => at - frames[i]));
}

/** Min, median and max of a list of ratios. */
export function spread(values: number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1)! };
}
