// Crossings at the seams a real phone meets: places switched off and on, registrations
// that fail or overlap, a store that fails, reports out of order, more places than the
// platform watches.
import type { Place } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { fakeAppLifecycle } from '../platform/fake/appLifecycle';
import { fakeClock } from '../platform/fake/clock';
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeLocation } from '../platform/fake/location';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { fakeTasks } from '../platform/fake/tasks';
import { flushAsync, settleStore } from '../testing/async';
import {
  FAR,
  grantLocation,
  HOME,
  homePlace,
  savePlaces,
  watchedIdentifier,
  watchedPlaceIds,
} from '../testing/geofence';
import { reboot, startNewProcess } from '../testing/process';
import { north, replayTrace } from '../testing/trace';
import { GEOFENCE_TASK } from './environment';
import { checkHealth } from './health';
import { startRegistrationUpkeep, syncGeofences } from './registration';
import { BACKGROUND_CHECK_TASK } from './task';

/** Lets timers' work (retries of writes and registrations) run to its end. */
async function settle(): Promise<void> {
  // Each round lets pending promises run, then waits for the fake platform to go idle. What one of
  // them finishes can start work in the other, so the pair repeats for a fixed four rounds. It
  // does not move the clock itself: a test whose retry sits behind a delay calls fakeClock.advance
  // first.
  for (let i = 0; i < 4; i += 1) {
    await flushAsync();
    await fakeGeofencing.idle();
  }
}

/**
 * A function, so each call reads the list as it stands then. It covers the whole test so far,
 * while the result of replayTrace is counted for that replay alone.
 */
const titles = () => fakeNotifications.posted.map((n) => n.title);
/**
 * Parsed from the stored text, so it sees what really reached storage; a missing key reads as an
 * empty journal. The newest entry is last, which is why tests look at the end of the list.
 */
const journal = () =>
  (JSON.parse(fakeStorage.peek(STORAGE_KEYS.geofenceJournal) ?? '[]') as { outcome: string }[]).map(
    (entry) => entry.outcome,
  );

beforeEach(() => {
  // Granted again before each test, as one below refuses notifications and must not affect those
  // that follow.
  fakeNotifications.permission = 'granted';
  grantLocation();
});

describe('a place that stops being watched forgets its side', () => {
  test.each([
    ['switched off', { enabled: false }],
    ['left without reminders', { enterDuaIds: [], exitDuaIds: [] }],
  ])('%s while inside, left, then watched again far away', async (_label, pause) => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await replayTrace([HOME]);
    await savePlaces([homePlace(pause)]);
    // The phone leaves while the place is not watched, so no departure is reported and the list
    // still holds just the first arrival.
    await replayTrace([FAR]);
    await savePlaces([homePlace()]);
    expect(titles()).toEqual(['Arrivée · Maison']);
    // Had the place kept its old side, inside, this arrival would look like no change and stay
    // silent.
    expect(await replayTrace([HOME])).toHaveLength(1);
  });
});

