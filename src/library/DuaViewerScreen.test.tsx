import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CustomDua } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { fakeClipboard } from '../platform/fake/clipboard';
import { fakeClock } from '../platform/fake/clock';
import { fakeEscapeKey } from '../platform/fake/escapeKey';
import { fakeHaptics } from '../platform/fake/haptics';
import { fakeScreenAwake } from '../platform/fake/screenAwake';
import { fakeShare } from '../platform/fake/share';
import { fakeStorage } from '../platform/fake/storage';
import { navRef } from '../routes/navRef';
import type { RootStackParamList } from '../routes/routes';
import { UNDO_OFFER_MS } from '../state/undoOffer';
import { currentRoute, openApp } from '../testing/app';
import { flushAsync, settleStore } from '../testing/async';
import { customDuaFixture } from '../testing/fixtures';
import { REACHED_PAUSE_MS } from './DuaViewerScreen';

/** A reminder of the user's with a title and a text only, as most are. */
const note: CustomDua = {
  ...customDuaFixture('c_2_bbbbb', 'Portail'),
  translation: { fr: 'Vérifier le portail', en: 'Vérifier le portail' },
  repetitions: 3,
};

async function openViewer(
  params: RootStackParamList['DuaViewer'],
  settings: Record<string, unknown> = {},
) {
  fakeStorage.seed({
    [STORAGE_KEYS.settings]: JSON.stringify({ translationLanguage: 'fr', ...settings }),
    [STORAGE_KEYS.customDuas]: JSON.stringify([
      customDuaFixture('c_1_aaaaa', 'Prendre les clés'),
      note,
    ]),
  });
  await openApp();
  act(() => navRef.navigate('DuaViewer', params));
  await act(flushAsync);
}

const press = async (name: string) => {
  fireEvent.press(
    screen.getByRole(name.includes('→') || name.includes('←') ? 'button' : 'tab', { name }),
  );
  await act(flushAsync);
};
const disabled = (name: string) => screen.queryByRole('button', { name, disabled: true }) !== null;
const styleOf = (text: string | RegExp) => StyleSheet.flatten(screen.getByText(text).props.style);

test('unknown ids are dropped: one entry left shows without the bar; none left says so', async () => {
  await openViewer({ duaIds: ['c_gone', 'home-enter'] });
  expect(screen.getByText('En entrant chez soi')).toBeTruthy();
  expect(screen.queryByText(/ \/ /)).toBeNull();

  act(() => navRef.navigate('DuaViewer', { duaIds: ['c_gone'] }));
  await act(flushAsync);
  expect(screen.getByText('Invocation introuvable.')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'Arabe' })).toBeNull();
});

test('three entries page with previous and next, and the tab stays when paging', async () => {
  await openViewer({ duaIds: ['home-enter', 'home-leave', 'home-enter'] });
  expect(screen.getByText('1 / 3')).toBeTruthy();
  expect(disabled('← Précédente')).toBe(true);
  await press('Phonétique');
  await press('Suivante →');
  expect(screen.getByText('2 / 3')).toBeTruthy();
  expect(screen.getByText(/^Bismi-llâh, tawakkaltu/)).toBeTruthy();
  await press('Suivante →');
  expect(screen.getByText('3 / 3')).toBeTruthy();
  expect(disabled('Suivante →')).toBe(true);
  expect(screen.getByRole('tab', { name: 'Phonétique', selected: true })).toBeTruthy();
});

test('a start beyond the end shows the last entry, "n / n", and no way further', async () => {
  await openViewer({ duaIds: ['home-enter', 'home-leave'], startIndex: 7 });
  expect(screen.getByText('En sortant de chez soi')).toBeTruthy();
  expect(screen.getByText('2 / 2')).toBeTruthy();
  expect(disabled('Suivante →')).toBe(true);
  await press('← Précédente');
  expect(screen.getByText('1 / 2')).toBeTruthy();
});

