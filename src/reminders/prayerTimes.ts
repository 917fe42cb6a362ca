// The prayer times, computed on the device by adhan for a calendar day and a place, with
// the user's method, Asr method and high-latitude rule. Nothing is sent anywhere.
import {
  CalculationMethod,
  CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PrayerTimes,
} from 'adhan';

import {
  ASR_METHODS,
  HIGH_LATITUDE_RULES,
  PRAYER_DEFAULTS,
  PRAYER_METHODS,
  PRAYERS,
  type Place,
  type PrayerName,
  type PrayerSettings,
  type Settings,
} from '../core/records';

/** What the times need of a place: where it is. */
export type PlacePosition = Pick<Place, 'id' | 'latitude' | 'longitude'>;

const METHODS: Record<PrayerSettings['method'], () => CalculationParameters> = {
  muslimWorldLeague: CalculationMethod.MuslimWorldLeague,
  egyptian: CalculationMethod.Egyptian,
  ummAlQura: CalculationMethod.UmmAlQura,
  karachi: CalculationMethod.Karachi,
  dubai: CalculationMethod.Dubai,
  qatar: CalculationMethod.Qatar,
  kuwait: CalculationMethod.Kuwait,
  singapore: CalculationMethod.Singapore,
  turkey: CalculationMethod.Turkey,
  tehran: CalculationMethod.Tehran,
  northAmerica: CalculationMethod.NorthAmerica,
  moonsightingCommittee: CalculationMethod.MoonsightingCommittee,
  // The angles many mosques of France use: 12° for Fajr and for Isha.
  france12: () => new CalculationParameters('Other', 12, 12),
};

const HIGH_LATITUDE: Record<PrayerSettings['highLatitude'], string> = {
  middleOfTheNight: HighLatitudeRule.MiddleOfTheNight,
  seventhOfTheNight: HighLatitudeRule.SeventhOfTheNight,
  twilightAngle: HighLatitudeRule.TwilightAngle,
};

const isPosition = (value: unknown): value is { latitude: number; longitude: number } => {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
};

/** The prayer settings as stored, each field that cannot be read taking its default. */
export function prayerSettingsOf(settings: Pick<Settings, 'prayers'>): PrayerSettings {
  const stored: Partial<Record<keyof PrayerSettings, unknown>> = settings.prayers ?? {};
  const pick = <T>(list: readonly T[], value: unknown, fallback: T): T =>
    list.includes(value as T) ? (value as T) : fallback;
  return {
    method: pick(PRAYER_METHODS, stored.method, PRAYER_DEFAULTS.method),
    asr: pick(ASR_METHODS, stored.asr, PRAYER_DEFAULTS.asr),
    highLatitude: pick(HIGH_LATITUDE_RULES, stored.highLatitude, PRAYER_DEFAULTS.highLatitude),
    ...(typeof stored.placeId === 'string' ? { placeId: stored.placeId } : {}),
    ...(isPosition(stored.position) ? { position: stored.position } : {}),
  };
}

/** Where the times are computed: the chosen place while it exists, else the last position kept. */
export function prayerPosition(
  prayers: PrayerSettings,
  places: readonly PlacePosition[],
): { latitude: number; longitude: number } | null {
  const place = places.find((candidate) => candidate.id === prayers.placeId);
  if (prayers.placeId !== undefined && place) {
    return { latitude: place.latitude, longitude: place.longitude };
  }
  return prayers.position ?? null;
}

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The day `offset` days after `day`, on the calendar. */
export function dayAfter({ year, month, day }: CalendarDay, offset: number): CalendarDay {
  const date = new Date(Date.UTC(year, month - 1, day + offset));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** 0 Sunday to 6 Saturday. */
export const weekdayOf = ({ year, month, day }: CalendarDay): number =>
  new Date(Date.UTC(year, month - 1, day)).getUTCDay();

/**
 * The six times of a calendar day at a place, as instants; a time the sun does not give
 * there that day (and no rule gives either) is left out.
 */
export function prayerTimesOn(
  day: CalendarDay,
  where: { latitude: number; longitude: number },
  prayers: PrayerSettings,
): Partial<Record<PrayerName, number>> {
  const params = METHODS[prayers.method]();
  params.madhab = prayers.asr === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = HIGH_LATITUDE[prayers.highLatitude] as typeof params.highLatitudeRule;
  // adhan reads the day from the date's own fields in the process's zone: noon of that day
  // there gives it the day asked, whatever the zone.
  const times = new PrayerTimes(
    new Coordinates(where.latitude, where.longitude),
    new Date(day.year, day.month - 1, day.day, 12),
    params,
  );
  const found: Partial<Record<PrayerName, number>> = {};
  for (const name of PRAYERS) {
    const at = times[name].getTime();
    if (Number.isFinite(at)) found[name] = at;
  }
  return found;
}
