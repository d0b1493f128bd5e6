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
