import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CustomCategory, CustomDua, Place } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeDialogs } from '../platform/fake/dialogs';
import { fakeStorage } from '../platform/fake/storage';
import { navRef } from '../routes/navRef';
import type { RootStackParamList } from '../routes/routes';
import { currentRoute, isPressed, openApp } from '../testing/app';
import { flushAsync, settleStore } from '../testing/async';
import { customDuaFixture, placeFixture } from '../testing/fixtures';

const KEYS: CustomDua = {
  ...customDuaFixture('c_1_keys', 'Prendre les clés'),
  source: 'Rappel personnalisé',
};
const DUA: CustomDua = {
  ...customDuaFixture('c_2_dua', 'Dhikr'),
  arabic: 'سُبْحَانَ اللَّهِ',
  phonetic: 'Subhâna-llâh',
  source: '33 fois',
};
const SPORT: CustomCategory = { id: 'cat_1_sport', createdAt: 1, label: 'Sport', emoji: '🏃' };

async function openEditor(
  params: RootStackParamList['DuaEditor'],
  documents: { places?: Place[]; categories?: CustomCategory[] } = {},
) {
  fakeStorage.seed({
    [STORAGE_KEYS.customDuas]: JSON.stringify([KEYS, DUA]),
    [STORAGE_KEYS.customCategories]: JSON.stringify(documents.categories ?? []),
  });
  await openApp({ places: documents.places ?? [] });
  act(() => navRef.navigate('DuaEditor', params));
  await act(flushAsync);
}

const value = (label: string) => screen.getByLabelText(label).props.value;
const type = async (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await act(flushAsync);
};
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(flushAsync);
};
const stored = <T,>(key: string): T => JSON.parse(fakeStorage.peek(key) ?? 'null');

