// Notifications waiting for their time, in a browser: kept in the page's store so that a
// reload arms them again, and rung by the tab that owns the app's data only, so that two
// tabs never ring twice. One whose time passed while no tab was open is dropped, not
// shown late, and remembered as dropped so the app does not count it as shown; one that
// repeats goes on to its next time instead. What a tab rang is remembered as shown.
import { clock } from './clock';
import { readList, writeList } from './pageLists.web';
import { nextOccurrence, type Repeat } from './repeat';
import { tabs } from './tabs.web';
import type { LocalNotification, ScheduledState } from './types';

const SCHEDULED_KEY = 'quorvel:webScheduledNotifications';
const DROPPED_KEY = 'quorvel:webDroppedNotifications';
const SHOWN_KEY = 'quorvel:webShownNotifications';
const DROPPED_LIMIT = 50;
/** Each notification a tab rang, by identifier (a repeating one keeps its own), when it last did. */
const SHOWN_LIMIT = 200;

export type Scheduled = LocalNotification & { identifier: string; at: number; repeat?: Repeat };

const timers = new Map<string, number>();
/** Posts a notification whose time has come (see ringScheduledWith). */
let show: (item: Scheduled) => void = () => undefined;

const readScheduled = () =>
  readList<Scheduled>(
    SCHEDULED_KEY,
    (item) =>
      typeof item.identifier === 'string' &&
      typeof item.at === 'number' &&
      typeof item.title === 'string' &&
      typeof item.body === 'string',
  );

// A full store keeps the timer of this page only, and forgets what was dropped: the app
// then counts it as shown.
const writeScheduled = (list: readonly Scheduled[]) => writeList(SCHEDULED_KEY, list);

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

function arm(item: Scheduled): void {
  const fire = () => {
    timers.delete(item.identifier);
    const next = nextOf(item, Math.max(Date.now(), item.at));
    const others = readScheduled().filter((other) => other.identifier !== item.identifier);
    writeScheduled(next ? [...others, next] : others);
    if (next) arm(next);
    const rang = readShown().filter((shown) => shown.identifier !== item.identifier);
    writeList(SHOWN_KEY, [...rang, { identifier: item.identifier, at: Date.now() }], SHOWN_LIMIT);
    show(item);
  };
  timers.set(item.identifier, window.setTimeout(fire, Math.max(0, item.at - Date.now())));
}

/** Keeps the notification for its time. */
export function scheduleAt(item: Scheduled): void {
  writeScheduled([...readScheduled(), item]);
  if (tabs.owner === true) arm(item);
}

export function takeBack(identifier: string): void {
  window.clearTimeout(timers.get(identifier));
  timers.delete(identifier);
  writeScheduled(readScheduled().filter((item) => item.identifier !== identifier));
}

export function stateOf(identifier: string): ScheduledState {
  const listed = (list: { identifier: string }[]) =>
    list.some((item) => item.identifier === identifier);
  if (listed(readScheduled())) return 'waiting';
  if (listed(readShown())) return 'shown';
  return listed(readDropped()) ? 'dropped' : 'unconfirmed';
}

/** When a tab last rang the notification; null when none did. */
export const shownAt = (identifier: string): number | null =>
  readShown().find((item) => item.identifier === identifier)?.at ?? null;

/** The tab that becomes the owner rings what is scheduled, what an earlier page scheduled included. */
function ownershipChanged(owner: boolean): void {
  for (const timer of timers.values()) window.clearTimeout(timer);
  timers.clear();
  if (!owner) return;
  const now = Date.now();
  const pending = readScheduled();
  const past = pending.filter((item) => item.at <= now);
  const future = pending
    .filter((item) => item.at > now)
    .concat(past.flatMap((item) => nextOf(item, now) ?? []));
  if (past.length > 0) {
    writeScheduled(future);
    const dropped = past.filter((item) => !item.repeat).map(({ identifier }) => ({ identifier }));
    writeList(DROPPED_KEY, [...readDropped(), ...dropped], DROPPED_LIMIT);
  }
  for (const item of future) arm(item);
}

/** From now on, `shows` posts each notification whose time has come, in the owning tab. */
export function ringScheduledWith(shows: (item: Scheduled) => void): void {
  show = shows;
  tabs.onOwnership(ownershipChanged);
  if (tabs.owner === true) ownershipChanged(true);
}