test('the bodies at the chosen sizes: Arabic right to left at 1.9 × its size, the others at 1.6 ×', async () => {
  await openViewer(
    { duaIds: ['home-leave'] },
    { arabicFontSize: 34, phoneticFontSize: 20, translationFontSize: 18 },
  );
  expect(styleOf(/^بِسْمِ اللَّهِ، تَوَكَّلْتُ/)).toMatchObject({
    fontSize: 34,
    lineHeight: 34 * 1.9,
    textAlign: 'right',
    writingDirection: 'rtl',
  });
  await press('Phonétique');
  expect(styleOf(/^Bismi-llâh, tawakkaltu/)).toMatchObject({
    fontSize: 20,
    lineHeight: 32,
    fontStyle: 'italic',
  });
  await press('Traduction');
  const translation = styleOf(/^Au nom d'Allah, je m'en remets à Allah/);
  expect(translation).toMatchObject({ fontSize: 18, lineHeight: 18 * 1.6 });
  expect(translation.writingDirection).toBeUndefined();
});

test.each([
  ['en', 'Leaving the home', /^In the name of Allah, I rely on Allah/, undefined],
  ['ar', 'دعاء الخروج من المنزل', /^بِسْمِ اللَّهِ، تَوَكَّلْتُ/, 'rtl'],
])(
  'in %s, the title and the translation tab follow the language',
  async (language, title, text, direction) => {
    await openViewer({ duaIds: ['home-leave'] }, { translationLanguage: language });
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('tab')[2]);
    await act(flushAsync);
    expect(styleOf(text).writingDirection).toBe(direction);
  },
);

test('checklist mode: the done button flips today\'s mark, stored under "dua:" + id', async () => {
  fakeClock.setTime(Date.UTC(2026, 11, 23, 10));
  await openViewer({ duaIds: ['c_1_aaaaa'] }, { checklistMode: true });
  const button = () => screen.getByRole('checkbox');
  expect(screen.getByText('Marquer comme fait')).toBeTruthy();
  fireEvent.press(button());
  await act(flushAsync);
  expect(screen.getByText("Fait aujourd'hui")).toBeTruthy();
  expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
  await settleStore();
  expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.completions)!)).toEqual({
    'dua:c_1_aaaaa': { '2026-12-23': true },
  });
  fireEvent.press(button());
  await act(flushAsync);
  expect(screen.getByText('Marquer comme fait')).toBeTruthy();
});

test('without checklist mode there is no done button', async () => {
  await openViewer({ duaIds: ['home-enter'] });
  expect(screen.queryByRole('checkbox')).toBeNull();
});

test.each(['fr', 'en', 'ar'])(
  "in %s, a reminder of the user's with only a text opens on a tab that shows it",
  async (language) => {
    await openViewer({ duaIds: ['c_2_bbbbb'] }, { translationLanguage: language });
    expect(screen.getByText('Vérifier le portail')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getAllByRole('tab')[2]);
  },
);

test('the "all" tab shows the three texts one under the other, each at its own size', async () => {
  await openViewer(
    { duaIds: ['home-leave'] },
    { arabicFontSize: 34, phoneticFontSize: 20, translationFontSize: 18 },
  );
  expect(screen.getByRole('tab', { name: 'Arabe', selected: true })).toBeTruthy();
  await press('Tout');
  expect(styleOf(/^بِسْمِ اللَّهِ، تَوَكَّلْتُ/).fontSize).toBe(34);
  expect(styleOf(/^Bismi-llâh, tawakkaltu/).fontSize).toBe(20);
  expect(styleOf(/^Au nom d'Allah, je m'en remets à Allah/).fontSize).toBe(18);
});

test.each([-1, 0.5, Number.NaN])('a start of %s shows the first entry', async (startIndex) => {
  await openViewer({ duaIds: ['home-enter', 'home-leave'], startIndex });
  expect(screen.getByText('En entrant chez soi')).toBeTruthy();
  expect(screen.getByText('1 / 2')).toBeTruthy();
});

