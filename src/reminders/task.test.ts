import type { Place } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeLocation } from '../platform/fake/location';
import { fakeLog } from '../platform/fake/log';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { fakeTasks } from '../platform/fake/tasks';
import {
  FAR,
  grantLocation,
  HOME,
  homePlace,
  savePlaces,
  watchedIdentifier,
} from '../testing/geofence';
import { startNewProcess, startNewRuntime } from '../testing/process';
import { north, replayTrace } from '../testing/trace';
import { GEOFENCE_TASK } from './environment';
import './task';

/** A report for a place as the platform watches it now (or under its bare id when it is not). */
function report(type: 'enter' | 'exit' | 'other', placeId = 'p_home') {
  let regionId = placeId;
  try {
    regionId = watchedIdentifier(placeId);
  } catch {
    // not watched: the report carries the bare id
  }
  return fakeTasks.run(GEOFENCE_TASK, { event: { type, regionId } });
}

const titles = (posted: { title: string }[] = fakeNotifications.posted) =>
  posted.map((n) => n.title);

beforeEach(() => {
  fakeNotifications.permission = 'granted';
  grantLocation();
});

test('the task is defined under its name while the module loads', () => {
  expect(fakeTasks.isDefined('QUORVEL_GEOFENCE_TASK')).toBe(true);
});

describe('only real crossings post', () => {
  test('a place created where the user stands posts nothing', async () => {
    fakeLocation.position = HOME;
    await savePlaces([homePlace()]);
    expect(fakeGeofencing.reports).toEqual([
      { type: 'enter', regionId: watchedIdentifier('p_home') },
    ]);
    expect(titles()).toEqual([]);
  });

  test('the first report of a new place is its state, however late it comes', async () => {
    await savePlaces([homePlace()]); // the phone's position is not known yet: no report
    fakeClock.advance(3 * 3_600_000);
    await replayTrace([HOME]);
    expect(titles()).toEqual([]);
  });

  test('a place created far away and then reached posts one arrival', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    const posted = await replayTrace([north(HOME, 1000), north(HOME, 50), HOME]);
    expect(posted).toEqual([
      {
        title: 'Arrivée · Maison',
        body: "Tape pour lire l'invocation",
        data: { placeId: 'p_home', duaIds: ['home-enter'], action: 'enter' },
      },
    ]);
  });

  test('saving an unchanged place again while inside posts nothing', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await replayTrace([HOME]);
    fakeClock.advance(3_600_000);
    await savePlaces([homePlace()]);
    await savePlaces([homePlace()]);
    expect(titles()).toEqual(['Arrivée · Maison']);
  });

  test("moving a place's centre starts its state over", async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await replayTrace([HOME]);
    // The circle moves away from the user: its first report is the new state, not a departure.
    await savePlaces([homePlace(FAR)]);
    expect(fakeGeofencing.reports.at(-1)).toEqual({
      type: 'exit',
      regionId: watchedIdentifier('p_home'),
    });
    expect(titles()).toEqual(['Arrivée · Maison']);
    expect(await replayTrace([FAR])).toHaveLength(1);
  });

  test('a repeated report of the same state posts nothing', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await replayTrace([HOME]);
    await report('enter');
    expect(titles()).toEqual(['Arrivée · Maison']);
  });

  test.each([
    ['arrival only', { exitDuaIds: [] }, ['Arrivée · Maison', 'Arrivée · Maison']],
    ['departure only', { enterDuaIds: [] }, ['Départ · Maison', 'Départ · Maison']],
  ])('a place with reminders for %s posts only that direction', async (_label, lists, expected) => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace(lists)]);
    const posted = await replayTrace([HOME, FAR, HOME, FAR]);
    expect(posted.map((n) => n.title)).toEqual(expected);
  });

  test('every crossing of a walk in and out posts once', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    const posted = await replayTrace([HOME, FAR, HOME, north(HOME, 99), FAR]);
    expect(posted.map((n) => n.title)).toEqual([
      'Arrivée · Maison',
      'Départ · Maison',
      'Arrivée · Maison',
      'Départ · Maison',
    ]);
  });
});

