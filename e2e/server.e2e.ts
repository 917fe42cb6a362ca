// The web server of `npm run web` and of these tests, over real loopback sockets.
import { statSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import http, { type Server } from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildSettingsOf, writeBuildSettings } from '../scripts/build-settings.mjs';
import { writeCompressed } from '../scripts/compression.mjs';
import { fileContent, securityHeaders, startServer } from '../scripts/serve.mjs';
import { tempFolder } from './support/tempFolders';

let upstream: Server;
let upstreamUrl: string;
// Short deadlines for the proxy, the real ones' order kept (silence first, then the whole).
const DEADLINES = { silenceMs: 300, totalMs: 600 };

let app: { server: Server; url: string };
let newApp: { server: Server; url: string };

beforeAll(async () => {
  // Answers with what it received, so the tests see what the proxy forwarded.
  upstream = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          status: 'OK',
          method: req.method,
          url: req.url,
          headers: req.headers,
          body,
        }),
      );
    });
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const address = upstream.address();
  upstreamUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const root = tempFolder('dist');
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, 'bundle.js'), 'console.log(1)');
  app = await startServer({ root, port: 0, host: '127.0.0.1', placesHost: upstreamUrl });
  newApp = await startServer({
    root,
    port: 0,
    host: '127.0.0.1',
    placesHost: upstreamUrl,
    placesApi: 'new',
  });
});

afterAll(() => {
  app.server.close();
  newApp.server.close();
  upstream.close();
});

async function get(pathname: string) {
  const response = await fetch(`${app.url}${pathname}`);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
}

test.each([
  ['/bundle.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ['/PlaceDetail/deep/link', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ['/%2e%2e/%2e%2e/etc/passwd', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
])('%s serves %s', async (pathname, type, text) => {
  expect(await get(pathname)).toEqual({ status: 200, type, text });
});

test('Places requests go to the configured host, path and query unchanged', async () => {
  const proxied = await fetch(`${app.url}/maps/api/place/autocomplete/json?input=x&key=k`);
  await proxied.text();
  // A search answer is never sniffed into something else, nor kept by a cache.
  expect(proxied.headers.get('x-content-type-options')).toBe('nosniff');
  expect(proxied.headers.get('cache-control')).toBe('no-store');
  // Its type is the server's own, and nothing in it may load or run.
  expect(proxied.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(proxied.headers.get('content-security-policy')).toBe("default-src 'none'");
  const answer = await get('/maps/api/place/autocomplete/json?input=rue%20de%20la%20paix&key=k');
  expect(answer.status).toBe(200);
  expect(JSON.parse(answer.text)).toMatchObject({
    status: 'OK',
    method: 'GET',
    url: '/maps/api/place/autocomplete/json?input=rue%20de%20la%20paix&key=k',
  });
});

test.each([
  ['another Places path', 'GET', '/maps/api/place/photo?photoreference=x'],
  ['a write to a legacy path', 'POST', '/maps/api/place/autocomplete/json'],
  ['a path of the other API', 'POST', '/v1/places:autocomplete'],
])('the legacy proxy refuses %s', async (_label, method, pathname) => {
  const response = await fetch(`${app.url}${pathname}`, { method });
  expect(response.status).toBe(404);
});

test('the New API proxy forwards the autocomplete body and its two headers, nothing else', async () => {
  const response = await fetch(`${newApp.url}/v1/places:autocomplete`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Goog-Api-Key': 'k',
      Cookie: 'session=secret',
      'X-Forwarded-Host': 'example.invalid',
    },
    body: '{"input":"paris"}',
  });
  const echoed = await response.json();
  expect(echoed).toMatchObject({
    method: 'POST',
    url: '/v1/places:autocomplete',
    body: '{"input":"paris"}',
  });
  expect(echoed.headers['x-goog-api-key']).toBe('k');
  expect(echoed.headers['content-type']).toBe('application/json');
  expect(echoed.headers.cookie).toBeUndefined();
  expect(echoed.headers['x-forwarded-host']).toBeUndefined();
});

