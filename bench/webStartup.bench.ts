// Web start-up in headless Chromium with the CPU slowed as a phone's, to time to
// interactive (the tabs on screen and a quiet second after): with a store that a long use
// leads to (1,000 places, 1,000 custom reminders, 50,000 done-marks) against an empty
// one; and over a slow network against an empty Expo app served by the same server. The
// two sides alternate round by round; each row gives min, median and max of the ratios.
import type { Page } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { ratioColumns, report } from './report';
import {
  emptyExpoApp,
  phonePage,
  spread,
  storedCustomDuas,
  storedPlaces,
  timeToInteractive,
  withWebApp,
} from './web';

const ROUNDS = 5;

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

const appReady = (page: Page) => page.getByRole('tab', { name: 'Carte' }).waitFor();
const floorReady = (page: Page) => page.getByText('Empty', { exact: true }).waitFor();

export async function main(): Promise<void> {
  const empty = emptyExpoApp();
  const floor = await startServer({ root: empty.dist, port: 0, placesHost: 'http://127.0.0.1:9' });
  try {
    const rows = await withWebApp(async (browser, url) => {
      const interactive = async (
        target: string,
        ready: (page: Page) => Promise<unknown>,
        documents: Record<string, string> = {},
        slow = false,
      ) => {
        const { page, context } = await phonePage(browser, documents);
        if (slow) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
        }
        await page.goto(target, { waitUntil: 'commit' });
        const ms = await timeToInteractive(page, () => ready(page));
        await context.close();
        return ms;
      };
      const store = fullStore();
      const full: number[] = [];
      const network: number[] = [];
      await interactive(url, appReady);
      for (let round = 0; round < ROUNDS; round += 1) {
        const base = await interactive(url, appReady);
        full.push((await interactive(url, appReady, store)) / base);
        const theirs = await interactive(floor.url, floorReady, {}, true);
        network.push((await interactive(url, appReady, {}, true)) / theirs);
      }
      return [
        {
          measure: 'full store against empty (goal: at most 1.2 ×)',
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
    empty.remove();
  }
}
