/*
 * Opens the app in a browser page and works the reader as a user would, by keyboard, by clicks and
 * at several window sizes. Each test assigns its own session to the shared `session` variable,
 * which the hook registered at the top reads for clean-up. Stored documents are seeded when the
 * app opens, and the checks then look at accessible roles and names, at localStorage, at the
 * clipboard or at measured boxes. Steps wait for an element or a stored value before going on,
 * because the screen and the store may change at different moments.
 */
import { closeAfterEachTest, openApp, until, type AppSession } from './support/app';
import { portailNote } from './support/fixtures';

let session: AppSession | undefined;
// A function is passed instead of the value, since `session` is still undefined when this line
// runs and each test assigns it later.
closeAfterEachTest(() => session);

/**
 * Seeds the stored documents; each value is a JSON string because localStorage holds strings.
 * `settings` is spread last, so a test can add a key or replace the language: `{ checklistMode:
 * true }` gives both the French translation and the checklist mode.
 */
const documents = (settings: Record<string, unknown> = {}) => ({
  'quorvel:settings': JSON.stringify({ translationLanguage: 'fr', ...settings }),
  'quorvel:customDuas': JSON.stringify([portailNote]),
  'quorvel:customCategories': JSON.stringify([
    { id: 'cat_1', createdAt: 1, label: 'Sport', emoji: '🏃' },
  ]),
});

test('the reader from the keyboard: focus on the title, arrows through the tabs, Escape closes', async () => {
  session = await openApp({ documents: documents() });
  const { page } = session;
  await page.getByRole('tab', { name: 'Rappels' }).click();
  const row = page.getByRole('button', { name: /^En sortant de chez soi/ });
  await row.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'En sortant de chez soi' }).waitFor();
  // The heading being visible doesn't prove that it has the focus, which may move a moment later,
  // so this polls `activeElement`.
  await page.waitForFunction(
    () => document.activeElement?.textContent === 'En sortant de chez soi',
  );

  // `selected: true` makes the locator match only while this tab is the chosen one, so the line
  // also checks which tab the reader starts on.
  await page.getByRole('tab', { name: 'Arabe', selected: true }).focus();
  await page.keyboard.press('ArrowRight');
  await page.getByRole('tab', { name: 'Phonétique', selected: true }).waitFor();
  await page.getByText(/^Bismi-llâh, tawakkaltu/).waitFor();
  // End jumps from the second tab straight to the last one, where the translation and the phonetic
  // text must both be on screen.
  await page.keyboard.press('End');
  await page.getByRole('tab', { name: 'Tout', selected: true }).waitFor();
  // Selection and focus have to move together: the chosen tab must also be the focused element, or
  // the next arrow key would start from elsewhere.
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Tout');
  await page.getByText(/^Au nom d'Allah, je m'en remets/).waitFor();
  await page.getByText(/^Bismi-llâh, tawakkaltu/).waitFor();
  // From the last tab the right arrow wraps round to the first.
  await page.keyboard.press('ArrowRight');
  await page.getByRole('tab', { name: 'Arabe', selected: true }).waitFor();

  await page.keyboard.press('Escape');
  await page
    .getByRole('heading', { name: 'En sortant de chez soi' })
    .waitFor({ state: 'detached' });
  await page.getByLabel('Rechercher une invocation…').waitFor();
  expect(session.pageErrors).toEqual([]);
});

