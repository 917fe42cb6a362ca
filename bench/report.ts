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
 * does meanwhile weighs on both, and gives the ratio measured / baseline of each round.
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
    const base = await timeMs(baseline);
    ratios.push((await timeMs(measured)) / base);
  }
  ratios.sort((a, b) => a - b);
  return { min: ratios[0], median: ratios[Math.floor(ratios.length / 2)], max: ratios.at(-1)! };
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
