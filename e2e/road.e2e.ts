// The road of one reminder, as a person with a mouse would follow it.
import {
  closeAfterEachTest,
  journalCount,
  journalHolds,
  openApp,
  pinOf,
  until,
  type AppSession,
  bannerEntries,
} from './support/app';
import { HOME, north } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

test('create a place on the map, arrive there, read the reminder, enlarge it, delete it', async () => {
  const far = north(HOME, 3000);
  session = await openApp({ position: far, permissions: ['geolocation', 'notifications'] });
  const { page, context } = session;
  const banners = bannerEntries(page);

  // A long press on the map, a little above where the phone is.
  const map = page.locator('.leaflet-container');
  await map.waitFor();
  // The map moves to the phone's position: its pane stands still once it is there.
  const pane = page.locator('.leaflet-map-pane');
  let transform = '';
  await until('the map to stop moving', async () => {
    const now = (await pane.getAttribute('style')) ?? '';
    const still = now === transform && now.includes('translate');
    transform = now;
    return still;
  });
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 120);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();

  await page.getByRole('heading', { name: 'Lieu' }).first().waitFor();
  const spot = await pinOf(page);
  await page.getByLabel('Nom / Titre du lieu').fill('Bureau');
  await page.getByRole('button', { name: /À l'arrivée \(0\)/ }).click();
  await page
    .getByRole('checkbox', { name: /En entrant chez soi/ })
    .first()
    .click();
  await page.getByRole('button', { name: /À l'arrivée \(1\)/ }).waitFor();
  await page.getByRole('button', { name: 'Créer ce lieu' }).click();

  await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page.getByText('→ En entrant chez soi', { exact: true }).waitFor();
  expect(await banners.count()).toBe(0);

  await context.setGeolocation(spot);
  await banners.getByText('Arrivée · Bureau', { exact: true }).waitFor();
  await journalHolds(page, 'posted');
  expect(await banners.count()).toBe(1);
  await banners.first().getByText('Arrivée · Bureau', { exact: true }).click();
  await page.getByRole('heading', { name: 'Invocation' }).first().waitFor();
  await page.getByText('En entrant chez soi', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Retour' }).click(); // the header's arrow

  // A larger radius, saved where the phone stands: no new reminder.
  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page
    .getByRole('button', { name: /Bureau/ })
    .first()
    .click();
  const stateReports = await journalCount(page, 'stateReport');
  await page.getByRole('button', { name: '500 m' }).click();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await page.getByText('Rayon 500 m', { exact: true }).waitFor();
  // The new circle's first report is its state, noted without a reminder.
  await journalHolds(page, 'stateReport', stateReports + 1);
  expect(await banners.count()).toBe(0);

  // Deleted, with its confirmation; leaving the spot then posts nothing.
  await page
    .getByRole('button', { name: /Bureau/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Supprimer ce lieu' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Supprimer ce lieu ?' });
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  await page.getByText("Aucun lieu pour l'instant", { exact: true }).waitFor();
  // Nothing is watched any more: the registration says so before the phone moves.
  await page.waitForFunction(() =>
    (localStorage.getItem('quorvel:geofenceRegistration') ?? '').includes('"watched":{}'),
  );
  await context.setGeolocation(far);
  expect(await banners.count()).toBe(0);
  expect(session.pageErrors).toEqual([]);
});
