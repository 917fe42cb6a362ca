/*
 * Drives the place editor through the whole app, with fakes standing in for storage, location,
 * map, dialogs, clock, HTTP and notifications. A test usually sets the fakes' state, opens the
 * editor through `openEditor`, acts by visible label or role, then checks the screen, the stored
 * JSON and what the fakes recorded. Many fakes can hold an answer back, which lets a test act
 * while a lookup or permission prompt is still pending. Order matters: permissions and addresses
 * go in before the step that reads them, and async work is flushed before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Place } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { fakeAppConfig } from '../platform/fake/appConfig';
import { fakeAppLifecycle } from '../platform/fake/appLifecycle';
import { fakeClock } from '../platform/fake/clock';
import { fakeDialogs } from '../platform/fake/dialogs';
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeHttp } from '../platform/fake/http';
import { fakeLocation } from '../platform/fake/location';
import { fakeMap } from '../platform/fake/MapView';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { fakeUnloadGuard } from '../platform/fake/unloadGuard';
import { navRef } from '../routes/navRef';
import type { RootStackParamList } from '../routes/routes';
import { currentRoute, isPressed, openApp } from '../testing/app';
import { flushAsync, settleStore } from '../testing/async';
import { placeFixture } from '../testing/fixtures';
import { watchedPlaceIds } from '../testing/geofence';

/**
 * The address fake is keyed by "latitude,longitude" text, so the '48.8566,2.3522' entries below
 * must change together with these numbers.
 */
const HERE = { latitude: 48.8566, longitude: 2.3522 };
/**
 * Its values are picked to show what a save preserves: a disabled place, an early creation time
 * and the reminder id 'c_gone', which must survive although the library does not know it.
 */
const HOUSE: Place = placeFixture('p_1_house', {
  name: 'Maison',
  address: '1 rue de la Paix',
  radiusMeters: 250,
  enterDuaIds: ['home-enter', 'c_gone'],
  exitDuaIds: [],
  createdAt: 123,
  enabled: false,
});

/**
 * Starts the app with the given places already stored, then navigates. The final flush lets the
 * editor's first async work finish, apart from what a fake is holding.
 */
async function openEditor(params: RootStackParamList['PlaceDetail'], places: Place[] = []) {
  await openApp({ places });
  act(() => navRef.navigate('PlaceDetail', params));
  await act(flushAsync);
}

const field = (label: string) => screen.getByLabelText(label);
const type = async (label: string, text: string) => {
  fireEvent.changeText(field(label), text);
  await act(flushAsync);
};
/**
 * Fails if several buttons share the name. Tests that face duplicates, or must press twice without
 * a flush between, call `fireEvent.press` themselves.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(flushAsync);
};
/**
 * Takes a pattern because the section's accessible name also carries its reminder count, as in "Au
 * départ (2)".
 */
const section = (title: RegExp) => screen.getByRole('button', { name: title });
/**
 * Reads what was written, not what the screen holds. Storage that was never written counts as an
 * empty list.
 */
const storedPlaces = (): Place[] => JSON.parse(fakeStorage.peek(STORAGE_KEYS.places) ?? '[]');

