/*
 * Drives the queue by hand: the fake run notes its request and stays pending until `finish` is
 * called, so the test decides when each run ends.
 */
import { latestOnly } from './latestOnly';

test('one run at a time; of the requests that waited only the latest runs, and every caller hears when it is in place', async () => {
  const ran: string[] = [];
  let finish: () => void = () => undefined;
  const enqueue = latestOnly(
    (request: string) =>
      new Promise<void>((resolve) => {
        ran.push(request);
        finish = resolve;
      }),
  );
  const settled: string[] = [];
  const first = enqueue('a').then(() => settled.push('a'));
  const second = enqueue('b').then(() => settled.push('b'));
  const third = enqueue('c').then(() => settled.push('c'));
  expect(ran).toEqual(['a']);
  finish();
  await first;
  // 'c' replaced 'b' while 'a' ran, so 'b' settles with the run of 'c'.
  expect(ran).toEqual(['a', 'c']);
  expect(settled).toEqual(['a']);
  finish();
  await Promise.all([second, third]);
  expect(settled).toEqual(['a', 'b', 'c']);
});
