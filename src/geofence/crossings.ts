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
// - under the same registration, a report of the side already known is, first of all, the
//   platform's own re-report: each new process of the app re-adds every region under the
//   same identifier and reports its side again (expo-location's GeofencingTaskConsumer.kt
//   on Android, EXGeofencingTaskConsumer.m on iOS). It says nothing and opens nothing;
// - any other repeat of the known side means the report of the crossing before it is late
//   (Android runs one job per report, in no set order) or lost; a report of the other side
//   that comes soon after is that late one, and the reminder of the side the phone is now
//   on posts. A re-report gives the side as it is, so it is never taken for a late one.
import type { Side } from './documents';
import type { Watch } from './watches';

/** How long after a repeated side a report of the other side counts as the late one. */
const LATE_REPORT_MS = 2 * 60_000;

export type ReportKind = 'change' | 'sameState' | 'stateReport' | 'stale';

export interface Judgement {
  kind: ReportKind;
  /** The direction whose reminder posts, or null. */
  post: 'enter' | 'exit' | null;
  /** The side to keep; null keeps the one there is. */
  next: Side | null;
}

const direction = (inside: boolean) => (inside ? 'enter' : 'exit');

export function judgeReport(
  prior: Side | undefined,
  watch: Watch,
  inside: boolean,
  /** The watch the last registration holds for the place; undefined when not known. */
  current: { watchId: string } | null | undefined,
  now: number,
  /** The report may be the platform's re-report of a new process (see above). */
  reReport: boolean,
): Judgement {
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
    // Versions that registered bare place ids gave no registration to tell a repeat by.
    const lateUntil = watch.registrationId === '' || reReport ? undefined : now + LATE_REPORT_MS;
    return { kind: 'sameState', post: null, next: side({ lateUntil }) };
  }
  if (!reReport && prior.lateUntil !== undefined && now <= prior.lateUntil) {
    // The late report of a crossing whose return the phone already reported.
    return { kind: 'change', post: direction(prior.inside), next: side({ inside: prior.inside }) };
  }
  return { kind: 'change', post: direction(inside), next: side() };
}
