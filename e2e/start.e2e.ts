import { closeBrowser, openApp, type AppSession } from './support/app';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

afterAll(closeBrowser);

test('the app loads in the browser and shows its root view without a page error', async () => {
  session = await openApp();
  await session.page.getByText('Quorvel Maps').first().waitFor();
  expect(session.pageErrors).toEqual([]);
});
