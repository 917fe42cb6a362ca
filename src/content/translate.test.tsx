import { MAKER_CONTACT_EMAIL } from '../core/buildSettings';
import { ARABIC_DICTIONARY } from './arabicDictionary';
import { FRENCH_DICTIONARY } from './dictionary';
import { ENGLISH_DICTIONARY } from './englishDictionary';
import { LANGUAGE_META, RTL_LANGS, SHIPPED_LANGUAGES } from './languages';
import {
  dictionaryLoaded,
  effectiveUILang,
  currentTranslator,
  loadDictionary,
  pick,
  translate,
  type TranslationParams,
} from './translate';

const UI_DICT = { fr: FRENCH_DICTIONARY, en: ENGLISH_DICTIONARY, ar: ARABIC_DICTIONARY };

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the dictionary', () => {
  test('the three languages hold the same 536 keys in the same order, with the same placeholders', () => {
    const keys = Object.keys(UI_DICT.fr);
    expect(keys).toHaveLength(536);
    for (const language of ['en', 'ar'] as const) {
      expect(Object.keys(UI_DICT[language])).toEqual(keys);
      for (const key of keys) {
        expect([key, placeholders(UI_DICT[language][key as keyof typeof UI_DICT.fr])]).toEqual([
          key,
          placeholders(UI_DICT.fr[key as keyof typeof UI_DICT.fr]),
        ]);
      }
    }
  });

  test('only the keys that take values hold placeholders', () => {
    const withPlaceholders = Object.entries(UI_DICT.fr)
      .filter(([, text]) => placeholders(text).length > 0)
      .map(([key]) => key);
    expect(withPlaceholders).toEqual([
      'search.noResult',
      'placeDetail.coords',
      'placeDetail.enter',
      'placeDetail.exit',
      'when.minutes',
      'when.hours',
      'when.summaryDwell',
      'when.summaryDwellPlural',
      'when.summaryPause',
      'library.noResult',
      'library.edit',
      'library.favoriteAdd',
      'library.favoriteRemove',
      'viewer.counter',
      'editor.delCategoryText',
      'editor.deleteCategory',
      'settings.footer.places',
      'settings.footer.placesPlural',
      'health.places',
      'health.regions',
      'health.lastRegistered',
      'journal.outcome.posted',
      'health.regions.window',
      'health.failure.servicesOff',
      'health.failure.background',
      'health.failure.approximate',
      'health.failure.error',
      'health.platformError',
      'health.quietHours',
      'journal.outcome.errorWith',
      'journal.outcome.waiting',
      'journal.outcome.waitingPlural',
      'journal.outcome.rang',
      'journal.outcome.rangPlural',
      'journal.outcome.leftEarly',
      'journal.outcome.leftEarlyPlural',
      'journal.outcome.paused',
      'journal.outcome.actionDone',
      'journal.outcome.actionDonePlural',
      'journal.outcome.actionLater',
      'journal.outcome.actionLaterPlural',
      'journal.fix',
      'notification.timeBodyPlural',
      'notification.more',
      'notification.morePlural',
      'timeReminders.count',
      'timeReminders.countPlural',
      'timeReminders.bringBack',
      'timeReminders.overLimit.text',
      'timeReminders.preview',
      'health.timeScheduled',
      'health.timeLimit',
      'time.minutes',
      'time.minutesPlural',
      'time.hours',
      'time.hoursPlural',
      'time.days',
      'time.daysPlural',
      'backup.confirm.text',
      'backup.count.places',
      'backup.count.placesPlural',
      'backup.count.duas',
      'backup.count.duasPlural',
      'backup.count.categories',
      'backup.count.categoriesPlural',
      'backup.count.timeReminders',
      'backup.count.timeRemindersPlural',
      'backup.count.favorites',
      'backup.count.favoritesPlural',
      'backup.count.days',
      'backup.count.daysPlural',
      'backup.confirm.skipped',
      'backup.confirm.skippedPlural',
      'backup.confirm.repaired',
      'backup.confirm.repairedPlural',
      'backup.undoSub',
      'backup.undoConfirm.text',
      'backup.confirm.kept',
      'backup.downloaded',
      'backup.tooLarge.text',
      'map.cluster',
      'prayer.minutes',
      'history.dayCount',
      'history.dayCountPlural',
      'history.streakDays',
      'history.streakDaysPlural',
      'history.counted',
    ]);
  });

  test('the maker texts come from the build settings', () => {
    for (const language of ['fr', 'en', 'ar'] as const) {
      expect(UI_DICT[language]['settings.contact.emailSub']).toBe(MAKER_CONTACT_EMAIL);
      expect(UI_DICT[language]['settings.partnersSubtitle']).toMatch(/^Kelmo, [^,]+, [^,]+…$/);
      expect(UI_DICT[language]['settings.aboutText1']).toMatch(/^Quorvel Maps — /);
    }
  });
});

