// Lighthouse's mobile performance score (its own phone: a slowed CPU and network) and its
// total blocking time, for the served build, for the bare app on the same stack (React
// Navigation's tabs and a Leaflet map) and for an empty Expo app of the same SDK, served
// alike; the app alternates run by run with each of the two. npm's lighthouse drives the
// same Chromium as the other benches.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';
import { startServer } from '../scripts/serve.mjs';
import { alternately, report } from './report';
import { BARE_TABS_AND_MAP, emptyExpoApp, spread, webBuild } from './web';

const RUNS = 5;

interface Run {
  score: number;
  blocking: number;
}

/** Runs lighthouse beside this process, whose servers must keep answering meanwhile. */
const run = (args: string[], env: NodeJS.ProcessEnv) =>
  new Promise<void>((resolve, reject) =>
    execFile(process.execPath, args, { env }, (error, _stdout, stderr) =>
      error ? reject(new Error(`lighthouse failed:\n${stderr}`)) : resolve(),
    ),
  );

async function lighthouse(url: string): Promise<Run> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-lighthouse-'));
  const output = path.join(dir, 'report.json');
  try {
    await run(
      [
        require.resolve('lighthouse/cli/index.js'),
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage',
      ],
      { ...process.env, CHROME_PATH: findChromium() },
    );
    const lhr = JSON.parse(readFileSync(output, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue?: number }>;
    };
    return {
      score: lhr.categories.performance.score,
      blocking: lhr.audits['total-blocking-time'].numericValue ?? 0,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function main(): Promise<void> {
  const empty = emptyExpoApp();
  const bare = emptyExpoApp(BARE_TABS_AND_MAP);
  const serve = (root: string) => startServer({ root, port: 0, placesHost: 'http://127.0.0.1:9' });
  const ours = await serve(webBuild());
  const floor = await serve(empty.dist);
  const stack = await serve(bare.dist);
  try {
    const app: Run[] = [];
    const bareRuns: Run[] = [];
    const base: Run[] = [];
    for (let round = 0; round < RUNS; round += 1) {
      const [a, b] = await alternately(
        round,
        () => lighthouse(ours.url),
        () => lighthouse(stack.url),
      );
      const [c, d] = await alternately(
        round,
        () => lighthouse(ours.url),
        () => lighthouse(floor.url),
      );
      app.push(a, c);
      bareRuns.push(b);
      base.push(d);
    }
    const row = (build: string, runs: Run[]) => {
      const score = spread(runs.map((r) => r.score));
      const blocking = spread(runs.map((r) => r.blocking));
      return {
        build,
        'score min': score.min,
        'score median': score.median,
        'score max': score.max,
        'TBT median ms': blocking.median,
      };
    };
    report(`Lighthouse mobile performance, ${RUNS} runs of each floor (goal: at least 0.95)`, [
      row('Quorvel Maps', app),
      row('bare tabs-and-map app', bareRuns),
      row('empty Expo app', base),
    ]);
  } finally {
    ours.server.close();
    floor.server.close();
    stack.server.close();
    empty.remove();
    bare.remove();
  }
}