describe('registrations that overlap or fail', () => {
  test('a place saved where the user stands while the window moves posts nothing', async () => {
    // One region of the limit goes to the refresh region, so a limit of 3 leaves room for two
    // places.
    fakeGeofencing.regionLimit = 3;
    fakeLocation.position = HOME;
    const stored = [1000, 1500, 2000].map((metres, i) =>
      homePlace({ id: `p_${i}`, name: `Lieu ${i}`, ...north(HOME, metres) }),
    );
    await savePlaces(stored);
    const here = north(HOME, -1800);
    const saved = [...stored, homePlace({ id: 'p_here', name: 'Ici', ...here })];
    // The list is put straight into storage rather than through savePlaces, so that the test can
    // start the registration itself at the same moment as the move.
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify(saved) });
    // Leaving the refresh region moves the window while the save registers.
    await Promise.all([fakeGeofencing.moveTo(here), syncGeofences(saved)]);
    await settle();
    expect(watchedPlaceIds()).toContain('p_here');
    // The phone stood inside p_here when it was first saved. Being there already is not an
    // arrival, whichever of the two registrations lands last.
    expect(titles()).toEqual([]);
  });

  test('entering a place the window left out rings once, though a start-up registration lands during the move', async () => {
    fakeGeofencing.regionLimit = 3;
    fakeLocation.position = HOME;
    // Two places fit. From HOME the nearest are A (300 m) and B (600 m), which leaves X out at
    // 1200 m. Once the phone stands at X, the order becomes X (0 m), A (1500 m), B (1800 m), Y
    // (6200 m), so X enters the window.
    const places = [
      homePlace({ id: 'p_a', name: 'A', ...north(HOME, 300) }),
      homePlace({ id: 'p_b', name: 'B', ...north(HOME, 600) }),
      homePlace({ id: 'p_x', name: 'X', ...north(HOME, -1200) }),
      homePlace({ id: 'p_y', name: 'Y', ...north(HOME, 5000) }),
    ];
    await savePlaces(places);
    expect(watchedPlaceIds()).not.toContain('p_x');
    await Promise.all([fakeGeofencing.moveTo(north(HOME, -1200)), syncGeofences(places)]);
    await settle();
    // Unlike the place saved underfoot in the test above, X was saved while the phone was away
    // from it, so reaching it is a true arrival. It must ring even though the registration that
    // first watches it finds the phone already inside.
    expect(titles()).toEqual(['Arrivée · X']);
  });

  test('a place moved across the phone while its document waits for a retry posts nothing', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await replayTrace([HOME]);
    // The store still holds the place where it was; the new circle is away from the phone.
    await syncGeofences([homePlace(FAR)]);
    await fakeGeofencing.idle();
    // The phone is still at HOME, outside the new circle. That difference comes from the place
    // moving, not the phone, so no departure may be posted for it.
    expect(titles()).toEqual(['Arrivée · Maison']);
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([homePlace(FAR)]) });
    // Once storage holds the new position, walking to it counts as an ordinary arrival.
    expect(await replayTrace([FAR])).toHaveLength(1);
  });

  test.each([
    ['the very first place, saved where the user stands', [] as Place[], [homePlace()]],
    ['a place moved away from the phone', [homePlace()], [homePlace(FAR)]],
  ])(
    'when the registration record cannot be written for %s, watching waits for it and nothing rings',
    async (_label, before, after) => {
      fakeLocation.position = HOME;
      if (before.length > 0) await savePlaces(before);
      // Read after the earlier save, so that the comparisons below count only what the failing
      // save and its retry start.
      const starts = fakeGeofencing.starts;
      // One write fails, and only for the registration record; the places themselves can still be
      // stored.
      fakeStorage.failNextWrites(1, STORAGE_KEYS.geofenceRegistration);
      await savePlaces(after);
      // The platform must not be told of regions whose record is not stored yet, so no start
      // happens until the retry succeeds.
      expect(fakeGeofencing.starts).toBe(starts);
      fakeClock.advance(60_000); // the write and the registration are tried again
      await settle();
      expect(fakeGeofencing.starts).toBe(starts + 1);
      expect(titles()).toEqual([]);
      // The place is watched as it is now, and its next crossing rings.
      expect(fakeGeofencing.regions[0].latitude).toBe(after[0].latitude);
      // The same count stands for opposite crossings: the first place is at HOME, so going to FAR
      // leaves it, while the moved place is at FAR, so going there enters it.
      expect(await replayTrace([FAR])).toHaveLength(1);
    },
  );

  /** Inside "Maison", which is then moved 3 km away by a save whose registration fails. */
  async function moveWithASkippedRegistration() {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await replayTrace([HOME]);
    const moved = homePlace(north(HOME, 3000));
    fakeGeofencing.failNext('hasStarted');
    await savePlaces([moved]);
    // Confirms the premise the callers rely on: the save went through, yet the platform still
    // watches the old circle.
    expect(fakeGeofencing.regions[0].latitude).toBe(HOME.latitude);
    return moved;
  }

  test('a registration skipped after a move is tried again in the foreground', async () => {
    const moved = await moveWithASkippedRegistration();
    // A screen runs, with the shell's upkeep.
    const stopUpkeep = startRegistrationUpkeep();
    fakeAppLifecycle.foreground();
    await settle();
    expect(fakeGeofencing.regions[0].latitude).toBe(moved.latitude);
    expect(await replayTrace([north(HOME, 3000)])).toHaveLength(1);
    stopUpkeep();
  });

  test('a moved place reached before the skipped registration is tried again still rings its arrival', async () => {
    await moveWithASkippedRegistration();
    // The phone goes straight there: leaving the old circle is the first report, and
    // the one that tries again, with the phone inside the new circle already.
    await replayTrace([north(HOME, 3000)]);
    // The exit comes from the old circle, which no longer matches the saved place, so it is
    // journalled as stale and posts no departure.
    expect(journal()).toContain('stale');
    expect(journal()).toContain('registeredAgain');
    // The first arrival is the helper's visit to HOME and the second is the moved place. The phone
    // is already inside the new circle when it gets registered, and that must still ring.
    expect(titles()).toEqual(['Arrivée · Maison', 'Arrivée · Maison']);
  });
});

