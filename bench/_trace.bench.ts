import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { startServer } from '../scripts/serve.mjs';
import { phonePage, storedPlaces, timeToInteractive } from './web';
function places(count: number): string {
  const side = Math.ceil(Math.sqrt(count));
  return JSON.stringify(storedPlaces(count).map((place, i) => ({ ...place,
      latitude: 48.72 + (Math.floor(i / side) / side) * 0.27, longitude: 2.15 + ((i % side) / side) * 0.4 })));
}
export async function main(): Promise<void> {
  const { server, url } = await startServer({ root: process.env.DIST!, port: 0, placesHost: 'http://127.0.0.1:9' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  for (let r = 0; r < 3; r++) {
    const { page, context } = await phonePage(browser, { 'quorvel:places': places(5000) });
    await page.goto(url, { waitUntil: 'commit' });
    await timeToInteractive(page, () => page.locator('.quorvel-pin, .quorvel-cluster').first().waitFor());
    const cdp = await context.newCDPSession(page);
    const events: any[] = [];
    cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
    const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
    const btn = await page.getByRole('button', { name: 'Zoomer', exact: true }).elementHandle();
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    await btn!.click();
    await timeToInteractive(page, async () => undefined);
    await cdp.send('Tracing.end'); await done;
    const runs = events.filter((e) => e.name === 'RunTask' && e.dur > 30000);
    for (const run of runs) {
      const inside = events.filter((e) => e.tid === run.tid && e.ts >= run.ts && e.ts < run.ts + run.dur && e.ph === 'X' && e !== run);
      const sum = new Map<string, number>();
      for (const e of inside) { const k = e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EventDispatch' ? e.name + '(' + (e.args?.data?.functionName ?? e.args?.data?.type ?? '') + ')' : e.name; sum.set(k, (sum.get(k) ?? 0) + e.dur / 1000); }
      console.log('RunTask', (run.dur / 1000).toFixed(0), [...sum].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([k, v]) => `${k}=${v.toFixed(1)}`).join(' '));
    }
    console.log('dom', await page.evaluate(() => document.getElementsByTagName('*').length));
    console.log('---');
    await context.close();
  }
  await browser.close(); server.close();
}
