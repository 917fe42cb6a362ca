// Web start-up in headless Chromium, from navigation to the first tab on screen, with a
// store that a long use leads to (1,000 places, 1,000 custom reminders, 50,000 done-marks)
// against an empty one. Medians of several loads, measured side by side.
import { report } from './report';
import { storedCustomDuas, storedPlaces, withWebApp } from './web';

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
