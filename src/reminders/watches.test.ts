/*
 * Checks that a place id becomes a short, stable key and can be found again from it, both with the
 * registration's record and without.
 */
import { MAX_IDENTIFIER_LENGTH, placeKeys, placeOfKey, watchIdentifier } from './watches';

const LONG = `p_${'é'.repeat(150)}`;

test.each([
  ['an ordinary id stands as it is', 'p_1741165200000_ab3d9', 'p_1741165200000_ab3d9'],
  ['an id that would be too long is hashed', LONG, expect.stringMatching(/^~[0-9a-z]+$/)],
  ['an id that looks like a key is hashed too', '~abc', expect.stringMatching(/^~[0-9a-z]{6,}$/)],
])('%s', (_label, placeId, key) => {
  const [[, made]] = [...placeKeys([placeId])];
  expect(made).toEqual(key);
  const identifier = watchIdentifier({
    placeId: made,
    registrationId: '0m7xyz12abcd',
    watchId: '0m7xyz12abcd',
    startsOutside: true,
  });
  // The limit is on the whole identifier, registration and watch ids included, not just the key.
  expect(identifier.length).toBeLessThanOrEqual(MAX_IDENTIFIER_LENGTH);
  // Read back with the registration's record, and without it, from the places alone.
  expect(placeOfKey(made, { [placeId]: { key: made } }, [{ id: placeId }])).toBe(placeId);
  // With no record, the place list alone must give the id back, past another place listed first.
  expect(placeOfKey(made, null, [{ id: 'p_other' }, { id: placeId }])).toBe(placeId);
});

test('a key is the same at every registration, whatever the other places', () => {
  // A key that depended on its neighbours would change whenever a place was added.
  const alone = placeKeys([LONG]).get(LONG);
  expect(placeKeys([`${LONG}2`, LONG, 'p_1']).get(LONG)).toBe(alone);
});
