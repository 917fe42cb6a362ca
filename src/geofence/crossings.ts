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
  /** The registration under which this state was last reported; 0 when unknown. */
  registeredAt: number;
}

export type CrossingStates = Record<string, CrossingState>;

/** How long after a registration the platform's first report for a region counts as its state report. */
export const STATE_REPORT_WINDOW_MS = 5 * 60_000;

export interface Report {
  inside: boolean;
  /** The place as it is now. */
  geometry: { latitude: number; longitude: number; radius: number };
  /** The region watches both directions, so a repeated state is a repeated report. */
  watchesBoth: boolean;
  /** When the regions were last registered, if known. */
  registeredAt: number | undefined;
  now: number;
}

export function judgeReport(
  prior: CrossingState | undefined,
  report: Report,
): { post: boolean; next: CrossingState } {
  const { geometry } = report;
  const known =
    prior &&
    prior.latitude === geometry.latitude &&
    prior.longitude === geometry.longitude &&
    prior.radius === geometry.radius
      ? prior
      : undefined;
  const registeredAt = report.registeredAt ?? 0;
  const firstSinceRegistration = !known || known.registeredAt !== registeredAt;
  const isStateReport =
    firstSinceRegistration &&
    report.registeredAt !== undefined &&
    report.now - report.registeredAt <= STATE_REPORT_WINDOW_MS;
  const changed = !known || known.inside !== report.inside;
  return {
    post: !isStateReport && (changed || !report.watchesBoth),
    next: { inside: report.inside, ...geometry, registeredAt },
  };
}
