// Two builds in a row: a build setting changed between them reaches the second one
// (Metro's cache must not keep the configuration it inlined the first time), and a page
// open on the first one is offered the second once its service worker has installed.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { buildSettingsOf } from '../scripts/build-settings.mjs';
import { startServer } from '../scripts/serve.mjs';
import { closeBrowser, sharedBrowser } from './support/app';

const SITES = ['https://first.example', 'https://second.example'];
let work: string;
/** What each export printed. */
const printed: string[] = [];
const exportOf = (site: string) => path.join(work, new URL(site).hostname);

/** The main bundle: the last script the page loads. */
const bundleName = (dir: string) =>
  [
    ...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(
      /<script src="[^"]*\/([^"/]+\.js)"/g,
    ),
  ]
    .map((found) => found[1])
    .at(-1)!;
const bundleText = (dir: string) =>
  readFileSync(path.join(dir, '_expo', 'static', 'js', 'web', bundleName(dir)), 'utf8');

/** This process's environment without a tile host. */
function withoutTiles() {
  const env = { ...process.env };
  delete env.MAP_TILE_URL;
  return env;
}

beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'quorvel-settings-'));
  for (const site of SITES) {
    const result = spawnSync(
      process.execPath,
      ['scripts/export-web.mjs', '--output-dir', exportOf(site)],
      { env: { ...withoutTiles(), MAKER_WEBSITE_URL: site }, encoding: 'utf8' },
    );
    expect(result.status).toBe(0);
    printed.push(result.stderr);
  }
}, 240_000);

afterAll(async () => {
  await closeBrowser();
  rmSync(work, { recursive: true, force: true });
});

test('two exports in a row with different settings each hold their own', () => {
  for (const site of SITES) {
    const bundle = bundleText(exportOf(site));
    expect(bundle).toContain(site);
    expect(bundle).not.toContain(site === SITES[0] ? 'second.example' : 'first.example');
  }
});

test("an export to host stops without its tile host; any other says it draws OpenStreetMap's", () => {
  const release = spawnSync(
    process.execPath,
    ['scripts/export-web.mjs', '--release', '--output-dir', path.join(work, 'release')],
    { env: withoutTiles(), encoding: 'utf8' },
  );
  expect(release.status).toBe(1);
  expect(release.stderr).toMatch(/A release export needs MAP_TILE_URL/);
  expect(readdirSync(work)).not.toContain('release');
  expect(printed).toEqual([
    expect.stringMatching(/MAP_TILE_URL is not set.*development only/),
    expect.stringMatching(/MAP_TILE_URL is not set.*development only/),
  ]);
});

/** A copy of the first build, served from a folder of its own, which a test replaces later. */
async function serveFirstBuild(name: string) {
  const served = path.join(work, name);
  cpSync(exportOf(SITES[0]), served, { recursive: true });
  const site = await startServer({
    root: served,
    port: 0,
    host: '127.0.0.1',
    ...(await buildSettingsOf(served, {})),
  });
  return { served, site };
}

/** A first visit's page on the first build, once its worker controls it. */
async function firstVisit(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
}

/**
 * The second build replaces the first on the host; the browser looks for it (as it does on
 * its own from time to time), and the page, unreloaded, is told.
 */
async function secondBuildOffered(page: Page, served: string) {
  rmSync(served, { recursive: true, force: true });
  cpSync(exportOf(SITES[1]), served, { recursive: true });
  await page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
  );
  await page.getByText("Une nouvelle version de l'app est prête.", { exact: true }).waitFor({
    timeout: 20_000,
  });
}

test('a page on the first build is offered the second, and "Recharger" starts it', async () => {
  const { served, site } = await serveFirstBuild('served');
  const context = await (await sharedBrowser()).newContext({ locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 15_000,
    });
    await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();

    // The second build replaces the first on the host; the page, reloaded, still runs
    // the first, and its new service worker waits.
    rmSync(served, { recursive: true, force: true });
    cpSync(exportOf(SITES[1]), served, { recursive: true });
    await page.reload();
    await page.getByText("Une nouvelle version de l'app est prête.", { exact: true }).waitFor({
      timeout: 20_000,
    });
    const second = bundleName(exportOf(SITES[1]));
    expect(await page.locator(`script[src*="${second}"]`).count()).toBe(0);

    await page.getByRole('button', { name: 'Recharger' }).click();
    await page.locator(`script[src*="${second}"]`).waitFor({ state: 'attached', timeout: 20_000 });
    await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
    expect(await page.getByText("Une nouvelle version de l'app est prête.").count()).toBe(0);
  } finally {
    await context.close();
    site.server.close();
  }
}, 90_000);

test('a first visit hears of a new build without a reload; "Recharger" brings every tab onto it, the owner still the owner', async () => {
  const { served, site } = await serveFirstBuild('served-tabs');
  const context = await (await sharedBrowser()).newContext({ locale: 'fr-FR' });
  try {
    const owner = await context.newPage();
    await firstVisit(owner, site.url);
    const other = await context.newPage();
    await other.goto(site.url);
    await other.getByRole('button', { name: 'Utiliser ici' }).waitFor();
    await secondBuildOffered(owner, served);

    const second = bundleName(exportOf(SITES[1]));
    await owner.getByRole('button', { name: 'Recharger' }).click();
    for (const page of [owner, other]) {
      await page
        .locator(`script[src*="${second}"]`)
        .waitFor({ state: 'attached', timeout: 20_000 });
    }
    await owner.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
    await other.getByRole('button', { name: 'Utiliser ici' }).waitFor();
  } finally {
    await context.close();
    site.server.close();
  }
}, 90_000);

test('"Recharger" with an editor holding a change waits for it to be saved or left', async () => {
  const { served, site } = await serveFirstBuild('served-editor');
  const context = await (await sharedBrowser()).newContext({ locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    await firstVisit(page, site.url);
    await secondBuildOffered(page, served);

    // A place begun in the editor: a change not stored yet.
    const box = (await page.locator('.leaflet-container').boundingBox())!;
    await page.mouse.click(box.x + 100, box.y + 200, { button: 'right' });
    await page.getByLabel('Nom / Titre du lieu').fill('Bureau');
    await page.getByRole('button', { name: 'Recharger' }).click();
    await page
      .getByText("L'app se recharge dès que tes modifications sont enregistrées…")
      .waitFor();
    // The new worker still waits: it was not told to take over.
    expect(
      await page.evaluate(() =>
        navigator.serviceWorker
          .getRegistration()
          .then((registration) => registration?.waiting?.state ?? null),
      ),
    ).toBe('installed');
    const second = bundleName(exportOf(SITES[1]));
    expect(await page.locator(`script[src*="${second}"]`).count()).toBe(0);
    expect(await page.getByLabel('Nom / Titre du lieu').inputValue()).toBe('Bureau');

    // Left: the new build starts.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page
      .getByRole('alertdialog', { name: 'Abandonner les modifications ?' })
      .getByRole('button', { name: 'Abandonner' })
      .click();
    await page.locator(`script[src*="${second}"]`).waitFor({ state: 'attached', timeout: 20_000 });
    await page.getByRole('button', { name: '+ Ajouter ici' }).waitFor();
  } finally {
    await context.close();
    site.server.close();
  }
}, 90_000);