test("editing a reminder of the user's and deleting a category need no long press", async () => {
  session = await openApp({ documents: documents() });
  const { page } = session;
  await page.getByRole('tab', { name: 'Rappels' }).click();
  await page.getByRole('button', { name: 'Modifier « Portail »' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Rappel personnalisé' }).first().waitFor();
  // The 3 is the stored repetition count of the seeded note, so it shows that the form opened
  // filled in and not blank.
  expect(await page.getByLabel('Répétitions (optionnel)').inputValue()).toBe('3');

  await page.getByRole('button', { name: 'Supprimer la catégorie « Sport »' }).focus();
  await page.keyboard.press('Enter');
  // The confirm button is looked up inside the dialog, so another button on the page with a
  // similar name can't be clicked by mistake.
  const dialog = page.getByRole('alertdialog', { name: 'Supprimer cette catégorie ?' });
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  await page.getByRole('button', { name: '🏃 Sport' }).waitFor({ state: 'detached' });
  // The chip leaving the screen says nothing about the store, so the saved value is awaited too.
  // One category was seeded, hence an empty list.
  await page.waitForFunction(() => localStorage.getItem('quorvel:customCategories') === '[]');

  // The reader of a reminder of the user's has its own edit button.
  await page.goto(new URL('/reader/c_1_note', session.url).toString());
  await page.getByText('Vérifier le portail').waitFor();
  // Names match by substring by default; `exact` keeps out longer ones such as 'Modifier « Portail
  // »'.
  await page.getByRole('button', { name: 'Modifier', exact: true }).click();
  await page.getByLabel('Répétitions (optionnel)').waitFor();
  expect(session.pageErrors).toEqual([]);
});

test('the counter counts to its number and marks the day; the star stays after a reload', async () => {
  session = await openApp({ documents: documents({ checklistMode: true }) });
  const { page } = session;
  await page.goto(new URL('/reader/c_1_note', session.url).toString());
  // A reminder with only a text opens on the tab that shows it.
  await page.getByRole('tab', { name: 'Traduction', selected: true }).waitFor();
  await page.getByText('Vérifier le portail').waitFor();
  // The name changes with every click, from '0 sur 3' upwards, so the pattern fixes only its end.
  // The locator is resolved anew for each click and keeps finding the button.
  const counter = page.getByRole('button', { name: /sur 3$/ });
  for (let i = 0; i < 3; i += 1) await counter.click();
  await page.getByRole('button', { name: '✓ 3 sur 3' }).waitFor();
  await page.getByRole('checkbox', { name: "Fait aujourd'hui" }).waitFor();
  await page.getByRole('button', { name: 'Remettre à zéro' }).click();
  await page.getByRole('button', { name: '0 sur 3' }).waitFor();

  await page.getByRole('button', { name: '☆ Ajouter aux favoris' }).click();
  // The reload must not overtake the write, so the stored list is awaited first.
  await page.waitForFunction(() => localStorage.getItem('quorvel:favorites') === '["c_1_note"]');
  await page.reload();
  await page.getByRole('button', { name: '★ Retirer des favoris' }).waitFor();
  await page.goto(new URL('/library', session.url).toString());
  await page.getByRole('button', { name: '☆ Favoris' }).click();
  await page.getByText('Portail', { exact: true }).waitFor();
  expect(await page.getByText('En entrant chez soi', { exact: true }).count()).toBe(0);
  expect(session.pageErrors).toEqual([]);
});

test('copy and share put the title, the texts and the reference on the clipboard', async () => {
  session = await openApp({
    documents: documents(),
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const { page } = session;
  await page.goto(new URL('/reader/home-leave', session.url).toString());
  await page.getByRole('button', { name: 'Copier' }).click();
  await page.getByRole('status').getByText('Texte copié.').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text is made of blocks parted by a blank line, five here. The last, the reference,
  // is matched by the book's name alone, which leaves the rest of its wording free.
  expect(copied.split('\n\n')).toEqual([
    'En sortant de chez soi',
    'بِسْمِ اللَّهِ، تَوَكَّلْتُ عَلَى اللَّهِ، وَلَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ',
    "Bismi-llâh, tawakkaltu 'ala-llâh, wa lâ hawla wa lâ quwwata illâ bi-llâh.",
    "Au nom d'Allah, je m'en remets à Allah ; il n'y a de force ni de puissance qu'en Allah.",
    expect.stringMatching(/Hisn al-Muslim/),
  ]);
  // A browser without a share sheet copies the same text, and says so.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  // An own property set to undefined hides the `share` method that a browser may have, so the page
  // takes its path for browsers without one.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.getByRole('button', { name: 'Partager' }).click();
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  // The clipboard was emptied above, so any text in it now comes from the share button and not
  // from the earlier copy.
  await until('the clipboard to hold the text', async () => (await clipboard()) !== '');
  expect(await clipboard()).toBe(copied);
  expect(session.pageErrors).toEqual([]);
});

test('on a wide window the reader keeps a readable line length', async () => {
  session = await openApp({
    documents: documents(),
    path: '/reader/home-leave',
    viewport: { width: 1600, height: 900 },
  });
  const { page } = session;
  const title = page.getByRole('heading', { name: 'En sortant de chez soi' });
  await title.waitFor();
  // `boundingBox` gives null for an element that isn't visible; the wait above is what makes the
  // `!` hold.
  expect((await title.boundingBox())!.width).toBeLessThanOrEqual(720);
});

test.each([320, 360])("at %i px the reader's tabs never run into each other", async (width) => {
  session = await openApp({ path: '/reader/home-leave', viewport: { width, height: 740 } });
  const { page } = session;
  await page.getByRole('tab', { name: 'Phonétique' }).waitFor();
  const tabs = page.getByRole('tab', { name: /^(Arabe|Phonétique|Traduction|Tout)$/ });
  const boxes = await tabs.evaluateAll((tabs) =>
    tabs.map((tab) => {
      const box = tab.getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    }),
  );
  // With no tabs found, the loops below would compare nothing and pass, so the count is checked
  // first.
  expect(boxes).toHaveLength(4);
  for (const [i, a] of boxes.entries()) {
    // Starting after `i` compares each pair once: four tabs give 3 + 2 + 1 = 6 pairs.
    for (const b of boxes.slice(i + 1)) {
      // Two boxes are apart when one ends before the other begins, on either axis. Touching edges
      // count as apart, and tabs wrapped onto a second row pass by the vertical test.
      const apart =
        a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      expect(apart).toBe(true);
    }
  }
  // Each label fits its tab.
  const clipped = await tabs.evaluateAll(
    (tabs) => tabs.filter((tab) => tab.scrollWidth > tab.clientWidth + 1).length,
  );
  // `scrollWidth` and `clientWidth` are rounded to whole pixels, so the filter lets a difference
  // of one pixel pass.
  expect(clipped).toBe(0);
});