describe('a new process re-reports every region', () => {
  const directions: [string, Partial<Place>][] = [
    ['arrival only', { exitDuaIds: [] }],
    ['departure only', { enterDuaIds: [] }],
    ['both directions', {}],
  ];
  const sides = [
    ['inside', HOME],
    ['outside', FAR],
  ] as const;

  test.each(
    directions.flatMap(([label, lists]) =>
      sides.map(([side, at]) => [label, side, lists, at] as const),
    ),
  )('a place with %s, the phone %s: nothing posts', async (_label, _side, lists, at) => {
    fakeLocation.position = at === HOME ? FAR : HOME;
    await savePlaces([homePlace(lists)]);
    await replayTrace([at]);
    const before = titles().length;
    await startNewProcess();
    await startNewProcess({ withScreen: true });
    expect(titles().slice(before)).toEqual([]);
  });

  test('a reboot far from a place the phone was inside posts one departure', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await replayTrace([HOME]);
    fakeLocation.position = FAR; // the phone was off while it moved
    await startNewProcess();
    await startNewProcess();
    expect(titles()).toEqual(['Arrivée · Maison', 'Départ · Maison']);
  });

  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  /** Each step: a wait, then a new process or a move of the phone. */
  type Step = [number, 'newProcess' | typeof HOME];
  test.each<[string, typeof HOME, Step[], string[]]>([
    [
      'inside, then a departure 30 s on',
      HOME,
      [
        [0, 'newProcess'],
        [30 * SECOND, FAR],
      ],
      ['Départ · Maison'],
    ],
    [
      'outside, then an arrival 90 s on and a departure later',
      FAR,
      [
        [0, 'newProcess'],
        [90 * SECOND, HOME],
        [20 * MINUTE, FAR],
      ],
      ['Arrivée · Maison', 'Départ · Maison'],
    ],
    [
      'inside, then out and back within two minutes',
      HOME,
      [
        [0, 'newProcess'],
        [30 * SECOND, FAR],
        [30 * SECOND, HOME],
      ],
      ['Départ · Maison', 'Arrivée · Maison'],
    ],
  ])('a new process %s rings each crossing once', async (_label, at, steps, expected) => {
    fakeLocation.position = at;
    await savePlaces([homePlace()]);
    fakeClock.advance(HOUR);
    const before = titles().length;
    for (const [wait, step] of steps) {
      fakeClock.advance(wait);
      if (step === 'newProcess') await startNewProcess();
      else await replayTrace([step]);
    }
    expect(titles().slice(before)).toEqual(expected);
  });

  test('with the process dead, a walk into a shop and out a minute later rings both, and the next visit too', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    fakeClock.advance(HOUR);
    // The arrival starts a process: its own report and the restore's both reach the task.
    fakeGeofencing.holdReports();
    await fakeGeofencing.moveTo(HOME);
    await startNewProcess();
    await fakeGeofencing.releaseReports('inOrder');
    fakeClock.advance(MINUTE);
    await replayTrace([FAR]);
    fakeClock.advance(HOUR);
    await replayTrace([HOME]);
    expect(titles()).toEqual(['Arrivée · Maison', 'Départ · Maison', 'Arrivée · Maison']);
  });
});

