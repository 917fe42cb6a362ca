// Every screen, scanned with axe in the three languages and in the dark theme (chosen in
// the settings, or followed from the browser's scheme): no violation of impact "serious"
// or "critical", the text's contrast among them.
import { AxeBuilder } from '@axe-core/playwright';

import { closeAfterEachTest, openApp, type AppSession } from './support/app';
import { placesDocument, portailNote } from './support/fixtures';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

const SCREENS = [
  '/',
  '/places',
  '/library',
  '/settings',
  '/place/p_1',
  '/place',
  '/reader/home-enter,home-leave',
  '/reader/morning-evening-hasbi,c_1_note',
  '/reminder',
  '/reminder/c_1_note',
  '/partners',
  '/terms',
  '/health',
  '/times',
  '/time',
  '/time/t_morning',
  '/prayers',
  '/history',
];

test.each([
  ['fr', 'the light theme', {}, undefined],
  ['en', 'the light theme', {}, undefined],
  ['ar', 'the light theme', {}, undefined],
  ['fr', 'the dark theme', { appearance: 'dark' }, undefined],
  ['ar', "the browser's dark scheme", {}, 'dark'],
] as const)(
  'in %s, in %s, no serious or critical violation on any screen',
  async (language, _theme, settings, colorScheme) => {
    session = await openApp({
      colorScheme,
      documents: {
        ...placesDocument([
          { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: [] },
        ]),
        'quorvel:settings': JSON.stringify({
          translationLanguage: language,
          checklistMode: true,
          ...settings,
        }),
        'quorvel:customDuas': JSON.stringify([portailNote]),
        'quorvel:customCategories': JSON.stringify([
          { id: 'cat_1', createdAt: 1, label: 'Sport', emoji: '🏃' },
        ]),
        'quorvel:favorites': JSON.stringify(['home-enter']),
      },
    });
    const { page } = session;
    const found: string[] = [];
    for (const path of SCREENS) {
      await page.goto(new URL(path, session.url).toString());
      // The screen is drawn once its header's title is there.
      await page.getByRole('heading').first().waitFor();
      const results = await new AxeBuilder({ page }).exclude('.leaflet-tile-pane').analyze();
      for (const violation of results.violations) {
        if (violation.impact === 'serious' || violation.impact === 'critical') {
          found.push(
            `${path} ${violation.id}: ${violation.nodes
              .slice(0, 3)
              .map((node) => node.target.join(' '))
              .join(' | ')}`,
          );
        }
      }
    }
    expect(found).toEqual([]);
  },
  120_000,
);

test('on a phone-sized screen, every control on every screen is at least 44 × 44 px', async () => {
  session = await openApp({
    viewport: { width: 360, height: 740 },
    documents: {
      ...placesDocument([
        { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: [] },
      ]),
      'quorvel:settings': JSON.stringify({ translationLanguage: 'fr', checklistMode: true }),
      'quorvel:customDuas': JSON.stringify([portailNote]),
    },
  });
  const { page } = session;
  const small: string[] = [];
  for (const path of SCREENS) {
    await page.goto(new URL(path, session.url).toString());
    await page.getByRole('heading').first().waitFor();
    const found = await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          'button, [role="button"], [role="switch"], [role="checkbox"], [role="tab"], input, textarea',
        ),
      ]
        .filter((element) => !element.closest('.leaflet-control-attribution'))
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0)
        .filter(({ box }) => Math.round(box.width) < 44 || Math.round(box.height) < 44)
        .map(
          ({ element, box }) =>
            `${element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30)} ${Math.round(box.width)}×${Math.round(box.height)}`,
        ),
    );
    small.push(...found.map((line) => `${path} ${line}`));
  }
  expect(small).toEqual([]);
}, 120_000);
