// The records of the user's eight stored documents.

import { clock } from '../platform/clock';

/** A language code mapped to a text, e.g. { fr: 'Maison', en: 'Home' }. */
export type LocalizedText = Partial<Record<string, string>>;

export interface Place {
  id: string;
  name: string;
  address?: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  enterDuaIds: string[];
  exitDuaIds: string[];
  icon?: string;
  createdAt: number;
  enabled: boolean;
  /** Arrival only: the reminder rings after this many minutes inside; 0 or absent, at once. */
  dwellMinutes?: number;
  /** Not again so soon: per direction, at most once every so many hours, or once a day. */
  pause?: { enter?: PauseRule; exit?: PauseRule };
  /** The days of the week it rings (0 Sunday to 6 Saturday); absent, every day. */
  ringDays?: number[];
  /** The hours it rings, in minutes from midnight (`to` before `from` runs past midnight); absent, all day. */
  ringHours?: TimeRange;
}

/** A number of hours, or "day": once per calendar day. */
export type PauseRule = number | 'day';

/** From one time of day to another, in minutes since midnight; a range may run past midnight. */
export interface TimeRange {
  from: number;
  to: number;
}

/** A built-in supplication of the catalogue; never stored. */
export interface BuiltInDua {
  id: string;
  category: string;
  title: LocalizedText;
  arabic: string;
  phonetic: string;
  translation: LocalizedText;
  source: string;
  reference: string;
  /** How many times the text is said in one sitting, where its reference says so. */
  repetitions?: number;
}

/** A reminder written by the user, stored in "quorvel:customDuas". */
export interface CustomDua {
  id: string;
  category: 'custom';
  title: LocalizedText;
  arabic: string;
  phonetic: string;
  translation: LocalizedText;
  source: string;
  isCustom: true;
  /** How many times the user says it in one sitting; absent for once. */
  repetitions?: number;
}

export type Dua = BuiltInDua | CustomDua;

export interface Settings {
  translationLanguage: string;
  arabicFontSize: number;
  phoneticFontSize: number;
  translationFontSize: number;
  notificationSound: boolean;
  hapticFeedback: boolean;
  checklistMode?: boolean;
  /** The reader moves to the next reminder once a count is reached; absent, it does. */
  advanceOnCount?: boolean;
  /** A reminder's notification names its first reminder instead of the plain text; absent, it does not. */
  titleInNotification?: boolean;
  /** The theme: the phone's or the browser's ("system"), or always light or dark; absent, "system". */
  appearance?: Appearance;
  /** No reminder rings in this range; absent, no quiet hours. */
  quietHours?: TimeRange;
  /** How the prayer times are computed, and where; absent, the defaults of PRAYER_DEFAULTS. */
  prayers?: PrayerSettings;
}

/** The prayers (and sunrise) a time reminder may ring around, in the order of the day. */
export const PRAYERS = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerName = (typeof PRAYERS)[number];

/** The calculation methods offered, by the name of their convention. */
export const PRAYER_METHODS = [
  'muslimWorldLeague',
  'egyptian',
  'ummAlQura',
  'karachi',
  'dubai',
  'qatar',
  'kuwait',
  'singapore',
  'turkey',
  'tehran',
  'northAmerica',
  'moonsightingCommittee',
  'france12',
] as const;
export type PrayerMethod = (typeof PRAYER_METHODS)[number];
export const ASR_METHODS = ['standard', 'hanafi'] as const;
export const HIGH_LATITUDE_RULES = [
  'middleOfTheNight',
  'seventhOfTheNight',
  'twilightAngle',
] as const;

export interface PrayerSettings {
  method: PrayerMethod;
  asr: (typeof ASR_METHODS)[number];
  highLatitude: (typeof HIGH_LATITUDE_RULES)[number];
  /** The place the times are computed for; absent, the phone's last position. */
  placeId?: string;
  /** The phone's last position, asked once and kept on the phone. */
  position?: { latitude: number; longitude: number };
}

export const PRAYER_DEFAULTS: Readonly<PrayerSettings> = Object.freeze({
  method: 'muslimWorldLeague',
  asr: 'standard',
  highLatitude: 'middleOfTheNight',
});

export const APPEARANCES = ['system', 'light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

/** Completion key ("dua:" + reminder id) → day key (YYYY-MM-DD) → done that day. */
export type CompletionLog = Record<string, Record<string, boolean>>;

/**
 * Day key (YYYY-MM-DD) → reminder id → the highest count the reader reached that day; a
 * year of days is kept.
 */
export type ReadingHistory = Record<string, Record<string, number>>;

/** How many days of reading the history keeps. */
export const HISTORY_DAYS = 366;

/** The ids of the reminders the user starred, in the order they were starred. */
export type Favorites = string[];

/** Reminders at a time of day, stored in "quorvel:timeReminders". */
export interface TimeReminder {
  id: string;
  /** The reminders it opens, the first one naming it; at least one. */
  duaIds: string[];
  /** The time of day it rings, in minutes from midnight. */
  time: number;
  /** The days of the week it rings, 0 Sunday to 6 Saturday; at least one. */
  days: number[];
  enabled: boolean;
  createdAt: number;
  /**
   * Rings around a prayer instead of at `time`: this many minutes after it (before it
   * when negative). `time` stays, for a version that knows only clock times.
   */
  prayer?: { name: PrayerName; offsetMinutes: number };
}

/** The widest offset from a prayer, in minutes either way. */
export const MAX_PRAYER_OFFSET = 180;

/** The largest repetition count a reminder can have. */
export const MAX_REPETITIONS = 9999;

export interface CustomCategory {
  id: string;
  createdAt: number;
  label: string;
  emoji: string;
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  translationLanguage: 'fr',
  arabicFontSize: 28,
  phoneticFontSize: 16,
  translationFontSize: 15,
  notificationSound: true,
  hapticFeedback: true,
  checklistMode: false,
});

type IdPrefix = 'p' | 'c' | 'cat' | 't';

const FIVE_BASE36_DIGITS = 36 ** 5;

/** prefix_<creation time in ms>_<five base-36 characters> */
export function makeId(prefix: IdPrefix): string {
  const random = Math.floor(Math.random() * FIVE_BASE36_DIGITS)
    .toString(36)
    .padStart(5, '0');
  return `${prefix}_${clock.now()}_${random}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local calendar date, YYYY-MM-DD, today or on the day of the given time. */
export function todayKey(at?: number): string {
  const { year, month, day } = clock.localDate(at);
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

export const isCustomDua = (dua: Dua): dua is CustomDua => 'isCustom' in dua && dua.isCustom;

/** The line under a reminder's title: its reference, or its source when it has none. */
export const sourceLine = (dua: Dua): string =>
  'reference' in dua && dua.reference ? dua.reference : dua.source;