describe('an ambiguous report is judged by where the phone is', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const journal = () =>
    JSON.parse(fakeStorage.peek(STORAGE_KEYS.geofenceJournal) ?? '[]') as {
      outcome: string;
      distance?: number;
    }[];

  test.each([
    ['with a fix', false, ['Départ · Maison']],
    ['with no fix to tell', true, []],
  ] as const)(
    'a visit reported swapped in a fresh runtime of a live process, %s: no arrival while outside',
    async (_label, noFix, expected) => {
      fakeLocation.position = FAR;
      await savePlaces([homePlace()]);
      fakeClock.advance(MINUTE);
      await startNewRuntime();
      expect(fakeGeofencing.reports).toHaveLength(1); // the live process re-adds nothing
      fakeGeofencing.holdReports();
      await fakeGeofencing.moveTo(HOME);
      await fakeGeofencing.moveTo(FAR);
      fakeLocation.noFix = noFix;
      await fakeGeofencing.releaseReports('reversed');
      expect(titles()).toEqual(expected);
      fakeLocation.noFix = false;
      fakeClock.advance(10 * MINUTE);
      if (!noFix) expect(titles(await replayTrace([HOME]))).toEqual(['Arrivée · Maison']);
    },
  );

  test("a new process's re-report 5 min 01 s after its start, then a departure: one departure", async () => {
    fakeLocation.position = HOME;
    await savePlaces([homePlace()]);
    fakeGeofencing.holdReports();
    await startNewProcess();
    fakeClock.advance(5 * MINUTE + SECOND);
    await fakeGeofencing.releaseReports('inOrder');
    fakeClock.advance(30 * SECOND);
    expect(titles(await replayTrace([FAR]))).toEqual(['Départ · Maison']);
    expect(journal().at(-1)).toMatchObject({ outcome: 'posted', distance: 2000 });
  });

  test('a same-side report while the fix has the phone on the other side rings that side, once', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    // The arrival's report is late; the phone is inside when a repeat of "outside" comes.
    fakeGeofencing.holdReports();
    await fakeGeofencing.moveTo(HOME);
    await report('exit');
    expect(titles()).toEqual(['Arrivée · Maison']);
    await fakeGeofencing.releaseReports('inOrder');
    expect(titles()).toEqual(['Arrivée · Maison']);
    expect(
      journal()
        .map((entry) => entry.outcome)
        .slice(-2),
    ).toEqual(['posted', 'sameState']);
    expect(journal().at(-1)?.distance).toBe(0);
  });

  test.each([
    ['with a fix', false],
    ['with no fix', true],
  ])(
    'iOS: a state turned unknown, then inside again, then leaving a minute later: one departure (%s)',
    async (_label, noFix) => {
      fakeLocation.position = FAR;
      await savePlaces([homePlace()]);
      await replayTrace([HOME]);
      const regionId = watchedIdentifier('p_home');
      fakeLocation.noFix = noFix;
      // EXGeofencingTaskConsumer.m: didDetermineState unknown hands over an exit, then inside an enter.
      await fakeTasks.run(GEOFENCE_TASK, { event: { type: 'exit', regionId, state: 'unknown' } });
      await fakeTasks.run(GEOFENCE_TASK, { event: { type: 'enter', regionId, state: 'inside' } });
      fakeClock.advance(MINUTE);
      await replayTrace([FAR]);
      expect(titles()).toEqual(['Arrivée · Maison', 'Départ · Maison']);
    },
  );
});

test('places whose ids are too long for the platform are watched under short keys, and still ring', async () => {
  const long = (n: number) => `p_${'x'.repeat(110)}_${n}`;
  fakeLocation.position = FAR;
  await savePlaces([
    homePlace({ id: long(1), name: 'Un' }),
    homePlace({ id: long(2), name: 'Deux', ...north(HOME, 5000) }),
  ]);
  const identifiers = fakeGeofencing.regions.map((region) => region.identifier);
  expect(identifiers.every((identifier) => identifier.length <= 100)).toBe(true);
  expect(new Set(identifiers.map((id) => id.split('|')[0])).size).toBe(2);
  await replayTrace([HOME]);
  // A new process keeps no memory of the keys: they read back all the same.
  await startNewProcess();
  await replayTrace([FAR, north(HOME, 5000)]);
  expect(titles()).toEqual(['Arrivée · Un', 'Départ · Un', 'Arrivée · Deux']);
});

describe('a registration never decides on a last known position', () => {
  test.each([
    ['far while the phone is inside', HOME, FAR, []],
    ['inside while the phone is away', FAR, HOME, ['Arrivée · Maison']],
  ])('a stale position %s', async (_label, actual, stale, expected) => {
    fakeLocation.position = actual;
    await savePlaces([homePlace()]);
    fakeLocation.lastKnown = stale;
    await savePlaces([homePlace()]); // the app starts again
    await replayTrace([HOME]);
    expect(titles()).toEqual(expected);
  });

  test('an arrival that a registration overtakes still posts once', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    fakeLocation.position = HOME; // inside, but the platform has not reported it yet
    await savePlaces([homePlace()]);
    await fakeGeofencing.restore();
    expect(titles()).toEqual(['Arrivée · Maison']);
  });
});

