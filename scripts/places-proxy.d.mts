import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerSettings } from './build-settings.mjs';

/** How long the Places proxy waits on its upstream: for a first answer, and in all. */
export interface UpstreamDeadlines {
  silenceMs: number;
  totalMs: number;
}

export const UPSTREAM_DEADLINES: UpstreamDeadlines;

export function handlePlaces(
  req: IncomingMessage,
  res: ServerResponse,
  settings: Pick<ServerSettings, 'placesHost' | 'placesApi'> & { deadlines?: UpstreamDeadlines },
): boolean;

/** Whether a Content-Type is exactly JSON (one media type, UTF-8 at most). */
export function isJsonType(type: string): boolean;
