/*
 * Checks that typed times parse to minutes since midnight, 6 * 60 + 45 = 405, and format back
 * padded.
 */
import { formatTimeOfDay, parseTimeOfDay } from './timeOfDay';

test.each([
  ['06:45', 405],
  ['6:45', 405],
  ['0645', 405],
  ['645', 405],
  ['6h45', 405],
  ['6H45', 405],
  ['6.45', 405],
  [' 7h ', 420],
  ['0000', 0],
  ['23:59', 1439],
])('"%s" is typed as %i minutes', (text, minutes) => {
  expect(parseTimeOfDay(text)).toBe(minutes);
});

// An hour alone needs its h: "7h" gives 420, while "7" and "7:" give null.
test.each(['', '7', '7:', '24:00', '2400', '6:60', '660', '06:4', '12345', 'sept heures', '6h4'])(
  '"%s" is no time',
  (text) => {
    expect(parseTimeOfDay(text)).toBeNull();
  },
);

test('a time reads back as it is typed', () => {
  expect(formatTimeOfDay(parseTimeOfDay('645') ?? -1)).toBe('06:45');
});
