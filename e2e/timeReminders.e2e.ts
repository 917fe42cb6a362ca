// Reminders at a time of day, in the browser: the screen with its two offered entries, a
// new one written in the editor, and its notification at its time while the tab is open.
import {
  bannerEntries,
  closeAfterEachTest,
  openApp,
  readDocuments,
  type AppSession,
} from './support/app';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

test('a reminder set for a time rings then with the tab open, opens the reader, and is journaled', async () => {
  // The page's clock starts at 10:00 in Paris, a Wednesday.
  session = await openApp({ fakeClock: true, permissions: ['notifications'] });
  // The two offered entries are waited for by time and title before their state is read, because
  // isChecked needs the screen to be there.
  const { page } = session;
  await page.getByRole('tab', { name: 'Rappels' }).click();
  await page.getByRole('button', { name: 'Rappels à heure fixe' }).click();
  await page.getByText('07:00 · Nous voici au matin').waitFor();
  await page.getByText('18:00 · Nous voici au soir').waitFor();
  await page.getByText(/ne sonne que tant qu'un onglet de l'app est ouvert/).waitFor();
  // Offered, and off until switched on.
  expect(await page.getByRole('switch', { name: '07:00 · Nous voici au matin' }).isChecked()).toBe(
    false,
  );

  await page.getByRole('button', { name: '+ Nouveau rappel à heure fixe' }).click();
  // "10h5" has no colon and a single digit for the minutes, so saving is refused with a dialog.
  // The editor stays open behind it with its fields, and the same entry is corrected after "OK".
  await page.getByRole('textbox', { name: 'Heure', exact: true }).fill('10h5');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await page.getByRole('alertdialog', { name: "Impossible d'enregistrer" }).waitFor();
  await page.getByText("Écris l'heure au format HH:MM, par exemple 07:30.").waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'Heure', exact: true }).fill('10:05');
  // Several checkboxes may match this pattern, and Playwright refuses to click an ambiguous
  // locator; the first is enough.
  await page
    .getByRole('checkbox', { name: /En entrant chez soi/ })
    .first()
    .click();
  // The preview joins the time and the chosen text; the same string is then expected in the list,
  // the banner and the journal.
  await page.getByText('Titre de la notification : 10:05 · En entrant chez soi').waitFor();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await page.getByText('10:05 · En entrant chez soi').waitFor();
  // Two offered entries and the new one make three: the refused save stored nothing.
  expect(JSON.parse((await readDocuments(page))['quorvel:timeReminders'])).toHaveLength(3);

  // "04:00" is minutes and seconds. From 10:00 the clock goes to about 10:04, where nothing may
  // show, then 1 min 30 s more takes it past 10:05. The steps leave a margin on both sides for the
  // seconds the editing took.
  await page.clock.fastForward('04:00');
  expect(await bannerEntries(page).count()).toBe(0);
  await page.clock.fastForward('01:30');
  const banner = bannerEntries(page).filter({ hasText: '10:05 · En entrant chez soi' });
  await banner.waitFor();
  await banner.getByText('10:05 · En entrant chez soi').click();
  await page.getByRole('heading', { name: 'En entrant chez soi' }).waitFor();

  // Back from the reader and from the list, to the tabs.
  await page.goBack();
  // Each step back waits for its screen before the next, so that two returns are not run together.
  await page.getByText('10:05 · En entrant chez soi').first().waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'Réglages' }).click();
  await page.getByText('Rappels : état et journal').click();
  // One out of three: the offered entries are off, and entries that are off are not scheduled.
  await page.getByText('Rappels à heure fixe programmés : 1').waitFor();
  await page.getByText('10:05 · En entrant chez soi — rappel affiché (1)').waitFor();
  expect(session.pageErrors).toEqual([]);
});

test('in English, a time typed on a number pad saves, the editor and its preview speak English, and an off card says so', async () => {
  // The language comes from the stored settings, so every label looked for below is English from
  // the first screen on.
  session = await openApp({
    documents: { 'quorvel:settings': JSON.stringify({ translationLanguage: 'en' }) },
  });
  const { page } = session;
  await page.getByRole('tab', { name: 'Reminders' }).click();
  await page.getByRole('button', { name: 'Reminders at set times' }).click();
  // The offered entries are off, and their cards say so.
  await page.getByText('07:00 · We have reached the morning').waitFor();
  // count() reads at once and does not retry, which is why a card is waited for first. Two is one
  // "Disabled" for each offered entry.
  expect(await page.getByText('Disabled', { exact: true }).count()).toBe(2);

  await page.getByRole('button', { name: '+ New reminder at a set time' }).click();
  const time = page.getByRole('textbox', { name: 'Time', exact: true });
  expect(await time.getAttribute('placeholder')).toBe('e.g. 07:30');
  // Four digits with no colon, as a number pad allows: the preview already reads them as 06:45
  // before anything is saved.
  await time.fill('0645');
  await page
    .getByRole('checkbox', { name: /We have reached the morning/ })
    .first()
    .click();
  await page.getByText('Notification title: 06:45 · We have reached the morning').waitFor();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('06:45 · We have reached the morning').waitFor();
  const saved = JSON.parse((await readDocuments(page))['quorvel:timeReminders']) as {
    time: number;
  }[];
  // Times are stored as minutes since midnight: 6 × 60 + 45 = 405, not the text that was typed.
  expect(saved.map((entry) => entry.time)).toContain(6 * 60 + 45);
  expect(session.pageErrors).toEqual([]);
});

test('a time that came with no tab of the app open is journaled as not shown', async () => {
  session = await openApp({ fakeClock: true, permissions: ['notifications'] });
  const { page, context } = session;
  // Due at 605 minutes, 10:05, on all seven days, so the weekday of the test's clock plays no
  // part.
  const entry = {
    id: 't_1_abcde',
    duaIds: ['home-enter'],
    time: 10 * 60 + 5,
    days: [0, 1, 2, 3, 4, 5, 6],
    enabled: true,
    createdAt: 1,
  };
  // Written straight to storage, behind the running app's back; the reload makes the app read it.
  await page.evaluate(
    (text) => localStorage.setItem('quorvel:timeReminders', text),
    JSON.stringify([entry]),
  );
  await page.reload();
  // Scheduled once the start is over; then the last tab closes.
  await page.waitForFunction(() =>
    (localStorage.getItem('quorvel:webScheduledNotifications') || '').includes('10:05'),
  );
  // Closing the page and not the context keeps the storage and the clock. The jump must follow the
  // closing: made earlier, it would ring the reminder in the open tab.
  await page.close();
  // Half an hour from 10:00 leads to about 10:30, well past 10:05, with no page there to ring.
  await context.clock.fastForward('30:00');

  const later = await context.newPage();
  await later.goto(session.url);
  await later.getByRole('tab', { name: 'Réglages' }).click();
  await later.getByText('Rappels : état et journal').click();
  await later
    .getByText(
      "10:05 · En entrant chez soi — le navigateur ne l'a pas affiché : aucun onglet de l'app n'était ouvert",
    )
    .waitFor();
  // The missed reminder is only journaled, not shown late. The journal's line is awaited first, so
  // the app has dealt with it by the time the banners are counted.
  expect(await bannerEntries(later).count()).toBe(0);
});
