// Editors guard what the user typed: leaving with changes asks first, in the page and
// from the browser itself.
import { closeBrowser, openApp, type AppSession } from './support/app';
import { placesDocument } from './support/fixtures';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

afterAll(closeBrowser);

const maison = {
  id: 'p_1741165200000_abcde',
  name: 'Maison',
  enterDuaIds: ['home-enter'],
  exitDuaIds: [],
};

test('the place editor asks before its changes are lost, by back, reload or a closed page', async () => {
  session = await openApp({ documents: placesDocument([maison]), path: `/place/${maison.id}` });
  const { page } = session;
  const name = page.getByLabel('Nom / Titre du lieu');
  await name.waitFor();
  await name.fill('Maison de famille');

  await page.getByRole('button', { name: 'Retour' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Abandonner les modifications ?' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Continuer' }).click();
  expect(await name.inputValue()).toBe('Maison de famille');

  // A reload or a closed page gets the browser's own question: the page asks for it.
  const asksOnUnload = () =>
    page.evaluate(() => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
  expect(await asksOnUnload()).toBe(true);
  await page.getByRole('button', { name: 'Retour' }).click();
  await dialog.getByRole('button', { name: 'Abandonner' }).click();
  await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  expect(await asksOnUnload()).toBe(false);
});

test('an editor without changes leaves at once', async () => {
  session = await openApp({ documents: placesDocument([maison]), path: `/place/${maison.id}` });
  const { page } = session;
  await page.getByLabel('Nom / Titre du lieu').waitFor();
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  expect(await page.getByRole('alertdialog').count()).toBe(0);
});

test('a reminder row, a checkbox, toggles with Space from the keyboard', async () => {
  session = await openApp({ path: '/place?initialCoords=48.8566,2.3522' });
  const { page } = session;
  await page.getByRole('button', { name: /À l'arrivée \(0\)/ }).click();
  const row = page.getByRole('checkbox', { name: /En entrant chez soi/ }).first();
  await row.focus();
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: /À l'arrivée \(1\)/ }).waitFor();
  expect(await row.getAttribute('aria-checked')).toBe('true');
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: /À l'arrivée \(0\)/ }).waitFor();
});

test('a screen that opens gives the focus to its title', async () => {
  session = await openApp({ documents: placesDocument([maison]) });
  const { page } = session;
  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page
    .getByRole('button', { name: /Maison/ })
    .first()
    .click();
  await page.getByLabel('Nom / Titre du lieu').waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent === 'Lieu');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
});