describe('the repetition counter', () => {
  const counter = () => screen.getByRole('button', { name: /^(✓ )?\d sur 3$/ });
  const shows = (name: string) => screen.getByRole('button', { name });
  const tap = async (times: number) => {
    for (let i = 0; i < times; i += 1) fireEvent.press(counter());
    await act(flushAsync);
  };

  test('a count goes into the reading history, which a reset leaves as it was, and the history shows the day', async () => {
    // Sunday 29 March 2026 in Paris, the morning the clocks go forward.
    fakeClock.setTimeZone('Europe/Paris');
    fakeClock.setTime(Date.UTC(2026, 2, 29, 8));
    await openViewer({ duaIds: ['c_2_bbbbb'] });
    await tap(2);
    fireEvent(counter(), 'longPress');
    await settleStore();
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.readingHistory)!)).toEqual({
      '2026-03-29': { c_2_bbbbb: 2 },
    });
    act(() => navRef.navigate('History'));
    await act(flushAsync);
    expect(screen.getByRole('button', { name: 'dimanche 29 mars : 1 rappel lu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'samedi 28 mars : 0 rappel lu' })).toBeTruthy();
    expect(screen.getByText('Portail · compté 2 fois')).toBeTruthy();
    expect(screen.getByText('Invocations du matin et du soir : 0 jour')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'samedi 28 mars : 0 rappel lu' }));
    expect(screen.getByText('Rien de lu ce jour-là.')).toBeTruthy();
  });

  test('counts up to the count with a tap felt each time; a reset offers to take it back', async () => {
    await openViewer({ duaIds: ['c_2_bbbbb'] }, { hapticFeedback: true });
    expect(shows('0 sur 3')).toBeTruthy();
    await tap(2);
    expect(shows('2 sur 3')).toBeTruthy();
    await tap(5);
    expect(shows('✓ 3 sur 3')).toBeTruthy();
    expect(fakeHaptics.taps).toBe(3);
    fireEvent(counter(), 'longPress');
    await act(flushAsync);
    expect(shows('0 sur 3')).toBeTruthy();
    expect(screen.getByText('Compteur remis à zéro')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await act(flushAsync);
    expect(shows('✓ 3 sur 3')).toBeTruthy();
    expect(screen.queryByText('Compteur remis à zéro')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Remettre à zéro' }));
    await act(flushAsync);
    expect(shows('0 sur 3')).toBeTruthy();
    // The offer goes after a few seconds; the reset stays.
    act(() => fakeClock.advance(UNDO_OFFER_MS));
    await act(flushAsync);
    expect(screen.queryByRole('button', { name: 'Annuler' })).toBeNull();
    expect(shows('0 sur 3')).toBeTruthy();
  });

  test('with haptic feedback off nothing is felt; in checklist mode the count reached marks the day', async () => {
    fakeClock.setTime(Date.UTC(2026, 11, 23, 10));
    await openViewer({ duaIds: ['c_2_bbbbb'] }, { hapticFeedback: false, checklistMode: true });
    await tap(2);
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
    await tap(1);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    expect(fakeHaptics.taps).toBe(0);
    await settleStore();
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.completions)!)).toEqual({
      'dua:c_2_bbbbb': { '2026-12-23': true },
    });
  });

  test('a built-in entry that states a count has one; each entry keeps its own count', async () => {
    await openViewer({ duaIds: ['morning-evening-hasbi', 'morning-evening-protection'] });
    fireEvent.press(shows('0 sur 7'));
    await press('Suivante →');
    expect(shows('0 sur 3')).toBeTruthy();
    await press('← Précédente');
    expect(shows('1 sur 7')).toBeTruthy();
  });

  test('the count of the day stays when the reader is left and opened again, and starts again at midnight', async () => {
    fakeClock.setTime(Date.UTC(2026, 11, 23, 10));
    await openViewer({ duaIds: ['c_2_bbbbb'] });
    await tap(2);
    act(() => navRef.goBack());
    await act(flushAsync);
    act(() => navRef.navigate('DuaViewer', { duaIds: ['c_2_bbbbb'] }));
    await act(flushAsync);
    expect(shows('2 sur 3')).toBeTruthy();
    act(() => fakeClock.advance(24 * 3_600_000));
    await act(flushAsync);
    expect(shows('0 sur 3')).toBeTruthy();
  });

  test.each([
    ['on, by default', {}, '2 / 2'],
    ['off', { advanceOnCount: false }, '1 / 2'],
  ])(
    'with moving on %s, a count reached shows its full ring, then leads to the next reminder or stays',
    async (_label, settings, page) => {
      await openViewer({ duaIds: ['c_2_bbbbb', 'home-enter'] }, settings);
      await tap(3);
      expect(shows('✓ 3 sur 3')).toBeTruthy();
      expect(screen.getByText('1 / 2')).toBeTruthy();
      act(() => fakeClock.advance(REACHED_PAUSE_MS));
      await act(flushAsync);
      expect(screen.getByText(page)).toBeTruthy();
    },
  );

  test('the screen stays on while a count is under way, and no longer once it is reached', async () => {
    await openViewer({ duaIds: ['c_2_bbbbb'] });
    expect([...fakeScreenAwake.held]).toEqual(['repetition-counter']);
    await tap(3);
    expect([...fakeScreenAwake.held]).toEqual([]);
    fireEvent(counter(), 'longPress');
    await act(flushAsync);
    expect([...fakeScreenAwake.held]).toEqual(['repetition-counter']);
    act(() => navRef.goBack());
    await act(flushAsync);
    expect([...fakeScreenAwake.held]).toEqual([]);
  });
});

