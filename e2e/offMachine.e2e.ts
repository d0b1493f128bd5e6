import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openDashboard } from './support/steps';

const RECEIVED = "Crash report received by the preview's stand-in";

// Every journey fails on a request to a host off this machine (the shared fixture); these starts
// also make the browser's crash reporter send what it captures at start, every time.
test('start after start, crash reports go to the stand-in beside the page and nothing leaves the machine', async ({
  page,
}) => {
  // Every report is kept, instead of one in ten.
  await page.addInitScript(() => {
    if (window.parent === window) Math.random = () => 0;
  });
  for (let start = 0; start < 8; start++) {
    const received = page.waitForEvent('console', (message) => message.text().startsWith(RECEIVED));
    await openDashboard(page);
    expect((await received).text()).toContain('The device information has no Android system data');
  }
});

test.describe('a redirect to another host', () => {
  // No app here: nothing to seed (the error page a refused load leaves has no storage to seed).
  test.use({ welcomeNoticeShown: false });
  // A stand-in on loopback whose answers send the browser elsewhere; its own page carries no
  // policy of the app's, so only the guard stands between the redirect and the outside.
  let standIn: http.Server;
  let origin: string;
  const HOPS: Record<string, string> = {
    '/to-outside': 'http://pictures.outside.invalid/a.jpg',
    '/to-outside-tls': 'https://secure.outside.invalid/b.jpg',
    '/via-loopback': '/to-outside-later',
    '/to-outside-later': 'http://later.outside.invalid/c.jpg',
  };
  test.beforeAll(async () => {
    standIn = http.createServer((request, response) => {
      const next = HOPS[request.url ?? ''];
      if (next !== undefined) response.writeHead(302, { location: next }).end();
      else response.writeHead(200, { 'content-type': 'text/html' }).end('<!DOCTYPE html><title>stand-in</title>');
    });
    await new Promise<void>((resolve) => standIn.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => standIn.close(() => resolve())));

  const fetchFromPage = (page: Page, path: string) =>
    page.evaluate(
      (address) =>
        fetch(address, { mode: 'no-cors' }).then(
          () => true,
          () => false,
        ),
      origin + path,
    );

  test('the guard refuses every hop that leaves the machine, behind loopback hops too, before the browser looks the name up', async ({
    page,
    outsideGuard,
    outsideRequests,
  }) => {
    const failed = new Map<string, string>();
    page.on('requestfailed', (request) => failed.set(request.url(), request.failure()?.errorText ?? ''));
    await page.goto(origin + '/');
    for (const path of ['/to-outside', '/to-outside-tls', '/via-loopback'])
      expect(await fetchFromPage(page, path)).toBe(false);
    await expect(page.goto(origin + '/to-outside')).rejects.toThrow();

    // The guard has each one: the browser handed it the name, to a proxy on loopback that opens nothing.
    const byGuard = outsideGuard.refused.map((address) => address.href);
    expect(byGuard).toEqual(
      expect.arrayContaining([
        'http://pictures.outside.invalid/a.jpg',
        'https://secure.outside.invalid/',
        'http://later.outside.invalid/c.jpg',
      ]),
    );
    // Refused at the guard, not lost on the way: no name was looked up, no connection tried.
    for (const error of failed.values()) expect(error).not.toMatch(/NAME_NOT_RESOLVED|CONNECTION_REFUSED|TIMED_OUT/);
    // The browser's failure events may reach the journey after the page's fetch has settled.
    await expect.poll(() => failed.get('http://pictures.outside.invalid/a.jpg')).toBe('net::ERR_EMPTY_RESPONSE');
    await expect
      .poll(() => failed.get('https://secure.outside.invalid/b.jpg'))
      .toBe('net::ERR_TUNNEL_CONNECTION_FAILED');

    // Expected here, so the shared check does not fail the journey for them.
    for (const host of ['pictures.outside.invalid', 'secure.outside.invalid', 'later.outside.invalid'])
      await outsideRequests.expect((address) => address.hostname === host, `${host} is refused`);
  });

  // Every journey fails on what the guard refused, redirect hops included.
  test('a journey whose page is redirected to another host fails, though its own checks pass', async ({ page }) => {
    test.fail();
    await page.goto(origin + '/');
    expect(await fetchFromPage(page, '/via-loopback')).toBe(false);
  });
});
