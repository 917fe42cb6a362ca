// Stored documents that a test puts in place before the app loads.
export const HOME = { latitude: 48.8566, longitude: 2.3522 };

/** A point `metres` north of `origin`. */
export function north(origin: { latitude: number; longitude: number }, metres: number) {
  return { latitude: origin.latitude + metres / 111_195, longitude: origin.longitude };
}

interface SeededPlace {
  id: string;
  name: string;
  enterDuaIds: string[];
  exitDuaIds: string[];
  latitude?: number;
  longitude?: number;
  radiusMeters?: number;
  enabled?: boolean;
}

/** Places at HOME with a radius of 100 m, enabled, unless a place says otherwise. */
export function placesDocument(places: SeededPlace[]) {
  return {
    'quorvel:places': JSON.stringify(
      places.map((p) => ({
        id: p.id,
        name: p.name,
        latitude: p.latitude ?? HOME.latitude,
        longitude: p.longitude ?? HOME.longitude,
        radiusMeters: p.radiusMeters ?? 100,
        enterDuaIds: p.enterDuaIds,
        exitDuaIds: p.exitDuaIds,
        createdAt: 1_741_165_200_000,
        enabled: p.enabled ?? true,
      })),
    ),
  };
}

/** "Maison" at HOME, with one reminder each way unless the test gives its own lists. */
export const maisonPlace = (
  lists: Partial<Pick<SeededPlace, 'enterDuaIds' | 'exitDuaIds'>> = {},
) => ({
  id: 'p_1741165200000_abcde',
  name: 'Maison',
  enterDuaIds: ['home-enter'],
  exitDuaIds: ['home-leave'],
  ...lists,
});

/** A custom reminder with only a text in French and English, and a count of three. */
export const portailNote = {
  id: 'c_1_note',
  category: 'custom',
  title: { fr: 'Portail', en: 'Portail', ar: 'Portail' },
  arabic: '',
  phonetic: '',
  translation: { fr: 'Vérifier le portail', en: 'Vérifier le portail' },
  source: 'Rappel personnalisé',
  isCustom: true,
  repetitions: 3,
};
