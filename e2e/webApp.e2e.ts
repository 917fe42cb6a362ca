// The web build as an app: installable, starting offline, showing its notifications
// through the service worker, and served with the headers a static app should have.
import { chromium, type BrowserContext, type Worker } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import {
  afterPosting,
  closeAfterEachTest,
  journalHolds,
  openApp,
  serviceWorkerOf,
  type AppSession,
} from './support/app';
import { HOME, maisonPlace, north, placesDocument } from './support/fixtures';
import { tempFolder } from './support/tempFolders';

let session: AppSession | undefined;
closeAfterEachTest(() => session);

const base = () => process.env.E2E_BASE_URL!;

const maison = maisonPlace();

test('Chromium finds nothing that keeps the app from being installed', async () => {
  // Installability is not judged in a throwaway profile: this one has a folder of its own.
  const profile = tempFolder('profile');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(base());
    await serviceWorkerOf(context, page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('the page speaks French and draws its loading view before any script, and titles each screen', async () => {
  const html = await (await fetch(base())).text();
  expect(html).toMatch(/<html lang="fr">/);
  expect(html).toMatch(/<div class="boot" role="status"/);
  expect(html).toMatch(/<noscript>\s*<p>Quorvel Maps a besoin de JavaScript\./);
  expect(html).toMatch(
    /<meta name="theme-color" content="#2D8270" media="\(prefers-color-scheme: light\)" \/>/,
  );
  expect(html).toMatch(
    /<meta name="theme-color" content="#17201D" media="\(prefers-color-scheme: dark\)"/,
  );

  session = await openApp();
  const { page } = session;
  await page.getByRole('heading', { name: 'Carte' }).first().waitFor();
  expect(await page.title()).toBe('Carte · Quorvel Maps');
  await page.getByRole('tab', { name: 'Réglages' }).click();
  await page.waitForFunction(() => document.title === 'Réglages · Quorvel Maps');
});

test("the map's code and stylesheet come with the page, without holding back its first paint", async () => {
  const html = await (await fetch(base())).text();
  const chunk = /<link rel="preload" href="([^"]+\/leafletMap-[0-9a-f]+\.js)" as="script">/.exec(
    html,
  );
  expect(chunk).not.toBeNull();
  expect(html).toMatch(/<link rel="stylesheet" href="[^"]+\/leaflet-[0-9a-f]+\.css" media="print"/);

  session = await openApp();
  const { page } = session;
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.reload();
  await page.getByRole('button', { name: 'Zoomer', exact: true }).waitFor();
  // Leaflet's own rules hold once the map shows, and the chunk came once, from the preload.
  const clipped = await page
    .locator('.leaflet-container')
    .evaluate((element) => getComputedStyle(element).overflow);
  expect(clipped).toBe('hidden');
  expect(fetched.filter((pathname) => pathname === chunk![1])).toHaveLength(1);
  expect(session.pageErrors).toEqual([]);
});

test('with the network cut, a reload starts the app with its data', async () => {
  session = await openApp({ documents: placesDocument([maison]), position: north(HOME, 3000) });
  const { page, context } = session;
  await serviceWorkerOf(context, page);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('tab', { name: 'Mes lieux' }).click();
  await page.getByText('Maison', { exact: true }).first().waitFor();
  await page.goto(new URL('/library', base()).toString());
  await page.getByRole('heading', { name: 'Rappels' }).first().waitFor();
  expect(session.pageErrors).toEqual([]);
});

