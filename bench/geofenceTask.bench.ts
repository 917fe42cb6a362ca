// The background task from a region report to the notification handed to the platform,
// against parsing the places document alone, after a long use of the app: a known state
// for every place, a registration on record and a full journal, to which each report
// adds its entry.
import type { Place } from '../src/core/records';
import { STORAGE_KEYS } from '../src/core/store';
import { handleGeofenceEvent } from '../src/geofence/task';
import { fakeNotifications } from '../src/platform/fake/notifications';
import { fakeStorage } from '../src/platform/fake/storage';
import { medianMs, report } from './report';

function placesDocument(count: number): string {
  const places: Place[] = Array.from({ length: count }, (_, i) => ({
    id: `p_${1_700_000_000_000 + i}_abcde`,
    name: `Lieu ${i}`,
    address: `${i} avenue de la République, 75011 Paris`,
    latitude: 48.85 + (i % 100) / 1000,
    longitude: 2.35 + Math.floor(i / 100) / 1000,
    radiusMeters: 100,
    enterDuaIds: ['home-enter', 'general-tasbih'],
    exitDuaIds: ['home-leave'],
    createdAt: 1_700_000_000_000 + i,
    enabled: true,
  }));
  return JSON.stringify(places);
}

test('geofence task: event to notification', async () => {
  const rows = [];
  for (const count of [10, 1000, 10_000]) {
    const text = placesDocument(count);
    const target = `p_${1_700_000_000_000 + Math.floor(count / 2)}_abcde`;
    fakeStorage.reset();
    const states = Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        `${STORAGE_KEYS.geofenceStatePrefix}p_${1_700_000_000_000 + i}_abcde`,
        JSON.stringify({
          inside: false,
          latitude: 48.85 + (i % 100) / 1000,
          longitude: 2.35 + Math.floor(i / 100) / 1000,
          radius: 100,
          registrationId: '1700000000000_abcdefgh',
        }),
      ]),
    );
    fakeStorage.seed({
      ...states,
      [STORAGE_KEYS.places]: text,
      [STORAGE_KEYS.geofenceJournal]: JSON.stringify(
        Array.from({ length: 200 }, (_, i) => ({
          at: 1_700_000_000_000 + i,
          outcome: 'posted',
          placeId: `p_${1_700_000_000_000 + i}_abcde`,
          placeName: `Lieu ${i}`,
          direction: 'enter',
          count: 2,
        })),
      ),
      [STORAGE_KEYS.geofenceRegistration]:
        '{"id":"1700000000000_abcdefgh","registeredAt":1700000000000,"kind":"places"}',
    });
    let inside = false;
    const parseOnly = await medianMs(() => JSON.parse(text));
    const task = await medianMs(async () => {
      inside = !inside;
      await handleGeofenceEvent({ event: { type: inside ? 'enter' : 'exit', regionId: target } });
    });
    rows.push({
      places: count,
      'JSON.parse ms': parseOnly,
      'task ms': task,
      ratio: task / parseOnly,
    });
  }
  expect(fakeNotifications.posted.length).toBeGreaterThan(0);
  report(
    'Geofence task, event to notification (goals: at most 2 × JSON.parse at 1,000 places, 1.5 × at 10,000)',
    rows,
  );
});
