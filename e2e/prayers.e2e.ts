// Reminders around a prayer and the reading history, in the browser: a reminder set for
// "10 min après Fajr" rings the next morning at that time, computed on the page; a count
// in the reader shows in the history.
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';

import { bannerEntries, closeAfterEachTest, openApp, type AppSession } from './support/app';
import { HOME, placesDocument } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

test('a reminder "10 min après Fajr" rings the next morning at its time, under its prayer', async () => {
  // The page's clock starts on Wednesday 4 March 2026 at 10:00 in Paris.
  session = await openApp({
    fakeClock: true,
    permissions: ['notifications'],
    documents: {
      ...placesDocument([
        { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: [] },
      ]),
      'quorvel:settings': JSON.stringify({ prayers: { placeId: 'p_1' } }),
    },
  });
  const { page } = session;
  // The prayer's times need a position, which the stored settings give through placeId: it names
  // Maison, the one place in the documents.
  await page.getByRole('tab', { name: 'Rappels' }).click();
  await page.getByRole('button', { name: 'Rappels à heure fixe' }).click();
  await page.getByRole('button', { name: '+ Nouveau rappel à heure fixe' }).click();
  await page.getByRole('button', { name: "Autour d'une prière" }).click();
  await page.getByRole('button', { name: 'Fajr', exact: true }).click();
  await page.getByRole('textbox', { name: 'Écart, en minutes' }).fill('10');
  await page.getByRole('button', { name: 'Après', exact: true }).click();
  await page
    .getByRole('checkbox', { name: /En entrant chez soi/ })
    .first()
    .click();
  // The preview already joins the prayer, the offset and the reminder, and the same words are
  // looked for in the banner at the end.
  await page.getByText('Titre de la notification : Fajr + 10 min · En entrant chez soi').waitFor();
  await page.getByRole('button', { name: 'Enregistrer' }).click();

  // adhan's own Fajr for Thursday in Paris (Muslim World League), ten minutes on.
  const fajr = new PrayerTimes(
    new Coordinates(HOME.latitude, HOME.longitude),
    new Date(2026, 2, 5, 12),
    CalculationMethod.MuslimWorldLeague(),
  ).fajr.getTime();
  // Months count from zero, so the 2 in the date above is March and the Fajr is that of the 5th:
  // at 10:00 on the 4th the day's own Fajr is long past. Ten minutes are 600,000 milliseconds.
  const rings = fajr + 10 * 60_000;
  // The zone is named so that the expected text is Paris time wherever the tests run.
  const shown = new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Europe/Paris',
    hour: '2-digit',
    minute: '2-digit',
  }).format(rings);
  await page.getByText(`Fajr + 10 min · ${shown}`).waitFor();

  // Asked of the page, whose clock is the fake one; the test's own Date.now() would give the real
  // date and a wrong distance.
  const now = await page.evaluate(() => Date.now());
  // Stops a minute short of the ring, where no banner may show yet. The 90 seconds that follow end
  // about 30 seconds past it, so a reminder that comes early fails as surely as one that never
  // comes.
  await page.clock.fastForward(rings - now - 60_000);
  expect(await bannerEntries(page).count()).toBe(0);
  await page.clock.fastForward(90_000);
  await bannerEntries(page).filter({ hasText: 'Fajr + 10 min · En entrant chez soi' }).waitFor();
  expect(session.pageErrors).toEqual([]);
});

test('a reminder counted in the reader shows in the history, named by its day', async () => {
  session = await openApp({ fakeClock: true });
  const { page } = session;
  await page.getByRole('tab', { name: 'Rappels' }).click();
  await page.getByRole('button', { name: 'Historique' }).click();
  // Seen at 0 first, so the 1 at the end can only come from the count made in between.
  await page.getByRole('button', { name: 'mercredi 4 mars : 0 rappel lu' }).waitFor();
  await page.goBack();
  await page.getByLabel('Rechercher une invocation…').fill('trois sourates');
  await page.getByText('Les trois sourates protectrices').first().click();
  // Matches a count of 0 and nothing else, so it no longer finds the button after the click; the
  // next line needs a pattern of its own.
  const counter = page.getByRole('button', { name: /^0 sur \d+$/ });
  await counter.click();
  // The new count must be on the screen before leaving the reader, so that the history is not
  // opened ahead of it.
  await page.getByRole('button', { name: /^1 sur \d+$/ }).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Historique' }).click();
  // One reading is told three ways: by its day, by the reminder with its number of counts, and by
  // the number of days for its group.
  await page.getByRole('button', { name: 'mercredi 4 mars : 1 rappel lu' }).waitFor();
  await page.getByText('Les trois sourates protectrices · compté 1 fois').waitFor();
  await page.getByText('Invocations du matin et du soir : 1 jour').waitFor();
});
