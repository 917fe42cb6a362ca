// Web start-up in headless Chromium, from navigation to the first tab on screen: with a
// store that a long use leads to (1,000 places, 1,000 custom reminders, 50,000 done-marks)
// against an empty one; and over a slow network, to the first paint and to the tabs,
// against an empty Expo app served by the same server, the two alternating round by round.
import type { Page } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { report } from './report';
import { emptyExpoApp, storedCustomDuas, storedPlaces, withWebApp } from './web';

function fullStore(): Record<string, string> {
  const places = storedPlaces(1000).map((place, i) => ({ ...place, enabled: i % 10 !== 0 }));
  const customDuas = storedCustomDuas(1000);
  const completions: Record<string, Record<string, boolean>> = {};
  for (let i = 0; i < 1000; i += 1) {
    const days: Record<string, boolean> = {};
    for (let d = 0; d < 50; d += 1)
      days[`2025-${String(1 + (d % 12)).padStart(2, '0')}-${String(1 + d).padStart(2, '0')}`] =
        true;
    completions[`dua:c_${1_700_000_000_000 + i}_abcde`] = days;
  }
  return {
    'quorvel:places': JSON.stringify(places),
    'quorvel:customDuas': JSON.stringify(customDuas),
    'quorvel:completions': JSON.stringify(completions),
  };
}

test('web start-up: empty store against a full one', async () => {
  const [empty, full] = await withWebApp(async (browser, url) => {
    const load = async (documents: Record<string, string>) => {
      const context = await browser.newContext();
      await context.addInitScript({
        content: `(() => { const d = ${JSON.stringify(documents)}; for (const k of Object.keys(d)) localStorage.setItem(k, d[k]); })();`,
      });
      const page = await context.newPage();
      await page.goto(url);
      await page.getByRole('tab', { name: 'Carte' }).waitFor();
      const ms = await page.evaluate(() => performance.now());
      await context.close();
      return ms;
    };
    const median = async (documents: Record<string, string>) => {
      await load(documents);
      const times: number[] = [];
      for (let i = 0; i < 7; i += 1) times.push(await load(documents));
      times.sort((a, b) => a - b);
      return times[3];
    };
    return [await median({}), await median(fullStore())];
  });
  report('Web start-up, navigation to the first tab (goal: at most 1.3 ×)', [
    { store: 'empty → full', 'empty ms': empty, 'full ms': full, ratio: full / empty },
  ]);
});

/** A phone on a slow mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

test('web start-up over a slow network: the app against an empty Expo app on the same server', async () => {
  const empty = emptyExpoApp();
  const floor = await startServer({ root: empty.dist, port: 0, placesHost: 'http://127.0.0.1:9' });
  try {
    const rows = await withWebApp(async (browser, url) => {
      /** Milliseconds from navigation to the first paint and to `ready`, in a fresh profile. */
      const load = async (target: string, ready: (page: Page) => Promise<unknown>) => {
        const context = await browser.newContext();
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
        await page.goto(target, { waitUntil: 'commit' });
        await ready(page);
        const times = await page.evaluate(() => ({
          paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
          ready: performance.now(),
        }));
        await context.close();
        return times;
      };
      const app = (page: Page) => page.getByRole('tab', { name: 'Carte' }).waitFor();
      const floorReady = (page: Page) => page.getByText('Empty', { exact: true }).waitFor();
      const paint: number[] = [];
      const ready: number[] = [];
      const absolute: { app: number[]; floor: number[] } = { app: [], floor: [] };
      for (let round = 0; round < 5; round += 1) {
        const ours = await load(url, app);
        const theirs = await load(floor.url, floorReady);
        paint.push(ours.paint / theirs.paint);
        ready.push(ours.ready / theirs.ready);
        absolute.app.push(ours.ready);
        absolute.floor.push(theirs.ready);
      }
      const spread = (values: number[]) => {
        const sorted = [...values].sort((a, b) => a - b);
        return {
          min: sorted[0],
          median: sorted[Math.floor(sorted.length / 2)],
          max: sorted.at(-1)!,
        };
      };
      const [p, r, a, f] = [
        spread(paint),
        spread(ready),
        spread(absolute.app),
        spread(absolute.floor),
      ];
      const table: Record<string, string | number>[] = [
        {
          measure: 'first paint (our loading view)',
          'min ×': p.min,
          'median ×': p.median,
          'max ×': p.max,
        },
        { measure: 'tabs on screen', 'min ×': r.min, 'median ×': r.median, 'max ×': r.max },
        { measure: 'tabs ms (app / floor, medians)', app: a.median, floor: f.median },
      ];
      return table;
    });
    report('Web start-up at 1.6 Mbit/s and 150 ms, against an empty Expo app (per round)', rows);
  } finally {
    floor.server.close();
    empty.remove();
  }
});
