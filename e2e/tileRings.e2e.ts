/*
 * Times, inside the browser, how long a gallery tile keeps its loading ring after its picture's
 * load event. A script installed before navigation notes two page-clock times per tile name in an
 * object on the window. The test opens the gallery, polls that object until at least four tiles
 * have loaded and none of them still has its ring, then subtracts one time from the other. The gap
 * must stay under 1200 ms for each tile and exceed 900 ms for the slowest.
 */
import { expect, test } from './support/fixtures';
import { galleryPage, openDashboard } from './support/steps';

// A tile's loading ring fades over the second after its picture is drawn, and is gone after it:
// timed in the page, from each picture's own load, so a busy machine delays both ends alike.

test.use({ viewport: { width: 800, height: 1000 } });

interface Times {
  drawn: Record<string, number>;
  ringGone: Record<string, number>;
}

test('in a shipped gallery, no ring stays over a tile more than 1.2 s after its picture was drawn', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const times: Times = { drawn: {}, ringGone: {} };
    (window as unknown as { ringTimes: Times }).ringTimes = times;
    const tileOf = (element: Element) => element.closest('[aria-label="Picture grid"] [role="button"][aria-label]');
    const hasRing = (tile: Element) => tile.querySelector('[aria-label^="Loading picture"]') !== null;
    const look = () => {
      const now = performance.now();
      for (const tile of document.querySelectorAll('[aria-label="Picture grid"] [role="button"][aria-label]')) {
        const name = tile.getAttribute('aria-label')!;
        // The first look that finds a loaded tile without its ring fixes the end time; a ring that
        // came back later would not change it.
        if (name in times.drawn && !(name in times.ringGone) && !hasRing(tile)) times.ringGone[name] = now;
      }
    };
    // Load events do not bubble, so the document hears a picture's load only in the capture phase,
    // which the closing `true` asks for.
    document.addEventListener(
      'load',
      (event) => {
        const tile = event.target instanceof HTMLImageElement ? tileOf(event.target) : null;
        const name = tile?.getAttribute('aria-label');
        if (!tile || !name || name in times.drawn) return;
        times.drawn[name] = performance.now();
        // A tile already without a ring may cause no further mutation, so it is looked at here and
        // gets a gap near 0 ms.
        look();
      },
      true,
    );
    new MutationObserver(look).observe(document, { subtree: true, childList: true });
  });
  await openDashboard(page);
  await page.getByRole('button', { name: 'Soft Gradients', exact: true }).click();
  await expect(galleryPage(page)).toBeVisible();

  const times = () => page.evaluate(() => (window as unknown as { ringTimes: Times }).ringTimes);
  await expect.poll(async () => Object.keys((await times()).drawn).length).toBeGreaterThanOrEqual(4);
  await expect
    .poll(
      async () => {
        const { drawn, ringGone } = await times();
        return Object.keys(drawn).filter((name) => !(name in ringGone));
      },
      { message: 'drawn tiles whose ring is still there' },
    )
    .toEqual([]);
  const { drawn, ringGone } = await times();
  const late = Object.entries(drawn)
    .map(([name, at]) => [name, Math.round(ringGone[name]! - at)] as const)
    .filter(([, after]) => after >= 1200);
  expect(late, 'tiles whose ring outstayed their picture by 1.2 s or more (ms after the draw)').toEqual([]);
  // The fade is seen: a ring is not simply dropped as the picture arrives.
  expect(Math.max(...Object.entries(drawn).map(([name, at]) => ringGone[name]! - at))).toBeGreaterThan(900);
});
