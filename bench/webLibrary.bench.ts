// Typing in the library's search as the user sees it, in headless Chromium with the CPU
// slowed as a phone's: from the first key press to the paint after the list's last change,
// with the catalogue and 10,000 custom reminders against the catalogue alone: the first
// key on a page just opened, and keys on pages already warm. The side that goes first
// changes round by round.
import type { Page } from 'playwright-core';

import { alternately, ratioColumns, report } from './report';
import { phonePage, spread, storedCustomDuas, withWebApp } from './web';

const ROUNDS = 7;

/** How long the list stays unchanged after a change before the typing counts as shown. */
const SETTLED_MS = 3000;
/** How long a list that does not change at all is waited for. */
const NO_CHANGE_MS = 30_000;

/**
 * Types `text` into the search and times it from the first key press to the paint after
 * the list's last change (a list that has not changed for three seconds is shown); NaN
 * when the list never changed.
 */
async function typeToPaint(page: Page, text: string): Promise<number> {
  await page.evaluate(
    ({ settledMs, noChangeMs }) => {
      const list = document.querySelector('[data-testid="library-list"]')!;
      const state = window as unknown as { typed: Promise<number> };
      state.typed = new Promise((done) => {
        let pressedAt: number | null = null;
        let paintedAt = Number.NaN;
        document.addEventListener(
          'keydown',
          (event) => {
            pressedAt ??= event.timeStamp;
          },
          { capture: true },
        );
        let settle = 0;
        const wait = (ms: number) => {
          clearTimeout(settle);
          settle = window.setTimeout(() => {
            observer.disconnect();
            done(paintedAt - (pressedAt ?? Number.NaN));
          }, ms);
        };
        const observer = new MutationObserver(() => {
          requestAnimationFrame(() =>
            setTimeout(() => {
              paintedAt = performance.now();
            }, 0),
          );
          wait(settledMs);
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
        wait(noChangeMs);
      });
    },
    { settledMs: SETTLED_MS, noChangeMs: NO_CHANGE_MS },
  );
  await page.keyboard.type(text);
  return page.evaluate(() => (window as unknown as { typed: Promise<number> }).typed);
}

export async function main(): Promise<void> {
  const rows = await withWebApp(async (browser, url) => {
    const open = async (customCount: number) => {
      const documents = { 'quorvel:customDuas': JSON.stringify(storedCustomDuas(customCount)) };
      const { page, context } = await phonePage(browser, url, documents);
      await page.goto(url);
      await page.getByRole('tab', { name: 'Rappels' }).click();
      const field = page.getByLabel('Rechercher une invocation…');
      await field.click();
      await page.waitForTimeout(1000);
      return { page, context };
    };
    const rows = [];
    // The first key on a page just opened: what a user meets each time they search.
    const fresh: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const firstKey = async (customCount: number) => {
        const side = await open(customCount);
        const ms = await typeToPaint(side.page, 'z');
        await side.context.close();
        return ms;
      };
      const [base, measured] = await alternately(
        round,
        () => firstKey(0),
        () => firstKey(10_000),
      );
      fresh.push(measured / base);
    }
    rows.push({
      typed: 'first key on a freshly opened page ("z") (goal: at most 1.5 ×)',
      ...ratioColumns(spread(fresh)),
    });
    const few = await open(0);
    const many = await open(10_000);
    for (const [label, text] of [
      // Words of the catalogue, which none of the custom reminders hold: the rows on
      // screen change on both sides (a list whose shown rows all still match paints
      // nothing new, and gives no time).
      ['first letter ("z"), warm page', 'z'],
      ['a word ("maison"), warm page', 'maison'],
    ] as const) {
      const ratios: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const side of [few, many]) {
          await side.page.getByLabel('Rechercher une invocation…').fill('');
          await side.page.waitForTimeout(SETTLED_MS);
        }
        const [base, measured] = await alternately(
          round,
          () => typeToPaint(few.page, text),
          () => typeToPaint(many.page, text),
        );
        ratios.push(measured / base);
      }
      rows.push({ typed: label, ...ratioColumns(spread(ratios)) });
    }
    await few.context.close();
    await many.context.close();
    return rows;
  });
  report('Library typing to paint, CPU slowed 4 ×, 10,047 reminders against 47, per round', rows);
}
