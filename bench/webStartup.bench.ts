// Web start-up in headless Chromium, from navigation to the first tab on screen, with a
// store that a long use leads to (1,000 places, 1,000 custom reminders, 50,000 done-marks)
// against an empty one. Medians of several loads, measured side by side.
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { startServer } from '../scripts/serve.mjs';
import { report } from './report';
import { webBuild } from './web';

function fullStore(): Record<string, string> {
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
    enabled: i % 10 !== 0,
  }));
  const customDuas = Array.from({ length: 1000 }, (_, i) => ({
    id: `c_${1_700_000_000_000 + i}_abcde`,
    category: 'custom',
    title: { fr: `Rappel ${i}`, en: `Rappel ${i}`, ar: `Rappel ${i}` },
    arabic: '',
    phonetic: '',
    translation: { fr: `Penser à ${i}`, en: `Think of ${i}` },
    source: 'Rappel personnalisé',
    isCustom: true,
  }));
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
  try {
    const empty = await median({});
    const full = await median(fullStore());
    report('Web start-up, navigation to the first tab (goal: at most 1.3 ×)', [
      { store: 'empty → full', 'empty ms': empty, 'full ms': full, ratio: full / empty },
    ]);
  } finally {
    await browser.close();
    server.close();
  }
});
