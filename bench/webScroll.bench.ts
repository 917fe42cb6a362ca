// Scrolling in headless Chromium: the places list with 1,000 places and the library with
// 10,000 custom reminders. Reported: frames longer than 25 ms (a frame missed at 60 Hz)
// among those drawn while the list scrolls.
import type { Page } from 'playwright-core';

import { report } from './report';
import { storedCustomDuas, storedPlaces, withWebApp } from './web';

const places = storedPlaces(1000);
const customDuas = storedCustomDuas(10_000);

/** Scrolls with the wheel for a while and counts the frames drawn meanwhile. */
async function scrollFrames(page: Page): Promise<{ frames: number; long: number }> {
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { frameTimes: number[] }).frameTimes = times;
    const tick = (time: number) => {
      times.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = page.viewportSize()!;
  await page.mouse.move(box.width / 2, box.height / 2);
  for (let i = 0; i < 60; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  const times = await page.evaluate(
    () => (window as unknown as { frameTimes: number[] }).frameTimes,
  );
  let long = 0;
  for (let i = 1; i < times.length; i += 1) if (times[i] - times[i - 1] > 25) long += 1;
  return { frames: times.length, long };
}

test('scrolling the places list and the library', async () => {
  const rows = await withWebApp(async (browser, url) => {
    const measured = [];
    for (const [label, tab, key, documents] of [
      ['places list, 1,000 places', 'Mes lieux', 'quorvel:places', places],
      ['library, 10,000 custom reminders', 'Rappels', 'quorvel:customDuas', customDuas],
    ] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript({
        content: `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(documents))});`,
      });
      const page = await context.newPage();
      await page.goto(url);
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForTimeout(1500);
      const { frames, long } = await scrollFrames(page);
      measured.push({
        list: label,
        frames,
        'frames over 25 ms': long,
        share: long / Math.max(1, frames),
      });
      await context.close();
    }
    return measured;
  });
  report('Scrolling in Chromium (reported, no goal)', rows);
});
