// npm run icons: draws every icon of the app from the SVG sources in assets/brand, so that
// a change of the logo is this one command: the web app's icons, notification badge and
// favicon (public/), and
// the phones' app icon, Android's adaptive icon and its themed (monochrome) layer, the
// splash image and the notification
// icon (assets/icons/, named in app.config.ts). The PNGs are committed.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { Buffer } from 'node:buffer';

import { Resvg } from '@resvg/resvg-js';

const source = (name) => readFileSync(new URL(`../assets/brand/${name}`, import.meta.url), 'utf8');
const out = (name) => new URL(`../public/${name}`, import.meta.url);
const native = (name) => new URL(`../assets/icons/${name}`, import.meta.url);

function png(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
}

/** A square PNG of the favicon, centred: the pin is taller than wide. */
function squarePng(svg, size) {
  const square = svg.replace('viewBox="0 0 100 120"', 'viewBox="-10 0 120 120"');
  return png(square, size);
}

/** An .ico file holding PNG images, as every browser reads them. */
function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map(({ data }) => data)]);
}

mkdirSync(out('icons'), { recursive: true });
mkdirSync(native(''), { recursive: true });
const icon = source('icon.svg');
writeFileSync(out('icons/icon-192.png'), png(icon, 192));
writeFileSync(out('icons/icon-512.png'), png(icon, 512));
// iOS rounds the corners of a home-screen icon itself, and fills transparent ones with
// black: the phones' full-bleed app icon, not the web's rounded one.
writeFileSync(out('icons/apple-touch-icon.png'), png(source('app-icon.svg'), 180));
writeFileSync(out('icons/icon-maskable-512.png'), png(source('icon-maskable.svg'), 512));
// The small monochrome mark Android shows in the status bar for the browser's notifications.
writeFileSync(out('icons/badge-96.png'), png(source('notification-icon.svg'), 96));
const favicon = source('favicon.svg');
writeFileSync(
  out('favicon.ico'),
  ico([16, 32, 48].map((size) => ({ size, data: squarePng(favicon, size) }))),
);
writeFileSync(native('app-icon.png'), png(source('app-icon.svg'), 1024));
writeFileSync(native('adaptive-icon.png'), png(source('adaptive-icon.svg'), 1024));
writeFileSync(
  native('adaptive-icon-monochrome.png'),
  png(source('adaptive-icon-monochrome.svg'), 1024),
);
writeFileSync(native('splash-icon.png'), squarePng(favicon, 512));
writeFileSync(native('notification-icon.png'), png(source('notification-icon.svg'), 96));
console.log('Icons written to public/ and assets/icons/');
