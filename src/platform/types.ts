// The platform services the app reaches, in the app's own terms. Each service has a
// native adapter (*.native.ts), a web adapter (*.web.ts) or one shared file when the
// two agree, and an in-memory fake under fake/ for tests.

import type { Palette } from '../tokens/theme';
import type { Repeat } from './notifications/repeat';

export interface AppUpdateService {
  /**
   * Starts what brings the app its builds (a browser's service worker, which also keeps the
   * app for offline starts and shows its notifications), once the start is over.
   */
  start(): void;
  /** Calls `listener` once a new build of the app waits to take over; gives the unsubscribe. */
  onReady(listener: () => void): () => void;
  /** Starts the waiting build, once no change waits to be stored or left: the page reloads into it. */
  apply(): void;
}

export interface IdleService {
  /**
   * Runs `run` once the start is over and nothing more urgent waits (at the latest after a
   * couple of seconds); gives the cancel.
   */
  whenIdle(run: () => void): () => void;
}

export interface ScreenAwakeService {
  /** Keeps the screen on while `tag` holds it; gives the release. */
  hold(tag: string): () => void;
}

export interface StorageService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The most bytes (UTF-8) that everything this store can hold takes once written to a file. */
  readonly fullStoreFileBytes: number;
  /**
   * The room left, in the store's own unit (a browser's localStorage counts the UTF-16 units
   * of keys and values); null where the platform does not tell.
   */
  room(): Promise<number | null>;
  /**
   * Asks that the data be kept under storage pressure (a browser may clear a site's data
   * otherwise; a phone keeps an app's); resolves with whether it is.
   */
  keepData(): Promise<boolean>;
  /** Whether the data is kept under storage pressure. */
  dataKept(): Promise<boolean>;
}

/** The build settings that app.config.ts hands to the app. */
export interface AppExtra {
  googlePlacesApiKey: string;
  /** "legacy" (the Places web service) or "new" (Places API (New)). */
  placesApi: string;
  placesHost: string;
  reverseGeocodeUrl: string;
  mapTileUrl: string;
  makerWebsiteUrl: string;
  makerContactEmail: string;
  appPackageId: string;
  /** The Play listing: the app's store listing page. */
  storeListingUrl: string;
  /** The App Store's page to write a review on; "" when the build has no App Store id. */
  appStoreReviewUrl: string;
  /** "google" when the build has a Google Maps key for Android, else "none": no map can be drawn. */
  androidMapsProvider: string;
  /** "google" when the build has a Google Maps key for iOS, else "default" (the platform's maps). */
  iosMapsProvider: string;
}

export interface AppConfigService {
  /** The app's version; "" when the configuration gives none. */
  version: string;
  extra: AppExtra;
  /** True when the app runs inside the platform's preview client (Expo Go). */
  isPreviewClient: boolean;
  /** True where the map needs a key the build lacks (Android without its Google Maps key). */
  mapKeyMissing: boolean;
  /** Where "Noter l'app" leads on this platform (see rateLink); "" for nowhere. */
  rateUrl: string;
}

export interface LocalDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  /** Minutes since the local midnight, 0 to 1439. */
  minutes: number;
  /** The day of the week, 0 for Sunday to 6 for Saturday. */
  weekday: number;
}

type CancelTimer = () => void;

export interface ClockService {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** The device's calendar date in its current time zone, now or at the given time. */
  localDate(at?: number): LocalDate;
  /** The device's time zone as it is now (its name and offset): a change means a move. */
  timeZone(): string;
  /** Runs `run` once after `ms` milliseconds. */
  setTimer(ms: number, run: () => void): CancelTimer;
}

export interface LogService {
  warn(message: string, ...details: unknown[]): void;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The body as text; the caller decides how to read it. */
  text: string;
}

export interface HttpService {
  /** Sends the request; rejects only when it cannot be sent or answered at all. */
  request(request: HttpRequest): Promise<HttpResponse>;
}

export interface LinkingService {
  openUrl(url: string): Promise<void>;
  /** Whether there is a settings page of the app to open (a phone's); a browser has none. */
  readonly hasAppSettings: boolean;
  openAppSettings(): Promise<void>;
}

