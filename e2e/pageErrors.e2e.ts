import { expect, test } from './support/fixtures';

// The shared fixture fails every journey whose page throws an uncaught error, so this one,
// whose page throws on purpose, is expected to fail.
test('a journey whose page throws fails, though its own checks pass', async ({ page }) => {
  test.fail();
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown on purpose');
    });
  });
  await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
});

// Likewise for a request to a host off this machine: it is refused, and the journey fails.
test('a journey whose page asks another host fails, though its own checks pass', async ({ page }) => {
  test.fail();
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
  const answered = await page.evaluate(() =>
    fetch('https://outside.example/ping', { mode: 'no-cors' }).then(
      () => true,
      () => false,
    ),
  );
  expect(answered).toBe(false);
});
