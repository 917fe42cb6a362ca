// Notifications waiting for their time, in a browser: kept in the page's store so that a
// reload arms them again, and rung by the tab that owns the app's data only, so that two
// tabs never ring twice. One whose time passed while no tab was open is not shown late;
// nor is one whose page slept past its time (a closed lid) and woke more than a short
// grace after it. Each such time is remembered as missed, and why; one that does not
// repeat is remembered as dropped, one that repeats goes on to its next time. What a tab
// rang is remembered as shown. A page that comes back to view, or out of the browser's
// freeze, rings at once what its timers have not caught up with yet.
import { clock, LONGEST_TIMER_MS } from '../clock';
import { readList, writeList } from '../page/pageLists.web';
import { tabs } from '../page/tabs.web';
import type { LocalNotification, MissedTime, ScheduledState } from '../types';
import { nextOccurrence, type Repeat } from './repeat';

const SCHEDULED_KEY = 'quorvel:webScheduledNotifications';
const DROPPED_KEY = 'quorvel:webDroppedNotifications';
const SHOWN_KEY = 'quorvel:webShownNotifications';
const MISSED_KEY = 'quorvel:webMissedNotifications';
const DROPPED_LIMIT = 50;
/** The times not shown, a week of a few entries' days. */
const MISSED_LIMIT = 200;
/** How late a page that slept may still ring a time: a timer a moment late is no miss. */
const LATE_GRACE_MS = 5 * 60_000;
/** The most times of one repeating notification noted at once, after a long absence. */
const MISSED_AT_ONCE = 14;
/** Each notification a tab rang, by identifier (a repeating one keeps its own), when it last did. */
const SHOWN_LIMIT = 200;

type Scheduled = LocalNotification & { identifier: string; at: number; repeat?: Repeat };

const timers = new Map<string, number>();
/** Posts a notification whose time has come (see ringScheduledWith). */
let show: (item: Scheduled) => void = () => undefined;

const storedScheduled = () =>
  readList<Scheduled>(
    SCHEDULED_KEY,
    (item) =>
      typeof item.identifier === 'string' &&
      typeof item.at === 'number' &&
      typeof item.title === 'string' &&
      typeof item.body === 'string',
  );

// The list is read once and kept in memory, and written once after a run of changes (a
// sync of a thousand time reminders is a thousand of them), at the latest when the page
// goes: reading and rewriting it whole at each one took seconds, and crashed the tab.
let scheduled: Map<string, Scheduled> | null = null;
let flush: number | null = null;

/** The waiting list by identifier, read from the page's store the first time. */
const waiting = (): Map<string, Scheduled> =>
  (scheduled ??= new Map(storedScheduled().map((item) => [item.identifier, item])));

function writeNow(): void {
  if (flush !== null) window.clearTimeout(flush);
  flush = null;
  // A full store keeps the timer of this page only, and forgets what was dropped: the app
  // then counts it as shown.
  if (scheduled) writeList(SCHEDULED_KEY, [...scheduled.values()]);
}

/** The list changed in memory: it is written once the run of changes is over. */
function changed(): void {
  flush ??= window.setTimeout(writeNow, 0);
}

window.addEventListener('pagehide', writeNow);
// Another tab changed the list (it owns the data now): read it again when next needed.
window.addEventListener('storage', (event) => {
  if (event.key === SCHEDULED_KEY && flush === null) scheduled = null;
});

const readIdentifiers = (key: string) =>
  readList<{ identifier: string }>(key, (item) => typeof item.identifier === 'string');
const readDropped = () => readIdentifiers(DROPPED_KEY);
const readShown = () =>
  readList<{ identifier: string; at: number }>(
    SHOWN_KEY,
    (item) => typeof item.identifier === 'string' && typeof item.at === 'number',
  );

const nextOf = (item: Scheduled, after: number): Scheduled | null =>
  item.repeat ? { ...item, at: nextOccurrence(item.repeat, after, clock.localDate) } : null;

type Missed = MissedTime & { identifier: string };
const readMissed = () =>
  readList<Missed>(
    MISSED_KEY,
    (item) =>
      typeof item.identifier === 'string' &&
      typeof item.at === 'number' &&
      (item.reason === 'notRunning' || item.reason === 'late'),
  );

