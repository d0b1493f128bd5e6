import fs from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';

import { CHROMIUM_ARGS } from './chromium';
import { refuseOutsideRequests, startOutsideGuard, type OutsideGuard, type RefusedRequests } from './loopback';
import { keepRequestLedger } from './requests';

export { expect } from '@playwright/test';

const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'artifacts', 'screenshots');

function fromGlobalSetup(name: string, value: string | undefined): string {
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests through playwright.config.ts so its global setup runs`);
  }
  return value;
}

/** The requests to hosts off this machine that a journey's browser tried, each refused. */
export interface OutsideRequests extends RefusedRequests {
  /** Waits until a request that `wanted` accepts has been refused, and takes it. */
  expect(wanted: (address: URL) => boolean, what: string): Promise<URL>;
}

/**
 * Playwright's test with the browser and address that global setup found. They are read when
 * a worker starts, not when the config loads, because the config is loaded before global setup.
 * (The second fixture argument is named `provide` rather than Playwright's usual `use` so the
 * React hooks lint rule does not mistake it for a hook.)
 */
export const test = base.extend<{
  /** Which app the journey drives: the reference app, or the second one (src/apps/nocturne). */
  app: 'reference' | 'second';
  welcomeNoticeShown: boolean;
  outsideRequests: OutsideRequests;
  refused: RefusedRequests;
  outsideGuard: OutsideGuard;
}>({
  /** Journeys start as on a device that has closed the welcome notice, unless they ask otherwise. */
  welcomeNoticeShown: [true, { option: true }],
  app: ['reference', { option: true }],
  // Nothing leaves the machine: a request to another host fails the journey. The context goes off
  // the machine only through the guard, which refuses what no route sees (a redirect's next hop).
  // eslint-disable-next-line no-empty-pattern
  outsideGuard: async ({}, provide) => {
    const guard = await startOutsideGuard();
    await provide(guard);
    await guard.close();
  },
  proxy: async ({ outsideGuard }, provide) => provide(outsideGuard.proxy),
  refused: async ({ context, outsideGuard }, provide) => {
    const refused = await refuseOutsideRequests(context, outsideGuard);
    await provide(refused);
    expect(
      refused.left().map((address) => `${address.host} (${address.href.slice(0, 120)})`),
      'requests to hosts off this machine',
    ).toEqual([]);
  },
  outsideRequests: async ({ refused }, provide) => {
    const expected: ((address: URL) => boolean)[] = [];
    await provide({
      ...refused,
      async expect(wanted, what) {
        expected.push(wanted);
        let taken: URL[] = [];
        await expect
          .poll(() => (taken = [...taken, ...refused.take(wanted)]).length, { message: what })
          .toBeGreaterThan(0);
        return taken[0]!;
      },
    });
    // A later ask for what the journey expected is expected too: a tab's navigation may reach both
    // the route and the guard's proxy, or be asked again, after the journey took the first one.
    for (const wanted of expected) refused.take(wanted);
  },
  // An uncaught error in the page fails the journey, even when the page still looks right.
  page: async ({ page, welcomeNoticeShown, refused: _routed }, provide) => {
    if (welcomeNoticeShown) {
      // The app's document only: a custom page's frame has storage of its own, or none.
      await page.addInitScript(() => {
        if (window.parent === window) localStorage.setItem('orvanta.launchNoticeShown', '{"t":"bool","v":true}');
      });
    }
    // From the first request on, so that a wait for a quiet network knows of every one.
    keepRequestLedger(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
    await provide(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
  launchOptions: [
    // Playwright reads fixture dependencies from this pattern, so it must stay an (empty) object.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const executablePath = fromGlobalSetup('E2E_CHROMIUM_PATH', process.env.E2E_CHROMIUM_PATH);
      await provide({ executablePath, args: CHROMIUM_ARGS });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ app }, provide) => {
    await provide(
      app === 'second'
        ? fromGlobalSetup('E2E_SECOND_APP_URL', process.env.E2E_SECOND_APP_URL)
        : fromGlobalSetup('E2E_BASE_URL', process.env.E2E_BASE_URL),
    );
  },
});

/**
 * Saves a screenshot for a person to look at as e2e/artifacts/screenshots/NAME.png
 * and attaches it to the test's report.
 */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const safe = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '');
  if (!safe) throw new Error(`saveScreenshot: "${name}" gives an empty file name`);
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${safe}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await base.info().attach(safe, { path: file, contentType: 'image/png' });
  return file;
}

/**
 * Starts watching the page for an element with the accessibility label `label`; the answer tells
 * whether one has appeared since, however briefly (a spinner may come and go within a frame).
 */
export async function watchLabel(page: Page, label: string): Promise<() => Promise<boolean>> {
  const key = `orvantaSeen:${label}`;
  await page.evaluate(
    ([wanted, flag]) => {
      const seen = window as unknown as Record<string, boolean>;
      const look = () => {
        if (document.querySelector(`[aria-label="${CSS.escape(wanted)}"]`)) seen[flag] = true;
      };
      look();
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      });
    },
    [label, key] as const,
  );
  return () => page.evaluate((flag) => (window as unknown as Record<string, boolean>)[flag] === true, key);
}