export interface ShareService {
  /**
   * Offers the message to the platform's share sheet. Where there is none (some
   * browsers), the message goes to the clipboard instead: "copied".
   */
  shareMessage(message: string): Promise<'shared' | 'copied'>;
}

export interface ClipboardService {
  /** Puts a plain text on the system clipboard; rejects when the platform refuses. */
  copyText(text: string): Promise<void>;
}

export interface HapticsService {
  /** A light tap felt in the hand, where the device has one; nothing otherwise. */
  tap(): void;
  /** Whether a tap can be felt here at all (a phone; not a computer's browser). */
  canVibrate(): boolean;
}

export interface EscapeKeyService {
  /** Calls `listener` when the Escape key is pressed, on platforms with a keyboard; gives the unsubscribe. */
  onEscape(listener: () => void): () => void;
}

export interface AppearanceService {
  /**
   * Shows the app in these colours: `forced` is the scheme the user chose, null to follow
   * the phone's or the browser's. The platform's own parts (system bars, native dialogs,
   * form controls, what a browser draws outside React) follow it.
   */
  apply(forced: ColorScheme | null, colors: Palette): void;
}

export type ColorScheme = 'light' | 'dark';

export interface PageLanguageService {
  /** Tells the page which language the interface speaks; the layout turns around for none. */
  apply(language: string): void;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A position fix; `accuracy` is the radius in metres of the circle the phone is in. */
export interface Fix extends Coordinates {
  accuracy?: number;
}

/** An address as a reverse geocoder gives it; every part may be missing. */
export interface GeocodedAddress {
  name?: string;
  street?: string;
  postalCode?: string;
  city?: string;
  country?: string;
}

export type PermissionState = 'granted' | 'denied' | 'undetermined';

export type LocationAccuracy = 'precise' | 'approximate' | 'unknown';

export interface LocationService {
  /**
   * Whether the permission may be asked only from a tap: a browser's question at a page's
   * start, before anything was touched, is one out of nowhere (and some refuse it then).
   */
  readonly asksFromATapOnly: boolean;
  getForegroundPermission(): Promise<PermissionState>;
  /** Whether the app may use the position while it is closed ("all the time"). */
  getBackgroundPermission(): Promise<PermissionState>;
  requestForegroundPermission(): Promise<PermissionState>;
  requestBackgroundPermission(): Promise<PermissionState>;
  /** Whether the phone's location is switched on: without it nothing can be watched. */
  servicesEnabled(): Promise<boolean>;
  /**
   * The accuracy the user allowed the app: geofencing needs precise location. "unknown"
   * where the platform does not say, or before the permission is asked.
   */
  getAccuracy(): Promise<LocationAccuracy>;
  /** The last position the platform knows, or null; never waits for a fix. */
  lastKnownPosition(): Promise<Coordinates | null>;
  /** One fresh position at balanced accuracy. */
  currentPosition(): Promise<Coordinates>;
  /**
   * Where the phone is now, with the fix's accuracy where the platform gives it: a fix of
   * the last minute, else a fresh one; null when none comes within a few seconds.
   */
  freshPosition(): Promise<Fix | null>;
  /** The first address the platform knows for the coordinate, or null when it knows none. */
  reverseGeocode(position: Coordinates): Promise<GeocodedAddress | null>;
}

/** One watched circle. */
export interface GeofenceRegion {
  identifier: string;
  latitude: number;
  longitude: number;
  radius: number;
  notifyOnEnter: boolean;
  notifyOnExit: boolean;
}

export interface GeofencingService {
  /** How many regions the platform watches for one app. */
  readonly regionLimit: number;
  /** Whether the watching goes on with the app closed (a phone), or only while it is open (a browser). */
  readonly watchesInBackground: boolean;
  hasStarted(taskName: string): Promise<boolean>;
  start(taskName: string, regions: readonly GeofenceRegion[]): Promise<void>;
  stop(taskName: string): Promise<void>;
}

export type GeofenceEventType = 'enter' | 'exit' | 'other';

/** What the platform hands the geofence task for one report. */
export interface GeofenceTaskInput {
  error?: unknown;
  event?: {
    type: GeofenceEventType;
    regionId?: string;
    /** The region's state as the platform gives it; "unknown" when it could not tell. */
    state?: 'inside' | 'outside' | 'unknown';
  };
}

export type TaskHandler = (input: GeofenceTaskInput) => Promise<void>;

export interface TaskService {
  /** Whether this process can run background tasks at all. */
  isAvailable(): boolean;
  define(taskName: string, handler: TaskHandler): void;
  /**
   * Has the platform run `run` now and then, at least `minutes` apart, with the app
   * closed too (where the platform allows: a browser does not).
   */
  definePeriodic(taskName: string, minutes: number, run: () => Promise<void>): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high';
  vibrationPattern: number[];
  lightColor: string;
  /** False: the channel plays no sound (Android fixes a channel's sound once made). */
  sound: boolean;
}

export interface LocalNotification {
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** Android's channel, whose own sound it plays. */
  channelId: string;
  /** Whether it plays the notification sound, where the platform reads it of the notification (iOS, a browser). */
  sound: boolean;
  /** The set of action buttons it shows (see setActions); none when absent. */
  categoryId?: string;
}

/** The words of a browser page's own notification banner; phones have none. */
export interface BannerLabels {
  /** The card's name, as a screen reader gives it. */
  region: string;
  close: string;
}

/** A button on a notification. */
export interface NotificationAction {
  id: string;
  title: string;
}

export interface ForegroundPresentation {
  showBanner: boolean;
  showInList: boolean;
  playSound: boolean;
  setBadge: boolean;
}

/** A tap on a notification: which one, and the data it carried (untrusted). */
export interface NotificationResponse {
  identifier: string;
  data: unknown;
  /** The action button pressed; absent for a tap on the notification itself. */
  action?: string;
  /** The platform brought the app forward for it, as a tap on the notification does. */
  openedApp: boolean;
}

export type ScheduledState = 'waiting' | 'shown' | 'dropped' | 'unconfirmed';

/** A time a scheduled notification came and was not shown, and why. */
export interface MissedTime {
  at: number;
  reason: 'notRunning' | 'late';
}

export interface NotificationService {
  getPermission(): Promise<PermissionState>;
  /** Whether a notification posted now would reach the user's eyes. */
  canShow(): Promise<boolean>;
  requestPermission(): Promise<PermissionState>;
  setChannel(channel: NotificationChannel): Promise<void>;
  /** Posts at once; resolves with the notification's identifier. */
  post(notification: LocalNotification): Promise<string>;
  /**
   * Posts at the given time, with the app asleep too (in a browser: while a tab of the app
   * is open, or once one opens again); resolves with the notification's identifier.
   */
  schedule(notification: LocalNotification, at: number): Promise<string>;
  /**
   * Posts at a time of day, every day or every week on a day, until taken back: with the
   * app asleep too on a phone (late without exact alarms); in a browser while a tab of the
   * app is open, a time that passed with none open being skipped. Resolves with its identifier.
   */
  scheduleRepeating(notification: LocalNotification, repeat: Repeat): Promise<string>;
  /** Takes a notification on show away: Android leaves it there when one of its buttons is pressed. */
  dismiss(identifier: string): Promise<void>;
  /** Takes back a scheduled notification that has not shown yet; nothing for one that has. */
  cancel(identifier: string): Promise<void>;
  /**
   * What became of a scheduled notification: still "waiting" for its time (an inexact
   * alarm may show it late); "shown", as the platform lists it on show or was seen to
   * deliver it; "dropped" by a platform that says it never showed it (a browser whose tabs
   * were all closed at its time); "unconfirmed": no longer waiting, and nothing says it
   * showed (taken back, put away before anyone looked, or lost with the phone off at its
   * time).
   */
  scheduledState(identifier: string): Promise<ScheduledState>;
  /**
   * When the platform showed this notification (a repeating one keeps its identifier), as
   * far as it can tell: the one on show, and those this runtime saw delivered.
   */
  deliveredTimes(identifier: string): Promise<number[]>;
  /**
   * The times of this notification that the platform says it did not show: a browser's,
   * whose tabs were all closed then ("notRunning"), or whose page slept past the time and
   * came back too late to ring it ("late"). A phone rings them itself: none.
   */
  missedTimes(identifier: string): Promise<MissedTime[]>;
  /** Whether a scheduled notification shows at its time (Android's exact alarms); elsewhere granted. */
  getExactAlarmPermission(): Promise<PermissionState>;
  /** Opens the system page where the user allows exact alarms; resolves with the answer. */
  requestExactAlarmPermission(): Promise<PermissionState>;
  /** Whether exact alarms are a permission the user is asked for here (Android 12 and later). */
  readonly asksForExactAlarms: boolean;
  /** How many scheduled notifications the platform keeps at most (iOS: 64); null where it sets no such cap. */
  readonly pendingLimit: number | null;
  /** Sets the buttons of the notifications of a category, in the interface's language. */
  setActions(categoryId: string, actions: readonly NotificationAction[]): Promise<void>;
  /** The words of the page's own banner, in the interface's language (a browser's only). */
  setBannerLabels(labels: BannerLabels): void;
  /**
   * Calls `listener` with the action buttons pressed while no screen of the app runs
   * (Android runs the app in the background for them).
   */
  onBackgroundAction(listener: (response: NotificationResponse) => Promise<void>): void;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  onResponse(listener: (response: NotificationResponse) => void): () => void;
  /** The tap that launched the app, if any. */
  lastResponse(): Promise<NotificationResponse | null>;
}

/** The app's own links on a phone ("quorvel://place/p_…"), which open its screens. */
export interface AppLinksService {
  /** The prefixes the app's links start with. */
  readonly prefixes: string[];
  /** The link that started the app, if one did. */
  initialUrl(): Promise<string | null>;
  /** Calls `listener` with every link that reaches the running app; gives the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}

/** The native id of a title in a screen's content that the focus goes to when it opens. */
export const SCREEN_TITLE_ID = 'screen-title';

export interface ScreenFocusService {
  /** Moves the focus to the title of the screen that just opened. */
  focusTitle(): void;
}

export interface UnloadGuardService {
  /** Asks the browser to confirm a reload or a close of the page; gives the release. */
  guard(): () => void;
}

export interface AppLifecycleService {
  /** Calls `listener` each time the app comes back to the foreground; gives the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

export interface DialogButton {
  text: string;
  /** "cancel" also answers Escape on the web; "destructive" is drawn in the danger colour. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogService {
  /** Shows a dialog at once and returns; a button press runs its handler. Never awaited. */
  show(title: string, message: string, buttons?: readonly DialogButton[]): void;
  /** The text of the one button a dialog shown without buttons has, in the interface's language. */
  setDismissText(text: string): void;
  /**
   * Starts hearing the browser's Back, which puts an open dialog away: called before the
   * navigation listens to the page's history, since the dialogs must hear Back first.
   */
  holdBack(): void;
}

export interface FileService {
  /**
   * Hands a text file to the user: the share sheet on phones ("shared"), a download in a
   * browser ("downloaded", under the given name in the downloads).
   */
  saveText(name: string, text: string, mimeType: string): Promise<'shared' | 'downloaded'>;
  /**
   * Lets the user pick a file and gives its text; null when they cancel. A file larger
   * than `maxBytes` is not read: it rejects with a FileTooLargeError.
   */
  pickText(maxBytes: number): Promise<string | null>;
}

/**
 * Which of the app's open copies owns the data and the watching of places. On a phone
 * there is one; in a browser every tab is one, and exactly one of them owns.
 */
export interface TabsService {
  /** true: this copy owns; false: another tab does; null: not known yet. */
  readonly owner: boolean | null;
  /** Calls `listener` at each change of `owner`; gives the unsubscribe. */
  onOwnership(listener: (owner: boolean) => void): () => void;
  /** Takes the ownership over from the tab that holds it. */
  takeOver(): void;
}
