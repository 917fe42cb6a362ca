// Reminders at the right moment, in the browser: a stay before an arrival rings, a pause
// between two rings, and the notification's buttons answered through the service worker.
import type { BrowserContext, Page, Worker } from 'playwright-core';

import {
  afterPosting,
  closeAfterEachTest,
  journalHolds,
  openApp,
  serviceWorkerOf,
  until,
  type AppSession,
  bannerEntries,
} from './support/app';
import { HOME, maisonPlace, north, placesDocument } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

const maison = maisonPlace();
const AWAY = north(HOME, 3000);

/** The places document with timing rules on "Maison". */
function withRules(rules: Record<string, unknown>) {
  const { 'quorvel:places': places } = placesDocument([maison]);
  return {
    'quorvel:places': JSON.stringify(JSON.parse(places).map((p: object) => ({ ...p, ...rules }))),
  };
}

/** Waits until the task has handled the reports so far: the place's side is the given one. */
const sideIs = (page: Page, inside: boolean) =>
  page.waitForFunction(
    (args) =>
      JSON.parse(localStorage.getItem('quorvel:geofenceSides') ?? '{}')[args.id]?.inside ===
      args.inside,
    { id: maison.id, inside },
  );

async function moveTo(page: Page, context: BrowserContext, position: typeof HOME, inside: boolean) {
  await context.setGeolocation(position);
  await sideIs(page, inside);
}

const banners = (page: Page, title: string) =>
  bannerEntries(page).filter({ hasText: title }).count();

/** The journal's lines, as the health page shows them, newest first. */
async function journal(page: Page): Promise<string[]> {
  // Opened from the settings, as a user does: a reload would register the places anew, and
  // its own reports would race the reading.
  await page.getByRole('tab', { name: 'Réglages' }).click();
  await page.getByText('Rappels : état et journal').click();
  await page.getByText('Journal des passages').waitFor();
  return page.getByText(/^(Arrivée|Départ) · Maison — /).allTextContents();
}

test('a stay chosen in the editor: the arrival rings after two minutes inside, and the journal says so', async () => {
  session = await openApp({
    documents: placesDocument([maison]),
    position: AWAY,
    fakeClock: true,
  });
  const { page, context } = session;
  await sideIs(page, false);
  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page.getByText('Maison', { exact: true }).first().click();
  await page.getByRole('button', { name: /^Quand sonner/ }).click();
  await page.getByRole('button', { name: '2 min', exact: true }).click();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await page.getByText('après 2 min sur place').waitFor();

  await moveTo(page, context, HOME, true);
  await page.clock.fastForward('01:50');
  expect(await banners(page, 'Arrivée · Maison')).toBe(0);
  await page.clock.fastForward('00:11');
  await bannerEntries(page).filter({ hasText: 'Arrivée · Maison' }).waitFor();

  await moveTo(page, context, AWAY, false);
  // Below them, the registrations' reports that the phone was away.
  expect((await journal(page)).slice(0, 3)).toEqual([
    'Départ · Maison — rappel affiché (1)',
    'Arrivée · Maison — a sonné après 2 min sur place',
    'Arrivée · Maison — en attente de 2 min sur place',
  ]);
  expect(session.pageErrors).toEqual([]);
});

test('a stay is judged when it ends: one that ends in the quiet hours shows nothing, and the journal says so', async () => {
  // The page's clock starts at 10:00 in Paris; the quiet hours begin three minutes on.
  session = await openApp({
    documents: {
      ...withRules({ dwellMinutes: 5 }),
      'quorvel:settings': JSON.stringify({ quietHours: { from: 10 * 60 + 3, to: 12 * 60 } }),
    },
    position: AWAY,
    fakeClock: true,
  });
  const { page, context } = session;
  await sideIs(page, false);
  await moveTo(page, context, HOME, true);
  await page.clock.fastForward('06:00');
  await moveTo(page, context, AWAY, false);
  expect((await journal(page)).slice(0, 3)).toEqual([
    'Départ · Maison — heures calmes, rien affiché',
    'Arrivée · Maison — heures calmes, rien affiché',
    'Arrivée · Maison — en attente de 5 min sur place',
  ]);
  expect(await banners(page, 'Arrivée · Maison')).toBe(0);
  expect(session.pageErrors).toEqual([]);
});