test('the New API proxy forwards a details request with its field mask; other paths are refused', async () => {
  const response = await fetch(`${newApp.url}/v1/places/ChIJ-x_1?sessionToken=t&languageCode=fr`, {
    headers: { 'X-Goog-Api-Key': 'k', 'X-Goog-FieldMask': 'location' },
  });
  const echoed = await response.json();
  expect(echoed).toMatchObject({
    method: 'GET',
    url: '/v1/places/ChIJ-x_1?sessionToken=t&languageCode=fr',
  });
  expect(echoed.headers['x-goog-fieldmask']).toBe('location');
  for (const [method, pathname] of [
    ['GET', '/v1/places/a/photos/b'],
    ['GET', '/v1/places:searchText'],
    ['GET', '/maps/api/place/details/json'],
    ['DELETE', '/v1/places/abc'],
  ]) {
    expect((await fetch(`${newApp.url}${pathname}`, { method })).status).toBe(404);
  }
});

test('a request naming another host still goes to the configured one', async () => {
  const answer = await new Promise<string>((resolve, reject) => {
    http
      .get(
        {
          host: '127.0.0.1',
          port: new URL(app.url).port,
          path: '//example.invalid/maps/api/place/details/json?y=1',
        },
        (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve(body));
        },
      )
      .on('error', reject);
  });
  expect(JSON.parse(answer)).toMatchObject({
    status: 'OK',
    url: '/maps/api/place/details/json?y=1',
  });
});

test('an unreachable Places host answers 502 with a JSON status', async () => {
  const down = await startServer({
    root: os.tmpdir(),
    port: 0,
    host: '127.0.0.1',
    placesHost: 'http://127.0.0.1:9',
  });
  try {
    const response = await fetch(`${down.url}/maps/api/place/details/json?place_id=x`);
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({ status: 'UNAVAILABLE' });
  } finally {
    down.server.close();
  }
});

