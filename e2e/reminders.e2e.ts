/*
 * Moves a simulated phone in and out of a saved place and checks the banners, the journal and the
 * stored side that result. The usual path is to seed the place, open the page at a chosen
 * position, wait until the first state report has been handled, and only then move the phone. That
 * order matters because the first report just notes whether the phone is inside; a crossing is
 * measured against that noted side. Later steps wait for a banner or a journal entry before they
 * count anything, since a count is a snapshot that doesn't wait. Each test leaves its session in
 * the shared variable for the clean-up hook.
 */
import { AxeBuilder } from '@axe-core/playwright';

import {
  closeAfterEachTest,
  journalCount,
  journalHolds,
  openApp,
  readDocuments,
  type AppSession,
  bannerEntries,
} from './support/app';
import { HOME, maisonPlace, north, placesDocument } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

/**
 * Two arrival reminders are given on purpose: the banner's 'les 2 invocations', the pager's '1 /
 * 2' and the journal's '(2)' all come from this list.
 */
const maison = maisonPlace({ enterDuaIds: ['home-enter', 'general-tasbih'] });
/**
 * The stored value is an object keyed by place id, whose entries carry an `inside` flag.
 */
const SIDES_KEY = 'quorvel:geofenceSides';

/** Waits until the task has noted the place's side, i.e. handled its state report. */
const stateKnown = (page: AppSession['page'], id = maison.id) =>
  page.waitForFunction(
    (args) => JSON.parse(localStorage.getItem(args.key) ?? '{}')[args.id] !== undefined,
    { key: SIDES_KEY, id },
  );

test('walking into a saved place shows one arrival banner, and clicking it opens the reminders', async () => {
  session = await openApp({ documents: placesDocument([maison]), position: north(HOME, 3000) });
  const { page, context } = session;
  await page.getByRole('heading', { name: 'Carte' }).first().waitFor();
  // The registration's state report arrives: outside, so nothing is posted.
  await stateKnown(page);
  // Zero banners means something only after the state report has been handled; before that, the
  // count would be zero in any case.
  expect(await bannerEntries(page).count()).toBe(0);

  // Two moves follow each other without a pause, and the outcome has to be a single arrival
  // whether or not the page sees the first of them.
  await context.setGeolocation(north(HOME, 500));
  await context.setGeolocation(HOME);
  const banner = bannerEntries(page);
  await banner.waitFor();
  await journalHolds(page, 'posted');
  expect(await banner.count()).toBe(1);
  await banner.getByText('Arrivée · Maison', { exact: true }).waitFor();
  await banner.getByText('Tape pour lire les 2 invocations associées', { exact: true }).waitFor();

  // The pattern is anchored at the start only, so the button's name may go on after the title with
  // the rest of the banner's text.
  await banner.getByRole('button', { name: /^Arrivée · Maison/ }).click();
  await page.getByRole('heading', { name: 'Invocation' }).first().waitFor();
  await page.getByText('En entrant chez soi', { exact: true }).waitFor();
  await page.getByText('1 / 2', { exact: true }).waitFor();
  // The tab chosen stays while paging through the crossing's reminders.
  await page.getByRole('tab', { name: 'Phonétique' }).click();
  await page.getByRole('button', { name: 'Suivante →' }).click();
  await page.getByText('2 / 2', { exact: true }).waitFor();
  expect(await page.getByRole('tab', { name: 'Phonétique' }).getAttribute('aria-selected')).toBe(
    'true',
  );
  // The second reminder's phonetic text shows that the kept tab also governs what is displayed,
  // beyond its `aria-selected` mark.
  await page.getByText(/^Subhâna-llâhi/).waitFor();
  expect(session.pageErrors).toEqual([]);
});

test('starting the page inside a saved place posts nothing', async () => {
  session = await openApp({ documents: placesDocument([maison]), position: HOME });
  const { page } = session;
  await stateKnown(page);
  const documents = await readDocuments(page);
  expect(JSON.parse(documents[SIDES_KEY])[maison.id].inside).toBe(true);
  // The side is noted once the task has handled the state report, which posts nothing.
  await journalHolds(page, 'stateReport');
  expect(await bannerEntries(page).count()).toBe(0);
});