test('an arrival within its pause stays silent, and rings again once the pause is over', async () => {
  session = await openApp({
    documents: {
      ...withRules({ pause: { enter: 1 } }),
      'quorvel:settings': JSON.stringify({ checklistMode: true }),
    },
    position: AWAY,
    fakeClock: true,
  });
  const { page, context } = session;
  await sideIs(page, false);
  await moveTo(page, context, HOME, true);
  await bannerEntries(page).filter({ hasText: 'Arrivée · Maison' }).waitFor();
  // The page's own banner has the notification's buttons too.
  await page.getByRole('button', { name: 'Fait', exact: true }).click();
  expect(await banners(page, 'Arrivée · Maison')).toBe(0);
  await moveTo(page, context, AWAY, false);
  await bannerEntries(page).filter({ hasText: 'Départ · Maison' }).waitFor();

  await page.clock.fastForward('10:00');
  await moveTo(page, context, HOME, true);
  expect(await banners(page, 'Arrivée · Maison')).toBe(0);

  await page.clock.fastForward('55:00');
  await moveTo(page, context, AWAY, false);
  await moveTo(page, context, HOME, true);
  await bannerEntries(page).filter({ hasText: 'Arrivée · Maison' }).waitFor();
  expect((await journal(page)).slice(0, 6)).toEqual([
    'Arrivée · Maison — rappel affiché (1)',
    'Départ · Maison — rappel affiché (1)',
    'Arrivée · Maison — pas de nouveau si tôt : dernier rappel il y a 1 h',
    'Départ · Maison — rappel affiché (1)',
    'Arrivée · Maison — « Fait » depuis la notification : 1 rappel marqué',
    'Arrivée · Maison — rappel affiché (1)',
  ]);
  await page.goto(new URL('/library', page.url()).toString());
  await page.getByText("✓ Fait aujourd'hui").waitFor();
});

describe("the notification's buttons, through the service worker", () => {
  // Scripts as text: they run in the worker, whose types this Node code does not know.
  const shown = (worker: Worker): Promise<{ title: string; buttons: string[] }[]> =>
    worker.evaluate(`self.registration.getNotifications().then((list) =>
      list.map((n) => ({ title: n.title, buttons: n.actions.map((a) => a.title) })))`);

  /** The user presses a button of the notification with that title. */
  const press = (worker: Worker, title: string, action: string) =>
    worker.evaluate(`self.registration.getNotifications().then((list) => {
      const notification = list.find((n) => n.title === ${JSON.stringify(title)});
      self.dispatchEvent(new NotificationEvent('notificationclick', {
        notification,
        action: ${JSON.stringify(action)},
      }));
    })`);

  test('"Dans 10 min" shows the reminder again ten minutes on; "Fait" marks it done, and the page stays where it is', async () => {
    session = await openApp({
      documents: {
        ...placesDocument([maison]),
        'quorvel:settings': JSON.stringify({ checklistMode: true }),
      },
      position: AWAY,
      permissions: ['geolocation', 'notifications'],
      fakeClock: true,
    });
    const { page, context } = session;
    const worker = await serviceWorkerOf(context, page);
    await sideIs(page, false);
    await moveTo(page, context, HOME, true);
    await afterPosting(journalHolds(page, 'posted'));
    expect(await shown(worker)).toEqual([
      { title: 'Arrivée · Maison', buttons: ['Fait', 'Dans 10 min'] },
    ]);

    await press(worker, 'Arrivée · Maison', 'later');
    await until('the tray to be empty', async () => (await shown(worker)).length === 0);
    await page.waitForFunction(() =>
      (localStorage.getItem('quorvel:webScheduledNotifications') ?? '').includes('Maison'),
    );
    await page.clock.fastForward('09:50');
    expect(await shown(worker)).toEqual([]);
    await page.clock.fastForward('00:11');
    await afterPosting(
      page.waitForFunction(
        () => !(localStorage.getItem('quorvel:webScheduledNotifications') ?? '').includes('Maison'),
      ),
    );
    expect((await shown(worker)).map((n) => n.title)).toEqual(['Arrivée · Maison']);

    await press(worker, 'Arrivée · Maison', 'done');
    await page.getByRole('tab', { name: 'Rappels' }).click();
    await page.getByText('En entrant chez soi', { exact: true }).waitFor();
    await page.getByText("✓ Fait aujourd'hui").waitFor();
    expect(await page.getByText("✓ Fait aujourd'hui").count()).toBe(1);
    // A button answers where the page is: the reader did not open.
    expect(new URL(page.url()).pathname).toBe('/library');

    expect((await journal(page)).slice(0, 2)).toEqual([
      'Arrivée · Maison — « Fait » depuis la notification : 1 rappel marqué',
      'Arrivée · Maison — « Dans 10 min » depuis la notification : il sonnera de nouveau dans 10 min',
    ]);
    expect(session.pageErrors).toEqual([]);
  });

  test('answering the banner takes the tray notification away, and answering the tray the banner', async () => {
    session = await openApp({
      documents: placesDocument([maison]),
      position: AWAY,
      permissions: ['geolocation', 'notifications'],
    });
    const { page, context } = session;
    const worker = await serviceWorkerOf(context, page);
    await sideIs(page, false);
    await moveTo(page, context, HOME, true);
    await afterPosting(journalHolds(page, 'posted'));
    expect((await shown(worker)).map((n) => n.title)).toEqual(['Arrivée · Maison']);
    await bannerEntries(page).getByRole('button', { name: 'Fait' }).click();
    await until('the tray to be empty', async () => (await shown(worker)).length === 0);

    await moveTo(page, context, AWAY, false);
    await afterPosting(journalHolds(page, 'posted', 2));
    await bannerEntries(page).getByText('Départ · Maison', { exact: true }).waitFor();
    await press(worker, 'Départ · Maison', 'done');
    await until('the banner to be empty', async () => (await bannerEntries(page).count()) === 0);
    expect(session.pageErrors).toEqual([]);
  });
});
