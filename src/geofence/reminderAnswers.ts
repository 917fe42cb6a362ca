// The buttons of a reminder notification: "done" marks every reminder of that crossing
// done for today (the checklist's mark), "later" shows the same reminder again in ten
// minutes, under the place's name as stored (none for a place deleted meanwhile). Both
// work with no screen, from what is stored; each is answered once, and journaled.
import { checkCompletions, checkPlaces } from '../core/documents';
import { liveCompletions } from '../core/liveCompletions';
import { withMarks } from '../core/operations';
import { todayKey } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { clock } from '../platform/clock';
import type { NotificationResponse } from '../platform/types';
import {
  prepareReminders,
  readReminderPayload,
  scheduleReminderNotification,
  type ReminderAnswer,
  type ReminderPayload,
} from './notifications';
import { readTaskSettings, record, taskStore as store } from './taskStore';
import { emptyTimingBook, readTimingBook, writeTimingBook } from './timingBook';

export const LATER_MINUTES = 10;

const isAnswer = (action: string | undefined): action is ReminderAnswer =>
  action === 'done' || action === 'later';

async function markDone(payload: ReminderPayload): Promise<void> {
  const keys = payload.duaIds.map((id) => `dua:${id}`);
  const day = todayKey();
  const live = liveCompletions();
  if (live) {
    live(keys, day);
    return;
  }
  const log = await store.readJSON(STORAGE_KEYS.completions, {}, checkCompletions);
  await store.writeJSON(STORAGE_KEYS.completions, withMarks(log, keys, day)).catch(() => undefined);
}

async function showAgainLater(payload: ReminderPayload, placeName: string): Promise<void> {
  const settings = await readTaskSettings();
  await prepareReminders(settings.translationLanguage);
  await scheduleReminderNotification(
    { ...payload, placeName },
    clock.now() + LATER_MINUTES * 60_000,
  );
}

/**
 * Answers a press on a reminder notification's button; anything else (a tap on the
 * notification, a button it does not have, data it did not post) changes nothing.
 */
export async function answerReminder(response: NotificationResponse): Promise<void> {
  const { action } = response;
  const payload = readReminderPayload(response.data);
  if (!isAnswer(action) || !payload) return;
  const book = await readTimingBook(store).catch(emptyTimingBook);
  const key = `${response.identifier}|${action}`;
  if (book.answered.includes(key)) return;
  book.answered.push(key);
  await writeTimingBook(store, book);

  const places = await store.readJSON(STORAGE_KEYS.places, [], checkPlaces);
  const place = places.find((candidate) => candidate.id === payload.placeId);
  const placeName = typeof place?.name === 'string' ? place.name : undefined;
  const entry = {
    at: clock.now(),
    placeId: payload.placeId,
    placeName,
    direction: payload.action,
  };
  if (action === 'done') {
    await markDone(payload);
    await record({ ...entry, outcome: 'actionDone', count: payload.duaIds.length });
    return;
  }
  if (placeName === undefined) {
    await record({ ...entry, outcome: 'unknownPlace' });
    return;
  }
  await showAgainLater(payload, placeName);
  await record({ ...entry, outcome: 'actionLater', minutes: LATER_MINUTES });
}
