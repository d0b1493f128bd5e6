import type { Locator, Page } from '@playwright/test';

import { servePreview } from '../tools/preview/exportWeb';
import { expect, test } from './support/fixtures';
import { dashboardShown, galleryPage, openGallery } from './support/steps';

// This journey runs its own preview, so that it can stop it, and on an origin of its own, so that
// its worker and caches are nobody else's.
test.use({ serviceWorkers: 'allow' });

/** Waits until the tile's picture has been drawn from real bytes. */
async function pictureDrawn(tile: Locator) {
  const picture = tile.locator('img').first();
  await expect(picture).toBeAttached();
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
}

async function openOceanWaves(page: Page) {
  await openGallery(page, 'Ocean Waves');
  await pictureDrawn(page.getByRole('button', { name: 'Tidal Swell', exact: true }));
}

test('once seen, the preview opens with nothing serving it: the dashboard, a gallery and its pictures', async ({
  page,
}) => {
  const server = await servePreview();
  const origin = new URL(server.url).origin;
  let stopped = false;
  try {
    // The worker keeps the app's code only once the page has been left alone a few seconds after its
    // first frame, and says so in the developer log.
    const copied = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('The preview works offline now'),
      timeout: 20_000,
    });
    await page.goto(server.url);
    await dashboardShown(page);
    // The worker installs once the page has loaded, and takes the page over when it has its small core.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // The browser can install the preview as an app: a manifest with a name, an icon and a start.
    const session = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test's browser context is a private window, which never installs anything: that one is the browser's.
    const aboutThePreview = installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
    expect(aboutThePreview).toEqual([]);
    const { errors, data } = (await session.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(errors).toEqual([]);
    expect(JSON.parse(data ?? '{}')).toMatchObject({ name: 'Prism Walls HD', display: 'standalone' });
    await session.detach();

    await copied;
    await openOceanWaves(page);
    await server.close();
    stopped = true;

    // Nothing answers on the preview's port now; a reload comes from the worker's cache.
    const answered = await page.evaluate(
      (at) =>
        fetch(at + '/__nothing').then(
          () => true,
          () => false,
        ),
      origin,
    );
    expect(answered).toBe(false);
    // On the gallery's own address: its code arrives on demand, and the worker had it before it was asked for.
    await page.reload();
    await expect(galleryPage(page)).toBeVisible();
    await pictureDrawn(page.getByRole('button', { name: 'Tidal Swell', exact: true }));
    // Another gallery, never opened: its screen loads, its pictures wait for the network.
    await page.goto(server.url);
    await dashboardShown(page);
    await openGallery(page, 'Night Sky');
    await expect(page.getByRole('button', { name: 'Polar Night', exact: true })).toBeVisible();
    await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);
  } finally {
    if (!stopped) await server.close();
  }
});

test('an answer that is no picture is not kept: once the server is mended, the picture shows', async ({ page }) => {
  // While broken, the server answers every picture with a page of text, as a failing proxy or host would.
  let broken = false;
  const server = await servePreview({
    extra: [
      (request, response) => {
        const pathname = new URL(request.url ?? '/', 'http://preview.invalid').pathname;
        if (!broken || !/\.(jpe?g|png|webp)$/i.test(pathname) || pathname === '/icon-192.png') return false;
        response
          .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
          .end('<!DOCTYPE html><p>Service unavailable</p>');
        return true;
      },
    ],
  });
  try {
    await page.goto(server.url);
    await dashboardShown(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    broken = true;
    await openGallery(page, 'Night Sky');
    await expect(page.getByLabel('Picture could not be loaded', { exact: true }).first()).toBeVisible();

    broken = false;
    await page.goto(server.url);
    await dashboardShown(page);
    await openGallery(page, 'Night Sky');
    await pictureDrawn(page.getByRole('button', { name: 'Polar Night', exact: true }));
    await expect(page.getByLabel('Picture could not be loaded', { exact: true })).toHaveCount(0);
    // What the worker keeps of pictures is pictures only.
    const kept = await page.evaluate(async () => {
      const cache = await caches.open('pictures');
      const answers = await Promise.all((await cache.keys()).map((request) => cache.match(request)));
      return answers.map((answer) => `${answer?.status} ${answer?.headers.get('content-type')}`);
    });
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((answer) => !/^200 image\//.test(answer))).toEqual([]);
  } finally {
    await server.close();
  }
});
