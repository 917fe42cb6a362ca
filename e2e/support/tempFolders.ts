// Folders a test file makes in the temporary directory, taken away once its tests are done.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const made: string[] = [];

/** A new empty folder named `quorvel-<name>-…`, removed after the file's last test. */
export function tempFolder(name: string): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), `quorvel-${name}-`));
  made.push(folder);
  return folder;
}

afterAll(() => {
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
});
