import type {
  Coordinates,
  Fix,
  GeocodedAddress,
  LocationAccuracy,
  LocationService,
  PermissionState,
} from '../types';
import { platformObject } from './platformObject';

type Query = 'current' | 'lastKnown' | 'reverseGeocode' | 'foregroundRequest' | 'backgroundRequest';

// A phone's location service: permissions that the "user" grants or refuses when asked,
// a position the test moves, and queries that can fail. As expo-location's
// LocationModule.kt, a position needs the foreground permission.
class FakeLocation implements LocationService {
  /** A phone asks when the app likes; a browser, only from a tap. */
  asksFromATapOnly = false;
  /** Where the phone is, with the accuracy of the platform's last fix. */
  position: Fix | null = null;
  /** While set, no fresh fix comes in time (indoors, or no provider answers). */
  noFix = false;
  /** What the platform last saw, when it lags behind `position`; undefined: the same. */
  lastKnown: Coordinates | null | undefined = undefined;
  permissions: { foreground: PermissionState; background: PermissionState } = {
    foreground: 'undetermined',
    background: 'undetermined',
  };
  /** What the user answers when asked. */
  answers: { foreground: PermissionState; background: PermissionState } = {
    foreground: 'granted',
    background: 'granted',
  };
  requests: ('foreground' | 'background')[] = [];
  /** The phone's location switch. */
  enabled = true;
  accuracy: LocationAccuracy = 'precise';
  /** Addresses by "latitude,longitude". */
  addresses = new Map<string, GeocodedAddress>();
  /** While set, lookups wait until the test settles them with `settleLookups`. */
  holdLookups = false;
  /** While set, a permission prompt stays open until the test answers it with `answerPrompts`. */
  holdPrompts = false;
  private heldPrompts: (() => void)[] = [];
  private heldLookups: { key: string; resolve: (address: GeocodedAddress | null) => void }[] = [];
  private failing = new Set<Query>();

  private check(query: Query): void {
    if (this.failing.delete(query)) throw new Error(`${query} failed`);
  }

  getForegroundPermission = async (): Promise<PermissionState> => this.permissions.foreground;

  getBackgroundPermission = async (): Promise<PermissionState> => this.permissions.background;

  /** Answers every prompt left open, oldest first. */
  answerPrompts(): void {
    const held = this.heldPrompts;
    this.heldPrompts = [];
    for (const answer of held) answer();
  }

  private prompt(): Promise<void> {
    return this.holdPrompts
      ? new Promise((resolve) => this.heldPrompts.push(resolve))
      : Promise.resolve();
  }

  requestForegroundPermission = async (): Promise<PermissionState> => {
    await this.prompt();
    this.check('foregroundRequest');
    this.requests.push('foreground');
    if (this.permissions.foreground === 'undetermined') {
      this.permissions.foreground = this.answers.foreground;
    }
    return this.permissions.foreground;
  };

  requestBackgroundPermission = async (): Promise<PermissionState> => {
    this.check('backgroundRequest');
    this.requests.push('background');
    if (this.permissions.background === 'undetermined') {
      this.permissions.background = this.answers.background;
    }
    return this.permissions.background;
  };

  servicesEnabled = async (): Promise<boolean> => this.enabled;

  getAccuracy = async (): Promise<LocationAccuracy> => this.accuracy;

  lastKnownPosition = async (): Promise<Coordinates | null> => {
    this.check('lastKnown');
    const last = this.lastKnown === undefined ? this.position : this.lastKnown;
    return last && { latitude: last.latitude, longitude: last.longitude };
  };

  /** Where the phone is: the position as it is now, as a fix of the last minute gives it. */
  freshPosition = async (): Promise<Fix | null> => {
    this.check('current');
    if (this.permissions.foreground !== 'granted') throw new Error('Location permission denied');
    return this.noFix ? null : this.position;
  };

  currentPosition = async (): Promise<Coordinates> => {
    this.check('current');
    if (!this.position) throw new Error('Current location is unavailable');
    return { latitude: this.position.latitude, longitude: this.position.longitude };
  };

  reverseGeocode = async ({
    latitude,
    longitude,
  }: Coordinates): Promise<GeocodedAddress | null> => {
    this.check('reverseGeocode');
    const key = `${latitude},${longitude}`;
    if (this.holdLookups) {
      return new Promise((resolve) => this.heldLookups.push({ key, resolve }));
    }
    return this.addresses.get(key) ?? null;
  };

  /** Answers every held lookup from `addresses`, oldest first; gives how many there were. */
  settleLookups(): number {
    const held = this.heldLookups;
    this.heldLookups = [];
    for (const { key, resolve } of held) resolve(this.addresses.get(key) ?? null);
    return held.length;
  }

  failNext(query: Query): void {
    this.failing.add(query);
  }

  reset(): void {
    this.asksFromATapOnly = false;
    this.position = null;
    this.noFix = false;
    this.lastKnown = undefined;
    this.permissions = { foreground: 'undetermined', background: 'undetermined' };
    this.answers = { foreground: 'granted', background: 'granted' };
    this.requests = [];
    this.enabled = true;
    this.accuracy = 'precise';
    this.addresses.clear();
    this.holdLookups = false;
    this.heldLookups = [];
    this.holdPrompts = false;
    this.heldPrompts = [];
    this.failing.clear();
  }
}

export const fakeLocation = platformObject('location', () => new FakeLocation());
export const location: LocationService = fakeLocation;
