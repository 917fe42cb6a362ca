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
  /**
   * For a region watched in one direction: whether the phone was inside it when it was
   * registered (undefined when unknown). Its state report can only be of that direction,
   * so a first report of the other state is a real crossing.
   */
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
    registration !== undefined &&
    (!known || known.registrationId !== registration.id) &&
    report.now - registration.registeredAt <= STATE_REPORT_WINDOW_MS &&
    (report.watchesBoth ||
      registration.insideAtRegistration === undefined ||
      registration.insideAtRegistration === report.inside);
  const post = isStateReport
    ? registration.kind === 'window' && report.inside !== (known?.inside ?? false)
    : !known || known.inside !== report.inside || !report.watchesBoth;
  return { post, next: { inside: report.inside, ...geometry, registrationId } };
}
