/*
 * Drives the map, the list of places and the way into the place editor in a real browser, starting
 * from stored places or from none. Each test opens its own app into the shared session, which
 * closeAfterEachTest closes, and then works through that session's page. Actions go in as clicks,
 * key presses and raw mouse moves; results are read from the page, from Leaflet's own elements and
 * from the quorvel:places record in localStorage. Because count() and isChecked() read at once,
 * the tests first wait for a sign that the screen has caught up.
 */
import { closeAfterEachTest, openApp, pinOf, readDocuments, type AppSession } from './support/app';
import { HOME, north, placesDocument } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

/**
 * The two places are opposites: Maison is on with a reminder each way, Travail is off with none.
 * That gives two pin colours, and a card with lines beside one that says it has no reminder.
 * Neither sets a radius, so both show the fixture's 100 m.
 */
const places = placesDocument([
  { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: ['home-leave'] },
  {
    id: 'p_2',
    name: 'Travail',
    enterDuaIds: [],
    exitDuaIds: [],
    ...north(HOME, 1500),
    enabled: false,
  },
]);

test('saved places show as pins with circles, and a callout opens its place', async () => {
  session = await openApp({ documents: places });
  const { page } = session;
  await page.locator('.quorvel-pin').first().waitFor();
  expect(await page.locator('.quorvel-pin').count()).toBe(2);
  // The map's own buttons are named in the interface language and big enough for a finger.
  for (const name of ['Zoomer', 'Dézoomer', 'Recentrer sur ma position']) {
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
  expect(await page.locator('.leaflet-overlay-pane path').count()).toBe(2);
  const pinColour = (name: string) =>
    page.getByRole('button', { name }).locator('path').getAttribute('fill');
  // The fill tells the state on the map: green for the place that is on, grey for the one that is
  // off.
  expect([await pinColour('Maison'), await pinColour('Travail')]).toEqual(['#2D8270', '#888']);
  await page.getByRole('button', { name: 'Maison' }).click();
  // The callout sums the place up: one reminder on entering, one on leaving, and its radius.
  await page.getByText('→ 1 · ← 1 · 100 m').click();
  await page.getByRole('heading', { name: 'Lieu' }).first().waitFor();
  expect(await page.getByLabel('Nom / Titre du lieu').inputValue()).toBe('Maison');
  expect(session.pageErrors).toEqual([]);
});

test('many places gather into named clusters that open as the map zooms in', async () => {
  // Lays out a grid of 30 rows and 10 columns with no two places on one point. Place 31 is in row
  // 1 (31 % 30) and column 1 (31 / 30 rounded down): 400 north of HOME and 0.006 degree east.
  const many = Array.from({ length: 300 }, (_, i) => ({
    id: `p_${i}`,
    name: `Lieu ${i}`,
    enterDuaIds: ['home-enter'],
    exitDuaIds: [],
    ...north(HOME, (i % 30) * 400),
    longitude: HOME.longitude + Math.floor(i / 30) * 0.006,
  }));
  session = await openApp({ documents: placesDocument(many) });
  const { page } = session;
  const clusters = page.locator('.quorvel-cluster');
  await clusters.first().waitFor();
  // Adds the numbers written on the clusters to the pins standing alone, so a total of 300 means
  // that no place is lost or counted twice. A cluster with other text than its number would turn
  // the sum into NaN.
  const counted = async () => {
    const counts = await clusters.evaluateAll((nodes) =>
      nodes.map((node) => Number(node.textContent)),
    );
    return counts.reduce((sum, n) => sum + n, 0) + (await page.locator('.quorvel-pin').count());
  };
  await page.waitForFunction(() => document.querySelectorAll('.quorvel-cluster').length > 0);
  expect(await counted()).toBe(300);
  const label = await clusters.first().getAttribute('aria-label');
  expect(label).toMatch(/^\d+ lieux$/);
  // A clustered place's circle waits for its pin.
  const circles = page.locator('.leaflet-overlay-pane path');
  const pins = page.locator('.quorvel-pin');
  expect(await pins.count()).toBe(0);
  expect(await circles.count()).toBe(0);
  const shown = () => page.locator('.quorvel-cluster, .quorvel-pin').count();
  // Leaflet's zoom proxy carries the zoom in its scale: a zoom is over once it has changed
  // and the animation's class has gone.
  const proxy = page.locator('.leaflet-proxy');
  async function zoomIn() {
    // The style is read before the click, or a quick zoom could be over before there was anything
    // to compare it with. It is then passed as an argument, because the waiting function runs in
    // the page and cannot see this variable.
    const before = await proxy.getAttribute('style');
    await page.getByRole('button', { name: 'Zoomer', exact: true }).click();
    await page.waitForFunction(
      (was) =>
        document.querySelector('.leaflet-proxy')?.getAttribute('style') !== was &&
        !document.querySelector('.leaflet-zoom-anim'),
      before,
    );
  }
  const before = await shown();
  // The zooms run one after the other, each waiting for its animation to end; clicks sent during
  // an animation could be lost and leave the map less zoomed than counted.
  for (let i = 0; i < 3; i += 1) await zoomIn();
  expect(await shown()).toBeGreaterThan(before);
  // Zoomed in until pins stand alone, they bring their circles, one each.
  for (let i = 0; i < 10 && (await pins.count()) === 0; i += 1) await zoomIn();
  expect(await pins.count()).toBeGreaterThan(0);
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.leaflet-overlay-pane path').length ===
      document.querySelectorAll('.quorvel-pin').length,
  );
  expect(session.pageErrors).toEqual([]);
});

