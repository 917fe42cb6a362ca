import { closeAfterEachTest, openApp, type AppSession } from './support/app';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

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

test.each([
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
])('at $width × $height every tab label shows whole inside the bar', async (viewport) => {
  session = await openApp({ viewport });
  const { page } = session;
  const bar = (await page.getByRole('tablist').boundingBox())!;
  for (const name of ['Carte', 'Mes lieux', 'Rappels', 'Réglages']) {
    const label = page.getByRole('tab', { name }).getByText(name, { exact: true });
    const box = (await label.boundingBox())!;
    const full = await label.evaluate((element) => element.scrollHeight <= element.clientHeight);
    expect(full).toBe(true);
    expect(box.y).toBeGreaterThanOrEqual(bar.y);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
  }
});

test("with no network at all but the app's own server, the app starts and works", async () => {
  session = await openApp();
  const { page, context } = session;
  const base = new URL(session.url).host;
  await context.route('**/*', (route) =>
    new URL(route.request().url()).host === base ? route.continue() : route.abort(),
  );
  // Opened again with everything else cut off.
  await page.goto(session.url);
  await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor({ timeout: 5000 });
  await page.getByRole('tab', { name: 'Rappels' }).click();
  await page.getByText('En entrant chez soi', { exact: true }).waitFor();
  expect(session.pageErrors).toEqual([]);
});
