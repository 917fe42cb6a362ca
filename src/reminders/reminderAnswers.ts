// The buttons of a reminder notification: "done" marks every reminder of that crossing
// done for today (the checklist's mark), "later" shows the same reminder again in ten
// minutes, under the place's name as stored, if the rules let it ring then (none for a
// place deleted or switched off, nor in the place's silent hours or the quiet hours).
// Both work with no screen, from what is stored; each is answered once, and journaled.
// A reminder at a time of day has the same buttons.
import { BUILT_IN_IDS } from '../content/duas';
import { checkCompletions, checkPlaces } from '../core/documents';
import { liveCompletions } from '../core/liveCompletions';
import { withMarks } from '../core/operations';
import { todayKey } from '../core/records';
import { documentStore as store, STORAGE_KEYS } from '../core/store';
import { clock } from '../platform/clock';
import { notifications } from '../platform/notifications/notifications';
import type { NotificationResponse } from '../platform/types';
import type { JournalEntry } from './journal';
import {
  prepareReminders,
  readReminderPayload,
  type ReminderAnswer,
  type ReminderPayload,
} from './notifications';
import { scheduleRepeat } from './stays';
import { errorText, readTaskSettings, record } from './taskStore';
import {
  readTimePayload,
  timeReminderTitle,
  wantedNotifications,
  type TimePayload,
} from './timeReminders';
import { emptyTimingBook, readTimingBook, writeTimingBook, type TimingBook } from './timingBook';

const LATER_MINUTES = 10;

const isAnswer = (action: string | undefined): action is ReminderAnswer =>
  action === 'done' || action === 'later';

/**
 * Marks the reminders done for today: through the interface while it runs (it stores and
 * retries its own writes), else in the store; rejects when the marks could not be stored.
 */
async function markDone(payload: { duaIds: string[] }): Promise<void> {
  const keys = payload.duaIds.map((id) => `dua:${id}`);
  const day = todayKey();
  const live = liveCompletions();
  if (live) {
    live(keys, day);
    return;
  }
  const log = await store.readJSON(STORAGE_KEYS.completions, {}, checkCompletions);
  await store.writeJSON(STORAGE_KEYS.completions, withMarks(log, keys, day));
}

/** "done": journaled as done only once the marks are stored; gives whether they are. */
async function answerDone(
  payload: { duaIds: string[] },
  entry: Omit<JournalEntry, 'outcome'>,
): Promise<boolean> {
  try {
    await markDone(payload);
  } catch (error) {
    await record({ ...entry, outcome: 'actionFailed', message: errorText(error) });
    return false;
  }
  await record({ ...entry, outcome: 'actionDone', count: payload.duaIds.length });
  return true;
}

/**
 * A time reminder's buttons: "done" marks its reminders, "later" shows it again in ten
 * minutes as it shows now, unless its entry is gone or off (quiet hours do not hold back
 * a time the user set).
 */
async function answerTimeReminder(answer: ReminderAnswer, payload: TimePayload): Promise<boolean> {
  const [settings, entries, customDuas] = await Promise.all([
    readTaskSettings(),
    store.getTimeReminders([]).catch(() => []),
    store.getCustomDuas(BUILT_IN_IDS).catch(() => []),
  ]);
  const entry = entries.find((candidate) => candidate.id === payload.timeReminderId);
  const placeName = entry && timeReminderTitle(entry, customDuas, settings.translationLanguage);
  const at = clock.now();
  if (answer === 'done') return answerDone(payload, { at, placeName });
  await prepareReminders(settings.translationLanguage);
  const [again] = entry ? wantedNotifications([entry], settings, customDuas) : [];
  if (!again) {
    await record({ at, outcome: 'timeReminderOff' });
    return true;
  }
  await notifications.schedule(again.notification, at + LATER_MINUTES * 60_000);
  await record({ at, outcome: 'actionLater', placeName, minutes: LATER_MINUTES });
  return true;
}

/**
 * Answers a press on a reminder notification's button; anything else (a tap on the
 * notification, a button it does not have, data it did not post) changes nothing. The
 * press counts as answered once what it asked is stored, so a later delivery of one that
 * failed may still apply it; either way its notification is taken away, which Android does
 * not do by itself for a button.
 */
export async function answerReminder(response: NotificationResponse): Promise<void> {
  const { action } = response;
  const payload = readReminderPayload(response.data);
  const timed = readTimePayload(response.data);
  if (!isAnswer(action) || (!payload && !timed)) return;
  const book = await readTimingBook(store).catch(emptyTimingBook);
  const key = `${response.identifier}|${action}`;
  if (book.answered.includes(key)) return;
  const answered = timed
    ? await answerTimeReminder(action, timed)
    : payload !== null && (await answerPlaceReminder(action, payload, book));
  await notifications.dismiss(response.identifier).catch(() => undefined);
  if (!answered) return;
  book.answered.push(key);
  await writeTimingBook(store, book);
}

async function answerPlaceReminder(
  action: ReminderAnswer,
  payload: ReminderPayload,
  book: TimingBook,
): Promise<boolean> {
  const places = await store.readJSON(STORAGE_KEYS.places, [], checkPlaces);
  const place = places.find((candidate) => candidate.id === payload.placeId);
  const placeName = typeof place?.name === 'string' ? place.name : undefined;
  const entry = {
    at: clock.now(),
    placeId: payload.placeId,
    placeName,
    direction: payload.action,
  };
  // A test's buttons are heard, and change nothing.
  if (payload.test) {
    await record({
      at: entry.at,
      placeId: entry.placeId,
      placeName: 'Quorvel Maps',
      outcome: 'actionTest',
    });
    return true;
  }
  if (action === 'done') return answerDone(payload, entry);
  if (!place || placeName === undefined) {
    await record({ ...entry, outcome: 'unknownPlace' });
    return true;
  }
  if (place.enabled !== true) {
    await record({ ...entry, outcome: 'disabled' });
    return true;
  }
  const settings = await readTaskSettings();
  const ringsAt = clock.now() + LATER_MINUTES * 60_000;
  const held = await scheduleRepeat(book, place, payload.action, payload.duaIds, settings, ringsAt);
  await record({ ...entry, outcome: held ?? 'actionLater', minutes: LATER_MINUTES });
  return true;
}
