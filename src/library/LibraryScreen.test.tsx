import { act, fireEvent, screen } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeDialogs } from '../platform/fake/dialogs';
import { fakeStorage } from '../platform/fake/storage';
import { currentRoute, openApp } from '../testing/app';
import { flushAsync, settleStore } from '../testing/async';
import { customDuaFixture } from '../testing/fixtures';

async function openLibrary(language?: string, documents: Record<string, unknown> = {}) {
  fakeStorage.seed({
    [STORAGE_KEYS.customDuas]: JSON.stringify([customDuaFixture('c_1_aaaaa', 'Prendre les clés')]),
    ...Object.fromEntries(
      Object.entries(documents).map(([key, value]) => [key, JSON.stringify(value)]),
    ),
  });
  await openApp({ language });
  fireEvent.press(
    screen.getByRole('button', { name: language === 'en' ? 'Reminders' : 'Rappels' }),
  );
  await act(flushAsync);
}

const search = async (text: string) => {
  fireEvent.changeText(
    screen.getByLabelText(/Rechercher une invocation|Search for an invocation/),
    text,
  );
  await act(flushAsync);
};

test('rows: the title in the language, the Arabic line, and the reference or the custom hint', async () => {
  await openLibrary('en');
  await search('home');
  expect(screen.getByText('Entering the home')).toBeTruthy();
  expect(screen.getByText(/^اللَّهُمَّ إِنِّي أَسْأَلُكَ خَيْرَ الْمَوْلِجِ/)).toBeTruthy();
  expect(screen.getByText(/^Hasan selon Ibn Bâz/)).toBeTruthy();
  expect(screen.getByText('Home')).toBeTruthy(); // the group's title
  await search('clés');
  expect(screen.getByText('My custom reminders')).toBeTruthy();
  expect(screen.getByText('Custom · long-press to edit')).toBeTruthy();
});

test('the clear button shows only with text, and brings every group back', async () => {
  await openLibrary();
  expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
  await search('clés');
  expect(screen.queryByText('Domicile')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Effacer' }));
  await act(flushAsync);
  expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
  expect(screen.getByText('Mes rappels personnalisés')).toBeTruthy();
  expect(screen.getByText('Domicile')).toBeTruthy();
});

test('a search that matches nothing says so, in the language of the interface', async () => {
  await openLibrary();
  await search('  zzqx ');
  expect(screen.getByText('Aucun résultat pour « zzqx »')).toBeTruthy();
  await search('clés');
  expect(screen.queryByText(/^Aucun résultat/)).toBeNull();
});

test.each([
  [
    'a tap on a built-in reminder opens the viewer',
    'En entrant chez soi',
    'press',
    { name: 'DuaViewer', params: { duaIds: ['home-enter'] } },
  ],
  [
    'a long press on a built-in reminder does nothing',
    'En entrant chez soi',
    'longPress',
    { name: 'Library', params: undefined },
  ],
  [
    'a long press on a custom reminder opens its editor',
    'Prendre les clés',
    'longPress',
    { name: 'DuaEditor', params: { duaId: 'c_1_aaaaa' } },
  ],
] as const)('%s', async (_label, title, gesture, route) => {
  await openLibrary();
  fireEvent(screen.getByText(title), gesture);
  await act(flushAsync);
  expect(currentRoute()).toEqual(route);
});

test('the create button opens an empty editor', async () => {
  await openLibrary();
  fireEvent.press(screen.getByRole('button', { name: '+ Créer un rappel personnalisé' }));
  await act(flushAsync);
  expect(currentRoute()).toEqual({ name: 'DuaEditor', params: undefined });
});

describe('favourites', () => {
  const filter = () => screen.getByRole('button', { name: '☆ Favoris' });

  test("a row's star adds it; the filter shows only the starred, in the library's order", async () => {
    await openLibrary();
    fireEvent.press(
      screen.getByRole('button', { name: 'Ajouter « En sortant de chez soi » aux favoris' }),
    );
    fireEvent.press(
      screen.getByRole('button', { name: 'Ajouter « Prendre les clés » aux favoris' }),
    );
    await act(flushAsync);
    fireEvent.press(filter());
    await act(flushAsync);
    expect(screen.getByRole('button', { name: '★ Favoris' })).toBeTruthy();
    expect(screen.getByText('Prendre les clés')).toBeTruthy();
    expect(screen.getByText('En sortant de chez soi')).toBeTruthy();
    expect(screen.queryByText('En entrant chez soi')).toBeNull();
    // The custom group comes first, as in the whole library.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Mes rappels personnalisés',
      'Domicile',
    ]);
    await settleStore();
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.favorites)!)).toEqual([
      'home-leave',
      'c_1_aaaaa',
    ]);
  });

  test('with no favourite the filter says how to add one', async () => {
    await openLibrary();
    fireEvent.press(filter());
    await act(flushAsync);
    expect(screen.getByText(/^Aucun favori pour l'instant/)).toBeTruthy();
  });

  test("a deleted reminder of the user's leaves the favourites with it", async () => {
    await openLibrary(undefined, { [STORAGE_KEYS.favorites]: ['c_1_aaaaa', 'home-enter'] });
    fireEvent.press(screen.getByRole('button', { name: 'Modifier « Prendre les clés »' }));
    await act(flushAsync);
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    act(() => fakeDialogs.press('Supprimer'));
    await act(flushAsync);
    await settleStore();
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.favorites)!)).toEqual(['home-enter']);
  });
});

test('in checklist mode a row shows its mark for today only', async () => {
  fakeClock.setTime(Date.UTC(2026, 11, 23, 10));
  await openLibrary(undefined, {
    [STORAGE_KEYS.settings]: { translationLanguage: 'fr', checklistMode: true },
    [STORAGE_KEYS.completions]: {
      'dua:home-enter': { '2026-12-23': true },
      'dua:home-leave': { '2026-12-22': true },
    },
  });
  await search('chez soi');
  expect(screen.getAllByText("✓ Fait aujourd'hui")).toHaveLength(1);
});
