// The web map for a keyboard and a screen reader.
import { closeAfterEachTest, openApp, pinOf, type AppSession } from './support/app';
import { HOME } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

test('the editor pin moves with the arrow keys, and the map is named', async () => {
  // The pin starts at HOME through the address, so no click on the map is needed.
  session = await openApp({ path: `/place?initialCoords=${HOME.latitude},${HOME.longitude}` });
  const { page } = session;
  await page.getByRole('region', { name: 'Carte des lieux' }).waitFor();
  const pin = page.getByRole('button', { name: 'Nouveau lieu' });
  await pin.focus();
  // Presses one key and returns the change as [latitude, longitude] in degrees. It waits until the
  // old coordinates, written with five decimals, have left the page text; reading at once could
  // return the old position and a difference of 0.
  const moved = async (key: string) => {
    const before = await pinOf(page);
    await page.keyboard.press(key);
    await page.waitForFunction(
      (start) => !document.body.innerText.includes(`Pin : ${start}`),
      `${before.latitude.toFixed(5)}, ${before.longitude.toFixed(5)}`,
    );
    const after = await pinOf(page);
    return [after.latitude - before.latitude, after.longitude - before.longitude];
  };
  const [north, east] = await moved('ArrowUp');
  expect(north).toBeGreaterThan(0);
  // Four digits means less than 0.00005 degrees of sideways drift.
  expect(east).toBeCloseTo(0, 4);
  const [, right] = await moved('ArrowRight');
  expect(right).toBeGreaterThan(0);
});

test.each([320, 360])(
  'at %i px wide the map hint covers none of the map buttons',
  async (width) => {
    session = await openApp({ viewport: { width, height: 640 } });
    const { page } = session;
    const hint = page.getByText('Appui long sur la carte pour ajouter un lieu', { exact: true });
    await hint.waitFor();
    // The hint has been waited for, so a box exists and the assertion against null holds.
    const box = (await hint.boundingBox())!;
    for (const name of ['Zoomer', 'Dézoomer', 'Recentrer sur ma position']) {
      const button = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      // Two boxes overlap when they cross on both axes. The comparisons are strict: a hint ending
      // at x = 200 beside a button starting at 200 does not count.
      const overlaps =
        box.x < button.x + button.width &&
        button.x < box.x + box.width &&
        box.y < button.y + button.height &&
        button.y < box.y + box.height;
      // The name is in the pair so that a failure tells which button is covered.
      expect([name, overlaps]).toEqual([name, false]);
    }
  },
);
