// The web build's JavaScript against that of an empty Expo app built here from the same
// node_modules, raw and gzipped.
import { report } from './report';
import { emptyExpoApp, javascriptBytes, startFiles, webBuild } from './web';

export function main(): void {
  const dist = webBuild();
  const app = javascriptBytes(dist, startFiles(dist));
  const all = javascriptBytes(dist);
  const empty = emptyExpoApp();
  try {
    const base = javascriptBytes(empty.dist, startFiles(empty.dist));
    report('Web bundle, JavaScript bytes (goal: at most 3.2 × in gzip at start)', [
      { build: 'empty Expo app', raw: base.raw, gzip: base.gzip },
      {
        build: 'Quorvel Maps at start',
        raw: app.raw,
        gzip: app.gzip,
        'gzip ratio': app.gzip / base.gzip,
      },
      {
        build: 'Quorvel Maps with the map',
        raw: all.raw,
        gzip: all.gzip,
        'gzip ratio': all.gzip / base.gzip,
      },
    ]);
  } finally {
    empty.remove();
  }
}
