import { readFileSync } from 'node:fs';

import { closeAfterEachTest, openApp, type AppSession } from './support/app';
import { placesDocument } from './support/fixtures';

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
  await dialog.getByText(/^Le fichier contient 2 lieu\(x\)/).waitFor();
  await dialog.getByRole('button', { name: 'Remplacer' }).click();
  await page.getByText('Données importées.', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page.getByText('Maison', { exact: true }).waitFor();
  await page.getByText('Travail', { exact: true }).waitFor();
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
  await page.getByText('Maison', { exact: true }).waitFor();
  expect(await page.getByText('Travail', { exact: true }).count()).toBe(0);
  expect(session.pageErrors).toEqual([]);
});
