import { closeAfterEachTest, openApp, readDocuments, type AppSession } from './support/app';
import { placesDocument } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

const storedPlace = async (page: AppSession['page']) =>
  JSON.parse((await readDocuments(page))['quorvel:places'])[0] as {
    enterDuaIds: string[];
    exitDuaIds: string[];
  };

test('a reminder made from the "Routine" chip, tied to a place both ways, then deleted from the library', async () => {
  session = await openApp({
    documents: placesDocument([
      { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: ['home-leave'] },
    ]),
  });
  const { page } = session;
  await page.getByRole('tab', { name: 'Rappels' }).click();
  await page.getByRole('button', { name: '+ Créer un rappel personnalisé' }).click();

  await page.getByRole('button', { name: '🏠 Routine' }).click();
  expect(await page.getByLabel('Titre').inputValue()).toBe('Fermer le portail');
  await page.getByRole('button', { name: /Associer à un lieu/ }).click();
  await page.getByRole('radio', { name: /Maison/ }).click();
  await page.getByRole('button', { name: '↔ Les deux' }).click();
  await page.getByRole('button', { name: 'Créer ce rappel' }).click();

  await page.getByText('Mes rappels personnalisés', { exact: true }).waitFor();
  await page.getByText('Fermer le portail', { exact: true }).waitFor();
  await page.waitForFunction(() => localStorage.getItem('quorvel:places')?.includes('"c_'));
  const id = JSON.parse((await readDocuments(page))['quorvel:customDuas'])[0].id as string;
  expect(await storedPlace(page)).toMatchObject({
    enterDuaIds: ['home-enter', id],
    exitDuaIds: ['home-leave', id],
  });

  // A long press opens its editor; the delete asks first.
  const row = page.getByText('Fermer le portail', { exact: true });
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Enregistrer' }).waitFor();
  await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
  await page
    .getByRole('alertdialog', { name: 'Supprimer ce rappel ?' })
    .getByRole('button', { name: 'Supprimer' })
    .click();

  await page.getByText('Mes rappels personnalisés', { exact: true }).waitFor({ state: 'detached' });
  await page.waitForFunction(() => !localStorage.getItem('quorvel:places')?.includes('"c_'));
  expect(await storedPlace(page)).toMatchObject({
    enterDuaIds: ['home-enter'],
    exitDuaIds: ['home-leave'],
  });

  // "Annuler" brings it back with its links.
  await page.getByText('Rappel supprimé', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  await page.getByText('Fermer le portail', { exact: true }).waitFor();
  await page.waitForFunction(() => localStorage.getItem('quorvel:places')?.includes('"c_'));
  expect(await storedPlace(page)).toMatchObject({
    enterDuaIds: ['home-enter', id],
    exitDuaIds: ['home-leave', id],
  });
  expect(session.pageErrors).toEqual([]);
});
