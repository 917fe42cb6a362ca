import { fakeClock } from '../platform/fake/clock';
import { makeId, todayKey } from './records';

describe('makeId', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['p', 0.123456789],
    ['c', 0.5], // a draw whose base-36 form is short: "0.i"
    ['cat', 0],
    ['p', 0.999999999],
  ] as const)(
    '%s ids hold the prefix, the creation time and five base-36 characters (draw %d)',
    (prefix, draw) => {
      fakeClock.setTime(1_741_165_200_000);
      jest.spyOn(Math, 'random').mockReturnValue(draw);
      expect(makeId(prefix)).toMatch(new RegExp(`^${prefix}_1741165200000_[0-9a-z]{5}$`));
    },
  );
});

describe('todayKey', () => {
  test.each([
    // UTC instant, offset east of UTC in minutes, expected local day
    ['2025-03-04T23:00:30Z', 60, '2025-03-05'], // just after midnight in Paris, still the 4th in UTC
    ['2025-03-05T00:00:30Z', -300, '2025-03-04'], // New York is still on the 4th
    ['2025-12-31T22:00:01Z', 120, '2026-01-01'],
    ['2025-03-05T09:00:00Z', 0, '2025-03-05'],
  ])('at %s with offset %i it is %s', (instant, offset, expected) => {
    fakeClock.setTime(Date.parse(instant));
    fakeClock.setTimeZoneOffset(offset);
    expect(todayKey()).toBe(expected);
  });
});
