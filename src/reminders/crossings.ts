// Which reports are real crossings. Both phone platforms report every region's current
// state right after each registration, and again when they restore the regions by
// themselves after the app's process was killed, the phone rebooted or the app updated;
// the regions are also registered again after every change of the places and whenever
// the window follows the phone. Taken literally, each of those would remind the user of
// every place they are in or out of.
//
// Every report says which watch and which registration produced it (see watches.ts), and
// the task keeps the side of each watched place with the watch it belongs to:
// - a report of a watch that is over (the place moved, was switched off or left the
//   window since), or of a registration older than the side's, is out of date: ignored;
// - the first report of a watch is its registration's state report: it notes the side and
//   posts nothing, unless the watch began with the phone known to be outside;
// - a report under a newer registration of the same watch is that registration's state
//   report: it posts only when the side changed meanwhile;
// - under the same registration, a report of the other side is a crossing and posts;
// - under the same registration, a report of the side already known is ambiguous: the
//   platform's own re-report (each new native process re-adds every region and reports its
//   side again: expo-location's GeofencingTaskConsumer.kt, EXGeofencingTaskConsumer.m), a
//   duplicate, or the first half of a pair of reports that came swapped (Android runs one
//   job per report, in no set order, deferrable: TaskManagerUtils.java). None of these has
//   a time that can be counted on, so a fresh fix decides: the side it puts the phone on
//   is the truth, and the reminder of a side the task had not rung yet posts;
// - a report of the other side after such a repeat may be the late half of a swapped
//   pair: the fix decides again. With no usable fix, one that comes soon after is held
//   back, since losing a duplicate is better than ringing the wrong direction.
import type { Side } from './documents';
import type { Watch } from './watches';

/** How long after a repeated side a report of the other side may be the late one. */
const LATE_REPORT_MS = 2 * 60_000;

type ReportKind = 'change' | 'sameState' | 'stateReport' | 'stale' | 'undecided';

/** Where a fresh fix puts the phone: `inside` null when it is too close or too vague to say. */
export interface Located {
  inside: boolean | null;
  /** Metres from the place's centre. */
  distance: number;
}

interface Judgement {
  kind: ReportKind;
  /** The direction whose reminder posts, or null. */
  post: 'enter' | 'exit' | null;
  /** The side to keep; null keeps the one there is. */
  next: Side | null;
  /** The fix that decided, when one was asked. */
  located?: Located;
}

const direction = (inside: boolean) => (inside ? 'enter' : 'exit');

export async function judgeReport(
  prior: Side | undefined,
  watch: Watch,
  inside: boolean,
  /** The watch the last registration holds for the place; undefined when not known. */
  current: { watchId: string } | null | undefined,
  now: number,
  /** A fresh fix against the place, taken only when the report is ambiguous. */
  locate: () => Promise<Located | null>,
): Promise<Judgement> {
  const side = (fields: Partial<Side> = {}): Side => ({
    inside,
    watchId: watch.watchId,
    registrationId: watch.registrationId,
    ...fields,
  });
  if (current === null || (current && current.watchId !== watch.watchId)) {
    return { kind: 'stale', post: null, next: null };
  }
  if (!prior || prior.watchId !== watch.watchId) {
    const crossed = watch.startsOutside && inside;
    return {
      kind: crossed ? 'change' : 'stateReport',
      post: crossed ? 'enter' : null,
      next: side(),
    };
  }
  if (prior.registrationId > watch.registrationId) {
    return { kind: 'stale', post: null, next: null };
  }
  if (prior.registrationId !== watch.registrationId) {
    const changed = prior.inside !== inside;
    return {
      kind: changed ? 'change' : 'sameState',
      post: changed ? direction(inside) : null,
      next: side(),
    };
  }
  if (prior.inside === inside) {
    // After an unknown state, iOS's next report is its new reading of the region, and
    // versions that registered bare place ids gave no registration to tell a repeat by.
    if (prior.determining || watch.registrationId === '') {
      return { kind: 'sameState', post: null, next: side() };
    }
    const located = (await locate()) ?? undefined;
    if (located?.inside === !inside) {
      // The phone is on the other side: that crossing's report is late, or lost.
      return { kind: 'change', post: direction(!inside), next: side({ inside: !inside }), located };
    }
    return {
      kind: 'sameState',
      post: null,
      next: side({ lateUntil: now + LATE_REPORT_MS }),
      ...(located ? { located } : {}),
    };
  }
  if (prior.lateUntil === undefined) {
    return { kind: 'change', post: direction(inside), next: side() };
  }
  const located = (await locate()) ?? undefined;
  const found = located ? { located } : {};
  if (located?.inside === prior.inside) {
    // The late half of a swapped pair: the phone came back, which the repeat was.
    return {
      kind: 'change',
      post: direction(prior.inside),
      next: side({ inside: prior.inside }),
      located,
    };
  }
  if (located?.inside !== inside && now <= prior.lateUntil) {
    return { kind: 'undecided', post: null, next: side(), ...found };
  }
  return { kind: 'change', post: direction(inside), next: side(), ...found };
}