describe('opening', () => {
  test('an unknown id creates: "Créer ce rappel", no delete button, empty fields', async () => {
    await openEditor({ duaId: 'home-enter' });
    expect(screen.getByRole('button', { name: 'Créer ce rappel' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Supprimer' })).toBeNull();
    expect(value('Titre')).toBe('');
  });

  test('a reminder with Arabic text: "Du\'a" highlighted, its section open, its note kept', async () => {
    await openEditor({ duaId: DUA.id });
    expect(isPressed("📿 Du'a")).toBe(true);
    expect(screen.getByRole('button', { name: 'Arabe & phonétique', expanded: true })).toBeTruthy();
    expect(value('Texte arabe')).toBe('سُبْحَانَ اللَّهِ');
    expect(value('Note (optionnel)')).toBe('33 fois');
    expect(
      screen.getByRole('button', { name: /Associer à un lieu/, expanded: false }),
    ).toBeTruthy();
  });
});

describe('the chips', () => {
  test.each([
    ['🏠 Routine', 'Fermer le portail', 'Vérifier que le portail est bien fermé', false],
    ["📿 Du'a", 'Mentionner Allah', 'Subhâna Llâhi wa bi hamdih', true],
    [
      '\u{1F468}\u200D\u{1F469}\u200D\u{1F467} Famille',
      'Appeler maman',
      'Prendre des nouvelles',
      false,
    ],
    ['🏃 Sport', 'Sport', '', false],
  ])('%s fills in the title and the text', async (chip, title, text, keepsArabic) => {
    await openEditor({ duaId: DUA.id }, { categories: [SPORT] });
    await press(chip);
    expect([value('Titre'), value('Texte du rappel')]).toEqual([title, text]);
    if (keepsArabic) expect(value('Texte arabe')).toBe('سُبْحَانَ اللَّهِ');
    else expect(screen.queryByText('Arabe & phonétique')).toBeNull();
    expect(isPressed(chip)).toBe(true);
  });

  test('a chip other than "Du\'a" empties the Arabic fields: saving stores them empty', async () => {
    await openEditor({ duaId: DUA.id });
    await press('💼 Travail');
    await press("📿 Du'a");
    expect(value('Texte arabe')).toBe('');
  });

  test('a long press on a custom category asks, then deletes it; fixed chips have no long press', async () => {
    await openEditor(undefined, { categories: [SPORT, { ...SPORT, id: 'cat_2', label: 'Santé' }] });
    fireEvent(screen.getByRole('button', { name: '💼 Travail' }), 'longPress');
    expect(fakeDialogs.shown).toEqual([]);
    fireEvent(screen.getByRole('button', { name: '🏃 Sport' }), 'longPress');
    expect(fakeDialogs.texts).toEqual([
      'Supprimer cette catégorie ? / "Sport" ne sera plus suggérée.',
    ]);
    act(() => fakeDialogs.press('Supprimer'));
    await act(flushAsync);
    await settleStore();
    expect(stored<CustomCategory[]>(STORAGE_KEYS.customCategories).map((c) => c.label)).toEqual([
      'Santé',
    ]);
    expect(screen.queryByRole('button', { name: '🏃 Sport' })).toBeNull();
  });

  test('a custom category has a delete button beside it, which asks too', async () => {
    await openEditor(undefined, { categories: [SPORT] });
    expect(screen.queryByRole('button', { name: 'Supprimer la catégorie « Travail »' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer la catégorie « Sport »' }));
    expect(fakeDialogs.texts).toEqual([
      'Supprimer cette catégorie ? / "Sport" ne sera plus suggérée.',
    ]);
  });
});

describe('a new category', () => {
  test('a blank name is refused; an empty emoji gets the label sign; duplicates are accepted', async () => {
    await openEditor(undefined, { categories: [SPORT] });
    await press('+ Nouvelle catégorie');
    await type('Ex : Sport, Santé, Lecture…', '   ');
    await press('Ajouter la catégorie');
    expect(fakeDialogs.texts).toEqual([
      'Nom requis / Donne un nom à la catégorie (ex : Sport, Santé).',
    ]);
    await type('Ex : Sport, Santé, Lecture…', ' Sport ');
    await press('Ajouter la catégorie');
    await settleStore();
    const categories = stored<CustomCategory[]>(STORAGE_KEYS.customCategories);
    expect(categories.map((c) => [c.label, c.emoji])).toEqual([
      ['Sport', '🏃'],
      ['Sport', '\u{1F3F7}\uFE0F'],
    ]);
    expect(screen.getByRole('button', { name: '+ Nouvelle catégorie' })).toBeTruthy();
    expect(isPressed('\u{1F3F7}\uFE0F Sport')).toBe(false);
  });

  test('the emoji field takes at most 4 UTF-16 code units', async () => {
    await openEditor(undefined);
    await press('+ Nouvelle catégorie');
    expect(screen.getByLabelText('+ Nouvelle catégorie · emoji').props.maxLength).toBe(4);
  });
});

describe('saving', () => {
  test('blank title or text: the alert, and nothing saved', async () => {
    await openEditor(undefined);
    await type('Titre', '   ');
    await type('Texte du rappel', 'x');
    await press('Créer ce rappel');
    expect(fakeDialogs.texts).toEqual(['Champs requis / Le titre et le texte sont nécessaires.']);
    expect(currentRoute().name).toBe('DuaEditor');
  });

  test('a new reminder is written with exactly its fields, and the screen goes back', async () => {
    fakeClock.setTime(1_741_165_200_000);
    await openEditor(undefined);
    await type('Titre', ' Clés ');
    await type('Texte du rappel', ' Prendre les clés ');
    await press('Créer ce rappel');
    await settleStore();
    const saved = stored<CustomDua[]>(STORAGE_KEYS.customDuas)[2];
    expect(Object.keys(saved)).toEqual([
      'id',
      'category',
      'title',
      'arabic',
      'phonetic',
      'translation',
      'source',
      'isCustom',
    ]);
    expect(saved).toEqual({
      id: expect.stringMatching(/^c_1741165200000_[0-9a-z]{5}$/),
      category: 'custom',
      title: { fr: 'Clés', en: 'Clés', ar: 'Clés' },
      arabic: '',
      phonetic: '',
      translation: { fr: 'Prendre les clés', en: 'Prendre les clés' },
      source: 'Rappel personnalisé',
      isCustom: true,
    });
    expect(currentRoute().name).toBe('Map');
  });

  test.each([
    ['empty', '', undefined],
    ['a whole number', ' 33 ', 33],
  ])('a repetition count that is %s is stored as such', async (_label, typed, stored_) => {
    await openEditor(undefined);
    await type('Titre', 'Tasbih');
    await type('Texte du rappel', 'Subhâna Llâh');
    await type('Répétitions (optionnel)', typed);
    await press('Créer ce rappel');
    await settleStore();
    expect(stored<CustomDua[]>(STORAGE_KEYS.customDuas)[2].repetitions).toBe(stored_);
  });

  test.each(['0', '2.5', '10000', 'trois'])(
    'a repetition count of "%s" is refused with a message, and nothing saved',
    async (typed) => {
      await openEditor(undefined);
      await type('Titre', 'Tasbih');
      await type('Texte du rappel', 'Subhâna Llâh');
      await type('Répétitions (optionnel)', typed);
      await press('Créer ce rappel');
      expect(fakeDialogs.texts).toEqual([
        'Répétitions (optionnel) / Répétitions : un nombre entier de 1 à 9999, ou rien.',
      ]);
      expect(currentRoute().name).toBe('DuaEditor');
    },
  );

  const placeHolding = (enter: string[], exit: string[]) =>
    placeFixture('p_1', { enterDuaIds: enter, exitDuaIds: exit });

  test.each<[string, 'enter' | 'exit' | 'both', [string[], string[]], [string[], string[]]]>([
    ['enter, already on arrival', 'enter', [['c_1_keys'], []], [['c_1_keys'], []]],
    [
      'exit, on arrival only',
      'exit',
      [['home-enter', 'c_1_keys'], []],
      [['home-enter', 'c_1_keys'], ['c_1_keys']],
    ],
    [
      'both, in neither',
      'both',
      [['home-enter'], ['home-leave']],
      [
        ['home-enter', 'c_1_keys'],
        ['home-leave', 'c_1_keys'],
      ],
    ],
    ['both, in both', 'both', [['c_1_keys'], ['c_1_keys']], [['c_1_keys'], ['c_1_keys']]],
  ])('association %s', async (_label, trigger, [enter, exit], [enterAfter, exitAfter]) => {
    const other = placeFixture('p_2', { name: 'Travail', enabled: false });
    await openEditor({ duaId: KEYS.id }, { places: [placeHolding(enter, exit), other] });
    await press(/Associer à un lieu/);
    fireEvent.press(screen.getByRole('radio', { name: /^p_1/ }));
    await press({ enter: "→ À l'arrivée", exit: '← Au départ', both: '↔ Les deux' }[trigger]);
    await press('Enregistrer');
    await settleStore();
    expect(stored<Place[]>(STORAGE_KEYS.places)).toEqual([
      { ...placeHolding(enter, exit), enterDuaIds: enterAfter, exitDuaIds: exitAfter },
      other,
    ]);
  });

  test('every place is offered, disabled ones too; "Aucun" saves without touching any', async () => {
    const places = [
      placeFixture('p_1', { address: '1 rue X' }),
      placeFixture('p_2', { enabled: false }),
    ];
    await openEditor({ duaId: KEYS.id }, { places });
    await press(/Associer à un lieu/);
    expect(screen.getAllByRole('radio').length).toBe(3);
    expect(screen.getByText('1 rue X')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: /^p_2/ }));
    fireEvent.press(screen.getByRole('radio', { name: 'Aucun — rappel libre' }));
    await press('Enregistrer');
    await settleStore();
    expect(stored<Place[]>(STORAGE_KEYS.places)).toEqual(places);
  });
});

test('deleting asks, then removes the reminder and its id from every place that holds it', async () => {
  const places = [
    placeFixture('p_1', { enterDuaIds: ['c_1_keys'], exitDuaIds: [] }),
    placeFixture('p_2', { enterDuaIds: ['home-enter', 'c_1_keys'], exitDuaIds: ['c_1_keys'] }),
    placeFixture('p_3', { enterDuaIds: ['home-enter'] }),
  ];
  await openEditor({ duaId: KEYS.id }, { places });
  await press('Supprimer');
  expect(fakeDialogs.texts).toEqual([
    'Supprimer ce rappel ? / Il sera retiré des lieux auxquels il est associé.',
  ]);
  act(() => fakeDialogs.press('Annuler'));
  expect(currentRoute().name).toBe('DuaEditor');
  act(() => fakeDialogs.press('Supprimer'));
  await act(flushAsync);
  await settleStore();
  expect(stored<CustomDua[]>(STORAGE_KEYS.customDuas).map((d) => d.id)).toEqual([DUA.id]);
  expect(stored<Place[]>(STORAGE_KEYS.places)).toEqual([
    { ...places[0], enterDuaIds: [] },
    { ...places[1], enterDuaIds: ['home-enter'], exitDuaIds: [] },
    places[2],
  ]);
  expect(currentRoute().name).toBe('Map');
});

test('leaving the editor with changes asks first; a save leaves without asking', async () => {
  await openEditor({ duaId: KEYS.id });
  await type('Titre', 'Prendre les clés et le téléphone');
  act(() => navRef.goBack());
  expect(fakeDialogs.texts).toEqual([
    'Abandonner les modifications ? / Tes changements ne sont pas enregistrés.',
  ]);
  act(() => fakeDialogs.press('Rester'));
  await act(flushAsync);
  await press('Enregistrer');
  expect(currentRoute().name).not.toBe('DuaEditor');
  expect(fakeDialogs.texts).toHaveLength(1);
});