describe('noisy fixes', () => {
  test('fixes wandering about the boundary post one arrival', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    const jitter = [97, 103, 97, 103, 97, 110, 99].map((m) => north(HOME, m));
    expect((await replayTrace(jitter)).map((n) => n.title)).toEqual(['Arrivée · Maison']);
    expect((await replayTrace([north(HOME, 121)])).map((n) => n.title)).toEqual([
      'Départ · Maison',
    ]);
  });

  test('a fix whose accuracy circle straddles the boundary changes nothing', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await replayTrace([HOME]);
    const vague = { ...north(HOME, 400), accuracy: 1500 };
    expect(await replayTrace([vague, HOME, vague])).toEqual([]);
    expect(await replayTrace([{ ...north(HOME, 400), accuracy: 50 }])).toHaveLength(1);
  });
});

describe('reports the task ignores', () => {
  beforeEach(async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    fakeClock.advance(60_000);
  });

  test('an error from the platform is logged and posts nothing', async () => {
    await fakeTasks.run(GEOFENCE_TASK, { error: new Error('boom') });
    expect(fakeLog.warnings).toEqual(['[geofence] task error Error: boom']);
    expect(titles()).toEqual([]);
  });

  test.each([
    ['no event', {}],
    ['no region id', { event: { type: 'enter' as const } }],
    ['a place that is gone', { event: { type: 'enter' as const, regionId: 'p_gone' } }],
  ])('%s posts nothing', async (_label, input) => {
    await fakeTasks.run(GEOFENCE_TASK, input);
    expect(titles()).toEqual([]);
  });

  test('a place disabled after its region was registered posts nothing', async () => {
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([homePlace({ enabled: false })]) });
    await report('enter');
    expect(titles()).toEqual([]);
  });

  test('a departure with an empty departure list posts nothing', async () => {
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([homePlace({ exitDuaIds: [] })]) });
    await report('exit');
    expect(titles()).toEqual([]);
  });
});

test('an event type that is neither enter nor exit is a departure, counted over all its ids', async () => {
  fakeLocation.position = HOME;
  await savePlaces([homePlace({ exitDuaIds: ['home-leave', 'c_deleted', 'general-tasbih'] })]);
  fakeClock.advance(60_000);
  await report('other');
  expect(fakeNotifications.posted[0]).toMatchObject({
    title: 'Départ · Maison',
    body: 'Tape pour lire les 3 invocations associées',
    data: {
      placeId: 'p_home',
      duaIds: ['home-leave', 'c_deleted', 'general-tasbih'],
      action: 'exit',
    },
  });
});

test('a place of the older form is read as stored, without reminders, and posts nothing', async () => {
  fakeStorage.seed({
    [STORAGE_KEYS.places]: JSON.stringify([{ id: 'p_home', ...HOME, duaIds: ['a'] }]),
  });
  await report('enter');
  expect(titles()).toEqual([]);
});

test('a failure of the notification service reaches the platform', async () => {
  fakeLocation.position = FAR;
  await savePlaces([homePlace()]);
  fakeClock.advance(60_000);
  fakeNotifications.failNextPosts(1);
  await expect(report('enter')).rejects.toThrow('Notification service unavailable');
});

