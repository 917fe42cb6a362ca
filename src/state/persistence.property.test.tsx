// Properties of the state and the store over many random runs: what is in memory is
// what ends up stored, and no stored document is ever lost, whatever it held.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';

import { STORAGE_KEYS } from '../core/store';
import { resetFakes } from '../platform/fake';
import { fakeStorage } from '../platform/fake/storage';
import { flushAsync, settleStore } from '../testing/async';
import { customDuaFixture, placeFixture } from '../testing/fixtures';
import { AppStateProvider, useAppState, type AppState } from './AppState';

const wrapper = ({ children }: { children: ReactNode }) => (
  <AppStateProvider>{children}</AppStateProvider>
);

async function mountReadyState() {
  const hook = renderHook(() => useAppState(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

const place = (id: string, radiusMeters: number) => placeFixture(id, { radiusMeters });
const customDua = customDuaFixture;

const ids = fc.constantFrom('a', 'b', 'c');

type Command =
  | { kind: 'op'; run: (state: AppState) => Promise<unknown> }
  | { kind: 'platform'; pick: number; fail: boolean };

const operation = fc.oneof(
  fc.tuple(ids, fc.integer({ min: 1, max: 1000 })).map(
    ([id, r]) =>
      (s: AppState) =>
        s.upsertPlace(place(id, r)),
  ),
  ids.map((id) => (s: AppState) => s.deletePlace(id)),
  fc.tuple(ids, fc.string()).map(
    ([id, t]) =>
      (s: AppState) =>
        s.upsertCustomDua(customDua(id, t)),
  ),
  ids.map((id) => (s: AppState) => s.deleteCustomDua(id)),
  // A delete taken back at once.
  ids.map((id) => async (s: AppState) => (await s.deleteCustomDua(id))()),
  ids.map((id) => async (s: AppState) => (await s.deletePlace(id))()),
  fc
    .integer({ min: 10, max: 60 })
    .map((size) => (s: AppState) => s.updateSettings({ arabicFontSize: size })),
  fc.tuple(ids, fc.constantFrom('2025-03-04', '2025-03-05')).map(
    ([id, day]) =>
      (s: AppState) =>
        s.toggleCompletion(`dua:${id}`, day),
  ),
  fc.string().map((label) => (s: AppState) => s.addCustomCategory(label, '🏷️')),
  fc.nat().map((n) => (s: AppState) => {
    const category = s.customCategories[n % Math.max(1, s.customCategories.length)];
    return s.deleteCustomCategory(category?.id ?? 'none');
  }),
);

const command: fc.Arbitrary<Command> = fc.oneof(
  operation.map((run) => ({ kind: 'op' as const, run })),
  fc.record({ kind: fc.constant('platform' as const), pick: fc.nat(), fail: fc.boolean() }),
);

test('once the writes settle, every stored document equals the value in memory', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(command, { maxLength: 30 }), fc.nat(), async (commands, seed) => {
      resetFakes();
      const { result, unmount } = await mountReadyState();
      fakeStorage.holdWrites();
      let failuresLeft = 5;
      let random = seed;
      for (const step of commands) {
        if (step.kind === 'op') {
          await act(() => step.run(result.current));
        } else {
          await act(async () => {
            await flushAsync();
            const pending = fakeStorage.pendingWrites().length;
            if (pending > 0) {
              const fail = step.fail && failuresLeft-- > 0;
              fakeStorage.completeWrite(step.pick % pending, fail ? 'fail' : 'ok');
            }
          });
        }
      }
      await settleStore((count) => {
        random = (random * 1103515245 + 12345) % 2 ** 31;
        const fail = random % 4 === 0 && failuresLeft-- > 0;
        return { index: random % count, fail };
      });
      const state = result.current;
      const expected: [string, unknown][] = [
        [STORAGE_KEYS.places, state.places],
        [STORAGE_KEYS.customDuas, state.customDuas],
        [STORAGE_KEYS.settings, state.settings],
        [STORAGE_KEYS.completions, state.completions],
        [STORAGE_KEYS.customCategories, state.customCategories],
      ];
      for (const [key, value] of expected) {
        const text = fakeStorage.peek(key);
        if (text !== undefined) expect(JSON.parse(text)).toEqual(value);
      }
      unmount();
    }),
    { numRuns: 60 },
  );
});

// ── Random stored documents ─────────────────────────────────────────────────

const junk = fc.oneof(
  fc.integer(),
  fc.string(),
  fc.constant(null),
  fc.boolean(),
  fc.record({ id: fc.integer() }),
  fc.record({ id: fc.string({ minLength: 1 }), latitude: fc.string(), longitude: fc.double() }),
  fc.array(fc.integer(), { maxLength: 2 }),
);

