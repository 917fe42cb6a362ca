import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Worker,
} from 'playwright-core';

import { findChromium } from '../../scripts/chromium.mjs';

export type StoredDocuments = Record<string, string>;

export interface Position {
  latitude: number;
  longitude: number;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors the page has thrown so far. */
  pageErrors: Error[];
  /** The address the page was opened at. */
  url: string;
}

let browser: Browser | undefined;

/** Wednesday 4 March 2026, 10:00 in Paris. */
const FAKE_CLOCK_START = Date.UTC(2026, 2, 4, 9);

export async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url)
    throw new Error('E2E_BASE_URL is not set: run the browser tests through npm run test:e2e');
  return url;
}

/**
 * Opens the app in a fresh browser profile. `documents` are written into the app's
 * store before the page's own code runs, as if an earlier run had saved them.
 */
export async function openApp(
  options: {
    documents?: StoredDocuments;
    path?: string;
    position?: Position;
    /** Granted to the page; the geolocation permission comes with a position anyway. */
    permissions?: string[];
    viewport?: { width: number; height: number };
    /** Gives the page a clock of its own from the start, which the test moves on. */
    fakeClock?: boolean;
    /** A page with no service worker at all (a host without one, the first seconds of a visit). */
    noServiceWorker?: boolean;
    /** The browser's own scheme, as the system's setting gives it. */
    colorScheme?: 'light' | 'dark';
  } = {},
): Promise<AppSession> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    locale: 'fr-FR',
    ...(options.fakeClock ? { timezoneId: 'Europe/Paris' } : {}),
    ...(options.viewport ? { viewport: options.viewport } : {}),
    ...(options.position ? { geolocation: options.position, permissions: ['geolocation'] } : {}),
    ...(options.permissions ? { permissions: options.permissions } : {}),
    ...(options.noServiceWorker ? { serviceWorkers: 'block' as const } : {}),
    ...(options.colorScheme ? { colorScheme: options.colorScheme } : {}),
  });
  if (options.documents) {
    // A script text rather than a function: the test code is compiled for Node, and
    // its helpers do not exist in the page. Seeding happens once per profile, so that a
    // reload sees what the app wrote since.
    await context.addInitScript({
      content: `(() => {
        if (sessionStorage.getItem('e2e:seeded')) return;
        sessionStorage.setItem('e2e:seeded', '1');
        const documents = ${JSON.stringify(options.documents)};
        for (const key of Object.keys(documents)) localStorage.setItem(key, documents[key]);
      })();`,
    });
  }
  // A Wednesday morning in Paris, so that no test's hour runs into the next day; it runs
  // on as time does until the test jumps it forward.
  if (options.fakeClock) await context.clock.install({ time: FAKE_CLOCK_START });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const url = new URL(options.path ?? '/', baseUrl()).toString();
  await page.goto(url);
  return { page, context, pageErrors, url };
}

/**
 * Each test file's sessions: the one a test opened (as `current` gives it) closes after
 * the test, and the browser after the file.
 */
export function closeAfterEachTest(current: () => AppSession | undefined): void {
  let closed: AppSession | undefined;
  afterEach(async () => {
    const session = current();
    if (session && session !== closed) await session.context.close();
    closed = session;
  });
  afterAll(closeBrowser);
}

/** Every item of the app's store as the page sees it now. */
export function readDocuments(page: Page): Promise<StoredDocuments> {
  return page.evaluate(() => {
    const documents: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key !== null) documents[key] = localStorage.getItem(key) ?? '';
    }
    return documents;
  });
}

/** The position the place editor shows under its address: "Pin : 48.85660, 2.35220 — …". */
export async function pinOf(page: Page): Promise<Position> {
  const caption = await page.getByText(/^Pin : /).textContent();
  const [latitude, longitude] = (caption ?? '')
    .replace(/^Pin : /, '')
    .split(' — ')[0]
    .split(', ')
    .map(Number);
  return { latitude, longitude };
}

/** Waits until the service worker controls the page, and gives it. */
export async function serviceWorkerOf(context: BrowserContext, page: Page): Promise<Worker> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/**
 * Waits for the page's sign that it posted a notification, and a second more: only then
 * may a test ask the service worker for its notifications. Headless Chromium forgets for
 * good a notification when a getNotifications() call comes after it is saved and before
 * it is displayed, a gap that a loaded machine widens.
 */
export async function afterPosting(posted: Promise<unknown>): Promise<void> {
  await posted;
  await new Promise((resume) => setTimeout(resume, 1000));
}

/**
 * Waits until the task's journal holds `count` entries (one unless said) with that outcome:
 * the sign that the task has handled the reports so far.
 */
export const journalHolds = (page: Page, outcome: string, count = 1) =>
  page.waitForFunction(
    ({ wanted, count: atLeast }) =>
      (localStorage.getItem('quorvel:geofenceJournal') ?? '').split(`"outcome":"${wanted}"`)
        .length -
        1 >=
      atLeast,
    { wanted: outcome, count },
  );

/** How many entries of the task's journal hold that outcome now. */
export const journalCount = (page: Page, outcome: string): Promise<number> =>
  page.evaluate(
    (wanted) =>
      (localStorage.getItem('quorvel:geofenceJournal') ?? '').split(`"outcome":"${wanted}"`)
        .length - 1,
    outcome,
  );

/**
 * Checks again every 100 ms until `check` holds, and fails, naming `what`, when it has not
 * after ten seconds: a sign that never comes fails the test.
 */
export async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((resume) => setTimeout(resume, 100));
  }
  throw new Error(`Waited ten seconds for ${what}, in vain`);
}

/** The notifications of the page's banner, each an entry of its card. */
export const bannerEntries = (page: Page) =>
  page.getByRole('region', { name: 'Notifications' }).getByRole('listitem');