test("a damaged record of the browser's geofencing counts as none, and the places are registered again", async () => {
  // The seeded record is valid JSON, so parsing it succeeds; what is wrong is its shape, with a
  // number where `regions` should be a list.
  session = await openApp({
    documents: {
      ...placesDocument([maison]),
      'quorvel:web:geofencing': '{"taskName":"QUORVEL_GEOFENCE_TASK","regions":5}',
    },
    position: north(HOME, 3000),
  });
  const { page } = session;
  await page.getByRole('heading', { name: 'Carte' }).first().waitFor();
  await stateKnown(page);
  // A region's identifier begins with the place id, followed by a `|` and more. Only the part
  // before the first bar is compared, so the check doesn't depend on the rest.
  const registered = JSON.parse((await readDocuments(page))['quorvel:web:geofencing']);
  expect(registered.regions.map((r: { identifier: string }) => r.identifier.split('|')[0])).toEqual(
    [maison.id],
  );
  expect(session.pageErrors).toEqual([]);
});

test('leaving a place while the page was closed posts one departure when it opens again', async () => {
  session = await openApp({ documents: placesDocument([maison]), position: HOME });
  const { context } = session;
  await stateKnown(session.page);
  // Closing the page but not its context keeps localStorage, and with it the noted side 'inside'.
  // The move that follows happens while no page is there to see it.
  await session.page.close();
  await context.setGeolocation(north(HOME, 3000));

  // The new page belongs to the same context, so it finds the old side in the store and the new
  // position at the phone: inside before, outside now, which makes one departure.
  const page = await context.newPage();
  await page.goto(session.url);
  const banner = bannerEntries(page);
  await banner.getByText('Départ · Maison', { exact: true }).waitFor();
  await journalHolds(page, 'posted');
  expect(await banner.count()).toBe(1);
});

describe('a fix counts as inside by a margin that grows with its accuracy', () => {
  // The first row steps back and forth over the edge by 3 m, less than the 5 m accuracy, so a bare
  // comparison of distance and radius would ring again and again. In the second the accuracy (60
  // m) is larger than the radius (50 m), yet a fix at the very centre still has to count as an
  // arrival.
  test.each([
    [
      'wandering between 97 m and 103 m of a 100 m place, at 5 m accuracy',
      100,
      [97, 103, 97, 103, 98, 102].map((metres) => ({ ...north(HOME, metres), accuracy: 5 })),
    ],
    ['standing at the centre of a 50 m place, at 60 m accuracy', 50, [{ ...HOME, accuracy: 60 }]],
  ])('%s rings one arrival and no departure', async (_label, radiusMeters, fixes) => {
    session = await openApp({
      documents: placesDocument([{ ...maison, radiusMeters }]),
      position: north(HOME, 3000),
    });
    const { page, context } = session;
    await stateKnown(page);
    const banners = bannerEntries(page);
    for (const fix of fixes) {
      await context.setGeolocation(fix);
      // Fixes come a moment apart, as a walking phone's do; the browser keeps only the
      // latest of fixes set at once.
      await page.waitForTimeout(150);
    }
    await banners.getByText('Arrivée · Maison', { exact: true }).waitFor();
    await journalHolds(page, 'posted');
    // Comparing the whole list checks the number and the content at once: a departure or a second
    // arrival would add an entry and fail.
    expect(await banners.allTextContents()).toEqual([expect.stringContaining('Arrivée · Maison')]);
  });
});