const storedPlace = (id: string) =>
  fc.oneof(
    fc.record({
      id: fc.constant(id),
      latitude: fc.double({ min: -90, max: 90, noNaN: true }),
      longitude: fc.double({ min: -180, max: 180, noNaN: true }),
      duaIds: fc.array(fc.string(), { maxLength: 2 }),
      trigger: fc.constantFrom('enter', 'exit', 'both'),
    }),
    fc.record({
      id: fc.constant(id),
      name: fc.string(),
      latitude: fc.double({ min: -90, max: 90, noNaN: true }),
      longitude: fc.double({ min: -180, max: 180, noNaN: true }),
      radiusMeters: fc.constantFrom(50, 100, 250),
      enterDuaIds: fc.array(fc.string(), { maxLength: 2 }),
      exitDuaIds: fc.array(fc.string(), { maxLength: 2 }),
      createdAt: fc.nat(),
      enabled: fc.boolean(),
    }),
  );

const storedCategory = (id: string) =>
  fc.record({ id: fc.constant(id), createdAt: fc.nat(), label: fc.string(), emoji: fc.string() });

interface ListDocument {
  text: string;
  validIds: string[];
  damaged: boolean;
}

/** A list document: garbage, another JSON kind, or valid records mixed with junk. */
function listDocument(
  record: (id: string) => fc.Arbitrary<object>,
): fc.Arbitrary<ListDocument | null> {
  const mixed = fc
    .array(fc.oneof(fc.constant('valid' as const), junk), { maxLength: 6 })
    .chain((shape) =>
      fc.tuple(
        ...shape.map((slot, i) =>
          slot === 'valid' ? record(`id_${i}`) : fc.constant({ junk: slot }),
        ),
      ),
    )
    .map((items) => {
      const elements = items.map((item) =>
        'junk' in item ? (item as { junk: unknown }).junk : item,
      );
      const validIds = items
        .filter((item) => !('junk' in item))
        .map((item) => (item as { id: string }).id);
      return {
        text: JSON.stringify(elements),
        validIds,
        damaged: validIds.length !== elements.length,
      };
    });
  return fc.oneof(
    fc.constant(null),
    fc
      .string()
      .filter((s) => s !== '' && !isJson(s))
      .map((text) => ({ text, validIds: [], damaged: true })),
    fc.oneof(fc.dictionary(fc.string(), fc.integer()), fc.integer(), fc.string()).map((v) => ({
      text: JSON.stringify(v),
      validIds: [],
      damaged: true,
    })),
    mixed,
  );
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

test('any stored documents load without throwing, keep every valid record, and lose no text', async () => {
  await fc.assert(
    fc.asyncProperty(
      listDocument(storedPlace),
      listDocument(storedCategory),
      fc.oneof(
        fc.constant(null),
        fc.string(),
        fc.jsonValue().map((v) => JSON.stringify(v)),
      ),
      async (places, categories, settingsText) => {
        resetFakes();
        if (places) fakeStorage.seed({ [STORAGE_KEYS.places]: places.text });
        if (categories) fakeStorage.seed({ [STORAGE_KEYS.customCategories]: categories.text });
        if (settingsText !== null) fakeStorage.seed({ [STORAGE_KEYS.settings]: settingsText });
        const originals = fakeStorage.keys().map((key) => [key, fakeStorage.peek(key)!] as const);

        const { result, unmount } = await mountReadyState();
        expect(result.current.places.map((p) => p.id)).toEqual(places?.validIds ?? []);
        expect(result.current.customCategories.map((c) => c.id)).toEqual(
          categories?.validIds ?? [],
        );

        // Write every document over, then look for each original text.
        await act(async () => {
          void result.current.upsertPlace(place('new', 100));
          void result.current.addCustomCategory('Nouvelle', '🏷️');
          void result.current.updateSettings({ checklistMode: true });
        });
        await settleStore();
        const damaged = new Set<string>();
        if (places?.damaged) damaged.add(STORAGE_KEYS.places);
        if (categories?.damaged) damaged.add(STORAGE_KEYS.customCategories);
        if (settingsText !== null && settingsText !== '') {
          const parsed = isJson(settingsText) ? JSON.parse(settingsText) : undefined;
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
            damaged.add(STORAGE_KEYS.settings);
          }
        }
        for (const [key, text] of originals) {
          if (!damaged.has(key)) continue;
          const kept = fakeStorage
            .keys()
            .filter((k) => k.startsWith(key))
            .map((k) => fakeStorage.peek(k));
          expect(kept).toContain(text);
        }
        unmount();
      },
    ),
    { numRuns: 80 },
  );
});
