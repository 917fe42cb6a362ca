import type { Server } from 'node:http';

export const PLACES_PROXY_PREFIX: string;
export function startServer(options: {
  root: string;
  port?: number;
  host?: string;
  placesHost: string;
}): Promise<{ server: Server; url: string }>;
