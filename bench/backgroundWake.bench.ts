// What a start without a screen evaluates: the platform wakes the app to run the geofence
// task. Each entry is loaded in its own Node process on the phone's platform modules,
// every package a stub that is only counted; reported are the app's own modules and the
// packages they load, against an entry that imports only the task, and against the task
// with the interface (what an entry that imports both at once loads). The stubs answer as
// a release build on Android does, so the task is defined as on a phone.
import { spawnSync } from 'node:child_process';

import { report } from './report';

declare const benchModules: () => { own: string[]; packages: string[] };
declare const benchDefinedTasks: () => string[];

/* eslint-disable @typescript-eslint/no-require-imports -- each entry loads what it loads */
const ENTRIES: Record<string, () => unknown> = {
  'the task alone': () => require('../src/reminders/task'),
  'the task and the interface': () => [
    require('../src/reminders/task'),
    require('../src/shell/App'),
  ],
  'the app (index.ts)': () => require('../index'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function main(): void {
  const entry = process.env.BENCH_WAKE_ENTRY;
  if (entry !== undefined) {
    // In the child: load the entry, say what it took.
    ENTRIES[entry]();
    const { own, packages } = benchModules();
    const tasks = benchDefinedTasks();
    process.stdout.write(
      `${JSON.stringify({ own: own.length, packages: packages.length, tasks })}\n`,
    );
    return;
  }
  const counts = Object.fromEntries(
    Object.keys(ENTRIES).map((name) => {
      const child = spawnSync(
        process.execPath,
        ['bench/run.cjs', 'bench/backgroundWake.bench.ts'],
        {
          env: { ...process.env, BENCH_PLATFORM: 'native', BENCH_WAKE_ENTRY: name },
          encoding: 'utf8',
        },
      );
      if (child.status !== 0) throw new Error(child.stderr);
      return [
        name,
        JSON.parse(child.stdout.trim().split('\n').at(-1)!) as {
          own: number;
          packages: number;
          tasks: string[];
        },
      ];
    }),
  );
  const floor = counts['the task alone'];
  report(
    'A start without a screen: modules evaluated, against an entry that imports only the task (goal: at most 1.2 ×)',
    Object.entries(counts).map(([name, { own, packages, tasks }]) => ({
      entry: name,
      // A wake that defines no task would answer the platform with nothing.
      'tasks defined': tasks.join(', ') || 'none',
      'own modules': own,
      packages,
      'all ×': (own + packages) / (floor.own + floor.packages),
    })),
  );
}
