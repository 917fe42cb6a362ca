// A small static server for the exported web build: files of dist/, the app's page for
// every app address (so deep links load the app), and a same-origin proxy for the Places
// API the build speaks, which browsers may not call across origins. Text files go out
// compressed, as the export wrote them (brotli, else gzip); files named by their content
// are cached for good, the page and the service worker never without asking again. Every
// visitor is answered from one copy in memory of each file, and a connection that stops
// reading is let go, so that a slow crowd costs the server little and starves no one.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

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

const COMPRESSED = new Set([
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
const ENCODINGS = [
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
/** A Places answer is read as what it says it is, and kept by no cache: it is the user's search. */
const PROXIED_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
  // A proxied answer is data, never a page: nothing in it may load or run.
  'Content-Security-Policy': "default-src 'none'",
};

/** The most a proxied answer may hold; a Places answer is a few kilobytes. */
const MAX_PROXIED_BYTES = 1024 * 1024;

/** Whether a Content-Type is exactly JSON: one media type, application/json, any charset. */
export function isJsonType(type) {
  if (type.includes(',')) return false;
  const [media, ...params] = type.split(';').map((part) => part.trim().toLowerCase());
  return (
    media === 'application/json' && params.every((param) => /^charset=("?)utf-8\1$/.test(param))
  );
}
/**
 * The proxy's deadlines: an upstream that has not answered after `silenceMs` gets the client
 * a 504 and is let go; however it trickles, an upstream request ends after `totalMs` (before
 * the page's own 10 s), a 504 or the answer cut off where it had got to. Tests set short ones.
 */
export const UPSTREAM_DEADLINES = { silenceMs: 8000, totalMs: 9000 };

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

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Stop collecting; the answer (413) still goes out on the open socket.
        req.removeAllListeners('data');
        req.resume();
        reject(new Error('body too large'));
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function proxy(req, requested, res, placesHost, route, deadlines) {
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
  let failed = false;
  const fail = (status, code) => {
    if (failed) return;
    failed = true;
    if (!res.headersSent) {
      res.writeHead(status, { 'Content-Type': 'application/json', ...PROXIED_HEADERS });
      res.end(JSON.stringify({ status: code }));
    } else {
      // The answer had begun: it ends where the upstream broke off, never half open.
      res.destroy();
    }
  };
  const upstream = client.request(target, { method: route.method, headers }, (answer) => {
    // Only JSON goes out under the app's own origin, with a type of the server's own: an
    // HTML error page of the upstream, or a list of types a browser may read as a page,
    // would be served as the app's.
    if (!isJsonType(answer.headers['content-type'] ?? '')) {
      answer.resume();
      fail(502, 'UNAVAILABLE');
      return;
    }
    const length = Number(answer.headers['content-length']);
    if (Number.isFinite(length) && length > MAX_PROXIED_BYTES) {
      answer.destroy();
      fail(502, 'UNAVAILABLE');
      return;
    }
    res.writeHead(answer.statusCode ?? 502, {
      'Content-Type': 'application/json; charset=utf-8',
      ...PROXIED_HEADERS,
    });
    let relayed = 0;
    answer.on('data', (chunk) => {
      relayed += chunk.length;
      // An upstream that floods is cut off: the answer ends there, unfinished.
      if (relayed > MAX_PROXIED_BYTES) {
        answer.destroy();
        res.destroy();
      }
    });
    answer.on('error', () => res.destroy());
    answer.on('aborted', () => res.destroy());
    answer.pipe(res);
  });
  const timedOut = () => {
    upstream.destroy(new Error('timed out'));
    fail(504, 'TIMEOUT');
  };
  upstream.setTimeout(deadlines.silenceMs, timedOut);
  const deadline = setTimeout(timedOut, deadlines.totalMs);
  upstream.on('error', () => fail(502, 'UNAVAILABLE'));
  // A client that gave up takes its upstream request with it.
  res.on('close', () => {
    clearTimeout(deadline);
    if (!res.writableFinished) upstream.destroy();
  });
  upstream.end(body);
}

/**
 * Answers a request for the Places API: forwarded when it is one of the chosen API's
 * routes, 404 otherwise. Gives false for any other path. Shared with the dev server.
 */
/** The request's address; null for a target no URL can be made of (the client's fault). */
function requestUrl(req) {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return null;
  }
}

export function handlePlaces(
  req,
  res,
  { placesHost, placesApi = 'legacy', deadlines = UPSTREAM_DEADLINES },
) {
  const requested = requestUrl(req);
  if (!requested || !isPlacesPath(requested.pathname)) return false;
  const route = placesRoute(placesApi, req.method, requested.pathname);
  if (route) void proxy(req, requested, res, placesHost, route, deadlines);
  else {
    res
      .writeHead(404, { 'Content-Type': 'application/json', ...PROXIED_HEADERS })
      .end('{"status":"NOT_FOUND"}');
  }
  return true;
}

/** An address of the app (its page answers) rather than of a file: its last part has no extension. */
const isAppAddress = (pathname) => !/\.[A-Za-z0-9]+$/.test(pathname.split('/').pop() ?? '');

/**
 * What the server needs of the build settings, read from the environment as app.config.ts
 * reads them, with the same defaults.
 */
export function settingsFromEnvironment(env = process.env) {
  const placesApi = env.PLACES_API || 'legacy';
  return {
    placesApi,
    placesHost:
      env.PLACES_HOST ||
      (placesApi === 'new' ? 'https://places.googleapis.com' : 'https://maps.googleapis.com'),
    tileUrl: env.MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    reverseGeocodeUrl: env.REVERSE_GEOCODE_URL || '',
  };
}

/** The file an export writes beside itself: the settings it was built with, for its server. */
export const BUILD_SETTINGS_FILE = 'server-settings.json';

const SETTING_VARIABLES = {
  placesApi: 'PLACES_API',
  placesHost: 'PLACES_HOST',
  tileUrl: 'MAP_TILE_URL',
  reverseGeocodeUrl: 'REVERSE_GEOCODE_URL',
};

/** Writes the settings of `env` beside an export in `dir`. */
export async function writeBuildSettings(dir, env = process.env) {
  await writeFile(
    path.join(dir, BUILD_SETTINGS_FILE),
    `${JSON.stringify(settingsFromEnvironment(env), null, 2)}\n`,
  );
}

/**
 * The settings to serve the export in `dir` with: those it was built with, which the
 * page's code was made for. The environment only adds what an older export does not say;
 * where it differs from the build, the build's holds and the difference is printed.
 */
export async function buildSettingsOf(dir, env = process.env, warn = console.warn) {
  const fromEnvironment = settingsFromEnvironment(env);
  let built;
  try {
    built = JSON.parse(await readFile(path.join(dir, BUILD_SETTINGS_FILE), 'utf8'));
  } catch {
    return fromEnvironment;
  }
  const settings = { ...fromEnvironment };
  for (const [name, variable] of Object.entries(SETTING_VARIABLES)) {
    if (typeof built[name] !== 'string') continue;
    settings[name] = built[name];
    if (env[variable] && env[variable] !== built[name]) {
      warn(`${variable} differs from the build's; serving the build's: ${built[name]}`);
    }
  }
  return settings;
}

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
