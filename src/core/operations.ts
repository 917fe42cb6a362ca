// The pure steps behind the state's operations: each builds a new value, never changes one.

import type { CompletionLog } from './records';

/** Replaces the element with the same id in place, or appends the item. */
export function upsertById<T extends { id: string }>(list: readonly T[], item: T): T[] {
  const index = list.findIndex((element) => element.id === item.id);
  if (index === -1) return [...list, item];
  return list.map((element, i) => (i === index ? item : element));
}

export function removeById<T extends { id: string }>(list: readonly T[], id: string): T[] {
  return list.filter((element) => element.id !== id);
}

/** Flips the mark of a key on a day; taking a mark back stores false. */
export function toggleMark(log: CompletionLog, key: string, day: string): CompletionLog {
  const entry = Object.hasOwn(log, key) ? log[key] : {};
  return { ...log, [key]: { ...entry, [day]: entry[day] !== true } };
}

export function isMarked(log: CompletionLog, key: string, day: string): boolean {
  return Object.hasOwn(log, key) && log[key][day] === true;
}
