import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeStorage } from '../platform/fake/storage';
import { navRef } from '../routes/navRef';
import type { RootStackParamList } from '../routes/routes';
import { openApp } from '../testing/app';
import { flushAsync, settleStore } from '../testing/async';
import { customDuaFixture } from '../testing/fixtures';

async function openViewer(
  params: RootStackParamList['DuaViewer'],
  settings: Record<string, unknown> = {},
) {
  fakeStorage.seed({
    [STORAGE_KEYS.settings]: JSON.stringify({ translationLanguage: 'fr', ...settings }),
    [STORAGE_KEYS.customDuas]: JSON.stringify([customDuaFixture('c_1_aaaaa', 'Prendre les clés')]),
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
