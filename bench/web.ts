// The exported web build, for the benchmarks that measure it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** dist/, exported now unless it is there already. */
export function webBuild(): string {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    spawnSync(process.execPath, ['scripts/export-web.mjs'], { stdio: 'inherit' });
  }
  return dist;
}

/** The JavaScript files that index.html loads at start, before any code asks for more. */
export function startFiles(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
}

/** The bytes of JavaScript files, raw and gzipped: the given ones, or all of a build. */
export function javascriptBytes(dist: string, only?: string[]): { raw: number; gzip: number } {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const file = path.join(dir, entry);
      if (statSync(file).isDirectory()) walk(file);
      else if (file.endsWith('.js')) files.push(file);
    }
  };
  if (only) files.push(...only);
  else walk(dist);
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );
}
