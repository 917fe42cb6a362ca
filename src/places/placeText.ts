// Texts derived from a place for its card and its pin.
import type { Dua, Place } from '../core/records';

const idsOf = (ids: unknown): string[] => (Array.isArray(ids) ? ids : []);

/**
 * The titles of the reminders of an id list, French first (English when a record has no
 * French title) whatever the interface language, joined by " · ". Ids that name no
 * reminder, and reminders without such a title, are left out; "" when none is left.
 */
export function reminderLine(ids: unknown, allDuas: readonly Dua[]): string {
  return idsOf(ids)
    .map((id) => {
      const dua = allDuas.find((candidate) => candidate.id === id);
      return dua?.title.fr || dua?.title.en || '';
    })
    .filter((title) => title !== '')
    .join(' · ');
}

/** The callout text of a place's pin: "→ 2 · ← 1 · 150 m", counting the stored lists. */
export function markerText(place: Place): string {
  const enter = idsOf(place.enterDuaIds).length;
  const exit = idsOf(place.exitDuaIds).length;
  return `→ ${enter} · ← ${exit} · ${place.radiusMeters} m`;
}