describe('registering again with no screen, and so no timer', () => {
  const HOUR = 3_600_000;

  test('location switched off and on: the periodic check registers the dropped regions again', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await startNewProcess();
    await fakeGeofencing.switchLocation(false);
    await fakeGeofencing.switchLocation(true);
    fakeClock.advance(2 * HOUR);
    await settle();
    // Two hours pass without a registration: with no screen, advancing the clock is not enough,
    // and the periodic check has to do it.
    expect(fakeGeofencing.regions).toEqual([]);
    expect(fakeTasks.periodicMinutes(BACKGROUND_CHECK_TASK)).toBe(15);
    await fakeTasks.runPeriodic(BACKGROUND_CHECK_TASK);
    await settle();
    // Oldest first: the error, the new registration, then a report that agrees with the side
    // already remembered, which rings nothing.
    expect(journal().slice(-3)).toEqual(['error', 'registeredAgain', 'sameState']);
    expect((await replayTrace([HOME])).map((n) => n.title)).toEqual(['Arrivée · Maison']);
  });

  test('while location stays off, the check tries again at its next turn, and the health page says so', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await startNewProcess();
    await fakeGeofencing.switchLocation(false);
    await fakeTasks.runPeriodic(BACKGROUND_CHECK_TASK);
    expect(await checkHealth([homePlace()])).toMatchObject({ failure: { problem: 'servicesOff' } });
    await fakeGeofencing.switchLocation(true);
    // The clock is not advanced here, so the recovery comes from the check's own next turn and not
    // from a delayed retry.
    await fakeTasks.runPeriodic(BACKGROUND_CHECK_TASK);
    await settle();
    expect(await checkHealth([homePlace()])).toMatchObject({ failure: null, watched: 1 });
  });
});

describe('a reboot with location off, then on: the places are watched again', () => {
  const HOUR = 3_600_000;
  test.each([
    ['the periodic check', true],
    ['the foreground, offline, where the check cannot run', false],
  ])('noted and registered by %s', async (_label, checkRuns) => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    fakeLocation.enabled = false; // switched off while the phone was off: no report says so
    await reboot(HOUR, { withScreen: !checkRuns });
    expect(fakeGeofencing.regions).toEqual([]);
    fakeTasks.online = checkRuns;
    // One look by whichever route the case allows. The check is asked to run in both, but offline
    // it cannot, so there the foreground does the work.
    const look = async () => {
      await fakeTasks.runPeriodic(BACKGROUND_CHECK_TASK);
      if (!checkRuns) fakeAppLifecycle.foreground();
      await settle();
    };
    // With location still off, this first look can only note the failure; the second, after the
    // switch, registers.
    await look();
    expect(await checkHealth([homePlace()])).toMatchObject({ failure: { problem: 'servicesOff' } });
    fakeLocation.enabled = true;
    await look();
    expect(fakeGeofencing.regions).toHaveLength(1);
    expect((await replayTrace([HOME])).map((n) => n.title)).toEqual(['Arrivée · Maison']);
  });
});

