// A build setting changed between two builds reaches the second one: Metro's cache must
// not keep the configuration it inlined the first time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const bundleText = (dir: string) => {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const index = readdirSync(scripts).find((file) => /^index-.+\.js$/.test(file))!;
  return readFileSync(path.join(scripts, index), 'utf8');
};

test('two exports in a row with different settings each hold their own', async () => {
  const work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-settings-'));
  try {
    for (const site of ['https://first.example', 'https://second.example']) {
      const outputDir = path.join(work, new URL(site).hostname);
      const result = spawnSync(
        process.execPath,
        ['scripts/export-web.mjs', '--output-dir', outputDir],
        { env: { ...process.env, MAKER_WEBSITE_URL: site }, encoding: 'utf8' },
      );
      expect(result.status).toBe(0);
      const bundle = bundleText(outputDir);
      expect(bundle).toContain(site);
      expect(bundle).not.toContain(
        site === 'https://first.example' ? 'second.example' : 'first.example',
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}, 240_000);
