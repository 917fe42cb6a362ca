// What a person meets every day: "+ Ajouter ici" after a walk, the "Son" switch reaching
// the browser's notification, the counter kept for the day, the library's empty search.
import {
  afterPosting,
  closeAfterEachTest,
  openApp,
  pinOf,
  serviceWorkerOf,
  type AppSession,
} from './support/app';
import { HOME, north } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

test('"+ Ajouter ici" after a walk with the map open starts the place where the phone is now', async () => {
  const start = north(HOME, 3000);
  session = await openApp({ position: start });
  const { page, context } = session;
  await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  // The walk: the phone is elsewhere when the button is pressed.
  await context.setGeolocation(HOME);
  await page.getByRole('button', { name: '+ Ajouter ici' }).click();
  await page.getByLabel('Nom / Titre du lieu').waitFor();
  // The position was changed after the app had loaded, so a pin made from the one read at opening
  // would sit at the start of the walk. The tolerance of 0.001 degree is about 111 metres in
  // latitude.
  const pin = await pinOf(page);
  expect(Math.abs(pin.latitude - HOME.latitude)).toBeLessThan(0.001);
  expect(Math.abs(pin.longitude - HOME.longitude)).toBeLessThan(0.001);
});

// Each row holds a label, the stored notificationSound and the expected silent option, which is
// its opposite: sound true must give silent false.
test.each([
  ['on', true, false],
  ['off', false, true],
])(
  'with "Son" %s, the test notification is shown with the browser\'s silent option to match',
  async (_label, sound, silent) => {
    session = await openApp({
      path: '/settings',
      documents: {
        'quorvel:settings': JSON.stringify({ translationLanguage: 'fr', notificationSound: sound }),
      },
      permissions: ['notifications'],
    });
    const { page, context } = session;
    const worker = await serviceWorkerOf(context, page);
    await page.getByRole('button', { name: 'Envoyer une notification de test' }).click();
    await afterPosting(page.getByRole('alertdialog', { name: 'Test envoyé' }).waitFor());
    // The notifications are asked of the service worker's own registration. Notification objects
    // do not survive the trip back from evaluate, so the two fields compared are copied into plain
    // objects.
    const shown = await worker.evaluate(`self.registration.getNotifications().then((list) =>
      list.map((n) => ({ title: n.title, silent: n.silent })))`);
    expect(shown).toEqual([{ title: 'Arrivée · Quorvel Maps', silent }]);
  },
);

test("the counter keeps the day's count when the reader is left and opened again, and starts again at midnight", async () => {
  session = await openApp({ path: '/reader/morning-evening-hasbi', fakeClock: true });
  const { page } = session;
  // The pattern accepts every count, ticked or not. A locator is looked up again at each use, so
  // it still finds the button once "0 sur 7" has become "1 sur 7".
  const counter = page.getByRole('button', { name: /^(✓ )?\d+ sur 7$/ });
  await counter.click();
  await counter.click();
  await page.getByRole('button', { name: '2 sur 7' }).waitFor();
  // goto loads the document afresh and drops what the page held in memory, so the "2 sur 7" found
  // on returning has to come from what was stored.
  await page.goto(new URL('/library', session.url).toString());
  await page.getByRole('tab', { name: 'Rappels', selected: true }).waitFor();
  await page.goto(new URL('/reader/morning-evening-hasbi', session.url).toString());
  await page.getByRole('button', { name: '2 sur 7' }).waitFor();
  // A whole day on, the clock stands at the same hour of the next date, so a midnight has gone by
  // while the reader stayed open. The count must fall to 0 without a reload.
  await page.clock.fastForward('24:00:00');
  await page.getByRole('button', { name: '0 sur 7' }).waitFor();
  expect(session.pageErrors).toEqual([]);
});

test('on a small phone the counter is in reach without scrolling, and a reset can be taken back', async () => {
  session = await openApp({
    path: '/reader/morning-evening-hasbi',
    viewport: { width: 320, height: 640 },
  });
  const { page } = session;
  const counter = page.getByRole('button', { name: /^(✓ )?\d+ sur 7$/ });
  await counter.waitFor();
  // Measured before the first click on purpose: click() scrolls its target into view, which would
  // hide a counter that starts below the 640-pixel screen.
  const box = (await counter.boundingBox())!;
  expect(box.y).toBeGreaterThan(0);
  expect(box.y + box.height).toBeLessThanOrEqual(640);
  // The shorter side decides: a button 200 wide and 40 high fails.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  for (let i = 0; i < 7; i += 1) await counter.click();
  await page.getByRole('button', { name: '✓ 7 sur 7' }).waitFor();
  await page.getByRole('button', { name: 'Remettre à zéro' }).click();
  await page.getByRole('button', { name: '0 sur 7' }).waitFor();
  await page.getByText('Compteur remis à zéro').waitFor();
  // Undoing brings back the whole count with its tick, not a single step. exact keeps longer names
  // that contain "Annuler" from matching.
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  await page.getByRole('button', { name: '✓ 7 sur 7' }).waitFor();
});

test('a library search that matches nothing says so', async () => {
  session = await openApp({ path: '/library' });
  const { page } = session;
  await page.getByLabel('Rechercher une invocation…').fill('zzqx');
  await page.getByText('Aucun résultat pour « zzqx »', { exact: true }).waitFor();
});