describe('a server that stays up whatever it is sent', () => {
  /** Sends a raw request and gives the head of the answer, its status line first. */
  function rawHead(request: string): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(new URL(app.url).port), '127.0.0.1', () => {
        socket.write(request);
      });
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('end', () => resolve(answer.split('\r\n\r\n')[0].split('\r\n')));
      socket.on('error', reject);
    });
  }
  const raw = async (target: string) =>
    (await rawHead(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`))[0];

  test.each(['http://a:99999/', 'http://[/', 'http:///', 'http://%zz/'])(
    'the target %s gets 400, and the server goes on',
    async (target) => {
      expect(await raw(target)).toBe('HTTP/1.1 400 Bad Request');
      expect((await get('/')).status).toBe(200);
    },
  );

  test.each([
    ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request Node cannot parse', 'NOT HTTP AT ALL\r\n\r\n', 400],
  ])("Node's own answer to %s carries the security headers", async (_label, request, status) => {
    const head = await rawHead(request);
    expect(head[0]).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toContain('X-Content-Type-Options: nosniff');
    expect(head.some((line) => line.startsWith('Content-Security-Policy: '))).toBe(true);
  });
});

describe('the Places proxy with an upstream that misbehaves', () => {
  let bad: Server;
  let proxied: { server: Server; url: string };
  beforeAll(async () => {
    bad = http.createServer((req, res) => {
      if (req.url?.includes('hang')) return; // never answers
      if (req.url?.includes('trickle')) {
        // A byte every tenth of a second: never silent long enough to time out.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const drip = setInterval(() => res.write(' '), 100);
        res.on('close', () => clearInterval(drip));
        return;
      }
      if (req.url?.includes('html')) {
        res.writeHead(200, { 'Content-Type': 'text/html' }).end('<script>alert(1)</script>');
        return;
      }
      if (req.url?.includes('typelist')) {
        // JSON first, then a type a browser would render as a page.
        res
          .writeHead(200, { 'Content-Type': 'application/json, text/html' })
          .end('<script>alert(1)</script>');
        return;
      }
      if (req.url?.includes('flood')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        const pour = () => {
          while (res.write(chunk));
        };
        res.on('drain', pour);
        pour();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"status":"OK","predic');
      setTimeout(() => res.destroy(), 50); // drops mid-body
    });
    await new Promise<void>((resolve) => bad.listen(0, '127.0.0.1', resolve));
    const address = bad.address();
    proxied = await startServer({
      root: os.tmpdir(),
      port: 0,
      host: '127.0.0.1',
      placesHost: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
      placesApi: 'new',
      deadlines: DEADLINES,
    });
  });
  afterAll(() => {
    proxied.server.close();
    bad.closeAllConnections();
    bad.close();
  });

  const details = (id: string) => fetch(`${proxied.url}/v1/places/${id}`);

  test('one that never answers gets the client a 504 once it has been silent too long', async () => {
    const asked = Date.now();
    const response = await details('hang');
    expect(response.status).toBe(504);
    expect(await response.json()).toEqual({ status: 'TIMEOUT' });
    expect(Date.now() - asked).toBeGreaterThanOrEqual(DEADLINES.silenceMs - 50);
  });

  test('one that trickles is cut off at its deadline rather than held open', async () => {
    const asked = Date.now();
    const response = await details('trickle');
    await expect(response.text()).rejects.toThrow();
    expect(Date.now() - asked).toBeGreaterThanOrEqual(DEADLINES.totalMs - 50);
  });

  test('an HTML answer is never passed on under the app origin', async () => {
    const response = await details('html');
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toBe('application/json');
  });

  test('a list of types that begins with JSON is no JSON answer', async () => {
    const response = await details('typelist');
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({ status: 'UNAVAILABLE' });
  });

  test('one that floods is cut off at about a mebibyte', async () => {
    const response = await details('flood');
    let received = 0;
    const reader = response.body!.getReader();
    await expect(
      (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          received += value.length;
        }
      })(),
    ).rejects.toThrow();
    expect(received).toBeLessThanOrEqual(1024 * 1024 + 64 * 1024);
  });

  test('one that drops mid-body ends the answer instead of leaving it open', async () => {
    const response = await details('drop');
    await expect(response.text()).rejects.toThrow();
  });

  test('a body over the limit gets a 413 answer', async () => {
    const response = await fetch(`${proxied.url}/v1/places:autocomplete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ input: 'x'.repeat(20_000) }),
    });
    expect(response.status).toBe(413);
  });
});

