// Web start-up in headless Chromium with the CPU slowed as a phone's, to time to
// interactive (the tabs on screen and a quiet second after) and the total blocking time
// until then: with an empty store against the bare app on the same stack (React
// Navigation's tabs and a Leaflet map) and against an empty Expo app, served by the same
// server, also over a slow network; and with a store that a long use leads to (1,000 places,
// 1,000 custom reminders, 50,000 done-marks) against an empty one. The side that starts
// first changes round by round; each row gives min, median and max of the ratios.
import type { Locator, Page } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { alternately, ratioColumns, report } from './report';
import {
  BARE_TABS_AND_MAP,
  blockingTime,
  emptyExpoApp,
  phonePage,
  spread,
  storedCustomDuas,
  storedPlaces,
  timeToInteractive,
  withWebApp,
} from './web';

const ROUNDS = 7;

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

/** A phone on a slow mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

const appReady = (page: Page) => page.getByRole('tab', { name: 'Carte' });
const floorReady = (page: Page) => page.getByText('Empty', { exact: true });

export async function main(): Promise<void> {
  const empty = emptyExpoApp();
  const floor = await startServer({ root: empty.dist, port: 0, placesHost: 'http://127.0.0.1:9' });
  const bare = emptyExpoApp(BARE_TABS_AND_MAP);
  const stack = await startServer({ root: bare.dist, port: 0, placesHost: 'http://127.0.0.1:9' });
  try {
    const rows = await withWebApp(async (browser, url) => {
      const start = async (
        target: string,
        ready: (page: Page) => Locator,
        documents: Record<string, string> = {},
        slow = false,
      ) => {
        const { page, context } = await phonePage(browser, target, documents);
        if (slow) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
        }
        await page.goto(target, { waitUntil: 'commit' });
        const interactive = await timeToInteractive(page, ready(page));
        const blocking = await blockingTime(page, interactive);
        await context.close();
        return { interactive, blocking };
      };
      const store = fullStore();
      const app = (documents: Record<string, string> = {}, slow = false) =>
        start(url, appReady, documents, slow);
      const theirs = (slow = false) => start(floor.url, floorReady, {}, slow);
      const bareApp = () => start(stack.url, appReady);
      await app();
      await theirs();
      await bareApp();
      const againstBare: number[] = [];
      const blockingBare: number[] = [];
      const againstEmpty: number[] = [];
      const blocking: number[] = [];
      const full: number[] = [];
      const network: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const [mine, bareStart] = await alternately(
          round,
          () => app(),
          () => bareApp(),
        );
        againstBare.push(mine.interactive / bareStart.interactive);
        blockingBare.push(mine.blocking / Math.max(1, bareStart.blocking));
        const [ours, floorStart] = await alternately(
          round,
          () => app(),
          () => theirs(),
        );
        againstEmpty.push(ours.interactive / floorStart.interactive);
        // An empty app blocks for a few milliseconds at most: the floor of the ratio is 1 ms.
        blocking.push(ours.blocking / Math.max(1, floorStart.blocking));
        const [emptyStore, fullStart] = await alternately(
          round,
          () => app(),
          () => app(store),
        );
        full.push(fullStart.interactive / emptyStore.interactive);
        const [slowOurs, slowFloor] = await alternately(
          round,
          () => app({}, true),
          () => theirs(true),
        );
        network.push(slowOurs.interactive / slowFloor.interactive);
      }
      return [
        {
          measure: 'empty store, against the bare tabs-and-map app (goal: at most 1.1 ×)',
          ...ratioColumns(spread(againstBare)),
        },
        {
          measure: 'total blocking time, against the bare tabs-and-map app (goal: at most 1.3 ×)',
          ...ratioColumns(spread(blockingBare)),
        },
        {
          measure: 'empty store, against an empty Expo app',
          ...ratioColumns(spread(againstEmpty)),
        },
        {
          measure: 'total blocking time, against an empty Expo app',
          ...ratioColumns(spread(blocking)),
        },
        {
          measure: 'full store against empty (goal: at most 1.15 ×)',
          ...ratioColumns(spread(full)),
        },
        {
          measure: 'slow network, against an empty Expo app',
          ...ratioColumns(spread(network)),
        },
      ];
    });
    report('Web start-up to interactive, CPU slowed 4 ×, per round', rows);
  } finally {
    floor.server.close();
    stack.server.close();
    empty.remove();
    bare.remove();
  }
}
