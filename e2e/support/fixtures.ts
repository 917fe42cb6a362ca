// Stored documents that a test puts in place before the app loads.
export const HOME = { latitude: 48.8566, longitude: 2.3522 };

/** A point `metres` north of `origin`. */
export function north(origin: { latitude: number; longitude: number }, metres: number) {
  return { latitude: origin.latitude + metres / 111_195, longitude: origin.longitude };
}

export function placesDocument(
  places: { id: string; name: string; enterDuaIds: string[]; exitDuaIds: string[] }[],
) {
  return {
    'quorvel:places': JSON.stringify(
      places.map((p) => ({
        ...p,
        latitude: HOME.latitude,
        longitude: HOME.longitude,
        radiusMeters: 100,
        createdAt: 1_741_165_200_000,
        enabled: true,
      })),
    ),
  };
}
