// A small static server for the exported web build: files of dist/, the app's page for
// every app address (so deep links load the app), and the same-origin proxy for the Places
// API the build speaks (places-proxy.mjs). Text files go out
// compressed, as the export wrote them (brotli, else gzip); files named by their content
// are cached for good, the page and the service worker never without asking again. Every
// visitor is answered from one copy in memory of each file, and a connection that stops
// reading is let go, so that a slow crowd costs the server little and starves no one.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { accepts, COMPRESSED, ENCODINGS } from './compression.mjs';
import { handlePlaces, requestUrl, UPSTREAM_DEADLINES } from './places-proxy.mjs';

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
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Expo names its bundles and assets by their content: "index-<32 hex>.js", "file.<32 hex>.png". */
const isHashed = (file) => /[.-][0-9a-f]{16,}(@\dx)?\.\w+$/.test(path.basename(file));

/** The origin of a URL template ("{s}" standing for any subdomain), for the page's policy. */
function sourceOf(template) {
  if (!template) return null;
  try {
    const origin = new URL(template.replace('{s}', 'x')).origin;
    return template.includes('{s}.') ? origin.replace('//x.', '//*.') : origin;
  } catch {
    return null;
  }
}

/**
 * The headers every answer carries: the app runs its own scripts only, draws styles
 * inline (react-native-web and Leaflet do), shows tiles of the configured host and
 * reaches the reverse geocoder it was built with, and is never framed.
 */
export function securityHeaders({ tileUrl, reverseGeocodeUrl } = {}) {
  const tiles = sourceOf(tileUrl);
  const geocoder = sourceOf(reverseGeocodeUrl);
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', tiles].filter(Boolean).join(' '),
    ['connect-src', "'self'", tiles, geocoder].filter(Boolean).join(' '),
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    // Tile servers ask for the page's origin; nothing more leaves.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'geolocation=(self), camera=(), microphone=()',
  };
}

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

/** Each file's content, read once and shared by every answer, as long as it does not change. */
const contents = new Map();

export function fileContent(file, info) {
  const known = contents.get(file);
  if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known.body;
  // The read itself is shared: a cold crowd asking at once makes one copy, not one each.
  const body = readFile(file);
  contents.set(file, { mtimeMs: info.mtimeMs, size: info.size, body });
  body.catch(() => {
    if (contents.get(file)?.body === body) contents.delete(file);
  });
  return body;
}

const statOf = (file) => stat(file).catch(() => null);

/**
 * The form of a file to send: the best compressed one the client takes and the export
 * wrote, unless it is older than the file (a file changed without its compressed forms).
 */
async function variantOf(req, file) {
  const accepted = req.headers['accept-encoding'] ?? '';
  const original = await stat(file);
  if (COMPRESSED.has(path.extname(file))) {
    for (const encoding of ENCODINGS) {
      if (!accepts(accepted, encoding.name)) continue;
      const info = await statOf(`${file}${encoding.suffix}`);
      if (info?.isFile() && info.mtimeMs >= original.mtimeMs)
        return { path: `${file}${encoding.suffix}`, info, encoding: encoding.name };
    }
  }
  return { path: file, info: original, encoding: null };
}

/** The most connections held at once: below the 1,024 descriptors a process commonly gets. */
const MAX_CONNECTIONS = 900;

/** A connection that takes nothing for this long is closed. */
const IDLE_CONNECTION_MS = 30_000;

/** Whether the client's copy (by its ETag, else its date) is still the file's. */
function unchanged(req, etag, modified) {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined)
    return tags.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified / 1000) * 1000 <= since;
}

async function sendFile(req, res, file, headers) {
  const variant = await variantOf(req, file);
  const extension = path.extname(file);
  const etag = `"${variant.info.size.toString(36)}-${Math.floor(variant.info.mtimeMs).toString(36)}${variant.encoding ? `-${variant.encoding}` : ''}"`;
  const common = {
    ...headers,
    'Cache-Control': isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'Last-Modified': variant.info.mtime.toUTCString(),
    ...(COMPRESSED.has(extension) ? { Vary: 'Accept-Encoding' } : {}),
  };
  if (unchanged(req, etag, variant.info.mtimeMs)) {
    res.writeHead(304, common).end();
    return;
  }
  const body = await fileContent(variant.path, variant.info);
  res.writeHead(200, {
    ...common,
    'Content-Type': TYPES[extension] ?? 'application/octet-stream',
    'Content-Length': String(body.length),
    ...(variant.encoding ? { 'Content-Encoding': variant.encoding } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** An address of the app (its page answers) rather than of a file: its last part has no extension. */
const isAppAddress = (pathname) => !/\.[A-Za-z0-9]+$/.test(pathname.split('/').pop() ?? '');

/** Starts the server; resolves with its address once it listens. */
export function startServer({
  root,
  port = 8080,
  host = '127.0.0.1',
  placesHost,
  placesApi = 'legacy',
  tileUrl,
  reverseGeocodeUrl,
  deadlines = UPSTREAM_DEADLINES,
}) {
  const base = path.resolve(root);
  const headers = securityHeaders({ tileUrl, reverseGeocodeUrl });
  async function answer(req, res) {
    if (handlePlaces(req, res, { placesHost, placesApi, deadlines })) return;
    const requested = requestUrl(req);
    if (!requested) {
      res.writeHead(400, headers).end();
      return;
    }
    const { pathname } = requested;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, headers).end();
      return;
    }
    const file =
      (await fileIn(base, pathname)) ??
      (isAppAddress(pathname) ? await fileIn(base, '/index.html') : null);
    if (!file) {
      res
        .writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Not found');
      return;
    }
    await sendFile(req, res, file, headers);
  }
  // Headers are checked against their timeout every second, so that a slow client's 10 s
  // are 10 s; connections stay below a descriptor limit of 1,024, so that a crowd of slow
  // clients never locks every visitor out.
  const server = http.createServer({ connectionsCheckingInterval: 1_000 }, (req, res) => {
    res.setTimeout(IDLE_CONNECTION_MS, () => res.destroy());
    // A fault of the server's own (a file it cannot read, say) is said and logged; the
    // server goes on.
    answer(req, res).catch((error) => {
      console.error(`[serve] ${req.method} ${req.url}:`, error);
      if (!res.headersSent) res.writeHead(500, headers);
      res.end();
    });
  });
  // A request has this long to arrive whole; an idle kept-alive connection is closed soon.
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;
  server.keepAliveTimeout = 5_000;
  server.maxConnections = MAX_CONNECTIONS;
  // Node's own answer to a request it cannot parse (400, 431) carries the same headers.
  server.on('clientError', (error, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
    socket.end(
      [
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`,
        ...lines,
        'Connection: close',
        '',
        '',
      ].join('\r\n'),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}