describe("where the page's own Notification is refused, as in Chrome on Android", () => {
  // The constructor throws, as Chrome for Android's does; the permission is granted.
  const refuseConstructor = async (context: BrowserContext) =>
    context.addInitScript({
      content: `(() => {
        const Original = window.Notification;
        function Refused() { throw new TypeError("Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead."); }
        Object.defineProperty(Refused, 'permission', { get: () => Original.permission });
        Refused.requestPermission = (...args) => Original.requestPermission(...args);
        window.Notification = Refused;
      })();`,
    });

  // Scripts as text: they run in the worker, whose types this Node code does not know.
  const shown = (worker: Worker): Promise<string[]> =>
    worker.evaluate(
      `self.registration.getNotifications().then((list) => list.map((n) => n.title))`,
    );

  test('the test notification and a crossing show through the service worker, and a click opens the reader', async () => {
    session = await openApp({
      documents: placesDocument([maison]),
      position: north(HOME, 3000),
      permissions: ['geolocation', 'notifications'],
    });
    const { page, context } = session;
    await refuseConstructor(context);
    await page.reload();
    const worker = await serviceWorkerOf(context, page);

    await page.getByRole('tab', { name: 'Réglages' }).click();
    await page.getByRole('button', { name: 'Envoyer une notification de test' }).click();
    await afterPosting(page.getByRole('alertdialog', { name: 'Test envoyé' }).waitFor());
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await shown(worker)).toEqual(['Arrivée · Quorvel Maps']);

    await page.getByRole('tab', { name: 'Carte' }).click();
    await context.setGeolocation(HOME);
    await afterPosting(journalHolds(page, 'posted'));
    expect(await shown(worker)).toContain('Arrivée · Maison');

    // The user clicks the crossing's notification.
    await worker.evaluate(`self.registration.getNotifications().then((list) => {
      const notification = list.find((n) => n.title === 'Arrivée · Maison');
      self.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
    })`);
    await page.getByRole('heading', { name: 'Invocation' }).first().waitFor();
    await page.getByText('En entrant chez soi', { exact: true }).waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the server', () => {
  const head = async (pathname: string) => {
    const response = await fetch(new URL(pathname, base()), {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    await response.arrayBuffer();
    return response;
  };

  test('hashed files are cached for good and compressed; the page and the worker are asked again', async () => {
    const html = await (await fetch(base())).text();
    const bundle = html.match(/src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/)![1];
    const script = await head(bundle);
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(script.headers.get('content-encoding')).toBe('gzip');
    for (const pathname of ['/', '/sw.js', '/place/p_1']) {
      expect((await head(pathname)).headers.get('cache-control')).toBe('no-cache');
    }
  });

  test.each([
    ['an app address', '/reader/home-enter', 200, 'text/html; charset=utf-8'],
    ['the manifest', '/manifest.json', 200, 'application/json; charset=utf-8'],
    ['the favicon', '/favicon.ico', 200, 'image/x-icon'],
    ['robots.txt', '/robots.txt', 200, 'text/plain; charset=utf-8'],
    ['a missing file', '/missing.js', 404, 'text/plain; charset=utf-8'],
  ])('%s (%s) answers %i', async (_label, pathname, status, type) => {
    const response = await head(pathname);
    expect([response.status, response.headers.get('content-type')]).toEqual([status, type]);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(response.headers.get('content-security-policy')).toMatch(/script-src 'self'/);
  });

  test('the app, its map and its worker live with the page policy', async () => {
    session = await openApp({ documents: placesDocument([maison]), position: HOME });
    const { page, context } = session;
    const violations: string[] = [];
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    await page.addInitScript({
      content: `document.addEventListener('securitypolicyviolation', (e) => window.reportViolation(e.violatedDirective + ' ' + e.blockedURI));`,
    });
    await page.reload();
    await serviceWorkerOf(context, page);
    await page.locator('.leaflet-container').waitFor();
    await page.getByRole('tab', { name: 'Mes lieux' }).click();
    await page.getByText('Maison', { exact: true }).first().waitFor();
    expect(violations).toEqual([]);
  });
});

test('a first start asks nothing of the position: the map follows it once "◎" asks', async () => {
  session = await openApp();
  const { page, context } = session;
  await context.addInitScript({
    content: `(() => {
      window.__positionAsked = 0;
      window.__permissionRead = 0;
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) => {
        const read = query(descriptor);
        read.then(() => { window.__permissionRead += 1; }, () => undefined);
        return read;
      };
      const geolocation = navigator.geolocation;
      for (const name of ['getCurrentPosition', 'watchPosition']) {
        const own = geolocation[name].bind(geolocation);
        geolocation[name] = (...args) => { window.__positionAsked += 1; return own(...args); };
      }
    })();`,
  });
  await page.reload();
  await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  // The map's screen and its position dot each read the permission, and decide on it.
  type Counted = { __permissionRead: number; __positionAsked: number };
  // Playwright runs a string predicate through eval, which the app's CSP refuses: functions only.
  await page.waitForFunction(() => (window as unknown as Counted).__permissionRead >= 2);
  expect(await page.evaluate(() => (window as unknown as Counted).__positionAsked)).toBe(0);
  await page.getByRole('button', { name: 'Recentrer sur ma position' }).click();
  await page.waitForFunction(() => (window as unknown as Counted).__positionAsked > 0);
});
