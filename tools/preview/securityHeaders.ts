import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PAGE_ORIGIN } from '@/platform/cloudStorage/emulator';

import { STAND_IN_SETTINGS } from './standIns';

// The headers the preview's two origins send with every answer. The app's page may load from its
// own origin (the export and the stand-ins beside it, or where the build puts them) and frame the
// page files, which a page's own web links may move on to a site; it runs no script but its own.
// The page files may be framed by the app alone.

/** Sent by both origins: a type the server names is the type the browser uses. */
const NOSNIFF = { 'x-content-type-options': 'nosniff' } as const;

/**
 * The origins of the stand-ins the build settings name elsewhere than the page's own origin: a
 * storage emulator's host:port, an absolute address for the probe, the ad pacing or the crash
 * reports. The preview's own settings name none (everything sits beside the page).
 */
export function standInOrigins(settings: Readonly<Record<string, string | undefined>>): string[] {
  const origins = new Set<string>();
  for (const [name, value] of Object.entries(settings)) {
    if (!value) continue;
    if (name === 'EXPO_PUBLIC_STORAGE_EMULATOR_HOST') {
      if (value !== PAGE_ORIGIN && /^[^/]+:\d+$/.test(value)) origins.add(`http://${value}`);
    } else if (/^https?:\/\//i.test(value)) {
      try {
        origins.add(new URL(value).origin);
      } catch {
        // Not an address the app could reach either.
      }
    }
  }
  return [...origins];
}

/** Where a page's own web links may take its frame: any site, by scheme (no host wildcard). */
const WEB = ['https:', 'http:'] as const;

/** The hashes of `html`'s inline scripts, as a policy names them; scripts of another type do not run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes = '', body = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type !== undefined && !['text/javascript', 'application/javascript', 'module'].includes(type)) continue;
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The app page's policy. Scripts come from its own origin or are the page's own inline ones, by
 * hash; no eval. Styles may be inline (the view library writes its rules into style elements).
 * Pictures may also be data (a style's drawn icons, the unloadable address a broken cloud picture
 * gets) or blobs the app made (a crop, a picture read as bytes).
 */
export function appPolicy(
  origins: { pageFiles: string; standIns?: readonly string[] },
  scriptHashes: readonly string[],
): string {
  const standIns = origins.standIns ?? [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    // A storage emulator elsewhere serves the cloud pictures too.
    ['img-src', "'self'", 'data:', 'blob:', ...standIns],
    ['font-src', "'self'"],
    // The web view reads each address before its frame loads it: a page file, or the site a page
    // whose web links stay inside it links to (only whether it answers; another origin's answer
    // is opaque). A crop reads back the picture it made.
    ['connect-src', "'self'", 'blob:', ...standIns, origins.pageFiles, ...WEB],
    // A frame starts on the page files; such a page then shows the site (or data address) it links
    // to, in the frame's sandbox, as a phone's web view does.
    ['frame-src', origins.pageFiles, ...WEB, 'data:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * The headers of every answer of the app's origin: the page's inline scripts are read from
 * `distDir`'s index.html, the stand-ins from the build settings (the preview's, unless the
 * environment sets its own, as the export takes them).
 */
export function appHeaders(
  distDir: string,
  origins: { pageFiles: string },
  env: Readonly<Record<string, string | undefined>> = process.env,
): Readonly<Record<string, string>> {
  const index = path.join(distDir, 'index.html');
  const hashes = fs.existsSync(index) ? inlineScriptHashes(fs.readFileSync(index, 'utf8')) : [];
  const settings = { ...STAND_IN_SETTINGS, ...env };
  const standIns = standInOrigins(
    Object.fromEntries(Object.keys(STAND_IN_SETTINGS).map((name) => [name, settings[name]])),
  );
  return { ...NOSNIFF, 'content-security-policy': appPolicy({ ...origins, standIns }, hashes) };
}

/** The headers of every answer of the page files' origin: framed by the app's origin only (none while it is not known). */
export function pageFileHeaders(origins: { app: string | undefined }): Readonly<Record<string, string>> {
  return { ...NOSNIFF, 'content-security-policy': `frame-ancestors ${origins.app ?? "'none'"}` };
}
