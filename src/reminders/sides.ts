// The task's memory of which side of each watched place the phone is on: one document,
// written by the task only, and kept in memory for the life of the process so that a
// write the store has not taken yet is not lost to the next report.
import type { StoredPlace } from '../core/documents';
import { STORAGE_KEYS, type DocumentStore } from '../core/store';
import { checkLegacySide, checkSides, sameGeometry, type Side, type Sides } from './documents';
import { regionRadius } from './regions';

interface SideBook {
  /** The sides as this process last judged them, or as stored when another wrote since. */
  read(places: readonly StoredPlace[]): Promise<Sides>;
  /**
   * Keeps one place's side and drops those `keep` refuses, in memory at once and in the
   * store as soon as it takes them.
   */
  write(placeId: string, side: Side, keep: (placeId: string) => boolean): Promise<void>;
}

export function createSideBook(store: DocumentStore): SideBook {
  let memory: Sides | null = null;
  /** Texts of this process's writes that the store holds or may hold. */
  let landed: string | null = null;
  let issued: string | null = null;

  function save(sides: Sides): Promise<void> {
    memory = sides;
    const text = JSON.stringify(sides);
    issued = text;
    return store.writeText(STORAGE_KEYS.geofenceSides, text).then(
      () => {
        landed = text;
      },
      () => undefined,
    );
  }

  /** Older versions kept one key per place: read them once, then remove them. */
  async function migrate(places: readonly StoredPlace[]): Promise<Sides> {
    const keys = places.map((place) => STORAGE_KEYS.legacyGeofenceStatePrefix + place.id);
    const legacy = await Promise.all(
      keys.map((key) => store.readJSON(key, null, checkLegacySide).catch(() => null)),
    );
    const sides: Sides = {};
    places.forEach((place, index) => {
      const side = legacy[index];
      const geometry = {
        latitude: place.latitude,
        longitude: place.longitude,
        radius: regionRadius(place),
      };
      // A side of a circle the place no longer has says nothing about the new one.
      if (side && sameGeometry(side, geometry)) {
        sides[place.id] = { inside: side.inside, watchId: '', registrationId: '' };
      }
    });
    await save(sides);
    if (landed !== null) {
      await Promise.all(
        keys
          .filter((_, index) => legacy[index] !== null)
          .map((key) => store.removeItem(key).catch(() => undefined)),
      );
    }
    return sides;
  }

  async function read(places: readonly StoredPlace[]): Promise<Sides> {
    const text = await store.readText(STORAGE_KEYS.geofenceSides);
    if (memory && text !== null && (text === landed || text === issued)) return memory;
    if (text === null) return migrate(places);
    memory = (await store.checkText(STORAGE_KEYS.geofenceSides, text, {}, checkSides)).value;
    landed = text;
    issued = null;
    return memory;
  }

  function write(placeId: string, side: Side, keep: (placeId: string) => boolean) {
    // The memory is this book's own: changed in place, as a long list of sides is costly to copy.
    const sides = memory ?? {};
    for (const id of Object.keys(sides)) if (!keep(id)) delete sides[id];
    sides[placeId] = side;
    return save(sides);
  }

  return { read, write };
}
