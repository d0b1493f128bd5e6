import { expect, test } from './support/fixtures';
import { dashboardShown, holdBack, holdBackScripts, loadingSign, startingLine } from './support/steps';

// Each app's loading page in its own colours: the scaffold background, and the scheme's colour for text on it.
for (const { app, background, text } of [
  { app: 'reference', background: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)' },
  { app: 'second', background: 'rgb(11, 16, 32)', text: 'rgb(232, 236, 244)' },
] as const) {
  test.describe(`the ${app} app`, () => {
    test.use({ app });

    test('before the app runs, the page has its background and a sign that the app is starting, not a white page', async ({
      page,
    }) => {
      const release = await holdBackScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      const sign = loadingSign(page);
      await expect(sign).toBeVisible();
      for (const element of ['html', 'body'])
        expect(await page.locator(element).evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(background);
      // After a moment it says so in a line.
      const line = startingLine(page);
      await expect(line).toBeVisible();
      expect(await line.evaluate((node) => getComputedStyle(node).color)).toBe(text);

      release();
      await expect(sign).toHaveCount(0);
    });
  });
}

test('icon glyphs are not drawn until their font has loaded', async ({ page }) => {
  const release = await holdBack(page, '**/MaterialIcons*.woff2');
  // The page's load event waits for the font, so the journey goes on once the document is in.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  // The search icon, by its code point in the shipped MaterialIcons font.
  const glyph = page.getByRole('button', { name: 'Search', exact: true }).getByText(String.fromCodePoint(0xe8b6));
  const colour = () => glyph.evaluate((node) => getComputedStyle(node).color);
  await dashboardShown(page);
  expect(await colour()).toBe('rgba(0, 0, 0, 0)');

  release();
  await expect.poll(colour).toBe('rgb(255, 255, 255)');
});

test('the page has the app icon as its favicon', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  const icon = await page.request.get(href!);
  expect(icon.status()).toBe(200);
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
