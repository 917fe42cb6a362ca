// Which reports are real crossings. Both phone platforms report every region's current
// state right after each registration, and again when they restore the regions by
// themselves after the app's process was killed, the phone rebooted or the app updated;
// the regions are also registered again after every change of the places. Taken
// literally, each of those would remind the user of every place they are in or out of.
//
// So the task keeps, per place, the last known state with the geometry it belongs to,
// and every place is watched in both directions so that this state is always known:
// - a report that differs from the known state is a real change and posts, even when it
//   arrives as a state report and however late it comes;
// - a report equal to the known state posts nothing;
// - the first report of a place whose state is unknown (a new place, a moved centre, a
//   changed radius) under a registration is that registration's state report: it sets
//   the state and posts nothing;
// - any other report of an unknown state is a transition and posts.
import type { RegistrationKind } from './documents';

export interface CrossingState {
  inside: boolean;
  latitude: number;
  longitude: number;
  radius: number;
  /** The registration under which this state was last reported; "" when unknown. */
  registrationId: string;
}

export interface Geometry {
  latitude: number;
  longitude: number;
  radius: number;
}

export interface Report {
  inside: boolean;
  /** The place as it is now. */
  geometry: Geometry;
  /**
   * The last registration, when known. A place that joins a window moved with the phone
   * was left out while the phone stood clear of it, so an unknown state counts as
   * outside there: if its state report says inside, the phone crossed into it.
   */
  registration: { id: string; kind: RegistrationKind } | undefined;
}

const sameGeometry = (state: CrossingState, geometry: Geometry) =>
  state.latitude === geometry.latitude &&
  state.longitude === geometry.longitude &&
  state.radius === geometry.radius;

/** What a report was: a change of side, the side already known, or a state report. */
export type ReportKind = 'change' | 'sameState' | 'stateReport';

export function judgeReport(
  prior: CrossingState | undefined,
  report: Report,
): { post: boolean; kind: ReportKind; next: CrossingState } {
  const { geometry, registration } = report;
  const registrationId = registration?.id ?? '';
  const next: CrossingState = {
    inside: report.inside,
    latitude: geometry.latitude,
    longitude: geometry.longitude,
    radius: geometry.radius,
    registrationId,
  };
  if (prior && sameGeometry(prior, geometry)) {
    const post = prior.inside !== report.inside;
    return { post, kind: post ? 'change' : 'sameState', next };
  }
  const isStateReport = registration !== undefined && prior?.registrationId !== registration.id;
  const post = isStateReport ? registration.kind === 'window' && report.inside : true;
  return { post, kind: post ? 'change' : 'stateReport', next };
}
