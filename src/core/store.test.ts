import { fakeLog } from '../platform/fake/log';
import { fakeStorage } from '../platform/fake/storage';
import { fakeTabs } from '../platform/fake/tabs';
import { flushAsync, settleStore } from '../testing/async';
import { defaultSettings, type Place } from './records';
import {
  createDocumentStore,
  documentStore,
  NotOwnerError,
  retryDelay,
  STORAGE_KEYS,
} from './store';

/** The catalogue's part of the checks, which these documents do not read. */
const NO_CATALOGUE = { builtInIds: new Set<string>(), offeredTimeReminders: [] };

const place = (id: string, extra: Partial<Place> = {}): Place => ({
  id,
  name: 'Maison',
  latitude: 48.85837,
  longitude: 2.294481,
  radiusMeters: 100,
  enterDuaIds: ['home-enter'],
  exitDuaIds: [],
  createdAt: 1,
  enabled: true,
  ...extra,
});

describe('reading a document', () => {
  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"oops'],
  ])('a %s item reads as the fallback', async (_label, stored) => {
    if (stored !== undefined) fakeStorage.seed({ [STORAGE_KEYS.settings]: stored });
    const store = createDocumentStore();
    expect(await store.readDocument('settings', NO_CATALOGUE)).toEqual(defaultSettings);
    expect(await store.getPlaces()).toEqual([]);
    expect(await store.readDocument('completions', NO_CATALOGUE)).toEqual({});
    expect(fakeStorage.applied).toEqual([]);
  });

  test('a stored settings record is used as it is, without filling in missing fields', async () => {
    fakeStorage.seed({ [STORAGE_KEYS.settings]: '{"translationLanguage":"en"}' });
    expect(await createDocumentStore().readDocument('settings', NO_CATALOGUE)).toEqual({
      translationLanguage: 'en',
    });
  });

  test('a failing store reaches the caller', async () => {
    fakeStorage.failNextReads(1);
    await expect(createDocumentStore().getPlaces()).rejects.toThrow('Storage read failed');
  });

  test('unusable elements are set aside while the usable ones load', async () => {
    const stored = JSON.stringify([place('p_1'), 42, { id: 'p_2' }, null, place('p_3')]);
    fakeStorage.seed({ [STORAGE_KEYS.places]: stored });
    const places = await createDocumentStore().getPlaces();
    expect(places.map((p) => p.id)).toEqual(['p_1', 'p_3']);
  });
});

describe('writing a document', () => {
  test('writes compact JSON that reads back exactly, without absent optional fields', async () => {
    const store = createDocumentStore();
    await store.writeDocument('places', [place('p_1')]);
    const text = fakeStorage.peek(STORAGE_KEYS.places)!;
    expect(text).not.toMatch(/\s/);
    expect(text).not.toContain('address');
    expect((await store.getPlaces())[0].latitude).toBe(48.85837);
  });

  test('the last value issued stays, whatever order the platform would complete writes in', async () => {
    fakeStorage.holdWrites();
    const store = createDocumentStore();
    void store.writeDocument('places', [place('p_1')]);
    void store.writeDocument('places', [place('p_1'), place('p_2')]);
    void store.writeDocument('places', [place('p_3')]);
    await flushAsync();
    // One write at a time reaches the platform; the ones superseded meanwhile never do.
    expect(fakeStorage.pendingWrites()).toHaveLength(1);
    await settleStore();
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)).toEqual([place('p_3')]);
    expect(fakeStorage.applied.map((w) => JSON.parse(w.value).length)).toEqual([1, 1]);
  });

  test.each([
    ['through the one store of the process, the later write stays', () => documentStore, '"later"'],
    [
      'through two stores of their own, the earlier one may land last',
      createDocumentStore,
      '"earlier"',
    ],
  ])('two writers of one key, %s', async (_label, storeOf, stays) => {
    // Say the interface and the background task, each writing the same document.
    fakeStorage.holdWrites();
    void storeOf().writeJSON(STORAGE_KEYS.completions, 'earlier');
    void storeOf().writeJSON(STORAGE_KEYS.completions, 'later');
    await flushAsync();
    // The platform finishes the writes it holds newest first.
    await settleStore((count) => ({ index: count - 1, fail: false }));
    expect(fakeStorage.peek(STORAGE_KEYS.completions)).toBe(stays);
  });

  test('a failed write is retried with the latest value and logged without its content', async () => {
    fakeStorage.failNextWrites(2);
    const store = createDocumentStore();
    await expect(store.writeDocument('places', [place('p_secret')])).rejects.toThrow(
      'Storage write failed',
    );
    store.writeDocument('places', [place('p_newer')]).catch(() => undefined);
    await settleStore();
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)).toEqual([place('p_newer')]);
    expect(fakeLog.warnings).toHaveLength(2);
    expect(fakeLog.warnings.join('\n')).toContain(`[store] write of ${STORAGE_KEYS.places} failed`);
    expect(fakeLog.warnings.join('\n')).not.toContain('p_secret');
  });

  test('a reader of a key whose write is on its way, or retried, reads what was written last', async () => {
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([place('p_old')]) });
    fakeStorage.holdWrites();
    const store = createDocumentStore();
    store.writeDocument('places', [place('p_new')]).catch(() => undefined);
    expect((await store.getPlaces()).map((p) => p.id)).toEqual(['p_new']);
    expect(await store.readText(STORAGE_KEYS.places)).toBe(JSON.stringify([place('p_new')]));
    // The write fails and waits its retry: the process still reads its own change.
    await flushAsync();
    fakeStorage.completeWrite(0, 'fail');
    await flushAsync();
    expect((await store.getPlaces()).map((p) => p.id)).toEqual(['p_new']);
    await settleStore();
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)).toEqual([place('p_new')]);
  });

  test('a tab that lost the data to another one writes nothing more, and keeps its change as unsaved', async () => {
    const store = createDocumentStore();
    const unsaved: string[][] = [];
    store.onUnsaved((writes) => unsaved.push(writes.map((write) => write.key)));
    fakeStorage.failNextWrites(1, STORAGE_KEYS.timeReminders, true);
    await expect(store.writeJSON(STORAGE_KEYS.timeReminders, ['mine'])).rejects.toThrow();
    // Another tab takes over and stores its own list; this tab's retry comes later.
    fakeTabs.setOwner(false);
    fakeStorage.seed({ [STORAGE_KEYS.timeReminders]: '["theirs"]' });
    await settleStore();
    await expect(store.writeJSON(STORAGE_KEYS.places, [])).rejects.toThrow(NotOwnerError);
    await settleStore();
    expect(fakeStorage.peek(STORAGE_KEYS.timeReminders)).toBe('["theirs"]');
    expect(fakeStorage.peek(STORAGE_KEYS.places)).toBeUndefined();
    // What it reads now is the owner's, not its own change given up.
    expect(await store.readText(STORAGE_KEYS.timeReminders)).toBe('["theirs"]');
    expect(unsaved.at(-1)).toEqual([STORAGE_KEYS.timeReminders, STORAGE_KEYS.places]);
  });

  test.each([
    [1, 500],
    [2, 1000],
    [4, 4000],
    [20, 60_000],
  ])('after %i failures the next try waits %i ms', (failures, delay) => {
    expect(retryDelay(failures)).toBe(delay);
  });
});