describe('the files of an export', () => {
  let root: string;
  let site: { server: Server; url: string };
  beforeAll(async () => {
    root = tempFolder('dist');
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(root, 'big.js'), `console.log("${'x'.repeat(2_000_000)}")`);
    await writeCompressed(root);
    site = await startServer({ root, port: 0, host: '127.0.0.1', placesHost: upstreamUrl });
  });
  afterAll(() => {
    site.server.closeAllConnections();
    site.server.close();
  });

  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
    ['gzip;q=0, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
  ])('go out in the form written at export that the client takes (%s)', async (accepted, used) => {
    const response = await new Promise<http.IncomingMessage>((resolve) =>
      http.get(`${site.url}/big.js`, { headers: { 'Accept-Encoding': accepted } }, resolve),
    );
    response.resume();
    expect(response.headers['content-encoding']).toBe(used ?? undefined);
    expect(Number(response.headers['content-length'])).toBeLessThan(used ? 100_000 : Infinity);
  });

  // Linux's /proc/self/mem stats as a file and fails to read: a fault of the server's own.
  (process.platform === 'linux' ? test : test.skip)(
    'a file that cannot be read is a 500, logged, and the server goes on',
    async () => {
      symlinkSync('/proc/self/mem', path.join(root, 'unreadable.js'));
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const response = await fetch(`${site.url}/unreadable.js`);
      expect(response.status).toBe(500);
      expect(logged).toHaveBeenCalledWith(
        '[serve] GET /unreadable.js:',
        expect.objectContaining({ code: 'EIO' }),
      );
      logged.mockRestore();
      expect((await fetch(`${site.url}/`)).status).toBe(200);
    },
  );

  test('a compressed form older than its file is not sent: the file is', async () => {
    writeFileSync(path.join(root, 'page.html'), '<!doctype html><title>old</title>');
    await writeCompressed(root);
    writeFileSync(path.join(root, 'page.html'), '<!doctype html><title>new</title>');
    const later = new Date(statSync(path.join(root, 'page.html')).mtimeMs + 5000);
    utimesSync(path.join(root, 'page.html'), later, later);
    for (const encoding of ['br', 'gzip']) {
      const response = await fetch(`${site.url}/page.html`, {
        headers: { 'Accept-Encoding': encoding },
      });
      expect(response.headers.get('content-encoding')).toBeNull();
      expect(await response.text()).toBe('<!doctype html><title>new</title>');
    }
  });

  test('a cold crowd asking for one file at once shares one read of it', async () => {
    const file = path.join(root, 'big.js');
    const info = statSync(file);
    const touched = new Date(info.mtimeMs + 1000);
    utimesSync(file, touched, touched); // a version the server has not read yet
    const version = statSync(file);
    const reads = Array.from({ length: 50 }, () => fileContent(file, version));
    const bodies = await Promise.all(reads);
    expect(new Set(bodies).size).toBe(1);
  });

  test('a copy the client already has is confirmed with a 304, by its ETag or its date', async () => {
    const first = await fetch(`${site.url}/index.html`);
    await first.text();
    const etag = first.headers.get('etag')!;
    const modified = first.headers.get('last-modified')!;
    expect(etag).toMatch(/^".+"$/);
    const asked: Record<string, string>[] = [
      { 'If-None-Match': etag },
      { 'If-Modified-Since': modified },
    ];
    for (const headers of asked) {
      const again = await fetch(`${site.url}/index.html`, { headers });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
    }
    const changed = await fetch(`${site.url}/index.html`, {
      headers: { 'If-None-Match': '"old"' },
    });
    expect(changed.status).toBe(200);
  });

  test('a crowd that asks for the bundle and never reads it starves no other visitor', async () => {
    const { port } = new URL(site.url);
    const crowd = Array.from({ length: 300 }, () => {
      const socket = net.connect(Number(port), '127.0.0.1');
      socket.write('GET /big.js HTTP/1.1\r\nHost: x\r\n\r\n');
      socket.pause();
      socket.on('error', () => undefined);
      return socket;
    });
    try {
      const page = await fetch(`${site.url}/`);
      expect(await page.text()).toBe('<!doctype html><title>app</title>');
    } finally {
      for (const socket of crowd) socket.destroy();
    }
  }, 20_000);
});

describe("an export's own settings", () => {
  test.each([
    ['a shell without them', {}, []],
    [
      'a shell with other ones',
      { MAP_TILE_URL: 'https://tiles.other.test/{z}/{x}/{y}.png' },
      [
        "MAP_TILE_URL differs from the build's; serving the build's: https://tiles.build.test/{z}/{x}/{y}.png",
      ],
    ],
  ])('are served whatever %s says', async (_label, shell, warnings) => {
    const dir = tempFolder('dist');
    await writeBuildSettings(dir, { MAP_TILE_URL: 'https://tiles.build.test/{z}/{x}/{y}.png' });
    const warned: string[] = [];
    const settings = await buildSettingsOf(dir, shell, (message) => warned.push(message));
    expect(settings.tileUrl).toBe('https://tiles.build.test/{z}/{x}/{y}.png');
    expect(warned).toEqual(warnings);
    expect(securityHeaders(settings)['Content-Security-Policy']).toContain(
      'https://tiles.build.test',
    );
  });

  test("an export from before they were written takes the shell's", async () => {
    const dir = tempFolder('dist');
    const settings = await buildSettingsOf(dir, {
      MAP_TILE_URL: 'https://tiles.shell.test/{z}.png',
    });
    expect(settings.tileUrl).toBe('https://tiles.shell.test/{z}.png');
  });
});
