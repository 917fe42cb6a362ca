// The address search of the place editor against a Places host that answers, finds
// nothing, or fails as a service and a network can.
import { closeAfterEachTest, openApp, type AppSession } from './support/app';
import { placesDocument } from './support/fixtures';
import { FIXTURE_SUGGESTIONS } from './support/placesFixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

const UNAVAILABLE =
  "La recherche d'adresse ne répond pas pour l'instant. Réessaie plus tard, ou place le pin sur la carte.";
const REFUSED =
  "La recherche d'adresse refuse la clé de cette version de l'app : réessayer n'y changera rien. Place le pin sur la carte, ou saisis l'adresse.";

async function openEditor() {
  session = await openApp({
    path: '/place/p_1',
    documents: placesDocument([
      { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: [] },
    ]),
  });
  const field = session.page.getByRole('combobox', { name: 'Nom du lieu, adresse, entreprise…' });
  await field.waitFor();
  return field;
}

test.each([
  ['a server error', 'panne rue', UNAVAILABLE],
  ['a refused key', 'refus rue', REFUSED],
  ["the proxy's timeout", 'lent rue', UNAVAILABLE],
  ['a real empty answer', 'zzzq', 'Aucun résultat pour « zzzq ».'],
])('%s: the field says so', async (_label, typed, said) => {
  const field = await openEditor();
  await field.fill(typed);
  await session!.page.getByText(said, { exact: true }).waitFor({ timeout: 15_000 });
  expect(await session!.page.getByRole('option').count()).toBe(0);
  expect(session!.pageErrors).toEqual([]);
});

test('an answer lists its suggestions, and a pick fills the address', async () => {
  const field = await openEditor();
  await field.fill('tour');
  const { page } = session!;
  for (const name of FIXTURE_SUGGESTIONS) await page.getByRole('option', { name }).waitFor();
  await page.getByRole('option', { name: FIXTURE_SUGGESTIONS[0] }).click();
  await page.getByText('Av. Gustave Eiffel, 75007 Paris').waitFor();
});
