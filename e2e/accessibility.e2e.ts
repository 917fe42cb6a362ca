// Every screen, scanned with axe in the three languages: no violation of impact
// "serious" or "critical".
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
];

test.each(['fr', 'en', 'ar'])(
  'in %s, no serious or critical violation on any screen',
  async (language) => {
    session = await openApp({
      documents: {
        ...placesDocument([
          { id: 'p_1', name: 'Maison', enterDuaIds: ['home-enter'], exitDuaIds: [] },
        ]),
        'quorvel:settings': JSON.stringify({ translationLanguage: language, checklistMode: true }),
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
