// A small static server for the exported web build: files of dist/, the app's page for
// every other path (so deep links load the app), and a same-origin proxy for the Places
// web service, which browsers may not call across origins.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export const PLACES_PROXY_PREFIX = '/maps/api/place/';

async function fileIn(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(file);
    return info.isFile() ? file : null;
  } catch {
    return null;
  }
}

function sendFile(res, file, method) {
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  if (method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

function proxy(requested, res, placesHost) {
  // Only the path and query travel: the host is always the configured one.
  let target;
  try {
    target = new URL(`${requested.pathname}${requested.search}`, placesHost);
  } catch {
    res.writeHead(502).end();
    return;
  }
  const client = target.protocol === 'https:' ? https : http;
  const upstream = client.get(target, { headers: { Accept: 'application/json' } }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, {
      'Content-Type': answer.headers['content-type'] ?? 'application/json',
    });
    answer.pipe(res);
  });
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: 'UNAVAILABLE' }));
  });
}

/** Starts the server; resolves with its address once it listens. */
export function startServer({ root, port = 8080, host = '127.0.0.1', placesHost }) {
  const base = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    const requested = new URL(req.url ?? '/', 'http://localhost');
    const { pathname } = requested;
    if (pathname.startsWith(PLACES_PROXY_PREFIX) && req.method === 'GET') {
      proxy(requested, res, placesHost);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const file = (await fileIn(base, pathname)) ?? (await fileIn(base, '/index.html'));
    if (!file) {
      res.writeHead(404).end('Not found');
      return;
    }
    sendFile(res, file, req.method);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}
