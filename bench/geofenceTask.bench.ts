// The background task from a region report to the notification handed to the platform,
// against parsing the places document alone, after a long use of the app: a registration
// on record, a side known for every place it watches, and a full journal, to which each
// report adds its entry. The task keeps sides only of watched places, and a phone watches
// at most 100; the last row watches every place, which no phone does, to show the cost
// of the sides document itself. The two sides alternate round by round.
import type { Place } from '../src/core/records';
import { STORAGE_KEYS } from '../src/core/store';
import { fakeNotifications } from '../src/platform/fake/notifications';
import { fakeStorage } from '../src/platform/fake/storage';
import { handleGeofenceEvent } from '../src/reminders/task';
import { watchIdentifier } from '../src/reminders/watches';
import { ratioColumns, ratioRounds, report } from './report';

const REGISTRATION = '0lo2n2ww0abcd';
const placeId = (i: number) => `p_${1_700_000_000_000 + i}_abcde`;

function placesDocument(count: number): string {
  const places: Place[] = Array.from({ length: count }, (_, i) => ({
    id: placeId(i),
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

export async function main(): Promise<void> {
  const rows = [];
  for (const [count, watchedCount] of [
    [10, 10],
    [1000, 100],
    [10_000, 100],
    [10_000, 10_000],
  ]) {
    const text = placesDocument(count);
    const target = Math.floor(watchedCount / 2);
    const ids = Array.from({ length: watchedCount }, (_, i) => placeId(i));
    fakeStorage.reset();
    fakeStorage.seed({
      [STORAGE_KEYS.places]: text,
      [STORAGE_KEYS.geofenceSides]: JSON.stringify(
        Object.fromEntries(
          ids.map((id) => [
            id,
            { inside: false, watchId: REGISTRATION, registrationId: REGISTRATION },
          ]),
        ),
      ),
      [STORAGE_KEYS.geofenceJournal]: JSON.stringify(
        Array.from({ length: 200 }, (_, i) => ({
          at: 1_700_000_000_000 + i,
          outcome: 'posted',
          placeId: placeId(i),
          placeName: `Lieu ${i}`,
          direction: 'enter',
          count: 2,
        })),
      ),
      [STORAGE_KEYS.geofenceRegistration]: JSON.stringify({
        id: REGISTRATION,
        registeredAt: 1_700_000_000_000,
        kind: 'places',
        watched: Object.fromEntries(
          ids.map((id, i) => [
            id,
            {
              latitude: 48.85 + (i % 100) / 1000,
              longitude: 2.35 + Math.floor(i / 100) / 1000,
              radius: 100,
              watchId: REGISTRATION,
              startsOutside: false,
            },
          ]),
        ),
        leftOut: 0,
      }),
    });
    const regionId = watchIdentifier({
      placeId: placeId(target),
      registrationId: REGISTRATION,
      watchId: REGISTRATION,
      startsOutside: false,
    });
    let inside = false;
    const ratio = await ratioRounds(
      () => JSON.parse(text),
      async () => {
        inside = !inside;
        await handleGeofenceEvent({ event: { type: inside ? 'enter' : 'exit', regionId } });
      },
    );
    rows.push({ places: count, watched: watchedCount, ...ratioColumns(ratio) });
  }
  if (fakeNotifications.posted.length === 0) throw new Error('The task posted nothing');
  report(
    'Geofence task, event to notification, per round against JSON.parse of the places (goal: at most 2 × at 1,000 places, 1.5 × at 10,000)',
    rows,
  );
}