test('in a browser the health page speaks of this tab', async () => {
  session = await openApp({
    documents: placesDocument([maison]),
    position: north(HOME, 3000),
    permissions: ['geolocation', 'notifications'],
  });
  const { page } = session;
  await stateKnown(page);
  await page.getByRole('tab', { name: 'Réglages' }).click();
  await page.getByRole('button', { name: /^Rappels : état et journal/ }).click();
  await page
    .getByText(
      "Dans un navigateur, les rappels sonnent seulement tant qu'un onglet de l'app est ouvert",
      {
        exact: true,
      },
    )
    .waitFor();
  await page
    .getByText('Surveillance des lieux : active dans cet onglet', { exact: true })
    .waitFor();
  await page.getByText('Zones surveillées : 1 sur 100 possibles', { exact: true }).waitFor();
  // Checked after the awaited texts are on screen, so that the absence of the other wordings is
  // not just that of a page still loading.
  expect(await page.getByText(/toujours|inactive|App installée/).count()).toBe(0);
});

test('the journal shows a walk in and out as posted, newest first, and keeps it across a reload', async () => {
  session = await openApp({ documents: placesDocument([maison]), position: north(HOME, 3000) });
  const { page, context } = session;
  await stateKnown(page);
  await context.setGeolocation(HOME);
  await bannerEntries(page).getByText('Arrivée · Maison', { exact: true }).waitFor();
  // The phone leaves only after the arrival banner is up; two positions set at once could merge
  // into the later one, and no crossing would be seen.
  await context.setGeolocation(north(HOME, 3000));
  await bannerEntries(page).getByText('Départ · Maison', { exact: true }).waitFor();

  // Waits for a first posted line before reading, because `allTextContents` doesn't wait and would
  // give an empty list on a journal still loading. It is a function as it runs again after the
  // reload.
  const journalLines = async () => {
    const journal = page.getByTestId('journal');
    await journal
      .getByText(/rappel affiché/)
      .first()
      .waitFor();
    return journal.getByText(/Maison — /).allTextContents();
  };
  await page.getByRole('tab', { name: 'Réglages' }).click();
  await page.getByRole('button', { name: /^Rappels : état et journal/ }).click();
  // Newest first: the departure, then the arrival, then the report from before both. The number in
  // brackets is how many reminders the crossing has, 2 on arrival as `maison` lists two.
  expect(await journalLines()).toEqual([
    'Départ · Maison — rappel affiché (1)',
    'Arrivée · Maison — rappel affiché (2)',
    // The registration's own state report is no departure: it only notes the side.
    "Maison — côté noté à l'enregistrement : à l'extérieur",
  ]);
  // A reload stays on the page; the app registers the place again, and its state report
  // is one more line.
  await page.reload();
  // The filter drops the state reports, whose number grows with the reload, and leaves the two
  // posted lines to compare.
  expect((await journalLines()).filter((line) => line.includes('rappel affiché'))).toEqual([
    'Départ · Maison — rappel affiché (1)',
    'Arrivée · Maison — rappel affiché (2)',
  ]);
});