test('the language table', () => {
  expect(LANGUAGE_META.map((l) => l.code)).toEqual([
    'fr',
    'en',
    'ar',
    'es',
    'it',
    'de',
    'nl',
    'id',
    'ms',
    'tr',
    'ur',
    'ru',
  ]);
  expect(SHIPPED_LANGUAGES.map((l) => `${l.flag} ${l.nativeLabel}`)).toEqual([
    '🇫🇷 Français',
    '🇬🇧 English',
    '🇸🇦 العربية',
  ]);
  expect(RTL_LANGS).toEqual(['ar', 'ur']);
});

test('a language reads as French until its dictionary has loaded, which it does once', async () => {
  expect([dictionaryLoaded('fr'), dictionaryLoaded('xx'), dictionaryLoaded('ar')]).toEqual([
    true,
    true,
    false,
  ]);
  expect(translate('ar', 'tabs.map')).toBe('Carte');
  const first = loadDictionary('ar');
  expect(loadDictionary('ar')).toBe(first);
  await first;
  expect(dictionaryLoaded('ar')).toBe(true);
  expect(translate('ar', 'tabs.map')).toBe('الخريطة');
});

describe('translate', () => {
  beforeAll(() => Promise.all([loadDictionary('en'), loadDictionary('ar')]));

  test.each<[string | undefined, string, TranslationParams | undefined, string]>([
    ['es', 'tabs.map', undefined, 'Carte'],
    [undefined, 'tabs.map', undefined, 'Carte'],
    ['en', 'tabs.map', undefined, 'Map'],
    ['ar', 'tabs.map', undefined, 'الخريطة'],
    ['en', 'no.such.key', undefined, 'no.such.key'],
    ['ar', 'no.such.key', undefined, 'no.such.key'],
    ['fr', 'placeDetail.enter', [['n', 3]], "→ À l'arrivée (3)"],
    ['fr', 'placeDetail.enter', undefined, "→ À l'arrivée ({n})"],
    ['fr', 'placeDetail.enter', [['m', 3]], "→ À l'arrivée ({n})"],
    [
      'en',
      'settings.footer.places',
      [
        ['n', 1],
        ['v', '1.0.0'],
      ],
      '1 place configured · Version 1.0.0',
    ],
    [
      'fr',
      'settings.footer.placesPlural',
      [
        ['n', 12345678901234567890],
        ['v', '2'],
      ],
      '12345678901234567168 lieux configurés · Version 2',
    ],
    [
      'fr',
      'editor.delCategoryText',
      [['label', '$& $1 $$ {n}']],
      '"$& $1 $$ {n}" ne sera plus suggérée.',
    ],
    [
      'en',
      'editor.delCategoryText',
      [['label', '{label}']],
      '"{label}" will no longer be suggested.',
    ],
    // Pairs apply in order, each on what the previous one produced.
    [
      'fr',
      'settings.footer.places',
      [
        ['n', '{v}'],
        ['v', 'x'],
      ],
      'x lieu configuré · Version x',
    ],
  ])('%s %s %j → %s', (code, key, params, expected) => {
    expect(translate(code, key, params)).toBe(expected);
  });

  test.each([
    ['fr', [0, 1, 2, 5], ['0 lieu', '1 lieu', '2 lieux', '5 lieux']],
    ['en', [0, 1, 2], ['0 places', '1 place', '2 places']],
    // Arabic: the plural noun from 3 to 10, the singular after 11 and 100, as after 1.
    [
      'ar',
      [1, 3, 10, 11, 100, 103],
      ['1 مكان', '3 أماكن', '10 أماكن', '11 مكان', '100 مكان', '103 أماكن'],
    ],
  ])('in %s, counts take the form their number asks for', (language, counts, expected) => {
    const t = currentTranslator({ translationLanguage: language });
    expect(counts.map((n) => t.count('backup.count.places', n))).toEqual(expected);
  });

  test('inherited object members are not dictionary keys', () => {
    expect(translate('fr', 'constructor')).toBe('constructor');
    expect(translate('fr', '__proto__')).toBe('__proto__');
  });

  test.each([
    ['fr', 'fr'],
    ['ar', 'ar'],
    ['ur', 'fr'],
    ['', 'fr'],
    [undefined, 'fr'],
  ])('effectiveUILang(%s) is %s', (code, expected) => {
    expect(effectiveUILang(code)).toBe(expected);
  });
});

describe('pick', () => {
  test.each<[object, string | undefined, string]>([
    [{ fr: 'Maison', en: 'Home', ar: 'المنزل' }, 'ar', 'المنزل'],
    [{ fr: 'Bonjour', en: 'Hello' }, 'ar', 'Hello'],
    [{ fr: 'Bonjour' }, 'en', 'Bonjour'],
    [{}, 'fr', ''],
    [{ fr: '', en: 'Hello' }, 'fr', ''],
    [{ fr: '', it: 'Ciao' }, 'de', ''],
    [{ it: '', de: 'Hallo' }, 'ru', 'Hallo'],
    [{ en: 'Hello' }, undefined, 'Hello'],
  ])('%j for %s gives %j', (text, code, expected) => {
    expect(pick(text, code)).toBe(expected);
  });
});
