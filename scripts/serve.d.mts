import type { Server } from 'node:http';

import type { ServerSettings } from './build-settings.mjs';
import type { UpstreamDeadlines } from './places-proxy.mjs';

export function securityHeaders(
  settings?: Pick<ServerSettings, 'tileUrl' | 'reverseGeocodeUrl'>,
): Record<string, string>;

export function startServer(
  options: ServerSettings & {
    root: string;
    port?: number;
    host?: string;
    deadlines?: UpstreamDeadlines;
  },
): Promise<{ server: Server; url: string }>;

/** A file's content as the server sends it: one read per version of the file, shared by every answer. */
export function fileContent(file: string, info: { mtimeMs: number; size: number }): Promise<Buffer>;
