import { readFileSync } from 'node:fs';

import { closeAfterEachTest, openApp, type AppSession } from './support/app';
import { placesDocument, portailNote } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

test('export the data, lose it, import the file: the places are back', async () => {
  session = await openApp({
    documents: placesDocument([
      { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: [] },
      { id: 'p_2', name: 'Travail', enterDuaIds: [], exitDuaIds: ['home-leave'] },
    ]),
  });
  const { page } = session;
  await page.getByRole('tab', { name: 'Réglages' }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: /^Exporter mes données/ }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^quorvel-maps-\d{4}-\d{2}-\d{2}\.json$/);
  const file = await download.path();
  const backup = JSON.parse(readFileSync(file, 'utf8'));
  expect(backup.app).toBe('quorvel-maps');
  expect(backup.documents.places.map((p: { name: string }) => p.name)).toEqual([
    'Maison',
    'Travail',
  ]);

  // The browser's storage is cleared: a fresh start.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await page.getByRole('tab', { name: 'Réglages' }).click();
  await page.getByText(/^0 lieu configuré/).waitFor();

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /^Importer une sauvegarde/ }).click(),
  ]);
  await chooser.setFiles(file);
  const dialog = page.getByRole('alertdialog', { name: 'Remplacer tes données ?' });
  await dialog.getByText(/^Le fichier contient 2 lieux,/).waitFor();
  await dialog.getByRole('button', { name: 'Remplacer' }).click();
  await page.getByText('Données importées.', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page.getByRole('heading', { name: 'Maison', exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Travail', exact: true }).waitFor();
  expect(session.pageErrors).toEqual([]);
});

test('a damaged document is said at start with its text to export; an import can be undone', async () => {
  const good = { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: [] };
  const places = JSON.parse(placesDocument([good])['quorvel:places']);
  session = await openApp({
    documents: { 'quorvel:places': JSON.stringify([...places, { id: 7 }]) },
  });
  const { page } = session;
  const notice = page.getByRole('alertdialog', { name: "Des données n'ont pas pu être lues" });
  await notice.waitFor();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    notice.getByRole('button', { name: 'Exporter le texte mis à part' }).click(),
  ]);
  const kept = JSON.parse(readFileSync(await download.path(), 'utf8'));
  expect(JSON.parse(kept['quorvel:places'])).toHaveLength(2);

  // An import of a file with another place, then back to the data from before it.
  await page.getByRole('tab', { name: 'Réglages' }).click();
  const other = JSON.stringify({
    app: 'quorvel-maps',
    format: 1,
    documents: { places: [{ ...places[0], id: 'p_2', name: 'Travail' }] },
  });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /^Importer une sauvegarde/ }).click(),
  ]);
  await chooser.setFiles({
    name: 'other.json',
    mimeType: 'application/json',
    buffer: Buffer.from(other),
  });
  await page
    .getByRole('alertdialog', { name: 'Remplacer tes données ?' })
    .getByRole('button', { name: 'Remplacer' })
    .click();
  await page.getByText('Données importées.', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^Revenir aux données d'avant l'import/ }).click();
  await page
    .getByRole('alertdialog', { name: "Revenir aux données d'avant l'import ?" })
    .getByRole('button', { name: 'Remplacer' })
    .click();
  await page.getByText("Données d'avant l'import rétablies.", { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page.getByRole('heading', { name: 'Maison', exact: true }).waitFor();
  expect(await page.getByRole('heading', { name: 'Travail', exact: true }).count()).toBe(0);
  expect(session.pageErrors).toEqual([]);
});

