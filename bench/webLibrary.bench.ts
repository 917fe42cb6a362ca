// One keystroke in the library's search as the user sees it, in headless Chromium with the
// CPU slowed as a phone's: from the key press to the first paint after the list changed,
// with the catalogue and 10,000 custom reminders against the catalogue alone, the two
// alternating round by round.
import type { Page } from 'playwright-core';

import { ratioColumns, report } from './report';
import { phonePage, spread, storedCustomDuas, withWebApp } from './web';

const ROUNDS = 7;

/** Types one character into the search and times it to the paint that follows the list's change. */
async function keystrokeToPaint(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="library-list"]')!;
    const state = window as unknown as { keystroke: Promise<number> };
    state.keystroke = new Promise((done) => {
      let pressedAt = 0;
      document.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), {
        once: true,
        capture: true,
      });
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - pressedAt), 0));
      });
      observer.observe(list, { childList: true, subtree: true, characterData: true });
      // A keystroke that leaves the list as it was paints nothing new: no time for it.
      setTimeout(() => {
        observer.disconnect();
        done(Number.NaN);
      }, 30_000);
    });
  });
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { keystroke: Promise<number> }).keystroke);
}

export async function main(): Promise<void> {
  const rows = await withWebApp(async (browser, url) => {
    const open = async (customCount: number) => {
      const documents = { 'quorvel:customDuas': JSON.stringify(storedCustomDuas(customCount)) };
      const { page, context } = await phonePage(browser, documents);
      await page.goto(url);
      await page.getByRole('tab', { name: 'Rappels' }).click();
      const field = page.getByLabel('Rechercher une invocation…');
      await field.click();
      await page.waitForTimeout(1000);
      return { page, context };
    };
    const few = await open(0);
    const many = await open(10_000);
    const rows = [];
    for (const [label, keys] of [
      ['first letter ("p")', ['p']],
      ['a word ("rappel")', ['r', 'a', 'p', 'p', 'e', 'l']],
    ] as const) {
      const ratios: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const side of [few, many])
          await side.page.getByLabel('Rechercher une invocation…').fill('');
        let base = 0;
        let measured = 0;
        for (const key of keys) {
          base = await keystrokeToPaint(few.page, key);
          measured = await keystrokeToPaint(many.page, key);
        }
        ratios.push(measured / base);
      }
      rows.push({ keystroke: label, ...ratioColumns(spread(ratios)) });
    }
    await few.context.close();
    await many.context.close();
    return rows;
  });
  report(
    'Library keystroke to paint, CPU slowed 4 ×, 10,047 reminders against 47, per round',
    rows,
  );
}
