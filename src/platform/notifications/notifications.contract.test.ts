// What the app may count on from scheduled notifications, held to the fake that the tests
// use (on a phone that allows exact alarms) and to the browser's adapter alike: one waits
// until its time and shows then, never before; one taken back never shows; either way it
// is over once its time has passed. One that repeats shows at each of its times until
// taken back.
import { pretendBrowserPage } from '../../testing/browserPage';
import { fakeClock } from '../fake/clock';
import { fakeNotifications } from '../fake/notifications';
import type { LocalNotification, NotificationService } from '../types';

interface Phone {
  notifications: NotificationService;
  /** The titles shown so far. */
  shown(): string[];
  now(): number;
  /** The local time of day, in minutes, as this phone's clock and zone read it. */
  minutesOfDay(): number;
  advance(ms: number): Promise<void>;
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function fakePhone(): Phone {
  fakeNotifications.exactAlarms = 'granted';
  fakeNotifications.permission = 'granted';
  return {
    notifications: fakeNotifications,
    shown: () => fakeNotifications.posted.map((n) => n.title),
    now: fakeClock.now,
    minutesOfDay: () => fakeClock.localDate().minutes,
    async advance(ms) {
      fakeClock.advance(ms);
      await settle();
    },
  };
}

/** The browser's adapter on a page that allows notifications and has no service worker. */
function browserPhone(): Phone {
  jest.useFakeTimers();
  const shown: string[] = [];
  pretendBrowserPage(
    class {
      static permission = 'granted';
      constructor(title: string) {
        shown.push(title);
      }
    },
  );
  let notifications: NotificationService | undefined;
  jest.isolateModules(() => {
    notifications =
      jest.requireActual<typeof import('./notifications.web')>('./notifications.web').notifications;
  });
  // The page's own banner needs a document; what is tested here is the browser's notification.
  notifications!.setForegroundPresentation({
    showBanner: false,
    showInList: true,
    playSound: false,
    setBadge: false,
  });
  return {
    notifications: notifications!,
    shown: () => shown,
    now: () => Date.now(),
    // The page's own clock, in the zone the process runs in.
    minutesOfDay: () =>
      jest.requireActual<typeof import('../clock')>('../clock').clock.localDate().minutes,
    async advance(ms) {
      jest.advanceTimersByTime(ms);
      await settle();
    },
  };
}

const reminder = (title: string): LocalNotification => ({
  title,
  body: "Tape pour lire l'invocation",
  data: { placeId: 'p_1', duaIds: ['home-enter'], action: 'enter' },
  channelId: 'quorvel-reminders',
  sound: true,
});

afterEach(() => jest.useRealTimers());

describe.each([
  ['the fake', fakePhone],
  ['the browser', browserPhone],
])('scheduled notifications: %s', (_label, phoneOf) => {
  test('one waits for its time and shows then; one taken back never shows, and is not said to', async () => {
    const phone = phoneOf();
    const { notifications } = phone;
    const now = phone.now();
    const kept = await notifications.schedule(reminder('Arrivée · Maison'), now + 60_000);
    const taken = await notifications.schedule(reminder('Arrivée · Bureau'), now + 60_000);
    await notifications.cancel(taken);
    expect(await notifications.scheduledState(kept)).toBe('waiting');
    expect(await notifications.scheduledState(taken)).toBe('unconfirmed');
    await phone.advance(59_000);
    expect(phone.shown()).toEqual([]);
    expect(await notifications.scheduledState(kept)).toBe('waiting');
    await phone.advance(2_000);
    expect(phone.shown()).toEqual(['Arrivée · Maison']);
    expect(await notifications.scheduledState(kept)).toBe('shown');
  });

  test('one that repeats daily shows at its time each day, waits meanwhile, and stops once taken back', async () => {
    const phone = phoneOf();
    const { notifications } = phone;
    // Two minutes from now, in the local time the adapters read.
    const time = (phone.minutesOfDay() + 2) % (24 * 60);
    const daily = await notifications.scheduleRepeating(reminder('07:00 · Matin'), { time });
    await phone.advance(60_000);
    expect(phone.shown()).toEqual([]);
    await phone.advance(2 * 60_000);
    expect(phone.shown()).toEqual(['07:00 · Matin']);
    expect(await notifications.scheduledState(daily)).toBe('waiting');
    await phone.advance(24 * 60 * 60_000);
    expect(phone.shown()).toEqual(['07:00 · Matin', '07:00 · Matin']);
    await notifications.cancel(daily);
    await phone.advance(24 * 60 * 60_000);
    expect(phone.shown()).toHaveLength(2);
    expect(await notifications.scheduledState(daily)).not.toBe('waiting');
  });
});

test('in a browser, a thousand repeats scheduled and taken back write the waiting list once', async () => {
  const phone = browserPhone();
  const writes: string[] = [];
  const page = localStorage as unknown as { setItem: (key: string, value: string) => void };
  const setItem = page.setItem;
  page.setItem = (key, value) => {
    writes.push(key);
    setItem(key, value);
  };
  const time = (fakeClock.localDate(phone.now()).minutes + 60) % (24 * 60);
  const identifiers: string[] = [];
  for (let i = 0; i < 1000; i += 1) {
    identifiers.push(await phone.notifications.scheduleRepeating(reminder(`${i}`), { time }));
  }
  for (const identifier of identifiers.slice(0, 500)) await phone.notifications.cancel(identifier);
  await phone.advance(0);
  expect(writes.filter((key) => key === 'quorvel:webScheduledNotifications')).toHaveLength(1);
  expect(await phone.notifications.scheduledState(identifiers[999])).toBe('waiting');
  expect(await phone.notifications.scheduledState(identifiers[0])).not.toBe('waiting');
});

test('in a browser, a notification weeks ahead (a clock set back) waits for its time, and shows once', async () => {
  const phone = browserPhone();
  const DAY = 24 * 60 * 60_000;
  await phone.notifications.schedule(reminder('Dans 40 jours'), phone.now() + 40 * DAY);
  await phone.advance(3_000);
  expect(phone.shown()).toEqual([]);
  await phone.advance(40 * DAY);
  expect(phone.shown()).toEqual(['Dans 40 jours']);
});

test.each([
  ['a moment late, it still shows', 2 * 60_000, ['Arrivée · Maison'], 'shown', []],
  ['long past its time, it is not shown, and said missed', 2 * 3_600_000, [], 'dropped', ['late']],
])(
  'in a browser whose page slept past a time: %s',
  async (_label, slept, shown, state, reasons) => {
    const phone = browserPhone();
    const { notifications } = phone;
    const at = phone.now() + 60_000;
    const identifier = await notifications.schedule(reminder('Arrivée · Maison'), at);
    // The lid closed: the clock moves on, the page's timers do not.
    jest.setSystemTime(at + slept);
    await phone.advance(60_000);
    expect(phone.shown()).toEqual(shown);
    expect(await notifications.scheduledState(identifier)).toBe(state);
    expect(await notifications.missedTimes(identifier)).toEqual(
      reasons.map((reason) => ({ at, reason })),
    );
  },
);
