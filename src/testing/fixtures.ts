// Records for tests: a valid one, changed where a test needs it.
import type { CustomDua, Place } from '../core/records';

export function placeFixture(id: string, changes: Partial<Place> = {}): Place {
  return {
    id,
    name: id,
    latitude: 48.85,
    longitude: 2.35,
    radiusMeters: 100,
    enterDuaIds: ['home-enter'],
    exitDuaIds: [],
    createdAt: 1,
    enabled: true,
    ...changes,
  };
}

export function customDuaFixture(id = 'c_1_abcde', text = 'Prendre les clés'): CustomDua {
  return {
    id,
    category: 'custom',
    title: { fr: text, en: text, ar: text },
    arabic: '',
    phonetic: '',
    translation: { fr: text, en: text },
    source: 'Rappel personnalisé',
    isCustom: true,
  };
}
