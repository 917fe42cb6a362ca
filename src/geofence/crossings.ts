// Which reports are real crossings. Both phone platforms report every region's current
// state right after each registration, and the regions are registered again after every
// change of the places; taken literally, each save would remind the user of every place
// they are in or out of. So the task remembers, per place, the last known state with the
// geometry it belongs to and the registration it was heard under, and posts only for a
// real change.

export interface CrossingState {
  inside: boolean;
  latitude: number;
  longitude: number;
  radius: number;
  /** The registration under which this state was last reported; "" when unknown. */
  registrationId: string;
}

export type CrossingStates = Record<string, CrossingState>;

/** How long after a registration the platform's first report for a region counts as its state report. */
export const STATE_REPORT_WINDOW_MS = 5 * 60_000;

export interface ReportedRegistration {
  id: string;
  registeredAt: number;
  /**
   * Why the regions were registered: a change of the places, or the window moving with
   * the phone. A place that joins a moved window may have been crossed while it was left
   * out, so its state report counts against the last state known (outside when none is).
   */
  kind: 'places' | 'window';
  /** Whether the phone was inside the region when it was registered; undefined when unknown. */
  insideAtRegistration: boolean | undefined;
}

export interface Report {
  inside: boolean;
  /** The place as it is now. */
  geometry: { latitude: number; longitude: number; radius: number };
  /** The region watches both directions, so a repeated state is a repeated report. */
  watchesBoth: boolean;
  /** The last registration, when known. */
  registration: ReportedRegistration | undefined;
  now: number;
}

/**
 * Whether a report is the state report of the last registration. It is the first report
 * of the place under that registration, and either it came soon after it, or it shows
 * the state the phone was in when the regions were registered. A region watched in one
 * direction only gets a state report when the phone is on that side, so for it a first
 * report of the other state is a real crossing.
 */
function isFirstStateReport(
  known: CrossingState | undefined,
  registration: ReportedRegistration,
  report: Report,
): boolean {
  if (known && known.registrationId === registration.id) return false;
  const soon = report.now - registration.registeredAt <= STATE_REPORT_WINDOW_MS;
  const expected = registration.insideAtRegistration;
  if (expected === undefined) return soon;
  const asExpected = expected === report.inside;
  return report.watchesBoth ? soon || asExpected : asExpected;
}

export function judgeReport(
  prior: CrossingState | undefined,
  report: Report,
): { post: boolean; next: CrossingState } {
  const { geometry, registration } = report;
  const known =
    prior &&
    prior.latitude === geometry.latitude &&
    prior.longitude === geometry.longitude &&
    prior.radius === geometry.radius
      ? prior
      : undefined;
  const registrationId = registration?.id ?? '';
  const isStateReport =
    registration !== undefined && isFirstStateReport(known, registration, report);
  const post = isStateReport
    ? registration.kind === 'window' && report.inside !== (known?.inside ?? false)
    : !known || known.inside !== report.inside || !report.watchesBoth;
  return { post, next: { inside: report.inside, ...geometry, registrationId } };
}
