/** The system Chromium: CHROMIUM_PATH when set, else chromium on PATH. Never downloads one. */
export function findChromium(): string;
