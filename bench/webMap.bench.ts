// The map in headless Chromium with the CPU slowed as a phone's: from navigation to
// interactive with every place drawn, 5,000 places against 50, the two alternating round
// by round; and the longest task of one zoom in at 5,000 places (goal: none over 100 ms),
// on a touch screen as a phone's, and with a mouse at the same size, where the clusters
// also cover the screen's width and height around what shows.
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
    const open = async (count: number, pointer: 'touch' | 'mouse' = 'touch') => {
      const { page, context } = await phonePage(
        browser,
        { 'quorvel:places': places(count) },
        pointer,
      );
      await page.goto(url, { waitUntil: 'commit' });
      const ms = await timeToInteractive(page, () => drawn(page));
      return { page, context, ms };
    };
    const zoomIn = async ({ page, context }: Awaited<ReturnType<typeof open>>) => {
      // Found before the clock starts: the timing is the map's, not the role query's.
      const button = await page
        .getByRole('button', { name: 'Zoomer', exact: true })
        .elementHandle();
      const ms = await longestTaskDuring(page, () => button.click());
      await context.close();
      return ms;
    };
    const ratios: number[] = [];
    const zooms: number[] = [];
    const mouseZooms: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const few = await open(50);
      await few.context.close();
      const many = await open(5000);
      ratios.push(many.ms / few.ms);
      zooms.push(await zoomIn(many));
      mouseZooms.push(await zoomIn(await open(5000, 'mouse')));
    }
    const table: Record<string, string | number>[] = [
      {
        measure: 'map interactive, 5,000 places against 50 (goal: at most 2 ×)',
        ...ratioColumns(spread(ratios)),
      },
      {
        measure: 'longest task of a zoom at 5,000 places, ms (goal: at most 100)',
        ...spread(zooms),
      },
      { measure: 'the same with a mouse, ms', ...spread(mouseZooms) },
    ];
    return table;
  });
  report('The map, CPU slowed 4 ×, per round', rows);
}