describe('a store that fails while the task keeps its sides', () => {
  test('every crossing rings once, and a burst of reports never waits on the retries', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    // Far more failures than the twelve crossings need, and for the sides document alone. The side
    // book puts each new side in memory before writing and lets a refused write pass, so the next
    // report can still be judged against the latest side.
    fakeStorage.failNextWrites(1000, STORAGE_KEYS.geofenceSides);
    const walk = Array.from({ length: 12 }, (_, i) => (i % 2 === 0 ? HOME : FAR));
    // The clock stands still: had a report waited on a retry's delay, this would hang.
    const posted = await replayTrace(walk);
    // The comparison is by reference, which works because walk holds the HOME object itself and
    // not a copy.
    expect(posted.map((n) => n.title)).toEqual(
      walk.map((at) => (at === HOME ? 'Arrivée · Maison' : 'Départ · Maison')),
    );
    fakeStorage.failNextWrites(0);
    await settleStore();
    const sides = JSON.parse(fakeStorage.peek(STORAGE_KEYS.geofenceSides) ?? '{}');
    // The twelfth position is FAR, so the text that finally lands must hold the last side, not one
    // from an earlier refused write.
    expect(sides.p_home.inside).toBe(false);
  });
});

describe('more places than the platform watches', () => {
  test('a place left out whose boundary is close to the phone still rings its arrival', async () => {
    fakeGeofencing.regionLimit = 3;
    fakeLocation.position = HOME;
    const places = [
      homePlace({ id: 'p_k1', name: 'K1' }),
      homePlace({ id: 'p_k2', name: 'K2', ...north(HOME, -150) }),
      homePlace({ id: 'p_x', name: 'X', ...north(HOME, 220) }), // its boundary 120 m away
      homePlace({ id: 'p_y', name: 'Y', ...north(HOME, -5000) }),
    ];
    await savePlaces(places);
    expect(watchedPlaceIds()).not.toContain('p_x');
    // Walking towards it with a phone's usual accuracy, then stopping inside.
    const walk = [20, 40, 60, 80, 100, 110, 120, 130, 140].map((metres) => ({
      ...north(HOME, metres),
      accuracy: 30,
    }));
    // X has a radius of 100 m, so its boundary lies 120 m along the walk. At the last step, 140 m,
    // the phone is 80 m from its centre.
    const posted = await replayTrace(walk);
    expect(posted.map((n) => n.title)).toEqual(['Arrivée · X']);
    await savePlaces(places); // a later registration has nothing new to say of X
    expect(titles().filter((title) => title.endsWith('X'))).toEqual(['Arrivée · X']);
  });

  test('among places at the same distance, those left out take turns, and the health check counts what is registered', async () => {
    fakeGeofencing.regionLimit = 20;
    fakeLocation.position = HOME;
    // All share one position, so distance cannot choose between them. The padded numbers keep the
    // ids in numeric order when sorted as text (p_02 before p_10).
    const places = Array.from({ length: 21 }, (_, i) =>
      homePlace({ id: `p_${String(i).padStart(2, '0')}`, ...FAR }),
    );
    const everWatched = new Set<string>();
    const leftOutSets: string[][] = [];
    for (let round = 0; round < 11; round += 1) {
      await savePlaces(places);
      const watched = watchedPlaceIds();
      watched.forEach((id) => everWatched.add(id));
      leftOutSets.push(places.map((p) => p.id).filter((id) => !watched.includes(id)));
    }
    // Two of the 21 are left out each round. The ids are joined into text because a Set compares
    // arrays by identity and would count every round as different.
    expect(new Set(leftOutSets.map((ids) => ids.join())).size).toBeGreaterThan(5);
    expect(places.every((p) => everWatched.has(p.id))).toBe(true);
    // Of the limit of 20, one region is not a place, so the count is 19.
    expect(await checkHealth(places)).toMatchObject({ qualifying: 21, watched: 19, limit: 20 });
    expect(titles()).toEqual([]);
  });
});

