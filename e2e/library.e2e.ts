/*
 * Drives the reminder library in the browser: its search field, then the way from a row to the
 * reader and its done mark. The tests enter through openLibrary, which opens the app with optional
 * stored documents, keeps the session in the shared variable for the closing hook and returns the
 * page on the library tab. Results are read from the screen and, for the done mark, from
 * localStorage as well.
 */
import { closeAfterEachTest, openApp, readDocuments, type AppSession } from './support/app';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

async function openLibrary(documents?: Record<string, string>) {
  session = await openApp({ documents });
  await session.page.getByRole('tab', { name: 'Rappels' }).click();
  return session.page;
}

test('searching: case and spaces aside, Arabic titles yes, Arabic texts no', async () => {
  const page = await openLibrary();
  const field = page.getByLabel('Rechercher une invocation…');
  // Upper case with spaces on both sides, yet two titles must match.
  await field.fill('  HOME ');
  await page.getByText('En entrant chez soi', { exact: true }).waitFor();
  await page.getByText('En sortant de chez soi', { exact: true }).waitFor();
  expect(await page.getByText('Mosquée', { exact: true }).count()).toBe(0);

  await field.fill('دعاء دخول المنزل');
  await page.getByText('En entrant chez soi', { exact: true }).waitFor();
  expect(await page.getByText('En sortant de chez soi', { exact: true }).count()).toBe(0);

  // A word with its vowel marks. The row found by the previous query must go, which shows the new
  // query has been applied before the count is read.
  await field.fill('وَلَجْنَا');
  await page.getByText('En entrant chez soi', { exact: true }).waitFor({ state: 'detached' });
  expect(await page.getByText('Domicile', { exact: true }).count()).toBe(0);

  await page.getByRole('button', { name: 'Effacer' }).click();
  // The heading counted as absent just above comes back once the field is cleared.
  await page.getByText('Domicile', { exact: true }).waitFor();
  expect(session!.pageErrors).toEqual([]);
});

test('a tap opens the reader, and checklist mode marks the reminder done today', async () => {
  const page = await openLibrary({
    'quorvel:settings': JSON.stringify({
      translationLanguage: 'fr',
      arabicFontSize: 28,
      phoneticFontSize: 16,
      translationFontSize: 15,
      notificationSound: true,
      hapticFeedback: true,
      checklistMode: true,
    }),
  });
  await page.getByText('En sortant de chez soi', { exact: true }).click();
  await page.getByRole('heading', { name: 'En sortant de chez soi' }).waitFor();
  await page.getByRole('tab', { name: 'Phonétique' }).click();
  await page.getByText(/^Bismi-llâh, tawakkaltu/).waitFor();

  await page.getByRole('checkbox', { name: 'Marquer comme fait' }).click();
  await page.getByRole('checkbox', { name: "Fait aujourd'hui" }).waitFor();
  // Polls the store, since the write may land after the checkbox has changed its name.
  await page.waitForFunction(() =>
    localStorage.getItem('quorvel:completions')?.includes('dua:home-leave'),
  );
  // Built in the page so that the day follows the browser's time zone. Months count from 0 and are
  // padded: 5 March ends in 03-05.
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
  expect(JSON.parse((await readDocuments(page))['quorvel:completions'])).toEqual({
    'dua:home-leave': { [today]: true },
  });
});
