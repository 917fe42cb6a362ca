import { closeBrowser, openApp, type AppSession } from './support/app';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

afterAll(closeBrowser);

test('the app starts on the map tab, and the four tabs switch', async () => {
  session = await openApp();
  const { page } = session;
  await page.getByRole('heading', { name: 'Carte' }).first().waitFor();
  for (const tab of ['Mes lieux', 'Rappels', 'Réglages', 'Carte']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('heading', { name: tab }).last().waitFor();
  }
  expect(session.pageErrors).toEqual([]);
});
