// The web build open in two tabs of one browser: one owns the data and the watching.
import {
  closeAfterEachTest,
  journalHolds,
  openApp,
  readDocuments,
  serviceWorkerOf,
  type AppSession,
  bannerEntries,
} from './support/app';
import { HOME, north, placesDocument } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

const places = placesDocument([
  { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: ['home-leave'] },
  { id: 'p_2', name: 'Travail', enterDuaIds: ['home-enter'], exitDuaIds: [], ...north(HOME, 5000) },
]);

/** Two tabs on the same data; the first one opened owns it. */
async function twoTabs(position = north(HOME, 3000)) {
  session = await openApp({ position });
  const first = session.page;
  // Stored through the page itself, so that the second tab seeds nothing over it.
  await first.evaluate(
    (text) => localStorage.setItem('quorvel:places', text),
    places['quorvel:places'],
  );
  await first.reload();
  await first.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  const second = await session.context.newPage();
  await second.goto(session.url);
  await second
    .getByText('Quorvel Maps est ouverte dans un autre onglet', { exact: true })
    .waitFor();
  return { first, second };
}

const enabledOf = async (page: AppSession['page']) =>
  JSON.parse((await readDocuments(page))['quorvel:places']).map(
    (p: { enabled: boolean }) => p.enabled,
  );

test('a change in each tab, one after the other: both are kept', async () => {
  const { first, second } = await twoTabs();
  await first.getByRole('tab', { name: 'Mes lieux' }).click();
  await first.getByRole('switch', { name: 'Maison' }).click();
  await first.waitForFunction(() =>
    localStorage.getItem('quorvel:places')?.includes('"enabled":false'),
  );

  await second.getByRole('button', { name: 'Utiliser ici' }).click();
  await first.getByText('Quorvel Maps est ouverte dans un autre onglet', { exact: true }).waitFor();
  await second.getByRole('tab', { name: 'Mes lieux' }).click();
  expect(await second.getByRole('switch', { name: 'Maison' }).isChecked()).toBe(false);
  await second.getByRole('switch', { name: 'Travail' }).click();
  await second.waitForFunction(
    () => JSON.parse(localStorage.getItem('quorvel:places') ?? '[]')[1]?.enabled === false,
  );
  expect(await enabledOf(second)).toEqual([false, false]);
});

test('a crossing posts once across the tabs; closing the owner hands the watch to the other', async () => {
  const { first, second } = await twoTabs();
  const banners = async () =>
    (await bannerEntries(first).count()) + (await bannerEntries(second).count());
  await first.waitForFunction(
    () => JSON.parse(localStorage.getItem('quorvel:geofenceSides') ?? '{}').p_1 !== undefined,
  );

  await session!.context.setGeolocation(HOME);
  await bannerEntries(first).getByText('Arrivée · Maison', { exact: true }).waitFor();
  await journalHolds(first, 'posted');
  expect(await banners()).toBe(1);

  await first.close();
  await second.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  await session!.context.setGeolocation(north(HOME, 3000));
  await bannerEntries(second).getByText('Départ · Maison', { exact: true }).waitFor();
  await journalHolds(second, 'posted', 2);
  expect(await bannerEntries(second).count()).toBe(1);
});

test('a button pressed on a notification handed to the tab that does not own the data is answered by the owner', async () => {
  const { first, second } = await twoTabs();
  await session!.context.setGeolocation(HOME);
  await bannerEntries(first).getByText('Arrivée · Maison', { exact: true }).waitFor();
  // The service worker hands the press to a tab of its choosing: here, the second one.
  await second.evaluate(() => {
    const message = {
      type: 'quorvel:notificationclick',
      identifier: 'web-pressed-1',
      data: { placeId: 'p_1', duaIds: ['home-enter'], action: 'enter' },
      action: 'done',
      openedApp: false,
    };
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: message }));
  });
  await first.waitForFunction(() =>
    (localStorage.getItem('quorvel:completions') ?? '').includes('dua:home-enter'),
  );
  expect(await first.evaluate(() => Object.keys(localStorage).join())).not.toContain('Handed');
});

test('a press handed over while no tab owns the data waits for the tab that becomes the owner', async () => {
  // Handed over by a tab that then closed, before any tab owned the data.
  const handed = {
    identifier: 'web-pressed-2',
    data: { placeId: 'p_1', duaIds: ['home-leave'], action: 'exit' },
    action: 'done',
  };
  session = await openApp({
    documents: {
      ...places,
      'quorvel:webHandedAction:web-pressed-2|done': JSON.stringify(handed),
    },
    position: north(HOME, 3000),
  });
  const { page } = session;
  await page.waitForFunction(() =>
    (localStorage.getItem('quorvel:completions') ?? '').includes('dua:home-leave'),
  );
  expect(await page.evaluate(() => Object.keys(localStorage).join())).not.toContain('Handed');
});

test.each([
  ['', false],
  [', after the browser stopped the idle worker (which forgets what it was told)', true],
])(
  'a click on a notification goes to the tab that owns the data, not to the first one open%s',
  async (_label, restarted) => {
    const { first, second } = await twoTabs();
    await session!.context.grantPermissions(['notifications']);
    // The second tab takes the data over.
    await second.getByRole('button', { name: 'Utiliser ici' }).click();
    await first
      .getByText('Quorvel Maps est ouverte dans un autre onglet', { exact: true })
      .waitFor();
    // The user is back in the first tab, which the browser now lists first.
    await first.bringToFront();
    await first.getByText('Quorvel Maps est ouverte dans un autre onglet', { exact: true }).click();
    let worker = await serviceWorkerOf(session!.context, second);
    if (restarted) {
      // Chrome stops a worker idle for half a minute; a request from a page starts it again.
      await worker.evaluate('self.__mark = 1');
      const cdp = await session!.context.newCDPSession(first);
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
      await first.evaluate(() => fetch('/manifest.json').then(() => undefined));
      worker = session!.context.serviceWorkers().at(-1)!;
      expect(await worker.evaluate('self.__mark')).toBeUndefined();
    }
    // A notification of the app, clicked: the worker chooses the tab.
    await worker.evaluate(`self.registration
    .showNotification('Arrivée · Maison', {
      tag: 'web-clicked-1',
      data: {
        identifier: 'web-clicked-1',
        data: { placeId: 'p_1', duaIds: ['home-enter'], action: 'enter' },
      },
    })
    .then(() => self.registration.getNotifications())
    .then((list) => {
      self.dispatchEvent(new NotificationEvent('notificationclick', { notification: list[0] }));
    })`);
    await second.getByRole('heading', { name: 'En entrant chez soi' }).waitFor();
    expect(
      await first
        .getByText('Quorvel Maps est ouverte dans un autre onglet', { exact: true })
        .count(),
    ).toBe(1);
  },
);