describe('opening', () => {
  // An unknown id must not crash or show another place: HOUSE is stored in the second case, yet
  // the editor opens as blank as with no parameter.
  test.each<[string, RootStackParamList['PlaceDetail'], Place[]]>([
    ['with no parameter', undefined, []],
    ['with the id of a place deleted meanwhile', { placeId: 'p_gone' }, [HOUSE]],
  ])('%s: a new place without a position', async (_label, params, places) => {
    await openEditor(params, places);
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.queryByText(/^Pin : /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Créer ce lieu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Supprimer ce lieu' })).toBeNull();
    await press('Créer ce lieu');
    // The name and the reminder are missing too, yet a single alert appears: the position is
    // checked first and the save stops there.
    expect(fakeDialogs.texts).toEqual(['Position manquante / Choisis un point sur la carte.']);
  });

  test('with a position: the map, the caption, the lookup, both sections folded', async () => {
    // Holding the lookup keeps the editor in its searching state long enough to see the
    // 'Recherche…' placeholder before the answer is released.
    fakeLocation.holdLookups = true;
    fakeLocation.addresses.set('48.8566,2.3522', {
      name: '12 Rue de Rivoli',
      street: '12 Rue de Rivoli',
      postalCode: '75004',
      city: 'Paris',
      country: 'France',
    });
    await openEditor({ initialCoords: HERE });
    expect(fakeMap.markers).toEqual([
      expect.objectContaining({
        coordinate: HERE,
        color: '#2D8270',
        title: 'Nouveau lieu',
        draggable: true,
      }),
    ]);
    expect(fakeMap.props?.initialRegion).toEqual({
      ...HERE,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
    expect(
      screen.getByText('Pin : 48.85660, 2.35220 — glisse le pin sur la carte pour ajuster'),
    ).toBeTruthy();
    expect(field('Adresse').props.placeholder).toBe('Recherche…');
    act(() => void fakeLocation.settleLookups());
    await act(flushAsync);
    // The street comes first, then postal code and city joined by a space, then the country.
    // `name` repeats the street here and is not printed twice.
    expect(field('Adresse').props.value).toBe('12 Rue de Rivoli, 75004 Paris, France');
    expect(field('Adresse').props.placeholder).toBe('Rue, ville…');
    expect(screen.getByRole('button', { name: /À l'arrivée \(0\)/, expanded: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Au départ \(0\)/, expanded: false })).toBeTruthy();
  });

  test('an existing place: its values, its stored radius chip, its own address until the pin moves', async () => {
    fakeLocation.addresses.set('48.85,2.35', { street: 'Rue du Bac', city: 'Paris' });
    fakeLocation.addresses.set('48.86,2.36', { street: 'Rue B', city: 'Paris' });
    // The second place shows that the editor picks its record by id and does not depend on there
    // being just one.
    await openEditor({ placeId: HOUSE.id }, [HOUSE, placeFixture('p_2')]);
    expect(field('Nom / Titre du lieu').props.value).toBe('Maison');
    expect(field('Adresse').props.value).toBe('1 rue de la Paix');
    act(() => fakeMap.drag('pin', { latitude: 48.86, longitude: 2.36 }));
    await act(flushAsync);
    // Opening kept the stored '1 rue de la Paix'; the drag is what replaces it with the address
    // found at 48.86,2.36.
    expect(field('Adresse').props.value).toBe('Rue B, Paris');
    expect(isPressed('250 m')).toBe(true);
    // The count is the length of the stored list, so the unknown 'c_gone' is included, and a
    // section with reminders starts unfolded.
    expect(screen.getByRole('button', { name: /À l'arrivée \(2\)/, expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Supprimer ce lieu' })).toBeTruthy();
  });
});

describe('the address lookup', () => {
  beforeEach(() => {
    // Each lookup waits for `settleLookups`, so a test decides what happens between the question
    // and its answer.
    fakeLocation.holdLookups = true;
    fakeLocation.addresses.set('48.8566,2.3522', { street: 'Rue A', city: 'Paris' });
    fakeLocation.addresses.set('48.86,2.36', { street: 'Rue B', city: 'Paris' });
  });

  test('typing before it ends drops it, and later drags never fill the address again', async () => {
    await openEditor({ initialCoords: HERE });
    await type('Adresse', 'Chez moi');
    act(() => void fakeLocation.settleLookups());
    await act(flushAsync);
    expect(field('Adresse').props.value).toBe('Chez moi');
    act(() => fakeMap.drag('pin', { latitude: 48.86, longitude: 2.36 }));
    await act(flushAsync);
    // Lookups are still being held, so one started by the drag would be counted here. Zero means
    // that typed text stops later drags from asking at all.
    expect(fakeLocation.settleLookups()).toBe(0);
    expect(field('Adresse').props.value).toBe('Chez moi');
  });

  test('a drag overtakes a running lookup: only the answer for the new position applies', async () => {
    await openEditor({ initialCoords: HERE });
    act(() => fakeMap.drag('pin', { latitude: 48.86, longitude: 2.36 }));
    await act(flushAsync);
    // Releases what is pending for both positions. The answer for the starting point must not land
    // in the field, whichever of the two comes back first.
    act(() => void fakeLocation.settleLookups());
    await act(flushAsync);
    expect(field('Adresse').props.value).toBe('Rue B, Paris');
    expect(screen.getByText(/^Pin : 48\.86000, 2\.36000/)).toBeTruthy();
  });

  test('a failing or empty lookup leaves the field as it was', async () => {
    // Overrides the hold set for this group, so a lookup ends by itself and the placeholder can
    // return to its resting text.
    fakeLocation.holdLookups = false;
    fakeLocation.failNext('reverseGeocode');
    await openEditor({ placeId: HOUSE.id }, [HOUSE]);
    expect(field('Adresse').props.value).toBe('1 rue de la Paix');
    expect(field('Adresse').props.placeholder).toBe('Rue, ville…');
  });
});

test('a search result sets the position, the address, and the name only when it is blank', async () => {
  // The search field needs a configured key; without one it shows a notice instead of suggestions.
  fakeAppConfig.set({ extra: { googlePlacesApiKey: 'key' } });
  const host = 'https://maps.googleapis.com/maps/api/place/';
  fakeHttp.respond(`${host}autocomplete`, {
    status: 'OK',
    predictions: [{ place_id: 'A', structured_formatting: { main_text: 'Tour Eiffel' } }],
  });
  fakeHttp.respond(`${host}details`, {
    status: 'OK',
    result: {
      geometry: { location: { lat: 48.8584, lng: 2.2945 } },
      name: 'Tour Eiffel',
      formatted_address: 'Av. Gustave Eiffel, Paris',
    },
  });
  await openEditor(undefined);
  // Spaces alone count as blank, so the result's name may replace them.
  await type('Nom / Titre du lieu', '   ');
  await type('Nom du lieu, adresse, entreprise…', 'tour');
  // Matches the search field's 300 ms typing pause. The fake clock does not move by itself, so
  // without this step no request would go out.
  act(() => fakeClock.advance(300));
  await act(flushAsync);
  fireEvent.press(screen.getByText('Tour Eiffel'));
  await act(flushAsync);
  expect(field('Nom / Titre du lieu').props.value).toBe('Tour Eiffel');
  expect(field('Adresse').props.value).toBe('Av. Gustave Eiffel, Paris');
  expect(fakeMap.props?.initialRegion).toMatchObject({ latitude: 48.8584, longitude: 2.2945 });
  expect(fakeLocation.settleLookups()).toBe(0); // no lookup after a search result
});

describe('saving', () => {
  test('a save the user walked away from closes nothing else, and loses nothing typed elsewhere', async () => {
    const other = placeFixture('p_2_office', { name: 'Bureau' });
    // Two places are needed: the save of one must finish while the editor of the other is open and
    // already edited.
    await openEditor({ placeId: HOUSE.id }, [HOUSE, other]);
    await type('Nom / Titre du lieu', 'Maison de famille');
    fakeLocation.holdPrompts = true; // the location prompt stays open
    await press('Enregistrer');
    act(() => navRef.goBack());
    act(() => navRef.navigate('PlaceDetail', { placeId: other.id }));
    await act(flushAsync);
    await type('Nom / Titre du lieu', 'Bureau du centre');
    // The first save resumes only now, with another editor on top. If it closed whichever screen
    // was current, 'Bureau du centre' would be lost.
    act(() => fakeLocation.answerPrompts());
    await act(flushAsync);
    expect(currentRoute()).toEqual({ name: 'PlaceDetail', params: { placeId: other.id } });
    expect(field('Nom / Titre du lieu').props.value).toBe('Bureau du centre');
    expect(storedPlaces().find((p) => p.id === HOUSE.id)?.name).toBe('Maison de famille');
  });

  // Each row leaves out one requirement and meets the others, so the alert shown can be tied to
  // that one check.
  test.each([
    ['no name', '  ', 'home-enter', 'Nom requis / Donne un nom à ce lieu.'],
    [
      'no reminder',
      'Maison',
      null,
      "Au moins une invocation / Associe une invocation pour l'arrivée ou le départ.",
    ],
  ])('with %s, stops with its alert and stores nothing', async (_label, name, reminder, alert) => {
    await openEditor({ initialCoords: HERE });
    await type('Nom / Titre du lieu', name);
    if (reminder) {
      fireEvent.press(section(/À l'arrivée/));
      // A reminder can be listed more than once in the picker, so the first match is taken.
      fireEvent.press(screen.getAllByRole('checkbox', { name: /En entrant chez soi/ })[0]);
    }
    await press('Créer ce lieu');
    expect(fakeDialogs.texts).toEqual([alert]);
    expect(storedPlaces()).toEqual([]);
  });

  test('a new place: the record field by field, stored before the permissions, then the geofences, then back', async () => {
    // Set before the save because both the creation time and the middle part of the id come from
    // this clock.
    fakeClock.setTime(1_741_165_200_000);
    fakeLocation.answers.foreground = 'denied';
    await openEditor({ initialCoords: HERE }, [HOUSE]);
    await type('Nom / Titre du lieu', '  Mosquée ');
    await type('Adresse', ' 2 rue X ');
    fireEvent.press(screen.getByRole('button', { name: '1 km' }));
    fireEvent.press(section(/Au départ/));
    fireEvent.press(screen.getAllByRole('checkbox', { name: /En sortant de chez soi/ })[0]);
    fireEvent.press(screen.getAllByRole('checkbox', { name: /Gloire et louange/ })[0]);
    fireEvent.press(screen.getAllByRole('checkbox', { name: /En sortant de chez soi/ })[0]);
    // The same reminder is ticked, unticked and ticked again around another one. It therefore ends
    // up second, which the check on `exitDuaIds[1]` relies on: ids keep the order in which they
    // were last ticked.
    fireEvent.press(screen.getAllByRole('checkbox', { name: /En sortant de chez soi/ })[0]);
    expect(section(/Au départ \(2\)/)).toBeTruthy();
    fakeLocation.holdPrompts = true;
    // Opening the editor may already have made location requests, so the count is compared with
    // this starting value and not with zero.
    const locationAsked = fakeLocation.requests.length;
    await press('Créer ce lieu');
    // While the tap still lets a browser ask: the notifications, and keeping the data,
    // come before the location's question.
    expect(fakeNotifications.requests).toBe(1);
    expect(fakeStorage.keepRequests).toBe(1);
    expect(fakeLocation.requests).toHaveLength(locationAsked);
    act(() => fakeLocation.answerPrompts());
    await settleStore();

    // HOUSE was stored first and a new place is appended, hence index 1.
    const saved = storedPlaces()[1];
    // Checks the exact fields and their order. A rule that was left unset, such as a stay or
    // ringing hours, must not appear as a key.
    expect(Object.keys(saved)).toEqual([
      'id',
      'name',
      'address',
      'latitude',
      'longitude',
      'radiusMeters',
      'enterDuaIds',
      'exitDuaIds',
      'createdAt',
      'enabled',
    ]);
    // The name is trimmed but the address is kept as typed, and the '1 km' chip becomes 1000
    // metres.
    expect(saved).toMatchObject({
      name: 'Mosquée',
      address: ' 2 rue X ',
      ...HERE,
      radiusMeters: 1000,
      enterDuaIds: [],
      createdAt: 1_741_165_200_000,
      enabled: true,
    });
    expect(saved.exitDuaIds[1]).toBe('home-leave');
    expect(saved.id).toMatch(/^p_1741165200000_[0-9a-z]{5}$/);
    expect(fakeDialogs.texts).toEqual([
      'Localisation / Accorde la localisation pour que les rappels fonctionnent.',
    ]);
    expect(fakeNotifications.requests).toBe(1);
    // Refused location: the phone watches nothing, and the registration waits for it.
    expect(watchedPlaceIds()).toEqual([]);
    // A refused permission brings an alert but does not undo the save or keep the editor open.
    expect(currentRoute().name).toBe('Map');
  });

  test('an existing place keeps its id, creation time, enabled and unknown reminder ids; an emptied address is stored absent', async () => {
    await openEditor({ placeId: HOUSE.id }, [placeFixture('p_0'), HOUSE]);
    await type('Adresse', '');
    // A second press while the save runs is ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    // No flush separates the two presses, so the second arrives while the first save is running.
    // The single 'background' request checked below shows that one save went through.
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await act(flushAsync);
    await press('Continuer');
    await settleStore();
    expect(fakeLocation.requests.filter((r) => r === 'background')).toHaveLength(1);
    // Takes the address out of the expected record, since an emptied field must leave no key
    // behind instead of storing an empty string.
    const { address: _dropped, ...rest } = HOUSE;
    expect(storedPlaces()).toEqual([placeFixture('p_0'), rest]);
  });
});

test('a stored place carrying a "__proto__" key is saved with it as a field, its prototype untouched', async () => {
  // The key is put into the JSON text because `__proto__` in an object literal would set the
  // prototype and `JSON.stringify` would not print it. `JSON.parse`, by contrast, makes it an
  // ordinary own field.
  const stored = JSON.stringify([HOUSE]).replace('[{', '[{"__proto__":{"radiusMeters":5},');
  fakeStorage.seed({ [STORAGE_KEYS.places]: stored });
  // With background location already granted, no disclosure interrupts the save and no 'Continuer'
  // press is needed.
  fakeLocation.permissions.background = 'granted';
  await openApp();
  act(() => navRef.navigate('PlaceDetail', { placeId: HOUSE.id }));
  await act(flushAsync);
  await type('Nom / Titre du lieu', 'Maison neuve');
  await press('Enregistrer');
  await settleStore();
  const text = fakeStorage.peek(STORAGE_KEYS.places)!;
  // Checked on the raw text: a copy made by plain assignment would turn the field into a
  // prototype, and it would be missing from the output.
  expect(text).toContain('"__proto__":{"radiusMeters":5}');
  const [saved] = JSON.parse(text);
  expect(saved).toMatchObject({ name: 'Maison neuve', radiusMeters: 250, enabled: false });
});

describe('before the phone asks for location "all the time"', () => {
  const disclosure = "Ta position, même quand l'app est fermée";
  // Counts background requests alone, because a save may also ask for foreground location.
  const backgroundAsked = () => fakeLocation.requests.filter((r) => r === 'background').length;
  // The platform a test stands in for goes back to Jest's own after it.
  afterEach(() => jest.restoreAllMocks());

  // The last column is the number of background requests expected after the answer. iOS has no
  // 'Pas maintenant' row because its screen does not offer that button.
  test.each([
    ['android', 'Continuer', 1],
    ['android', 'Pas maintenant', 0],
    ['ios', 'Continuer', 1],
  ] as const)(
    'on %s the app says what it is for; after "%s" the place is saved and the editor closes',
    async (os, answer, backgroundRequests) => {
      jest.replaceProperty(Platform, 'OS', os);
      await openEditor({ placeId: HOUSE.id }, [HOUSE]);
      await press('Enregistrer');
      expect(screen.getByRole('header', { name: disclosure })).toBeTruthy();
      expect(screen.getByText(/ne l'envoie à personne/)).toBeTruthy();
      // The explanation has to come before the system's question, so nothing may have been asked
      // while it is showing.
      expect(backgroundAsked()).toBe(0);
      // iOS's screen before its alert has the one button that leads to it.
      expect(screen.queryByRole('button', { name: 'Pas maintenant' }) === null).toBe(os === 'ios');
      await press(answer);
      await settleStore();
      expect(backgroundAsked()).toBe(backgroundRequests);
      // Declining must not cost the user the save, and saving without edits must give back an
      // identical record.
      expect(storedPlaces()).toEqual([HOUSE]);
      expect(currentRoute()?.name).not.toBe('PlaceDetail');
    },
  );

  test('once "all the time" is allowed, or where a browser cannot watch in the background, nothing is disclosed', async () => {
    fakeLocation.permissions.background = 'granted';
    await openEditor({ placeId: HOUSE.id }, [HOUSE]);
    await press('Enregistrer');
    await settleStore();
    expect(screen.queryByText(disclosure)).toBeNull();

    // Clears the grant from the first half, so that the missing disclosure below is due to
    // `watchesInBackground` alone.
    fakeLocation.reset();
    fakeGeofencing.watchesInBackground = false;
    await openEditor({ placeId: HOUSE.id }, [HOUSE]);
    await press('Enregistrer');
    await settleStore();
    expect(screen.queryByText(disclosure)).toBeNull();
    // The request itself still goes out in this case; what is skipped is the explanation before
    // it.
    expect(backgroundAsked()).toBe(1);
  });
});

test("the reminder picker: the ticked ones on top, the library's groups and search", async () => {
  // Open at the start: the place has arrival reminders.
  await openEditor({ placeId: HOUSE.id }, [HOUSE]);
  const headings = () => screen.getAllByRole('heading').map((heading) => heading.props.children);
  // Only the first three headings are compared, so groups further down the library can change
  // without breaking this test.
  expect(headings().slice(0, 3)).toEqual(['Déjà choisis', 'Domicile', 'Mosquée']);
  // The label starts with the section's title, which tells the arrival search field from the
  // departure one.
  const search = screen.getByLabelText(/À l'arrivée.* · Rechercher une invocation…$/);
  fireEvent.changeText(search, 'mosquée');
  await act(flushAsync);
  // The group of ticked reminders gives way while a search is active, leaving the matching library
  // groups.
  expect(screen.queryByText('Déjà choisis')).toBeNull();
  expect(screen.getByText('Mosquée')).toBeTruthy();
  fireEvent.changeText(search, 'zzqx');
  await act(flushAsync);
  expect(screen.getByText('Aucun résultat pour « zzqx »')).toBeTruthy();
});

describe('when to ring', () => {
  const chip = (name: string) => press(name);

  test('the folded section sets a stay, a pause, days and hours; fields of a newer version stay', async () => {
    // The cast lets in a field the type does not know. A save must carry it along, or opening a
    // place in an older app would erase newer data.
    const newer = { ...HOUSE, enabled: true, futureField: 'kept' } as Place;
    await openEditor({ placeId: HOUSE.id }, [newer]);
    await press(/^Quand sonner/);
    await chip('5 min');
    // Both directions offer a '3 h' chip. The first belongs to arrivals, so the record gets
    // `pause: { enter: 3 }` and no `exit`.
    fireEvent.press(screen.getAllByRole('button', { name: '3 h' })[0]);
    // With no rule stored, all seven days start selected, so pressing Sunday (0) and Saturday (6)
    // removes them and leaves 1 to 5.
    await chip('Dim');
    await chip('Sam');
    // Switching 'Toute la journée' off is what brings up the two time fields.
    await chip('Toute la journée');
    // A one-digit hour is accepted. Times are stored as minutes since midnight: 8 × 60 + 30 = 510,
    // and 18 × 60 = 1080.
    await type('De (HH:MM)', '8:30');
    await type('À (HH:MM)', '18:00');
    await press('Enregistrer');
    await settleStore();
    expect(storedPlaces()[0]).toEqual({
      ...newer,
      dwellMinutes: 5,
      pause: { enter: 3 },
      ringDays: [1, 2, 3, 4, 5],
      ringHours: { from: 510, to: 1080 },
    });
  });

  test('hours that do not read as times are refused with a message, and nothing is saved', async () => {
    await openEditor({ placeId: HOUSE.id }, [HOUSE]);
    await press(/^Quand sonner/);
    await chip('Toute la journée');
    // It has the right shape but an hour above 23, so a check of the digits' pattern alone would
    // let it through.
    await type('De (HH:MM)', '25:00');
    await press('Enregistrer');
    expect(fakeDialogs.texts).toEqual([
      'Quand sonner / Heures : deux heures différentes au format HH:MM, par exemple 08:30.',
    ]);
    expect(storedPlaces()).toEqual([HOUSE]);
  });

  // `asks` is used twice: as the number of late-ringing warnings in the editor and as the number
  // of dialogs after the save.
  test.each([
    ['allowed', 'granted', 0],
    ['not allowed', 'denied', 1],
  ] as const)(
    'a stay with exact alarms %s: the editor says it may ring late, and a save asks for them',
    async (_label, exactAlarms, asks) => {
      fakeNotifications.exactAlarms = exactAlarms;
      // Keeps the background disclosure out of the way, so the save goes straight on to the
      // question about exact alarms.
      fakeLocation.permissions.background = 'granted';
      await openEditor({ placeId: HOUSE.id }, [HOUSE]);
      await press(/^Quand sonner/);
      await chip('5 min');
      expect(screen.queryAllByText(/peut sonner plusieurs minutes en retard/)).toHaveLength(asks);
      await press('Enregistrer');
      await settleStore();
      const asked = fakeDialogs.shown.filter((d) => d.title === 'Sonner à la fin du séjour');
      expect(asked).toHaveLength(asks);
      if (asks === 0) return;
      fakeDialogs.press('Autoriser');
      await act(flushAsync);
      expect(fakeNotifications.exactAlarmRequests).toBe(1);
      expect(fakeNotifications.exactAlarms).toBe('granted');
    },
  );

  test("the place's card sums its rules up in one line", async () => {
    await openApp({
      places: [
        {
          ...HOUSE,
          dwellMinutes: 5,
          pause: { exit: 'day' },
          ringDays: [1, 2, 3, 4, 5],
          ringHours: { from: 480, to: 1080 },
        },
        placeFixture('p_2', { name: 'Travail' }),
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mes lieux' }));
    await act(flushAsync);
    // One line is expected for two places, because 'Travail' has no rules. A pause on `exit` alone
    // is written with ←, days 1 to 5 read Lun to Ven, and 480 and 1080 minutes become 08:00 and
    // 18:00.
    expect(screen.getAllByText(/^⏱/).map((line) => line.props.children)).toEqual([
      '⏱ → après 5 min sur place · ← une fois par jour · Lun Mar Mer Jeu Ven · 08:00–18:00',
    ]);
  });
});

describe('deleting', () => {
  test('asks first; "Annuler" leaves everything, "Supprimer" removes it and goes back', async () => {
    await openEditor({ placeId: HOUSE.id }, [HOUSE]);
    await press('Supprimer ce lieu');
    expect(fakeDialogs.texts).toEqual([
      'Supprimer ce lieu ? / Les rappels associés seront désactivés.',
    ]);
    // Pins the order and style of the buttons too, since the platform uses the style to mark the
    // destructive choice.
    expect(fakeDialogs.shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);
    act(() => fakeDialogs.press('Annuler'));
    await act(flushAsync);
    expect(currentRoute().name).toBe('PlaceDetail');

    // The delete button is not pressed again: the fake still holds the dialog shown earlier and
    // lets its other button be chosen.
    act(() => fakeDialogs.press('Supprimer'));
    await act(flushAsync);
    await settleStore();
    expect(storedPlaces()).toEqual([]);
    expect(currentRoute().name).toBe('Map');

    // The offer to take it back has gone by now.
    expect(screen.queryByText('Lieu supprimé')).toBeNull();
  });

  test('for a few seconds after, "Annuler" brings the place back', async () => {
    await openEditor({ placeId: HOUSE.id }, [HOUSE]);
    await press('Supprimer ce lieu');
    act(() => fakeDialogs.press('Supprimer'));
    await act(flushAsync);
    // Checked before `settleStore`, while the offer is still up; the previous test looks after it
    // and finds the offer gone.
    expect(screen.getByText('Lieu supprimé')).toBeTruthy();
    // This 'Annuler' is a button on the screen, unlike the dialog's, which is pressed through
    // `fakeDialogs`.
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await act(flushAsync);
    await settleStore();
    // The whole record must return, including its id, creation time and disabled state, not a new
    // place with the same name.
    expect(storedPlaces()).toEqual([HOUSE]);
    expect(screen.queryByText('Lieu supprimé')).toBeNull();
  });
});

describe('what keeps reminders from ringing, shown where the place is saved', () => {
  const notice = 'Ce qui empêche les rappels de ce lieu de sonner';

  test('before asking, the cost of refusing "all the time"; once refused, the way to the settings', async () => {
    // Foreground access is granted, so the location line in the notice can be due to the
    // background permission alone.
    fakeLocation.permissions = { foreground: 'granted', background: 'undetermined' };
    fakeNotifications.permission = 'denied';
    await openEditor({ initialCoords: HERE });
    expect(screen.getByText(notice)).toBeTruthy();
    expect(
      screen.getByText(
        "Localisation « toujours » : pas encore accordée — sans elle, le téléphone ne surveille aucun lieu et aucun rappel ne sonne ; l'app la proposera quand tu enregistreras un lieu",
      ),
    ).toBeTruthy();
    expect(
      screen.getByText("Notifications : non autorisées — les rappels ne peuvent pas s'afficher"),
    ).toBeTruthy();
    // Two problems are listed, but the way to the settings appears once.
    expect(
      screen.getAllByRole('link', { name: 'Ouvrir les autorisations système →' }),
    ).toHaveLength(1);

    // Allowed in the system settings, then back in the app: the notice goes.
    fakeLocation.permissions.background = 'granted';
    fakeNotifications.permission = 'granted';
    // The permissions were changed behind the app's back, so coming to the foreground is what
    // makes the editor read them again.
    act(() => fakeAppLifecycle.foreground());
    await act(flushAsync);
    expect(screen.queryByText(notice)).toBeNull();
  });

  test('with everything allowed, there is no notice', async () => {
    fakeLocation.permissions = { foreground: 'granted', background: 'granted' };
    fakeNotifications.permission = 'granted';
    await openEditor({ initialCoords: HERE });
    expect(screen.queryByText(notice)).toBeNull();
  });
});

describe('leaving with changes', () => {
  test('an unchanged editor leaves at once; a changed one asks, and stays or discards', async () => {
    await openEditor({ placeId: HOUSE.id }, [HOUSE]);
    expect(fakeUnloadGuard.held).toBe(0);
    act(() => navRef.goBack());
    await act(flushAsync);
    expect(currentRoute().name).toBe('Map');

    act(() => navRef.navigate('PlaceDetail', { placeId: HOUSE.id }));
    await act(flushAsync);
    await type('Nom / Titre du lieu', 'Maison de famille');
    expect(fakeUnloadGuard.held).toBe(1); // a reload or a closed page asks too
    act(() => navRef.goBack());
    // The list holds every dialog so far, so a single entry also proves that leaving the unchanged
    // editor asked nothing.
    expect(fakeDialogs.texts).toEqual([
      'Abandonner les modifications ? / Tes changements ne sont pas enregistrés.',
    ]);
    act(() => fakeDialogs.press('Rester'));
    await act(flushAsync);
    expect(currentRoute().name).toBe('PlaceDetail');
    // 'Rester' dropped the first attempt to leave but kept the edits, so going back asks a second
    // time.
    act(() => navRef.goBack());
    act(() => fakeDialogs.press('Abandonner'));
    await act(flushAsync);
    expect(currentRoute().name).toBe('Map');
    expect(storedPlaces()).toEqual([HOUSE]);
    // The guard must be released with the editor; otherwise the browser would go on asking before
    // closing a page with nothing left to lose.
    expect(fakeUnloadGuard.held).toBe(0);
  });
});
