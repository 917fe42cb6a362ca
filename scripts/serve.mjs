// A small static server for the exported web build: files of dist/, the app's page for
// every other path (so deep links load the app), and a same-origin proxy for the Places
// API the build speaks, which browsers may not call across origins.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { Buffer } from 'node:buffer';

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

/**
 * What the proxy forwards, per Places API: these methods and paths only, with only the
 * headers that API needs. The host is never the caller's to choose.
 */
export const PLACES_ROUTES = {
  legacy: [
    { method: 'GET', path: /^\/maps\/api\/place\/(autocomplete|details)\/json$/, headers: [] },
  ],
  new: [
    {
      method: 'POST',
      path: /^\/v1\/places:autocomplete$/,
      headers: ['content-type', 'x-goog-api-key'],
    },
    {
      method: 'GET',
      path: /^\/v1\/places\/[A-Za-z0-9_-]+$/,
      headers: ['x-goog-api-key', 'x-goog-fieldmask'],
    },
  ],
};

const MAX_BODY_BYTES = 16 * 1024;

function placesRoute(placesApi, method, pathname) {
  return (PLACES_ROUTES[placesApi] ?? []).find(
    (route) => route.method === method && route.path.test(pathname),
  );
}

/** Whether a path belongs to one of the Places APIs, forwarded or not. */
const isPlacesPath = (pathname) =>
  pathname.startsWith('/maps/api/place/') || pathname.startsWith('/v1/places');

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

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function proxy(req, requested, res, placesHost, route) {
  // Only the path and query travel: the host is always the configured one.
  let target;
  try {
    target = new URL(`${requested.pathname}${requested.search}`, placesHost);
  } catch {
    res.writeHead(502).end();
    return;
  }
  let body;
  try {
    body = route.method === 'POST' ? await readBody(req) : undefined;
  } catch {
    if (!res.headersSent) res.writeHead(413).end();
    return;
  }
  const headers = { Accept: 'application/json' };
  for (const name of route.headers) {
    const value = req.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  if (body) headers['content-length'] = String(body.length);
  const client = target.protocol === 'https:' ? https : http;
  const upstream = client.request(target, { method: route.method, headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, {
      'Content-Type': answer.headers['content-type'] ?? 'application/json',
    });
    answer.pipe(res);
  });
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: 'UNAVAILABLE' }));
  });
  upstream.end(body);
}

/** Starts the server; resolves with its address once it listens. */
export function startServer({
  root,
  port = 8080,
  host = '127.0.0.1',
  placesHost,
  placesApi = 'legacy',
}) {
  const base = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    const requested = new URL(req.url ?? '/', 'http://localhost');
    const { pathname } = requested;
    if (isPlacesPath(pathname)) {
      const route = placesRoute(placesApi, req.method, pathname);
      if (route) void proxy(req, requested, res, placesHost, route);
      else res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"status":"NOT_FOUND"}');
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
