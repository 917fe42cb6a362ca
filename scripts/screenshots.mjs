// npm run screenshots: draws the web manifest's screenshots from the real screens of the
// exported build in dist/ (npm run web, or the export of npm test, first), in Chromium:
// a phone's narrow screen and a computer's wide one, with a few places and reminders. The
// PNGs land in public/screenshots/, the manifest lists them, and both are committed, as
// the icons are.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { buildSettingsOf } from './build-settings.mjs';
import { startServer } from './serve.mjs';

const HOME = { latitude: 48.8566, longitude: 2.3522 };
const place = (id, name, north, enter, exit) => ({
  id,
  name,
  latitude: HOME.latitude + north / 111_195,
  longitude: HOME.longitude,
  radiusMeters: 150,
  enterDuaIds: enter,
  exitDuaIds: exit,
  createdAt: 1_741_165_200_000,
  enabled: true,
});
const DOCUMENTS = {
  'quorvel:places': JSON.stringify([
    place('p_1', 'Maison', 0, ['home-enter'], ['home-leave']),
    place('p_2', 'Mosquée', 900, ['mosque-enter'], ['mosque-leave']),
    place('p_3', 'Bureau', 2400, ['general-tasbih'], []),
  ]),
};

/** What each screenshot shows: its address, and its name in the manifest. */
const SCREENS = [
  { path: '/places', label: 'Mes lieux, avec leurs rappels à l’arrivée et au départ' },
  { path: '/library', label: 'Les rappels, par thème' },
  { path: '/reader/home-leave', label: 'Le lecteur : arabe, phonétique et traduction' },
];
const FORMS = [
  { form: 'narrow', viewport: { width: 360, height: 740 }, scale: 2 },
  { form: 'wide', viewport: { width: 1280, height: 800 }, scale: 1 },
];

const { server, url } = await startServer({
  root: 'dist',
  port: 0,
  host: '127.0.0.1',
  ...(await buildSettingsOf('dist')),
});
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
mkdirSync('public/screenshots', { recursive: true });
try {
  for (const { form, viewport, scale } of FORMS) {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: scale,
      locale: 'fr-FR',
      serviceWorkers: 'block',
    });
    await context.addInitScript({
      content: `(() => {
        const documents = ${JSON.stringify(DOCUMENTS)};
        for (const key of Object.keys(documents)) localStorage.setItem(key, documents[key]);
      })();`,
    });
    const page = await context.newPage();
    for (const [index, screen] of SCREENS.entries()) {
      await page.goto(new URL(screen.path, url).toString());
      await page.getByRole('heading').first().waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `public/screenshots/${form}-${index + 1}.png` });
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
const manifestFile = 'public/manifest.json';
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
manifest.screenshots = FORMS.flatMap(({ form, viewport, scale }) =>
  SCREENS.map(({ label }, index) => ({
    src: `/screenshots/${form}-${index + 1}.png`,
    sizes: `${viewport.width * scale}x${viewport.height * scale}`,
    type: 'image/png',
    form_factor: form,
    label,
  })),
);
writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
console.log(
  `Screenshots written to public/screenshots/ (${SCREENS.length} per form), and listed in the manifest`,
);
