import { act, fireEvent, screen } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../core/store';
import { fakeStorage } from '../platform/fake/storage';
import { currentRoute, openApp } from '../testing/app';
import { flushAsync } from '../testing/async';
import { customDuaFixture } from '../testing/fixtures';

async function openLibrary(language?: string) {
  fakeStorage.seed({
    [STORAGE_KEYS.customDuas]: JSON.stringify([customDuaFixture('c_1_aaaaa', 'Prendre les clés')]),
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
