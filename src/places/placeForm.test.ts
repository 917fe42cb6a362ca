/*
 * Runs placeFromForm on a form that would save, changed one case at a time, and compares the whole
 * result. Refused forms must give the name of their problem; accepted ones give the full record,
 * both for a new place and for one being edited.
 */
import type { Place } from '../core/records';
import { placeFromForm, type PlaceFormFields } from './placeForm';

const HERE = { latitude: 48.85837, longitude: 2.29448 };
const FORM: PlaceFormFields = {
  name: '  Maison ',
  address: '',
  coordinate: HERE,
  radiusMeters: 100,
  enterIds: ['home-enter'],
  exitIds: [],
  timing: {},
  hours: null,
};
/**
 * The id and time are fixed, so 'p_new' or 1000 in a result shows that the value was newly made
 * rather than kept from the stored place.
 */
const save = (changes: Partial<PlaceFormFields>, editing?: Place) =>
  placeFromForm({ ...FORM, ...changes }, editing, () => 'p_new', 1000);

// The first case also has an empty name: the coordinates are checked first, so only they are
// reported.
test.each<[string, Partial<PlaceFormFields>, string]>([
  ['no point on the map', { coordinate: null, name: '' }, 'coordinates'],
  ['a name of spaces', { name: '   ' }, 'name'],
  ['no reminder either way', { enterIds: [] }, 'reminders'],
  ['hours that do not parse', { hours: { from: '25:00', to: '07:00' } }, 'hours'],
  ['hours that start as they end', { hours: { from: '07:00', to: '7h' } }, 'hours'],
])('a form with %s is not saved, and says why', (_label, changes, problem) => {
  expect(save(changes)).toEqual({ problem });
});

test('a new place takes its id, its time and the trimmed name, and starts on', () => {
  // 22:00 to 07:00 becomes 1320 to 420 minutes. An end before the start is accepted; only equal
  // ends are refused.
  expect(save({ hours: { from: '22:00', to: '0700' }, timing: { dwellMinutes: 5 } })).toEqual({
    place: {
      id: 'p_new',
      name: 'Maison',
      latitude: HERE.latitude,
      longitude: HERE.longitude,
      radiusMeters: 100,
      enterDuaIds: ['home-enter'],
      exitDuaIds: [],
      createdAt: 1000,
      enabled: true,
      dwellMinutes: 5,
      ringHours: { from: 22 * 60, to: 7 * 60 },
    },
  });
});

test('a saved place keeps its id, time, switch and the fields a newer version wrote; the rules taken off go', () => {
  const stored = {
    id: 'p_1',
    name: 'Maison',
    address: '1 rue de la Paix',
    latitude: 1,
    longitude: 2,
    radiusMeters: 50,
    enterDuaIds: ['home-enter'],
    exitDuaIds: [],
    createdAt: 5,
    enabled: false,
    dwellMinutes: 10,
    colour: 'green',
  } as Place;
  // The form's address, timing and hours are empty, so the stored address and dwellMinutes are
  // dropped, while colour, which is no optional field of the form, stays.
  const saved = save({ name: 'Chez moi' }, stored);
  expect(saved).toEqual({
    place: {
      id: 'p_1',
      name: 'Chez moi',
      latitude: HERE.latitude,
      longitude: HERE.longitude,
      radiusMeters: 100,
      enterDuaIds: ['home-enter'],
      exitDuaIds: [],
      createdAt: 5,
      enabled: false,
      colour: 'green',
    },
  });
});
