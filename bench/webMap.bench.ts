// The map in headless Chromium with the CPU slowed as a phone's: from navigation to
// interactive with every place drawn, 5,000 places against 50; the longest task of one
// zoom in at 5,000 places (goal: none over 100 ms), on a touch screen as a phone's, and
// with a mouse at the same size, where the clusters also cover the screen's width and
// height around what shows; and the longest task and the worst frame of a two-finger
// pinch at 1,000 and 5,000 places against the same pinch at 50. The side that goes first
// changes round by round.
import type { Page } from 'playwright-core';

import { alternately, ratioColumns, report } from './report';
import {
  longestTaskDuring,
  phonePage,
  spread,
  storedPlaces,
  timeToInteractive,
  withWebApp,
  worstFrameDuring,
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

const drawn = (page: Page) => page.locator('.quorvel-pin, .quorvel-cluster').first();

/** Two fingers spreading apart over the map's centre, as a phone's pinch to zoom in. */
async function pinchOut(page: Page): Promise<void> {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: x - gap, y, id: 0 },
    { x: x + gap, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(30 + step * 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function main(): Promise<void> {
  const rows = await withWebApp(async (browser, url) => {
    const open = async (count: number, pointer: 'touch' | 'mouse' = 'touch') => {
      const { page, context } = await phonePage(
        browser,
        url,
        { 'quorvel:places': places(count) },
        pointer,
      );
      await page.goto(url, { waitUntil: 'commit' });
      const ms = await timeToInteractive(page, drawn(page));
      return { page, context, ms };
    };
    type Opened = Awaited<ReturnType<typeof open>>;
    const zoomIn = async ({ page, context }: Opened) => {
      // Found before the clock starts: the timing is the map's, not the role query's.
      const button = await page
        .getByRole('button', { name: 'Zoomer', exact: true })
        .elementHandle();
      const ms = await longestTaskDuring(page, () => button.click());
      await context.close();
      return ms;
    };
    const pinch = async (count: number) => {
      const opened = await open(count);
      let task = 0;
      const frame = await worstFrameDuring(opened.page, async () => {
        task = await longestTaskDuring(opened.page, () => pinchOut(opened.page));
      });
      await opened.context.close();
      return { task, frame };
    };
    const ratios: number[] = [];
    const zooms: number[] = [];
    const mouseZooms: number[] = [];
    const pinches: Record<number, number[]> = { 1000: [], 5000: [] };
    const frames: Record<number, number[]> = { 1000: [], 5000: [] };
    const pinchesAt50: number[] = [];
    const framesAt50: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const [few, many] = await alternately(
        round,
        async () => {
          const opened = await open(50);
          await opened.context.close();
          return opened;
        },
        () => open(5000),
      );
      ratios.push(many.ms / few.ms);
      zooms.push(await zoomIn(many));
      mouseZooms.push(await zoomIn(await open(5000, 'mouse')));
      for (const count of [1000, 5000]) {
        const [base, crowded] = await alternately(
          round,
          () => pinch(50),
          () => pinch(count),
        );
        pinchesAt50.push(base.task);
        // A pinch with no long task counts as one of 50 ms, the shortest a long task is.
        pinches[count].push(Math.max(50, crowded.task) / Math.max(50, base.task));
        framesAt50.push(base.frame);
        frames[count].push(crowded.frame / base.frame);
      }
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
      { measure: 'longest task of a touch pinch at 50 places, ms', ...spread(pinchesAt50) },
      {
        measure: 'longest task of a pinch, 1,000 places against 50 (goal: at most 1.1 ×)',
        ...ratioColumns(spread(pinches[1000])),
      },
      {
        measure: 'longest task of a pinch, 5,000 places against 50 (goal: at most 1.1 ×)',
        ...ratioColumns(spread(pinches[5000])),
      },
      { measure: 'worst frame of a touch pinch at 50 places, ms', ...spread(framesAt50) },
      {
        measure: 'worst frame of a pinch, 1,000 places against 50 (goal: at most 1.5 ×)',
        ...ratioColumns(spread(frames[1000])),
      },
      {
        measure: 'worst frame of a pinch, 5,000 places against 50',
        ...ratioColumns(spread(frames[5000])),
      },
    ];
    return table;
  });
  report('The map, CPU slowed 4 ×, per round', rows);
}
