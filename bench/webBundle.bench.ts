// The web build's code against that of an empty Expo app built here from the same
// node_modules, raw and gzipped: what the first screen needs before it can be used (the
// main bundle, the map's chunk and stylesheet), the service worker's scripts apart, and
// the whole build.
import { report } from './report';
import { emptyExpoApp, javascriptBytes, serviceWorkerFiles, startFiles, webBuild } from './web';

export function main(): void {
  const dist = webBuild();
  const start = javascriptBytes(dist, startFiles(dist));
  const worker = javascriptBytes(dist, serviceWorkerFiles(dist));
  const all = javascriptBytes(dist);
  const empty = emptyExpoApp();
  try {
    const base = javascriptBytes(empty.dist, startFiles(empty.dist));
    report('Web bundle, bytes (goal: at most 2.5 × in gzip at start)', [
      { build: 'empty Expo app at start', raw: base.raw, gzip: base.gzip },
      {
        build: 'Quorvel Maps at start, the map included',
        raw: start.raw,
        gzip: start.gzip,
        'gzip ratio': start.gzip / base.gzip,
      },
      { build: "Quorvel Maps' service worker", raw: worker.raw, gzip: worker.gzip },
      {
        build: 'Quorvel Maps, every script',
        raw: all.raw,
        gzip: all.gzip,
        'gzip ratio': all.gzip / base.gzip,
      },
    ]);
  } finally {
    empty.remove();
  }
}