describe('where background tasks cannot run', () => {
  // Each case loads the geofencing modules afresh, against the same fake phone.
  function load() {
    return {
      appConfig: jest.requireActual<typeof import('../platform/fake/appConfig')>(
        '../platform/fake/appConfig',
      ),
      tasks: jest.requireActual<typeof import('../platform/fake/tasks')>('../platform/fake/tasks'),
      location: jest.requireActual<typeof import('../platform/fake/location')>(
        '../platform/fake/location',
      ),
      geofencing: jest.requireActual<typeof import('../platform/fake/geofencing')>(
        '../platform/fake/geofencing',
      ),
      log: jest.requireActual<typeof import('../platform/fake/log')>('../platform/fake/log'),
    };
  }

  test('in the preview client nothing is defined or registered, and only the foreground permission is asked', async () => {
    await jest.isolateModulesAsync(async () => {
      const fakes = load();
      fakes.appConfig.fakeAppConfig.set({ isPreviewClient: true });
      const registration = jest.requireActual<typeof import('./registration')>('./registration');
      expect(fakes.tasks.fakeTasks.definitions).toEqual([]);
      await registration.syncGeofences([homePlace()]);
      expect(fakes.geofencing.fakeGeofencing.starts).toBe(0);
      expect(await registration.ensureLocationPermissions(async () => true)).toEqual({
        foreground: true,
        background: false,
      });
      expect(fakes.location.fakeLocation.requests).toEqual(['foreground']);
    });
  });

  test.each([
    [
      'the task service cannot be obtained',
      'available',
      /^\[geofence\] background task service not found:/,
    ],
    ['the definition fails', 'failDefinitions', /^\[geofence\] defineTask failed:/],
  ] as const)(
    'when %s, a warning says so and nothing is defined',
    async (_label, control, warning) => {
      await jest.isolateModulesAsync(async () => {
        const fakes = load();
        if (control === 'available') fakes.tasks.fakeTasks.available = false;
        else fakes.tasks.fakeTasks.failDefinitions = true;
        jest.requireActual('./task');
        expect(fakes.log.fakeLog.warnings).toEqual([expect.stringMatching(warning)]);
        expect(fakes.tasks.fakeTasks.definitions).toEqual([]);
      });
    },
  );
});

describe('the journal', () => {
  const journal = () =>
    JSON.parse(fakeStorage.peek(STORAGE_KEYS.geofenceJournal) ?? '[]') as {
      outcome: string;
      placeId?: string;
      placeName?: string;
      direction?: string;
      count?: number;
    }[];

  test('records each report once, with what the task made of it', async () => {
    fakeLocation.position = FAR;
    await savePlaces([
      homePlace(),
      homePlace({ id: 'p_off', enabled: false }),
      homePlace({ id: 'p_quiet', enterDuaIds: [] }),
    ]);
    await replayTrace([HOME]); // arrival posted; the quiet place changes side with nothing to say
    await report('enter'); // the same side again
    await fakeTasks.run(GEOFENCE_TASK, { event: { type: 'enter', regionId: 'p_off' } });
    await fakeTasks.run(GEOFENCE_TASK, { event: { type: 'enter', regionId: 'p_gone' } });
    await fakeTasks.run(GEOFENCE_TASK, { error: new Error('boom') });
    expect(
      journal().map(({ outcome, placeId, direction, count }) => [
        outcome,
        placeId,
        direction,
        count,
      ]),
    ).toEqual([
      ['stateReport', 'p_home', 'exit', undefined],
      ['stateReport', 'p_quiet', 'exit', undefined],
      ['posted', 'p_home', 'enter', 1],
      ['noReminder', 'p_quiet', 'enter', undefined],
      ['sameState', 'p_home', 'enter', undefined],
      ['disabled', 'p_off', 'enter', undefined],
      ['unknownPlace', 'p_gone', 'enter', undefined],
      ['error', undefined, undefined, undefined],
    ]);
    expect(journal()[2].placeName).toBe('Maison');
    expect(JSON.stringify(journal())).not.toMatch(/latitude|longitude/);
  });

  test('keeps the latest 200 entries', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    for (let i = 0; i < 205; i += 1) await report(i % 2 === 0 ? 'enter' : 'exit');
    expect(journal()).toHaveLength(200);
    expect(journal().at(-1)?.outcome).toBe('posted');
  });

  test('a move of the window is one line, with no place', async () => {
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([homePlace()]) });
    await fakeTasks.run(GEOFENCE_TASK, { event: { type: 'exit', regionId: 'quorvel:refresh' } });
    await fakeTasks.run(GEOFENCE_TASK, { event: { type: 'enter', regionId: 'quorvel:refresh' } });
    expect(journal()).toEqual([{ at: expect.any(Number), outcome: 'windowMoved' }]);
  });
});
