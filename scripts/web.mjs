// npm run web [-- --port N --host H]: exports the web build and serves it.
import { parseArgs } from 'node:util';

import { exportWeb } from './export-web.mjs';
import { startServer } from './serve.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${values.port}`);
  process.exit(1);
}

// The same settings as the build's (app.config.ts reads them too).
const placesApi = process.env.PLACES_API || 'legacy';

try {
  exportWeb();
  const { url } = await startServer({
    root: 'dist',
    port,
    host: values.host,
    placesApi,
    placesHost:
      process.env.PLACES_HOST ||
      (placesApi === 'new' ? 'https://places.googleapis.com' : 'https://maps.googleapis.com'),
  });
  console.log(`Quorvel Maps is served at ${url}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
