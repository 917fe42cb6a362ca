// npm run check:bundles: exports the Android and iOS JavaScript bundles into a temporary
// folder, as a native build would make them, so a module that only the phones load is
// checked too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const output = mkdtempSync(path.join(os.tmpdir(), 'quorvel-bundles-'));
try {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      output,
    ],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) {
    console.error('check:bundles: the Android or iOS bundle did not build');
    process.exitCode = 1;
  } else {
    console.log('check:bundles: the Android and iOS bundles build');
  }
} finally {
  rmSync(output, { recursive: true, force: true });
}
