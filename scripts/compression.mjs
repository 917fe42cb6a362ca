// The compressed forms of an export's text files: written beside each at export (brotli
// and gzip), and which of them a client's Accept-Encoding takes.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** The extensions of the text files, which go out compressed. */
export const COMPRESSED = new Set([
  '.html',
  '.js',
  '.json',
  '.css',
  '.svg',
  '.map',
  '.txt',
  '.ico',
  '.ttf',
]);

/** The compressed forms the export writes beside each text file, best first. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Writes the brotli and gzip forms of every text file under `root`; gives how many files. */
export async function writeCompressed(root) {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const texts = entries
    .filter((entry) => entry.isFile() && COMPRESSED.has(path.extname(entry.name)))
    .map((entry) => path.join(entry.parentPath, entry.name));
  for (const file of texts) {
    const content = await readFile(file);
    await writeFile(`${file}.gz`, await gzip(content, { level: 9 }));
    await writeFile(
      `${file}.br`,
      await brotli(content, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
    );
  }
  return texts.length;
}

/** Whether an Accept-Encoding header takes an encoding: named or "*", with a weight above 0. */
export function accepts(header, encoding) {
  let star = false;
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (token === encoding) return weight > 0;
    if (token === '*') star = weight > 0;
  }
  return star;
}