test('with the browser store full, a departure still rings', async () => {
  session = await openApp({ documents: placesDocument([maison]), position: north(HOME, 3000) });
  const { page, context } = session;
  await stateKnown(page);
  await context.setGeolocation(HOME);
  await bannerEntries(page).getByText('Arrivée · Maison', { exact: true }).waitFor();
  // Every write now fails, as with a full quota.
  await page.evaluate(() => {
    // Replacing the method on the prototype reaches localStorage and sessionStorage alike. Reads
    // still work, so the app can see what it stored before but can't note the new side.
    Storage.prototype.setItem = () => {
      // Carries the error name that browsers use for a full store, so code that tests the name
      // behaves as it would there.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await context.setGeolocation(north(HOME, 3000));
  await bannerEntries(page).getByText('Départ · Maison', { exact: true }).waitFor();
  expect(session.pageErrors).toEqual([]);
});

/** Whether the middle of an element is what a tap there reaches. */
const onTop = (element: Element) => {
  const box = element.getBoundingClientRect();
  // `elementFromPoint` gives the topmost element at that point, or null when the point lies
  // outside the viewport; a control scrolled out of view therefore counts as not reachable.
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  // The hit is often a child, such as the text inside a button, and a tap there still reaches the
  // button.
  return hit !== null && (element === hit || element.contains(hit));
};

test('the banner: one card that lists each crossing, covers neither the header nor the save, and goes on Escape or its close button', async () => {
  session = await openApp({ documents: placesDocument([maison]), position: north(HOME, 3000) });
  const { page, context } = session;
  await stateKnown(page);
  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page
    .getByRole('button', { name: /Maison/ })
    .first()
    .click();
  // The place's own screen has to be open before the phone moves, since the checks below are about
  // its header and its save button.
  await page.waitForURL(/\/place\//);

  await context.setGeolocation(HOME);
  const entries = bannerEntries(page);
  await entries.getByText('Arrivée · Maison', { exact: true }).waitFor();
  await context.setGeolocation(north(HOME, 3000));
  await entries.getByText('Départ · Maison', { exact: true }).waitFor();
  // Two crossings must share one card: one region, with two entries inside it.
  expect(await page.getByRole('region', { name: 'Notifications' }).count()).toBe(1);
  expect(await entries.count()).toBe(2);
  // Each crossing carries its own buttons, inside the card.
  expect(await entries.first().getByRole('button', { name: 'Fait' }).count()).toBe(1);
  // The same text must also stand in a status region, which is what a screen reader announces.
  await page.getByRole('status').filter({ hasText: 'Départ · Maison' }).waitFor();
  // What the screen needs stays where a tap reaches it.
  for (const name of [/Retour|Mes lieux/, 'Enregistrer', 'Nom / Titre du lieu']) {
    // The name field is found by its label, the others as buttons. The pattern accepts either
    // wording of the back button.
    const control =
      typeof name === 'string' && name.startsWith('Nom')
        ? page.getByLabel(name)
        : page.getByRole('button', { name }).first();
    // Playwright sends the function's source to the page and runs it there, so `onTop` may use
    // only its argument and browser globals, nothing from this module.
    expect(await control.evaluate(onTop)).toBe(true);
  }

  // The map's tiles are left out of the accessibility scan. Of the findings, those of serious or
  // critical impact fail the test, and mapping them to ids makes a failure name the broken rules.
  const results = await new AxeBuilder({ page }).exclude('.leaflet-tile-pane').analyze();
  expect(
    results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => violation.id),
  ).toEqual([]);

  // The header's back arrow goes back, with the card on screen.
  await page
    .getByRole('button', { name: /Retour|Mes lieux/ })
    .first()
    .click();
  await page.waitForURL(/\/places$/);
  expect(await entries.count()).toBe(2);

  await page.keyboard.press('Escape');
  expect(await page.getByRole('region', { name: 'Notifications' }).count()).toBe(0);
  // Escape closed the card but did not stop the watching, so the next arrival has to bring it
  // back; this gives the close button a card to act on.
  await context.setGeolocation(HOME);
  await entries.getByText('Arrivée · Maison', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Fermer' }).click();
  expect(await page.getByRole('region', { name: 'Notifications' }).count()).toBe(0);
  expect(session.pageErrors).toEqual([]);
});

test("with no service worker and a Notification constructor that throws (Chrome for Android's), the banner shows and the journal says it was shown", async () => {
  session = await openApp({
    documents: placesDocument([maison]),
    position: north(HOME, 3000),
    permissions: ['geolocation', 'notifications'],
    noServiceWorker: true,
  });
  const { page, context } = session;
  // A script text: the test code is compiled for Node, and its class helpers are not in the page.
  await page.evaluate(`window.Notification = class extends window.Notification {
    constructor(title) {
      super(title);
      throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
    }
  }`);
  // The constructor was replaced above, before the phone moves, so the crossing below is the first
  // to meet one that throws.
  await stateKnown(page);
  await context.setGeolocation(HOME);
  await bannerEntries(page).getByText('Arrivée · Maison', { exact: true }).waitFor();
  // The banner counts as showing the reminder: the journal must hold 'posted', and the
  // constructor's failure must not be entered as an error.
  await journalHolds(page, 'posted');
  expect(await journalCount(page, 'error')).toBe(0);
});
