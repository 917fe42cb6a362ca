// Scrolling in headless Chromium with the CPU slowed as a phone's: the places list with
// 1,000 places and the library with 10,000 custom reminders, against a plain FlatList of
// as many cards of the same lines in an Expo app of the same SDK (the floor). Reported:
// the share of frames longer than 25 ms (a frame missed at 60 Hz) while a finger drags the
// list (touch events), the side that goes first changing round by round, and the ratio of
// the two in each round.
import type { Page } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { alternately, ratioColumns, report } from './report';
import { emptyExpoApp, phonePage, spread, storedCustomDuas, storedPlaces, withWebApp } from './web';

const ROUNDS = 5;

/** The floor: `?n=` cards of five lines in a FlatList. */
const FLOOR_APP = `import { registerRootComponent } from 'expo';
import { FlatList, Text, View } from 'react-native';
const count = Number(new URLSearchParams(location.search).get('n') ?? 1000);
const data = Array.from({ length: count }, (_, i) => ({ id: String(i) }));
function Card({ index }) {
  return (
    <View style={{ marginHorizontal: 16, marginVertical: 4, padding: 12, borderWidth: 1, borderColor: '#DCE3DF', borderRadius: 10, backgroundColor: '#fff' }}>
      <Text style={{ fontWeight: '700' }}>{'Lieu ' + index}</Text>
      <Text>{index + ' avenue de la République, Paris'}</Text>
      <Text>→ En entrant chez soi</Text>
      <Text>← En sortant de chez soi</Text>
      <Text>Rayon 100 m</Text>
    </View>
  );
}
registerRootComponent(() => (
  <View style={{ height: '100vh' }}>
    <FlatList data={data} keyExtractor={(item) => item.id} renderItem={({ index }) => <Card index={index} />} />
  </View>
));
`;

/** Scrolls with a finger for a while; the share of frames drawn meanwhile that took over 25 ms. */
async function longFrameShare(page: Page): Promise<number> {
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { frameTimes: number[] }).frameTimes = times;
    const tick = (time: number) => {
      times.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // A finger's drags from low on the screen to high, one after the other, as real touch
  // events: the list scrolls by the browser's own touch scrolling.
  const box = page.viewportSize()!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.width / 2;
  for (let drag = 0; drag < 8; drag += 1) {
    const at = (y: number) => [{ x, y, id: 0 }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(box.height * 0.8),
    });
    for (let step = 1; step <= 12; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.height * (0.8 - (step * 0.6) / 12)),
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
  const times = await page.evaluate(
    () => (window as unknown as { frameTimes: number[] }).frameTimes,
  );
  let long = 0;
  for (let i = 1; i < times.length; i += 1) if (times[i] - times[i - 1] > 25) long += 1;
  return long / Math.max(1, times.length - 1);
}

export async function main(): Promise<void> {
  const floorApp = emptyExpoApp(FLOOR_APP);
  const floor = await startServer({
    root: floorApp.dist,
    port: 0,
    placesHost: 'http://127.0.0.1:9',
  });
  try {
    const rows = await withWebApp(async (browser, url) => {
      const measured = [];
      for (const [label, tab, key, documents] of [
        ['places list, 1,000 places', 'Mes lieux', 'quorvel:places', storedPlaces(1000)],
        [
          'library, 10,000 custom reminders',
          'Rappels',
          'quorvel:customDuas',
          storedCustomDuas(10_000),
        ],
      ] as const) {
        const ours: number[] = [];
        const theirs: number[] = [];
        const app = async () => {
          const { page, context } = await phonePage(browser, url, {
            [key]: JSON.stringify(documents),
          });
          await page.goto(url);
          await page.getByRole('tab', { name: tab }).click();
          await page.waitForTimeout(2000);
          const share = await longFrameShare(page);
          await context.close();
          return share;
        };
        const plain = async () => {
          const { page, context } = await phonePage(browser, floor.url);
          await page.goto(`${floor.url}?n=${documents.length}`);
          await page.getByText('Lieu 0', { exact: true }).waitFor();
          await page.waitForTimeout(2000);
          const share = await longFrameShare(page);
          await context.close();
          return share;
        };
        for (let round = 0; round < ROUNDS; round += 1) {
          const [a, b] = await alternately(round, app, plain);
          ours.push(a);
          theirs.push(b);
        }
        const [a, b] = [spread(ours), spread(theirs)];
        measured.push({
          list: label,
          'long frames, app (median)': a.median,
          'floor (median)': b.median,
          ...ratioColumns(spread(ours.map((share, i) => share / Math.max(theirs[i], 1e-9)))),
        });
      }
      return measured;
    });
    report(
      'Scrolling, CPU slowed 4 ×, share of long frames against a plain FlatList (goal: at most 1.1 ×)',
      rows,
    );
  } finally {
    floor.server.close();
    floorApp.remove();
  }
}
