import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export interface ServerSettings {
  placesHost: string;
  /** "legacy" (default) or "new": which Places API the proxy forwards. */
  placesApi?: string;
  /** The map tiles' URL template, which the page's policy lets images come from. */
  tileUrl?: string;
  /** The reverse geocoder's URL template, which the page's policy lets it reach. */
  reverseGeocodeUrl?: string;
}

export function settingsFromEnvironment(
  env?: Record<string, string | undefined>,
): Required<ServerSettings>;

export function securityHeaders(
  settings?: Pick<ServerSettings, 'tileUrl' | 'reverseGeocodeUrl'>,
): Record<string, string>;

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

export function startServer(
  options: ServerSettings & {
    root: string;
    port?: number;
    host?: string;
    deadlines?: UpstreamDeadlines;
  },
): Promise<{ server: Server; url: string }>;

/** The settings an export in `dir` was built with, the environment adding only what it lacks. */
export function buildSettingsOf(
  dir: string,
  env?: Record<string, string | undefined>,
  warn?: (message: string) => void,
): Promise<Required<ServerSettings>>;

/** Writes the settings of `env` beside an export in `dir`. */
export function writeBuildSettings(
  dir: string,
  env?: Record<string, string | undefined>,
): Promise<void>;

/** Writes the brotli and gzip forms of every text file under `root`; gives how many files. */
export function writeCompressed(root: string): Promise<number>;

/** A file's content as the server sends it: one read per version of the file, shared by every answer. */
export function fileContent(file: string, info: { mtimeMs: number; size: number }): Promise<Buffer>;

/** Whether a Content-Type is exactly JSON (one media type, UTF-8 at most). */
export function isJsonType(type: string): boolean;
