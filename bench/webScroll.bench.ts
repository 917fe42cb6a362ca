// Scrolling in headless Chromium: the places list with 1,000 places and the library with
// 10,000 custom reminders. Reported: frames longer than 25 ms (a frame missed at 60 Hz)
// among those drawn while the list scrolls.
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { startServer } from '../scripts/serve.mjs';
import { report } from './report';
import { webBuild } from './web';

const places = Array.from({ length: 1000 }, (_, i) => ({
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

const customDuas = Array.from({ length: 10_000 }, (_, i) => ({
  id: `c_${1_700_000_000_000 + i}_abcde`,
  category: 'custom',
  title: { fr: `Rappel ${i}`, en: `Rappel ${i}`, ar: `Rappel ${i}` },
  arabic: '',
  phonetic: '',
  translation: { fr: `Penser à ${i}`, en: `Think of ${i}` },
  source: 'Rappel personnalisé',
  isCustom: true,
}));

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
  const dist = webBuild();
  const { server, url } = await startServer({
    root: dist,
    port: 0,
    placesHost: 'http://127.0.0.1:9',
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const rows = [];
  try {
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
      rows.push({
        list: label,
        frames,
        'frames over 25 ms': long,
        share: long / Math.max(1, frames),
      });
      await context.close();
    }
    report('Scrolling in Chromium (reported, no goal)', rows);
  } finally {
    await browser.close();
    server.close();
  }
});
