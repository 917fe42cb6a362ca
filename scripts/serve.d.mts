import type { Server } from 'node:http';

export function startServer(options: {
  root: string;
  port?: number;
  host?: string;
  placesHost: string;
  /** "legacy" (default) or "new": which Places API the proxy forwards. */
  placesApi?: string;
}): Promise<{ server: Server; url: string }>;