describe('keeping what could not be used', () => {
  test.each([
    ['text that is not JSON', STORAGE_KEYS.places, 'not json at all'],
    ['a places document holding an object', STORAGE_KEYS.places, '{"id":"p_1"}'],
    ['a list with a broken record', STORAGE_KEYS.places, '[{"id":"p_1","latitude":"x"}]'],
    ['a completions entry that is not a record', STORAGE_KEYS.completions, '{"dua:a":true}'],
  ])('%s is kept under a backup key before the first write over it', async (_label, key, text) => {
    fakeStorage.seed({ [key]: text });
    const store = createDocumentStore();
    await store.getPlaces();
    await store.readDocument('completions', NO_CATALOGUE);
    expect(fakeStorage.keys()).toEqual([key]);
    await (key === STORAGE_KEYS.places
      ? store.writeDocument('places', [])
      : store.writeDocument('completions', {}));
    await (key === STORAGE_KEYS.places
      ? store.writeDocument('places', [])
      : store.writeDocument('completions', {}));
    expect(fakeStorage.peek(`${key}:backup`)).toBe(text);
    expect(fakeStorage.applied.filter((w) => w.key === `${key}:backup`)).toHaveLength(1);
  });

  test('an earlier backup is never overwritten', async () => {
    fakeStorage.seed({ [STORAGE_KEYS.places]: 'second damage', 'quorvel:places:backup': 'first' });
    const store = createDocumentStore();
    await store.getPlaces();
    await store.writeDocument('places', []);
    expect(fakeStorage.peek('quorvel:places:backup')).toBe('first');
    const dated = fakeStorage.keys().filter((k) => k.startsWith('quorvel:places:backup:'));
    expect(dated.map((k) => fakeStorage.peek(k))).toEqual(['second damage']);
  });

  test.each([
    ['after the document, when the repaired document freed the room', 1.5, 'kept'],
    ['nowhere, when not even then', 0.9, 'memory only'],
  ])(
    'a damaged document too large to copy beside itself is copied %s, and edits are saved',
    async (_label, room, where) => {
      const damaged = JSON.stringify([place('p_1'), { junk: 'x'.repeat(5000) }]);
      fakeStorage.seed({ [STORAGE_KEYS.places]: damaged });
      fakeStorage.setQuota(damaged.length * room);
      const store = createDocumentStore();
      expect(await store.getPlaces()).toEqual([place('p_1')]);

      await store.writeDocument('places', [place('p_1', { enabled: false })]);
      await store.writeDocument('places', [place('p_1', { enabled: false, name: 'Bureau' })]);
      expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)).toEqual([
        place('p_1', { enabled: false, name: 'Bureau' }),
      ]);
      expect(fakeStorage.peek('quorvel:places:backup')).toBe(
        where === 'kept' ? damaged : undefined,
      );
      expect(store.keptAside()).toEqual([
        { key: STORAGE_KEYS.places, backupKey: 'quorvel:places:backup', text: damaged },
      ]);
    },
  );

  test('when the backup write fails, the document is not written over until it succeeds', async () => {
    fakeStorage.seed({ [STORAGE_KEYS.places]: '[1,2,3]' });
    const store = createDocumentStore();
    await store.getPlaces();
    fakeStorage.failNextWrites(1);
    await expect(store.writeDocument('places', [place('p_1')])).rejects.toThrow();
    expect(fakeStorage.peek(STORAGE_KEYS.places)).toBe('[1,2,3]');
    await settleStore();
    expect(fakeStorage.peek('quorvel:places:backup')).toBe('[1,2,3]');
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)).toEqual([place('p_1')]);
  });
});
