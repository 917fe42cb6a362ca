import {
  closeAfterEachTest,
  openApp,
  readDocuments,
  type AppSession,
  bannerEntries,
} from './support/app';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

async function openSettings(permissions?: string[]) {
  session = await openApp({ permissions });
  await session.page.getByRole('tab', { name: 'Réglages' }).click();
  return session.page;
}

test('a fresh start: the footer counts no place; English turns everything to English at once', async () => {
  const page = await openSettings();
  await page.getByText(/^0 lieu configuré · Version /).waitFor();
  await page.getByRole('button', { name: '🇬🇧 English' }).click();
  for (const tab of ['Map', 'My places', 'Reminders', 'Settings']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }
  await page.getByText('Translation language', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Settings' }).first().waitFor();
  expect(await page.getByRole('button', { name: '🇬🇧 English' }).getAttribute('aria-pressed')).toBe(
    'true',
  );
  expect(
    await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
  ).toEqual(['en', 'ltr']);

  // Arabic turns the page's language, not its layout: the tabs keep their order, as in French.
  const tabOrder = async () =>
    await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().x));
  const before = await tabOrder();
  await page.getByRole('button', { name: '🇸🇦 العربية' }).click();
  await page.waitForFunction(() => document.documentElement.lang === 'ar');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await tabOrder()).toEqual(before);
  // Only the reader's translation runs right to left.
  await page.goto(new URL('/reader/home-enter', session!.url).toString());
  await page.getByRole('tab', { name: 'الترجمة' }).click();
  const direction = await page
    .getByText(/اللَّهِ/)
    .first()
    .evaluate((node) => getComputedStyle(node).direction);
  expect(direction).toBe('rtl');
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  expect(session!.pageErrors).toEqual([]);
});

test('the large preset stores 34, 18 and 17', async () => {
  const page = await openSettings();
  await page.getByRole('button', { name: 'Grand', exact: true }).click();
  await page.waitForFunction(() =>
    localStorage.getItem('quorvel:settings')?.includes('"arabicFontSize":34'),
  );
  expect(JSON.parse((await readDocuments(page))['quorvel:settings'])).toMatchObject({
    arabicFontSize: 34,
    phoneticFontSize: 18,
    translationFontSize: 17,
  });
});

test('with notifications granted, the test notification shows its banner, which opens the reader', async () => {
  const page = await openSettings(['notifications']);
  await page.getByRole('button', { name: 'Envoyer une notification de test' }).click();
  const banner = bannerEntries(page);
  await banner.getByText('Arrivée · Quorvel Maps', { exact: true }).waitFor();
  await page
    .getByRole('alertdialog', { name: 'Test envoyé' })
    .getByRole('button', { name: 'OK' })
    .click();
  await banner.first().getByText('Arrivée · Quorvel Maps', { exact: true }).click();
  await page.getByRole('heading', { name: 'En entrant chez soi' }).waitFor();
});

test('with the title setting on, the notification names its reminder instead of the plain text', async () => {
  const page = await openSettings(['notifications']);
  await page.getByRole('switch', { name: /Montrer le titre dans la notification/ }).click();
  await page.getByRole('button', { name: 'Envoyer une notification de test' }).click();
  const banner = bannerEntries(page);
  await banner.getByText('En entrant chez soi', { exact: true }).waitFor();
  expect(await banner.getByText("Tape pour lire l'invocation").count()).toBe(0);
  expect(JSON.parse((await readDocuments(page))['quorvel:settings'])).toMatchObject({
    titleInNotification: true,
  });
});

test('"Sombre" darkens every part at once, the dialogs too; "Système" follows the browser again', async () => {
  const page = await openSettings(['notifications']);
  // What a person sees of the theme: the colour behind a dialog's text.
  const dialogGround = async () => {
    await page.getByRole('button', { name: 'Envoyer une notification de test' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Test envoyé' });
    const ground = await dialog.evaluate((element) => getComputedStyle(element).backgroundColor);
    await dialog.getByRole('button', { name: 'OK' }).click();
    return ground;
  };
  expect(await dialogGround()).toBe('rgb(255, 255, 255)');
  await page.getByRole('button', { name: 'Sombre' }).click();
  expect(await dialogGround()).toBe('rgb(24, 29, 27)');
  expect(JSON.parse((await readDocuments(page))['quorvel:settings'])).toMatchObject({
    appearance: 'dark',
  });
  // The browser is set to light: following it brings the light theme back.
  await page.getByRole('button', { name: 'Système' }).click();
  expect(await dialogGround()).toBe('rgb(255, 255, 255)');
});

test('with notifications refused, only the disabled dialog shows and nothing is posted', async () => {
  const page = await openSettings();
  // The user has refused notifications for this site. (A script text: the test code is
  // compiled for Node, and its helpers do not exist in the page.)
  await page.evaluate(`
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = () => Promise.resolve('denied');
  `);
  await page.getByRole('button', { name: 'Envoyer une notification de test' }).click();
  // The dialog comes instead of the notification: nothing was posted.
  await page.getByRole('alertdialog', { name: 'Notifications désactivées' }).waitFor();
  expect(await bannerEntries(page).count()).toBe(0);
});

test.each([
  ['a tray with buttons: the card goes by itself', true, 0],
  ['a tray without buttons (Safari, Firefox): the card keeps them until answered', false, 2],
])('the test notification, %s', async (_label, trayButtons, buttonsLeft) => {
  session = await openApp({ fakeClock: true, permissions: ['notifications'] });
  const { page, context } = session;
  if (!trayButtons) {
    await context.addInitScript({
      content: "Object.defineProperty(Notification, 'maxActions', { value: undefined });",
    });
    await page.reload();
  }
  await page.getByRole('tab', { name: 'Réglages' }).click();
  await page.getByRole('button', { name: 'Envoyer une notification de test' }).click();
  await page
    .getByRole('alertdialog', { name: 'Test envoyé' })
    .getByRole('button', { name: 'OK' })
    .click();
  const card = bannerEntries(page);
  await card.getByRole('button', { name: 'Fait' }).waitFor();
  await page.clock.fastForward('00:20');
  expect(await card.getByRole('button', { name: /^(Fait|Dans 10 min)$/ }).count()).toBe(
    buttonsLeft,
  );
});
