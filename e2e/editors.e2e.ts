// Editors guard what the user typed: leaving with changes asks first, in the page and
// from the browser itself.
import { closeAfterEachTest, openApp, type AppSession } from './support/app';
import { maisonPlace, placesDocument } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

const maison = maisonPlace({ exitDuaIds: [] });

test('the place editor asks before its changes are lost, by back, reload or a closed page', async () => {
  session = await openApp({ documents: placesDocument([maison]), path: `/place/${maison.id}` });
  const { page } = session;
  const name = page.getByLabel('Nom / Titre du lieu');
  await name.waitFor();
  await name.fill('Maison de famille');

  await page.getByRole('button', { name: 'Retour' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Abandonner les modifications ?' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Rester' }).click();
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

test("the browser's Back on a changed editor asks as the header's arrow does, and the address follows the screen", async () => {
  session = await openApp({ documents: placesDocument([maison]), path: '/places' });
  const { page } = session;
  await page.getByText('Maison').first().click();
  const name = page.getByLabel('Nom / Titre du lieu');
  await name.waitFor();
  const editorAddress = new URL(page.url()).pathname;
  expect(editorAddress).toBe(`/place/${maison.id}`);
  await name.fill('Maison de famille');

  const dialog = page.getByRole('alertdialog', { name: 'Abandonner les modifications ?' });
  await page.goBack();
  await dialog.waitFor();
  await page.waitForURL((url) => url.pathname === editorAddress);
  await dialog.getByRole('button', { name: 'Rester' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(await name.inputValue()).toBe('Maison de famille');
  expect(new URL(page.url()).pathname).toBe(editorAddress);

  await page.goBack();
  await dialog.getByRole('button', { name: 'Abandonner' }).click();
  await page.waitForURL((url) => url.pathname === '/places');
  await page.getByRole('switch', { name: 'Maison' }).waitFor();
  expect(await name.count()).toBe(0);
});

test('on a phone-sized screen, the map caption leaves the zoom clear, and the save is in reach with both reminder lists open', async () => {
  session = await openApp({
    documents: placesDocument([maisonPlace()]),
    path: `/place/${maisonPlace().id}`,
    viewport: { width: 360, height: 740 },
  });
  const { page } = session;
  await page.getByLabel('Nom / Titre du lieu').waitFor();
  // The map's caption leaves the zoom buttons clear.
  const caption = (await page
    .getByText('Maintiens le pin et glisse pour repositionner')
    .boundingBox())!;
  const zoom = (await page.getByRole('button', { name: 'Zoomer' }).last().boundingBox())!;
  expect(caption.x).toBeGreaterThan(zoom.x + zoom.width);
  for (const list of [/À l'arrivée/, /Au départ/]) {
    const fold = page.getByRole('button', { name: list });
    if ((await fold.getAttribute('aria-expanded')) !== 'true') await fold.click();
  }
  await page
    .getByRole('checkbox', { name: /En sortant de chez soi/ })
    .first()
    .waitFor();
  const save = await page.getByRole('button', { name: 'Enregistrer' }).boundingBox();
  expect(save).not.toBeNull();
  expect(save!.y + save!.height).toBeLessThanOrEqual(740);
  expect(save!.y).toBeGreaterThan(0);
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

/**
 * Presses a key (Tab unless told) until the focus is on the element, and fails when it never
 * gets there; gives the number of presses.
 */
async function tabTo(
  page: AppSession['page'],
  element: ReturnType<AppSession['page']['getByRole']>,
  key = 'Tab',
): Promise<number> {
  for (let i = 0; i < 60; i += 1) {
    if (await element.evaluate((node) => node === document.activeElement).catch(() => false))
      return i;
    await page.keyboard.press(key);
  }
  throw new Error('The keyboard never reached the element');
}

test('a new place made with the keyboard alone, from the first field to the save', async () => {
  session = await openApp({ path: '/place?initialCoords=48.8566,2.3522' });
  const { page } = session;
  const search = page.getByRole('combobox', { name: 'Nom du lieu, adresse, entreprise…' });
  await search.focus();
  await tabTo(page, page.getByRole('textbox', { name: 'Nom / Titre du lieu' }));
  await page.keyboard.type('Bureau');
  await tabTo(page, page.getByRole('button', { name: '250 m' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: /À l'arrivée \(0\)/ }));
  await page.keyboard.press('Enter');
  // The list's rows are one stop of the Tab key, the arrows moving among them.
  await tabTo(page, page.getByRole('checkbox').first());
  await tabTo(
    page,
    page.getByRole('checkbox', { name: /En entrant chez soi/ }).first(),
    'ArrowDown',
  );
  await page.keyboard.press('Space');
  // From there to the save: one stop per group and the departure's fold, not one per row.
  expect(await tabTo(page, page.getByRole('button', { name: 'Créer ce lieu' }))).toBeLessThan(25);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('quorvel:places') ?? '[]'),
  );
  expect(stored).toEqual([
    expect.objectContaining({ name: 'Bureau', radiusMeters: 250, enterDuaIds: ['home-enter'] }),
  ]);
});

test('a custom reminder made with the keyboard alone, from the first field to the save', async () => {
  session = await openApp({ path: '/reminder' });
  const { page } = session;
  const title = page.getByRole('textbox', { name: 'Titre' });
  await title.focus();
  await page.keyboard.type('Prendre les clés');
  await tabTo(page, page.getByRole('textbox', { name: 'Texte du rappel' }));
  await page.keyboard.type('Avant de sortir');
  await tabTo(page, page.getByRole('button', { name: 'Créer ce rappel' }));
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor(); // back over the tabs
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('quorvel:customDuas') ?? '[]'),
  );
  expect(stored).toEqual([
    expect.objectContaining({ title: expect.objectContaining({ fr: 'Prendre les clés' }) }),
  ]);
});