describe('reports the platform gets wrong', () => {
  test.each([
    ['in order', 'inOrder', ['Arrivée · Maison', 'Départ · Maison']],
    ['swapped', 'reversed', ['Départ · Maison']],
  ] as const)(
    'an arrival and a departure delivered %s: the phone ends outside, and the next arrival rings',
    async (_label, order, expected) => {
      // A process that has run a while, past the re-reports of its start.
      fakeClock.advance(10 * 60_000);
      fakeLocation.position = FAR;
      await savePlaces([homePlace()]);
      fakeGeofencing.holdReports();
      await fakeGeofencing.moveTo(HOME);
      await fakeGeofencing.moveTo(FAR);
      await fakeGeofencing.releaseReports(order);
      // Swapped, the departure is delivered first and rings; the arrival that follows it posts
      // nothing, as the phone has already gone.
      expect(titles()).toEqual(expected);
      fakeClock.advance(10 * 60_000);
      // Shows that the late arrival did not leave the place remembered as inside, which would have
      // silenced this one.
      expect((await replayTrace([HOME])).map((n) => n.title)).toEqual(['Arrivée · Maison']);
    },
  );

  test('a state the platform could not determine changes nothing', async () => {
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await replayTrace([HOME]);
    // iOS hands over CLRegionStateUnknown as a departure.
    await fakeTasks.run(GEOFENCE_TASK, {
      event: { type: 'exit', regionId: watchedIdentifier('p_home'), state: 'unknown' },
    });
    expect(titles()).toEqual(['Arrivée · Maison']);
    expect(journal().at(-1)).toBe('unknownState');
    // The true departure still rings, so the unknown report did not turn the remembered side to
    // outside.
    expect(await replayTrace([FAR])).toHaveLength(1);
  });

  test('with notifications refused, the journal says the reminder could not be shown', async () => {
    fakeNotifications.permission = 'denied';
    fakeLocation.position = FAR;
    await savePlaces([homePlace()]);
    await replayTrace([HOME]);
    expect(journal().at(-1)).toBe('notificationsOff');
  });
});

test('the sides of an older version are read once, then their keys are removed', async () => {
  // No sides document is seeded, which is what makes the side book look for the older keys. The
  // old circle must equal the place's present one, or its side is ignored.
  fakeStorage.seed({
    [STORAGE_KEYS.places]: JSON.stringify([homePlace()]),
    'quorvel:geofenceState:p_home': JSON.stringify({
      inside: true,
      ...HOME,
      radius: 100,
      registrationId: '1700000000000_abcdefgh',
    }),
  });
  // The platform restored the older version's regions, which carry bare place ids.
  await fakeTasks.run(GEOFENCE_TASK, { event: { type: 'exit', regionId: 'p_home' } });
  expect(titles()).toEqual(['Départ · Maison']);
  // The old key is removed only after the new document has been written, so a failed write would
  // leave it in place.
  expect(fakeStorage.keys()).not.toContain('quorvel:geofenceState:p_home');
  // The migrated side was inside; the exit just handled has replaced it.
  expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.geofenceSides) ?? '{}')).toMatchObject({
    p_home: { inside: false },
  });
});
