// The same-origin proxy for the Places API the build speaks, which browsers may not call
// across origins: only its own routes, with only the headers that API needs, to the
// configured host; JSON answers only, bounded in size and in time.
import { Buffer } from 'node:buffer';
import https from 'node:https';
import http from 'node:http';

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
export function requestUrl(req) {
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
