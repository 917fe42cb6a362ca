/**
 * Runs requests one at a time: one that comes while another runs waits, and when several
 * wait only the latest runs; each caller's promise settles once a run that started after
 * its call has ended (so once the state it asked for, or a newer one, is in place).
 */
export function latestOnly<T>(run: (request: T) => Promise<void>): (request: T) => Promise<void> {
  let latest: { request: T } | null = null;
  let waiting: (() => void)[] = [];
  let running: Promise<void> | null = null;

  async function drain(): Promise<void> {
    while (latest) {
      const { request } = latest;
      const done = waiting;
      latest = null;
      waiting = [];
      await run(request);
      for (const resolve of done) resolve();
    }
    running = null;
  }

  return (request) =>
    new Promise((resolve) => {
      latest = { request };
      waiting.push(resolve);
      running ??= drain();
    });
}
