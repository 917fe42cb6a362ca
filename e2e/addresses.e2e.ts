// The web build's addresses: a reload keeps the screen, the browser's back button goes
// back, an unknown address opens the map.
import { closeAfterEachTest, openApp, type AppSession } from './support/app';
import { placesDocument } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

test('a reload keeps the screen and its ids; back goes back; the header names its back button', async () => {
  session = await openApp({
    documents: placesDocument([
      { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: [] },
    ]),
  });
  const { page } = session;
  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page.waitForURL(/\/places$/);
  await page
    .getByRole('button', { name: /Maison/ })
    .first()
    .click();
  await page.waitForURL(/\/place\/p_1$/);
  await page.reload();
  expect(await page.getByLabel('Nom / Titre du lieu').inputValue()).toBe('Maison');

  await page.goBack();
  await page.waitForURL(/\/places$/);
  await page.getByText('Rayon 100 m', { exact: true }).waitFor();

  await page.goto(new URL('/reader/home-leave,home-enter', session.url).toString());
  await page.getByText('1 / 2', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Retour' }).waitFor();
});

test('an unknown address opens the map', async () => {
  session = await openApp({ path: '/nowhere/at/all' });
  await session.page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  expect(session.pageErrors).toEqual([]);
});

test.each([
  ['/place?initialCoords=NaN,NaN', 'Lieu'],
  ['/place?initialCoords=91,0', 'Lieu'],
  ['/place?initialCoords=1e999,0', 'Lieu'],
  ['/place?initialCoords=%3Cscript%3E', 'Lieu'],
  ['/reader/home-enter?startIndex=-1', 'En entrant chez soi'],
  ['/reader/home-enter?startIndex=abc', 'En entrant chez soi'],
  ['/reader/home-enter,home-leave?startIndex=0.5', 'En entrant chez soi'],
  ['/reader/home-enter?startIndex=99', 'En entrant chez soi'],
])('%s: a parameter that does not parse counts as absent, nothing blanks', async (path, text) => {
  session = await openApp({ path });
  const { page } = session;
  await page.getByText(text, { exact: true }).first().waitFor();
  expect(session.pageErrors).toEqual([]);
});

test('Back with a dialog open puts the dialog away and leaves the screen behind it', async () => {
  session = await openApp({
    path: '/place/p_1',
    documents: placesDocument([
      { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: [] },
    ]),
  });
  const { page } = session;
  await page.getByLabel('Nom / Titre du lieu').waitFor();
  await page.getByRole('button', { name: 'Supprimer ce lieu' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/place/p_1');
  expect(await page.getByLabel('Nom / Titre du lieu').inputValue()).toBe('Maison');
  // The next Back leaves the editor, as it would have without the dialog.
  await page.goBack();
  await page.waitForURL((url) => url.pathname !== '/place/p_1');
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('quorvel:places'))) ?? '[]'),
  ).toHaveLength(1);
});

test('a reader opened at its address goes back to the map, not out of the app', async () => {
  session = await openApp({ path: '/reader/home-leave' });
  const { page } = session;
  await page.getByRole('heading', { name: 'En sortant de chez soi' }).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(session.pageErrors).toEqual([]);
});
