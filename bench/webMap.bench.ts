// The map in headless Chromium with the CPU slowed as a phone's: from navigation to
// interactive with every place drawn, 5,000 places against 50, the two alternating round
// by round; and the longest task of one zoom in at 5,000 places (goal: none over 100 ms).
import type { Page } from 'playwright-core';

import { ratioColumns, report } from './report';
import {
  longestTaskDuring,
  phonePage,
  spread,
  storedPlaces,
  timeToInteractive,
  withWebApp,
} from './web';

const ROUNDS = 5;

/** `count` places over the Paris region, about 30 km across. */
function places(count: number): string {
  const side = Math.ceil(Math.sqrt(count));
  return JSON.stringify(
    storedPlaces(count).map((place, i) => ({
      ...place,
      latitude: 48.72 + (Math.floor(i / side) / side) * 0.27,
      longitude: 2.15 + ((i % side) / side) * 0.4,
    })),
  );
}

const drawn = (page: Page) => page.locator('.quorvel-pin, .quorvel-cluster').first().waitFor();

export async function main(): Promise<void> {
  const rows = await withWebApp(async (browser, url) => {
    const open = async (count: number) => {
      const { page, context } = await phonePage(browser, { 'quorvel:places': places(count) });
      await page.goto(url, { waitUntil: 'commit' });
      const ms = await timeToInteractive(page, () => drawn(page));
      return { page, context, ms };
    };
    const ratios: number[] = [];
    const zooms: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const few = await open(50);
      await few.context.close();
      const many = await open(5000);
      ratios.push(many.ms / few.ms);
      zooms.push(
        await longestTaskDuring(many.page, () =>
          many.page.getByRole('button', { name: 'Zoomer', exact: true }).click(),
        ),
      );
      await many.context.close();
    }
    const zoom = spread(zooms);
    const table: Record<string, string | number>[] = [
      {
        measure: 'map interactive, 5,000 places against 50 (goal: at most 2 ×)',
        ...ratioColumns(spread(ratios)),
      },
      {
        measure: 'longest task of a zoom at 5,000 places, ms',
        min: zoom.min,
        median: zoom.median,
        max: zoom.max,
      },
    ];
    return table;
  });
  report('The map, CPU slowed 4 ×, per round', rows);
}