/** Notes the item's times from its own up to `now` as not shown, and drops one that does not repeat. */
function miss(item: Scheduled, now: number, reason: MissedTime['reason']): void {
  const times: Missed[] = [];
  for (let at = item.at; at <= now && times.length < MISSED_AT_ONCE;) {
    times.push({ identifier: item.identifier, at, reason });
    if (!item.repeat) break;
    at = nextOccurrence(item.repeat, at, clock.localDate);
  }
  writeList(MISSED_KEY, [...readMissed(), ...times], MISSED_LIMIT);
  if (!item.repeat) {
    writeList(DROPPED_KEY, [...readDropped(), { identifier: item.identifier }], DROPPED_LIMIT);
  }
}

/** The item's time has come (or passed, for a page that slept): it rings, or is missed. */
function ring(item: Scheduled): void {
  window.clearTimeout(timers.get(item.identifier));
  timers.delete(item.identifier);
  const now = Date.now();
  const next = nextOf(item, Math.max(now, item.at));
  if (next) waiting().set(item.identifier, next);
  else waiting().delete(item.identifier);
  changed();
  if (next) arm(next);
  if (now - item.at > LATE_GRACE_MS) {
    miss(item, now, 'late');
    return;
  }
  const rang = readShown().filter((shown) => shown.identifier !== item.identifier);
  writeList(SHOWN_KEY, [...rang, { identifier: item.identifier, at: now }], SHOWN_LIMIT);
  show(item);
}

function arm(item: Scheduled): void {
  const delay = Math.max(0, item.at - Date.now());
  // Past what a timer holds, a browser fires at once (a clock set back weeks): wait, then arm again.
  timers.set(
    item.identifier,
    delay > LONGEST_TIMER_MS
      ? window.setTimeout(() => arm(item), LONGEST_TIMER_MS)
      : window.setTimeout(() => ring(item), delay),
  );
}

/** Rings what came while the page slept, before its timers catch up. */
function catchUp(): void {
  if (tabs.owner !== true) return;
  const now = Date.now();
  for (const item of [...waiting().values()]) {
    if (item.at <= now && timers.has(item.identifier)) ring(item);
  }
}
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') catchUp();
});
document.addEventListener('resume', catchUp);

/** Keeps the notification for its time. */
export function scheduleAt(item: Scheduled): void {
  waiting().set(item.identifier, item);
  changed();
  if (tabs.owner === true) arm(item);
}

export function takeBack(identifier: string): void {
  window.clearTimeout(timers.get(identifier));
  timers.delete(identifier);
  if (waiting().delete(identifier)) changed();
}

export function stateOf(identifier: string): ScheduledState {
  const listed = (list: { identifier: string }[]) =>
    list.some((item) => item.identifier === identifier);
  if (waiting().has(identifier)) return 'waiting';
  if (listed(readShown())) return 'shown';
  return listed(readDropped()) ? 'dropped' : 'unconfirmed';
}

/** The times of the notification that were not shown, and why. */
export const missedOf = (identifier: string): MissedTime[] =>
  readMissed()
    .filter((item) => item.identifier === identifier)
    .map(({ at, reason }) => ({ at, reason }));

/** When a tab last rang the notification; null when none did. */
export const shownAt = (identifier: string): number | null =>
  readShown().find((item) => item.identifier === identifier)?.at ?? null;

/** The tab that becomes the owner rings what is scheduled, what an earlier page scheduled included. */
function ownershipChanged(owner: boolean): void {
  for (const timer of timers.values()) window.clearTimeout(timer);
  timers.clear();
  if (!owner) return;
  if (flush === null) scheduled = null;
  const now = Date.now();
  const pending = [...waiting().values()];
  const past = pending.filter((item) => item.at <= now);
  const future = pending
    .filter((item) => item.at > now)
    .concat(past.flatMap((item) => nextOf(item, now) ?? []));
  if (past.length > 0) {
    scheduled = new Map(future.map((item) => [item.identifier, item]));
    changed();
    for (const item of past) miss(item, now, 'notRunning');
  }
  for (const item of future) arm(item);
}

/** From now on, `shows` posts each notification whose time has come, in the owning tab. */
export function ringScheduledWith(shows: (item: Scheduled) => void): void {
  show = shows;
  tabs.onOwnership(ownershipChanged);
  if (tabs.owner === true) ownershipChanged(true);
}