test('saved places show as cards with their lines', async () => {
  session = await openApp({ documents: places });
  const { page } = session;
  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page.getByText('→ En entrant chez soi', { exact: true }).waitFor();
  await page.getByText('← En sortant de chez soi', { exact: true }).waitFor();
  await page.getByText('Aucune invocation associée', { exact: true }).waitFor();
  expect(await page.getByText('Rayon 100 m', { exact: true }).count()).toBe(2);
  expect(session.pageErrors).toEqual([]);
});

test('the switch turns a place off, and its stored record changes only there', async () => {
  session = await openApp({ documents: places, path: '/' });
  const { page } = session;
  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page.getByRole('switch', { name: 'Maison' }).click();
  // The record is written some time after the click, so it is polled. The '[]' and the ?. make a
  // missing key or an empty list read as undefined, and the wait goes on instead of throwing.
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('quorvel:places') ?? '[]')[0]?.enabled === false,
  );
  expect(await page.getByRole('switch', { name: 'Maison' }).isChecked()).toBe(false);
  // Two cards say so now: Travail was off from the start and Maison has just joined it.
  expect(await page.getByText('Désactivé', { exact: true }).count()).toBe(2);
  const stored = JSON.parse((await readDocuments(page))['quorvel:places']);
  const before = JSON.parse(places['quorvel:places']);
  // The whole list is compared with the one the test began with: order, ids and reminders must
  // come back as they were, with enabled the one field changed.
  expect(stored).toEqual([{ ...before[0], enabled: false }, before[1]]);
  // From the keyboard, as a switch takes Space.
  await page.getByRole('switch', { name: 'Maison' }).focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('quorvel:places') ?? '[]')[0]?.enabled === true,
  );
  expect(await page.getByRole('switch', { name: 'Maison' }).isChecked()).toBe(true);
});

