import { expect, test } from './support/fixtures';
import { openDashboard } from './support/steps';

// The shared fixture fails every journey whose page throws an uncaught error, so this one,
// whose page throws on purpose, is expected to fail.
test('a journey whose page throws fails, though its own checks pass', async ({ page }) => {
  test.fail();
  await openDashboard(page);
  const thrown = page.waitForEvent('pageerror');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown on purpose');
    });
  });
  // The journey ends once the error is out, so the fixture has it to see.
  await thrown;
  expect(await page.evaluate(() => document.readyState)).toBe('complete');
});

// Likewise for a request to a host off this machine: it is refused, and the journey fails. (The
// app's content policy would refuse a fetch before the guard sees it; a window it opens is no load
// of the app's page, and goes to the guard.)
test('a journey whose page asks another host fails, though its own checks pass', async ({ page, context }) => {
  test.fail();
  await openDashboard(page);
  const refused = context.waitForEvent('requestfailed', (request) =>
    request.url().startsWith('https://outside.example/'),
  );
  await page.evaluate(() => void window.open('https://outside.example/ping'));
  expect((await refused).failure()?.errorText).toBe('net::ERR_BLOCKED_BY_CLIENT');
});