test('a mark done late in the evening is gone once the day turns, with the reader still open', async () => {
  fakeClock.setTime(Date.UTC(2026, 11, 23, 23, 58));
  await openViewer({ duaIds: ['home-enter'] }, { checklistMode: true });
  fireEvent.press(screen.getByRole('checkbox'));
  await act(flushAsync);
  expect(screen.getByText("Fait aujourd'hui")).toBeTruthy();
  act(() => fakeClock.advance(5 * 60_000));
  await act(flushAsync);
  expect(screen.getByText('Marquer comme fait')).toBeTruthy();
});

describe('the actions', () => {
  const shared = [
    'En sortant de chez soi',
    'بِسْمِ اللَّهِ، تَوَكَّلْتُ عَلَى اللَّهِ، وَلَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ',
    "Bismi-llâh, tawakkaltu 'ala-llâh, wa lâ hawla wa lâ quwwata illâ bi-llâh.",
    "Au nom d'Allah, je m'en remets à Allah ; il n'y a de force ni de puissance qu'en Allah.",
  ];

  test.each([
    [
      'share sends',
      'Partager',
      (): string | undefined => fakeShare.messages[0],
      null,
      // A browser without a share sheet copies instead.
      (): void => {
        fakeShare.sheet = false;
      },
      'Texte copié.',
    ],
    [
      'copy puts on the clipboard',
      'Copier',
      (): string | null => fakeClipboard.text,
      'Texte copié.',
      (): void => fakeClipboard.refuse(),
      "Le texte n'a pas pu être copié.",
    ],
  ] as const)(
    '%s the title, the three texts and the reference, and says what became of them',
    async (_label, button, sent, said, platformChanges, saidThen) => {
      await openViewer({ duaIds: ['home-leave'] });
      fireEvent.press(screen.getByRole('button', { name: button }));
      await act(flushAsync);
      const parts = sent()?.split('\n\n') ?? [];
      expect(parts.slice(0, 4)).toEqual(shared);
      expect(parts[4]).toMatch(/^Sahih|^Hasan/);
      expect(parts).toHaveLength(5);
      if (said) expect(screen.getByText(said)).toBeTruthy();
      else expect(screen.queryByText(/copié/)).toBeNull();
      platformChanges();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await act(flushAsync);
      expect(screen.getByText(saidThen)).toBeTruthy();
    },
  );

  test("the star is stored and shows in the library; a reminder of the user's has an edit action", async () => {
    await openViewer({ duaIds: ['c_2_bbbbb'] });
    fireEvent.press(screen.getByRole('button', { name: '☆ Ajouter aux favoris' }));
    await act(flushAsync);
    expect(screen.getByRole('button', { name: '★ Retirer des favoris' })).toBeTruthy();
    await settleStore();
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.favorites)!)).toEqual(['c_2_bbbbb']);
    fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
    await act(flushAsync);
    expect(currentRoute()).toEqual({ name: 'DuaEditor', params: { duaId: 'c_2_bbbbb' } });
  });

  test('a built-in reminder has no edit action; Escape closes the reader', async () => {
    await openViewer({ duaIds: ['home-leave'] });
    expect(screen.queryByRole('button', { name: 'Modifier' })).toBeNull();
    act(() => fakeEscapeKey.press());
    await act(flushAsync);
    expect(currentRoute().name).toBe('Map');
  });
});
