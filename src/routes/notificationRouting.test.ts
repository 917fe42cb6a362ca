import { fakeClock } from '../platform/fake/clock';
import type { NotificationResponse } from '../platform/types';
import { createNotificationRouter, NAVIGATION_RETRY_MS } from './notificationRouting';

function setup(ready = true) {
  const opened: string[][] = [];
  const answered: NotificationResponse[] = [];
  const navigator = {
    ready,
    isReady: () => navigator.ready,
    openViewer: (ids: string[]) => opened.push(ids),
  };
  const router = createNotificationRouter(navigator, async (response) => {
    answered.push(response);
  });
  return { router, navigator, opened, answered };
}

const tap = (data: unknown): NotificationResponse => ({ identifier: 'n-1', data, openedApp: true });

test('the same response delivered twice opens the viewer once, with the payload ids in order', () => {
  const { router, opened } = setup();
  const response = tap({ placeId: 'p', duaIds: ['b', 'a', 'c'], action: 'enter' });
  router.handle(response);
  router.handle(response);
  expect(opened).toEqual([['b', 'a', 'c']]);
});

test.each([
  ['an empty list', { duaIds: [] }],
  ['no list', { placeId: 'p' }],
  ['a list with non-text items', { duaIds: ['a', 3, null] }],
  ['a list that is not one', { duaIds: 'home-enter' }],
  ['no data at all', undefined],
  ['data that is not a record', 'home-enter'],
])('%s opens nothing, throws nothing, and a second delivery is ignored too', (_label, data) => {
  const { router, opened } = setup();
  expect(() => router.handle(tap(data))).not.toThrow();
  router.handle(tap({ duaIds: ['a'] }));
  expect(opened).toEqual([]);
});

test('a tap before the navigator is ready opens the viewer once it is, by retries every 200 ms', () => {
  const { router, navigator, opened } = setup(false);
  router.handle(tap({ duaIds: ['a'] }));
  fakeClock.advance(NAVIGATION_RETRY_MS * 10);
  expect(opened).toEqual([]);
  expect(fakeClock.pendingTimers()).toBe(1);
  navigator.ready = true;
  fakeClock.advance(NAVIGATION_RETRY_MS - 1);
  expect(opened).toEqual([]);
  fakeClock.advance(1);
  expect(opened).toEqual([['a']]);
  expect(fakeClock.pendingTimers()).toBe(0);
});

test('a router that goes away stops retrying', () => {
  const { router, opened, navigator } = setup(false);
  router.handle(tap({ duaIds: ['a'] }));
  router.dispose();
  navigator.ready = true;
  fakeClock.advance(1000);
  expect(opened).toEqual([]);
});

test.each([
  ['in the background', false, []],
  ['bringing the app forward', true, [['a']]],
])(
  'a button pressed %s is answered once, and opens the viewer only then',
  (_l, openedApp, open) => {
    const { router, opened, answered } = setup();
    const press = { identifier: 'n-1', data: { duaIds: ['a'] }, action: 'done', openedApp };
    router.handle(press);
    router.handle(press);
    expect(answered).toEqual([press]);
    expect(opened).toEqual(open);
    // A tap on the same notification is a response of its own.
    router.handle(tap({ duaIds: ['a'] }));
    expect(opened).toEqual([...open, ['a']]);
    expect(answered).toHaveLength(1);
  },
);