test('a store full of Arabic reminders exports to a file that imports back, without an undo copy when none fits', async () => {
  // Each Arabic letter counts one in the browser's store and two bytes in a file: about
  // 4.2 M characters, which fit the store, make a file far over 5 MB.
  const arabic = 'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ '.repeat(50);
  const reminders = Array.from({ length: 2_000 }, (_, i) => ({
    id: `c_${i}_arabe`,
    category: 'custom',
    title: { fr: `Rappel ${i}` },
    arabic,
    phonetic: '',
    translation: { fr: '' },
    source: 'Rappel personnalisé',
    isCustom: true,
  }));
  const places = Array.from({ length: 2_000 }, (_, i) => ({
    id: `p_${i}`,
    name: `Lieu ${i}`,
    enterDuaIds: [`c_${i}_arabe`],
    exitDuaIds: [],
  }));
  session = await openApp({
    path: '/settings',
    documents: {
      ...placesDocument(places),
      'quorvel:customDuas': JSON.stringify(reminders),
    },
  });
  const { page } = session;
  await page.getByText(/^2000 lieux configurés/).waitFor();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: /^Exporter mes données/ }).click(),
  ]);
  const file = await download.path();
  expect(readFileSync(file).length).toBeGreaterThan(6 * 1024 * 1024);

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /^Importer une sauvegarde/ }).click(),
  ]);
  await chooser.setFiles(file);
  await page
    .getByRole('alertdialog', { name: 'Remplacer tes données ?' })
    .getByRole('button', { name: 'Remplacer' })
    .click();
  const noRoom = page.getByRole('alertdialog', { name: 'Pas de place pour la copie' });
  await noRoom.getByRole('button', { name: 'Importer sans copie' }).click();
  await page.getByText('Données importées.', { exact: true }).waitFor();
  await page.getByText(/^2000 lieux configurés/).waitFor();
  expect(
    await page.getByRole('button', { name: /^Revenir aux données d'avant l'import/ }).count(),
  ).toBe(0);
  expect(session.pageErrors).toEqual([]);
}, 120_000);

test('records that collide or lack fields load repaired, alike in the list, the editor and the settings', async () => {
  const [place] = JSON.parse(
    placesDocument([{ id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: [] }])[
      'quorvel:places'
    ],
  );
  delete place.radiusMeters;
  session = await openApp({
    path: '/places',
    documents: {
      'quorvel:places': JSON.stringify([
        { ...place, ringDays: [1, 2, '3'], exitDuaIds: 'home-leave' },
      ]),
      'quorvel:customDuas': JSON.stringify([
        { ...portailNote, id: 'home-enter', title: { fr: 'Imposteur' } },
      ]),
      'quorvel:customCategories': JSON.stringify([
        { id: 'cat_1', createdAt: 1, label: 'Sport', emoji: '🏃' },
        { id: 'cat_1', createdAt: 2, label: 'Double', emoji: '🔁' },
      ]),
      'quorvel:settings': JSON.stringify({
        translationLanguage: 'fr',
        quietHours: { from: 600, to: 600 },
      }),
    },
  });
  const { page } = session;
  const notice = page.getByRole('alertdialog', { name: "Des données n'ont pas pu être lues" });
  await notice.waitFor();
  await notice.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Rayon 100 m', { exact: true }).waitFor();
  // Every day, as the task rings it: the card names no days.
  expect(await page.getByText(/^⏱/).count()).toBe(0);
  await page
    .getByRole('button', { name: /Maison/ })
    .first()
    .click();
  await page.getByLabel('Nom / Titre du lieu').waitFor();
  await page.getByRole('button', { name: /Au départ \(1\)/ }).waitFor();
  // The departure list stored as one id keeps it; the arrival keeps the built-in.
  await page
    .getByRole('checkbox', { name: /En sortant de chez soi/, checked: true })
    .first()
    .waitFor();
  await page.getByRole('button', { name: /À l'arrivée \(1\)/ }).waitFor();
  expect(await page.getByText('Imposteur').count()).toBe(0);

  await page.goto(new URL('/settings', session.url).toString());
  const quiet = page.getByRole('switch', { name: /Heures calmes/ });
  expect(await quiet.isChecked()).toBe(false);
  expect(await page.getByText('NaN', { exact: false }).count()).toBe(0);
  expect(session.pageErrors).toEqual([]);
});
