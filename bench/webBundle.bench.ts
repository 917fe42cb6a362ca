// The web build's JavaScript against that of an empty Expo app built here from the same
// node_modules, raw and gzipped.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { report } from './report';
import { javascriptBytes, startFiles, webBuild } from './web';

function emptyExpoApp(): { dist: string; remove: () => void } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-empty-expo-'));
  symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty', main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = { presets: ['babel-preset-expo'] };",
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nregisterRootComponent(() => <Text>Empty</Text>);\n",
  );
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`The empty app's export failed:\n${result.stderr}`);
  return {
    dist: path.join(dir, 'dist'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

test('web bundle: the app against an empty Expo app', () => {
  const dist = webBuild();
  const app = javascriptBytes(dist, startFiles(dist));
  const all = javascriptBytes(dist);
  const empty = emptyExpoApp();
  try {
    const base = javascriptBytes(empty.dist, startFiles(empty.dist));
    report('Web bundle, JavaScript bytes (goal: at most 4 × in gzip)', [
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
});
