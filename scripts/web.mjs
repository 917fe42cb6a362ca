// npm run web [-- --port N --host H]: exports the web build and serves it.
// npm run serve [-- --port N --host H]: serves the export already in dist/, as it is.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { exportWeb } from './export-web.mjs';
import { buildSettingsOf } from './build-settings.mjs';
import { startServer } from './serve.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    'no-export': { type: 'boolean', default: false },
    dir: { type: 'string', default: 'dist' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${values.port}`);
  process.exit(1);
}

try {
  if (values['no-export']) {
    if (!existsSync(`${values.dir}/index.html`)) {
      throw new Error(`No export in ${values.dir}/: run npm run web once, or point --dir at one`);
    }
  } else {
    await exportWeb();
  }
  const { url } = await startServer({
    root: values.dir,
    port,
    host: values.host,
    ...(await buildSettingsOf(values.dir)),
  });
  console.log(`Quorvel Maps is served at ${url}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
