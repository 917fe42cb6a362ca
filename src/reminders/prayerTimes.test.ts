/*
 * Checks prayer times against fixed clock readings, then the reading of stored settings and the
 * calendar arithmetic. Each table row sends a day, a position and settings through prayerTimesOn
 * and compares the six instants as one line of text. The later tests reuse the Paris winter day
 * with one setting changed, or feed in values at the edges of what the helpers accept.
 */
import { defaultSettings, type PrayerSettings } from '../core/records';
import { dayAfter, prayerSettingsOf, prayerTimesOn, type CalendarDay } from './prayerTimes';

/** HH:MM at the place, whatever zone the tests run in. */
const at = (ms: number | undefined, zone: string) =>
  ms === undefined
    ? '—'
    : new Intl.DateTimeFormat('en-GB', {
        timeZone: zone,
        hour: '2-digit',
        minute: '2-digit',
      }).format(ms);

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const settings = (changes: Partial<PrayerSettings> = {}): PrayerSettings => ({
  method: 'muslimWorldLeague',
  asr: 'standard',
  highLatitude: 'middleOfTheNight',
  ...changes,
});

// The expected times are adhan's own (4.4.6), read in each place's zone.
test.each<
  [string, { latitude: number; longitude: number }, CalendarDay, string, PrayerSettings, string]
>([
  [
    'Paris in winter',
    PARIS,
    { year: 2026, month: 1, day: 15 },
    'Europe/Paris',
    settings(),
    '06:46 08:39 13:01 15:03 17:22 19:08',
  ],
  [
    'Paris in summer',
    PARIS,
    { year: 2026, month: 7, day: 1 },
    'Europe/Paris',
    settings(),
    '02:03 05:51 13:56 18:11 21:58 00:58',
  ],
  [
    'Mecca, Umm al-Qura',
    { latitude: 21.4225, longitude: 39.8262 },
    { year: 2026, month: 3, day: 10 },
    'Asia/Riyadh',
    settings({ method: 'ummAlQura' }),
    '05:18 06:34 12:31 15:55 18:28 19:58',
  ],
  [
    'Oslo in June, past the twilight',
    { latitude: 59.9139, longitude: 10.7522 },
    { year: 2026, month: 6, day: 21 },
    'Europe/Oslo',
    settings(),
    '01:19 03:54 13:20 18:00 22:44 01:19',
  ],
  [
    'Jakarta, Singapore',
    { latitude: -6.2088, longitude: 106.8456 },
    { year: 2026, month: 9, day: 1 },
    'Asia/Jakarta',
    settings({ method: 'singapore' }),
    '04:36 05:54 11:54 15:12 17:53 19:03',
  ],
])('%s', (_label, where, day, zone, prayers, expected) => {
  const times = prayerTimesOn(day, where, prayers);
  // The order is fixed here, and a time left out of the result shows as a dash, so a gap cannot
  // shift the others.
  const shown = (['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const).map((name) =>
    at(times[name], zone),
  );
  // Only hours and minutes are compared, not dates: Isha at 00:58 falls after midnight. In the
  // Oslo row the night from 22:44 to 03:54 lasts 5 h 10, and half of it, 2 h 35, puts both Isha
  // and Fajr at 01:19.
  expect(shown.join(' ')).toBe(expected);
});

test("the 12° of France and Hanafi's Asr move only what they change", () => {
  const day = { year: 2026, month: 1, day: 15 };
  const france = prayerTimesOn(day, PARIS, settings({ method: 'france12' }));
  // The table has 06:46 and 19:08 for this day with the default method; a smaller angle brings
  // Fajr later and Isha earlier.
  expect([at(france.fajr, 'Europe/Paris'), at(france.isha, 'Europe/Paris')]).toEqual([
    '07:24',
    '18:37',
  ]);
  const hanafi = prayerTimesOn(day, PARIS, settings({ asr: 'hanafi' }));
  expect(at(hanafi.asr, 'Europe/Paris')).toBe('15:37');
  // Compares the raw instants, so even a shift of less than a minute would show.
  expect(hanafi.fajr).toBe(prayerTimesOn(day, PARIS, settings()).fajr);
});

test('stored prayer settings: each field that cannot be read takes its default', () => {
  const stored = {
    ...defaultSettings,
    prayers: {
      method: 'nowhere',
      asr: 'hanafi',
      placeId: 'p_1',
      position: { latitude: 200, longitude: 0 },
    },
  } as unknown as typeof defaultSettings;
  // An unknown method and a missing highLatitude fall back to defaults, but a latitude of 200 is
  // beyond 90, so position is dropped, having no default.
  expect(prayerSettingsOf(stored)).toEqual({
    method: 'muslimWorldLeague',
    asr: 'hanafi',
    highLatitude: 'middleOfTheNight',
    placeId: 'p_1',
  });
  expect(prayerSettingsOf(defaultSettings)).toEqual(settings());
});

test('calendar days follow the calendar across months and years', () => {
  expect(dayAfter({ year: 2026, month: 12, day: 31 }, 1)).toEqual({ year: 2027, month: 1, day: 1 });
  // Day 1 - 1 gives day 0 of March, which Date.UTC reads as the last day of February, the 29th in
  // a leap year.
  expect(dayAfter({ year: 2028, month: 3, day: 1 }, -1)).toEqual({ year: 2028, month: 2, day: 29 });
});
