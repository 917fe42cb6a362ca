import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { startServer } from '../scripts/serve.mjs';
import { longestTaskDuring, phonePage, spread, storedPlaces, timeToInteractive } from './web';
function places(count: number): string {
  const side = Math.ceil(Math.sqrt(count));
  return JSON.stringify(storedPlaces(count).map((place, i) => ({ ...place,
      latitude: 48.72 + (Math.floor(i / side) / side) * 0.27, longitude: 2.15 + ((i % side) / side) * 0.4 })));
}
export async function main(): Promise<void> {
  const dists = (process.env.DISTS ?? '').split(',');
  const servers = await Promise.all(dists.map((root) => startServer({ root, port: 0, placesHost: 'http://127.0.0.1:9' })));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const res: number[][] = dists.map(() => []);
  const tti: number[][] = dists.map(() => []);
  const touch = process.env.TOUCH === '1';
  for (let r = 0; r < Number(process.env.ROUNDS ?? 8); r++) {
    for (let d = 0; d < dists.length; d++) {
      const { page, context } = await phonePage(browser, { 'quorvel:places': places(5000) });
      await page.goto(servers[d].url, { waitUntil: 'commit' });
      tti[d].push(await timeToInteractive(page, () => page.locator('.quorvel-pin, .quorvel-cluster').first().waitFor()));
      const btn = page.getByRole('button', { name: 'Zoomer', exact: true });
      res[d].push(await longestTaskDuring(page, () => touch ? btn.tap() : btn.click()));
      await context.close();
    }
  }
  dists.forEach((d, i) => console.log(d, 'zoom', JSON.stringify(spread(res[i])), res[i].join(' '), 'tti', JSON.stringify(spread(tti[i]))));
  await browser.close();
  servers.forEach((s) => s.server.close());
}
