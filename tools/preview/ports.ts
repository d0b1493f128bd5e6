/**
 * Where `npm start` serves: the same address every time, so the browser keeps what the preview
 * stored for its origin (the welcome notice seen, the preview size) from one start to the next.
 */
import type { PortRequest } from './webServer';

/** The app's port unless PORT names another; the next free one while it is taken. */
export const DEFAULT_PORT = 8300;
/** The page files' port (an origin of their own) unless PAGE_FILES_PORT names another. */
export const DEFAULT_PAGE_FILES_PORT = 8400;

/**
 * The port a setting asks for: that exact one when set (0: any free one), else `fallback` or the
 * next free one after it. A port asked for by name is not moved: a taken one fails the start.
 */
export function portSetting(name: string, raw: string | undefined, fallback: number): PortRequest {
  if (raw === undefined || raw.trim() === '') return { from: fallback };
  const port = Number(raw);
  if (!/^\s*\d+\s*$/.test(raw) || port > 65535) {
    throw new Error(`${name} must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

/** The ports `npm start` asks for, read from the environment. */
export function previewPorts(env: Readonly<Record<string, string | undefined>> = process.env): {
  app: PortRequest;
  pages: PortRequest;
} {
  return {
    app: portSetting('PORT', env.PORT, DEFAULT_PORT),
    pages: portSetting('PAGE_FILES_PORT', env.PAGE_FILES_PORT, DEFAULT_PAGE_FILES_PORT),
  };
}
