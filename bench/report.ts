// Benchmarks print their numbers; they never fail on them. Each runs in plain Node through
// bench/run.cjs (npm run bench runs them all).

export function report(title: string, rows: Record<string, string | number>[]): void {
  const lines = rows.map((row) =>
    Object.entries(row)
      .map(
        ([key, value]) =>
          `${key}=${typeof value === 'number' && !Number.isInteger(value) ? value.toFixed(2) : value}`,
      )
      .join('  '),
  );
  process.stdout.write(`\n${title}\n${lines.map((l) => `  ${l}`).join('\n')}\n`);
}

async function timeMs(run: () => unknown | Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Times the two sides one after the other in every round, so that whatever the machine
 * does meanwhile weighs on both, the side that goes first changing round by round, and
 * gives the ratio measured / baseline of each round.
 */
export async function ratioRounds(
  baseline: () => unknown | Promise<unknown>,
  measured: () => unknown | Promise<unknown>,
  rounds = 21,
): Promise<{ min: number; median: number; max: number }> {
  for (let i = 0; i < 3; i += 1) {
    await baseline();
    await measured();
  }
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const [base, time] = await alternately(
      i,
      () => timeMs(baseline),
      () => timeMs(measured),
    );
    ratios.push(time / base);
  }
  ratios.sort((a, b) => a - b);
  return { min: ratios[0], median: ratios[Math.floor(ratios.length / 2)], max: ratios.at(-1)! };
}

/**
 * Runs the two sides of round `round`, the first one first in even rounds and second in
 * odd ones, and gives their results in the order of the arguments.
 */
export async function alternately<A, B>(
  round: number,
  first: () => Promise<A>,
  second: () => Promise<B>,
): Promise<[A, B]> {
  if (round % 2 === 0) {
    const a = await first();
    return [a, await second()];
  }
  const b = await second();
  return [await first(), b];
}

/** The columns of a ratio measured round by round. */
export const ratioColumns = ({
  min,
  median,
  max,
}: {
  min: number;
  median: number;
  max: number;
}) => ({
  'min ×': min,
  'median ×': median,
  'max ×': max,
});