test('with the browser store full, a switched-off place stays off, is said, and is stored once there is room', async () => {
  session = await openApp({ documents: places, path: '/places' });
  const { page } = session;
  const toggle = page.getByRole('switch', { name: 'Maison' });
  await toggle.waitFor();
  // Fill the store to its last character, as another site's data or years of marks would.
  await page.evaluate(() => {
    // Starts with pieces of 1,048,576 characters and keeps writing that size until the store
    // refuses, then halves it. After a refusal at size 1, half rounds down to 0 and the loop ends.
    // index moves on success alone, so a refused key is tried again with a smaller piece.
    let size = 1 << 20;
    for (let index = 0; size >= 1;) {
      try {
        localStorage.setItem(`filler:${index}`, 'x'.repeat(size));
        index += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    // The last characters fit no new key (its name takes room too): the first one grows.
    for (let grown = (1 << 20) + 1; ; grown += 1) {
      // Adds one character at a time to the first piece until the store refuses, which is the
      // loop's one way out; a refused setItem leaves the old value in place. This precision
      // matters: turning true into false makes the places record just one character longer, so a
      // single spare character would let it be saved.
      try {
        localStorage.setItem('filler:0', 'x'.repeat(grown));
      } catch {
        break;
      }
    }
  });
  await toggle.click();
  const notice = page.getByRole('alert').filter({ hasText: 'Pas encore enregistré' });
  await notice.getByText(/le stockage de l'appareil est plein/).waitFor();
  // The switch shows what the person chose although the store still holds true, as the check below
  // confirms. Falling back to the stored value would undo the choice behind the notice.
  expect(await toggle.isChecked()).toBe(false);
  const storedEnabled = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('quorvel:places') ?? '[]')[0]?.enabled);
  expect(await storedEnabled()).toBe(true);

  await page.evaluate(() => {
    // Object.keys makes a list of the keys first, so removing entries on the way skips none, as
    // walking the store by index would.
    for (const key of Object.keys(localStorage))
      if (key.startsWith('filler:')) localStorage.removeItem(key);
  });
  // Nothing is clicked after the room is made: the app has to try the write again by itself, and
  // the longer timeout leaves time for that.
  await notice.waitFor({ state: 'detached', timeout: 20_000 });
  expect(await storedEnabled()).toBe(false);
  await page.reload();
  await toggle.waitFor();
  expect(await toggle.isChecked()).toBe(false);
  expect(session.pageErrors).toEqual([]);
});

test('a long press on the map opens a new place at the pressed point; a drag does not', async () => {
  session = await openApp();
  const { page } = session;
  const map = page.locator('.leaflet-container');
  await map.waitFor();
  const box = (await map.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // A press that moves is a drag of the map.
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  // Five steps send moves in between, as a finger would, rather than a single jump.
  await page.mouse.move(centre.x + 60, centre.y + 40, { steps: 5 });
  // Held as long as the real press further down, so the movement alone can explain why no editor
  // opens.
  await page.waitForTimeout(700);
  await page.mouse.up();
  expect(await page.getByRole('heading', { name: 'Lieu' }).count()).toBe(0);

  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByRole('heading', { name: 'Lieu' }).first().waitFor();
  const point = await pinOf(page);
  // The map was dragged by (60, 40) pixels, so the centre of the view moved away from HOME.
  expect(Math.abs(point.latitude - HOME.latitude)).toBeLessThan(0.05);
  expect(Math.abs(point.longitude - HOME.longitude)).toBeLessThan(0.05);
  expect(point.latitude).not.toBe(HOME.latitude);
  expect(session.pageErrors).toEqual([]);
});

test('a right-click is a long press too, and the page warns of nothing', async () => {
  session = await openApp();
  const { page } = session;
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const map = page.locator('.leaflet-container');
  // The position counts from the map's top left corner.
  await map.click({ button: 'right', position: { x: 100, y: 200 } });
  await page.getByRole('heading', { name: 'Lieu' }).first().waitFor();
  expect(await page.getByText(/^Pin : /).count()).toBe(1);
  // The release of the right button, once the editor is under the pointer, is no touch's end.
  expect(warnings.filter((text) => text.includes('touch'))).toEqual([]);
});

test('the add-here button without a position explains in a modal dialog that Escape closes', async () => {
  session = await openApp();
  const { page } = session;
  await page.getByRole('button', { name: '+ Ajouter ici' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Position indisponible' });
  await dialog.waitFor();
  await dialog.getByText('Active la localisation pour épingler ta position.').waitFor();
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('OK');
  // The page behind is under the dialog's backdrop: a tap on its tabs reaches none.
  const reached = () =>
    page.getByRole('tab', { name: 'Mes lieux' }).evaluate((tab) => {
      const box = tab.getBoundingClientRect();
      return tab.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
  expect(await reached()).toBe(false);
  await page.keyboard.press('Escape');
  // Read straight after Escape with no wait, so the backdrop has to be gone as soon as the key has
  // been handled.
  expect(await reached()).toBe(true);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  expect(await page.getByRole('heading', { name: 'Lieu' }).count()).toBe(0);
});
