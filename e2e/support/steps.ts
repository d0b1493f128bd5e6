import type { BrowserContext, Frame, Locator, Page, Route } from '@playwright/test';

import { STORAGE_API_PATH } from '../../tools/preview/standIns';
import { FAULT_HEADER } from '../../tools/storageServer/storageServer';
import { expect } from './fixtures';
import { requestLedger } from './requests';

// The steps journeys share: where the screens are, how a person gets to them, and the waits that
// tell a journey the app has finished what it was doing.

/** Custom pages and a gallery, by the routes the reference app gives them. */
export const ABOUT_US = '/custompage_1694191949_9f231a4647';
export const PRIVACY = '/custompage_1690466189_cffe75353a';
export const OCEAN_WAVES = '/photogallery_1707288934_4f7a2c91de';

// Pages and the parts journeys look for, by the labels a screen reader meets.
export const dashboardPage = (page: Page) => page.getByLabel('Dashboard page', { exact: true });
export const dashboardGrid = (page: Page) => page.getByLabel('Dashboard grid', { exact: true });
export const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu', exact: true });
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Opens the drawer from the current screen and follows its entry `title`. */
export async function throughTheDrawer(page: Page, title: string) {
  await menuButton(page).click();
  await page.getByRole('button', { name: title, exact: true }).last().click();
  await expect(heading(page, title).last()).toBeVisible();
}
export const galleryPage = (page: Page) => page.getByLabel('Gallery page', { exact: true });
export const pictureGrid = (page: Page) => page.getByLabel('Picture grid', { exact: true });
export const pictureViewer = (page: Page) => page.getByLabel('Picture viewer', { exact: true });
export const aboutPage = (page: Page) => page.getByLabel('About page', { exact: true });
/** The search bar's field (the app bar's Search button has the same name). */
export const searchField = (page: Page) => page.getByLabel('Search', { exact: true }).and(page.locator('input'));
/** The web view of a custom page; `.last()` is the one on top. */
export const pageFrames = (page: Page) => page.locator('iframe[title="Page"]');
export const frameOf = (page: Page) => page.frameLocator('iframe[title="Page"]');
/** The build-time picture of the start screen in index.html, which the app takes away as it draws. */
export const startPicture = (page: Page) => page.locator('[data-start-picture]');
/** The page's own sign that the app is starting, shown until the app draws. */
export const loadingSign = (page: Page) => page.getByRole('progressbar', { name: 'Starting…', exact: true });
/** The loading sign's line, which it shows after a moment. */
export const startingLine = (page: Page) => loadingSign(page).getByText('Starting…', { exact: true });

/** Holds back every request matching `pattern` until the answer is called. */
export async function holdBack(page: Page, pattern: string): Promise<() => void> {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => (released ? route.continue() : void held.push(route)));
  return () => {
    released = true;
    for (const route of held.splice(0)) void route.continue();
  };
}

/** Holds back the app's scripts until the answer is called: the page as it is before the app runs. */
export const holdBackScripts = (page: Page) => holdBack(page, '**/_expo/static/js/**');

/** Whether the loading sign is what the window shows at its centre: over the start picture, not under it. */
export function loadingSignOnTop(page: Page): Promise<boolean> {
  return loadingSign(page).evaluate((sign) => {
    const box = sign.getBoundingClientRect();
    const shown = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return shown !== null && sign.contains(shown);
  });
}

/** A dialog by its title (every dialog panel is an alert named by its title). */
export const dialog = (page: Page, name: string) => page.getByRole('alert', { name, exact: true });

/** The app bar's back arrow of the page on top. */
export const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();

export async function dashboardShown(page: Page) {
  await expect(dashboardPage(page)).toBeVisible();
}

export async function openDashboard(page: Page) {
  await page.goto('/');
  await dashboardShown(page);
}

/** Opens the gallery whose card on the dashboard is named `title`. */
export async function openGallery(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(galleryPage(page)).toBeVisible();
}

/** Opens the viewer on the gallery tile named `title`. */
export async function openPicture(page: Page, title: string) {
  await page.getByLabel(title, { exact: true }).click();
  await expect(pictureViewer(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The "About us" custom page, from its dashboard tile, once its page has drawn. */
export async function openAboutUs(page: Page) {
  await openDashboard(page);
  await page.getByRole('button', { name: 'About us', exact: true }).click();
  await expect(frameOf(page).getByRole('heading', { name: 'About us' })).toBeVisible();
}

/** The viewer on Honey Bloom, a shipped picture whose gallery both shares and sets wallpapers. */
export async function openHoneyBloom(page: Page) {
  await openDashboard(page);
  await openGallery(page, 'Soft Gradients');
  await openPicture(page, 'Honey Bloom');
}

/** Honey Bloom's crop screen, from its viewer's wallpaper button. */
export async function openCropScreen(page: Page) {
  await openHoneyBloom(page);
  await page.getByRole('button', { name: 'wallpaper', exact: true }).click();
  await expect(page.getByLabel('Crop frame', { exact: true })).toBeVisible();
}

/** Opens the preview with an app link in the address, as a builder trying a link would. */
export function openWithLink(page: Page, link: string) {
  return page.goto('/?link=' + encodeURIComponent(link));
}

/** Opens the search bar from the app bar; answers its field. */
export async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeVisible();
  return searchField(page);
}

export async function search(page: Page, query: string) {
  const field = await openSearch(page);
  await field.fill(query);
  return field;
}

/**
 * Scrolls the grid down by `distance` (to its end without one), and waits until the app has been
 * told and has drawn what that changed.
 */
export async function scrollDown(grid: Locator, distance?: number) {
  await grid.evaluate(async (element, by) => {
    const from = element.scrollTop;
    const told = new Promise((resolve) => element.addEventListener('scroll', resolve, { once: true }));
    element.scrollTop = by === undefined ? element.scrollHeight : from + by;
    // The toolkit's listener was added when the grid was built, so it has run when this one runs.
    if (element.scrollTop !== from) await told;
    // Three frames: the toolkit passes on at most one scroll in 16 ms, so the next step's is passed
    // on as it happens, and what this one changed is drawn.
    for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, distance);
}

/** Scrolls the grid down in steps, each told to the app and drawn before the next, until `target` shows. */
export async function scrollDownTo(grid: Locator, target: Locator) {
  for (let step = 0; step < 100 && !(await target.isVisible()); step++) await scrollDown(grid, 1200);
  await expect(target).toBeVisible();
}

/** Waits until the element is fully opaque and stays put from one frame to the next. */
export async function settled(element: Locator) {
  const look = () =>
    element.evaluate(
      (target) =>
        new Promise<string>((resolve) => {
          const read = () => {
            let opacity = 1;
            for (let node: Element | null = target; node; node = node.parentElement) {
              opacity *= Number(getComputedStyle(node).opacity);
            }
            const box = target.getBoundingClientRect();
            return JSON.stringify([opacity, box.x, box.y, box.width, box.height]);
          };
          const before = read();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(read() === before ? before : 'moving')));
        }),
    );
  await expect.poll(async () => JSON.parse((await look()).replace('moving', '[0]'))[0]).toBe(1);
}

/**
 * What keeps one frame's document from being still: '' once its fonts have loaded, the pictures in
 * view are decoded and nothing moves (an endless spinner aside) from one frame to the next.
 */
async function unsettledIn(): Promise<string> {
  if (document.readyState !== 'complete') return 'the document is loading';
  await document.fonts.ready;
  if (document.fonts.status !== 'loaded') return 'fonts are loading';
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const pictures = [...document.images].filter(inView);
  const loading = pictures.filter((picture) => !picture.complete);
  if (loading.length > 0) return `pictures loading: ${loading.map((picture) => picture.currentSrc).join(', ')}`;
  // A picture still being decoded would be measured, and drawn, without its pixels.
  await Promise.all(
    pictures.filter((picture) => picture.naturalWidth > 0).map((picture) => picture.decode().catch(() => undefined)),
  );
  const moving = document
    .getAnimations()
    .filter((motion) => motion.playState === 'running' && motion.effect?.getTiming().iterations !== Infinity);
  if (moving.length > 0) return `${moving.length} animations running`;
  // The toolkit's own animations run in script, frame by frame: they show only as a change between
  // two frames. Spinners turn for ever, so they are left out.
  const look = () => {
    const parts: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      if (element.closest('[role="progressbar"]')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      parts.push(
        `${box.x} ${box.y} ${box.width} ${box.height} ${style.opacity} ${style.transform} ${style.visibility}`,
      );
    }
    return parts.join('|');
  };
  const before = look();
  for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  return look() === before ? '' : 'the screen is moving';
}

/** What keeps the frame from being still; nothing for a frame out of sight, which draws no frames. */
async function unsettledFrame(frame: Frame): Promise<string> {
  const element = frame.parentFrame() ? await frame.frameElement() : undefined;
  if (element && !(await element.isVisible())) return '';
  return frame.evaluate(unsettledIn);
}

/**
 * Waits until the screen has settled: no request open or begun while every frame of the page shows
 * its fonts loaded, its pictures decoded and nothing moving but spinners. A journey that checks that
 * something is not there waits for this first, so that the app has had its say; so does a check of
 * what is drawn.
 */
export async function screenSettled(page: Page) {
  const ledger = requestLedger(page);
  await expect
    .poll(
      async () => {
        const begun = ledger.begun();
        if (ledger.open().length > 0) return `waiting for ${ledger.open().join(', ')}`;
        for (const frame of page.frames()) {
          const unsettled = await unsettledFrame(frame).catch((error: unknown) => `${String(error)}`);
          if (unsettled) return `${frame.url()}: ${unsettled}`;
        }
        if (ledger.begun() !== begun || ledger.open().length > 0) return 'a request began meanwhile';
        return 'settled';
      },
      { message: 'the screen settles' },
    )
    .toBe('settled');
}

/** The stored value of a preference, as the app's storage holds it. */
export function storedValue(page: Page, key: string) {
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(name);
    return text === null ? undefined : (JSON.parse(text) as { v: unknown }).v;
  }, key);
}

/** Every entry of the app's storage, for comparing before and after. */
export function storedEntries(page: Page) {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      entries[key] = localStorage.getItem(key)!;
    }
    return entries;
  });
}

export const WELCOME_NOTICE_SHOWN = 'orvanta.launchNoticeShown';
export const RATE_MINIMUM_DATE = 'orvanta.rateApp_minimumDate';
const LAUNCHES = 'orvanta.rateApp_launches';
const DAY_MS = 86_400_000;

/**
 * Waits until this start has read the stored preferences, and answers the starts counted: the
 * rate prompt stores its count, higher than `before`, once it has read them.
 */
export async function preferencesRead(page: Page, before = 0): Promise<number> {
  let launches: unknown;
  await expect
    .poll(async () => (launches = await storedValue(page, LAUNCHES)), { message: 'this start counts itself' })
    .toBeGreaterThan(before);
  return launches as number;
}

/** Moves the rate prompt's earliest date, which the first start stores a day ahead, back a day. */
export async function aDayLater(page: Page) {
  await expect.poll(() => storedValue(page, RATE_MINIMUM_DATE)).toEqual(expect.any(Number));
  await page.evaluate(
    ([key, day]) => {
      const stored = JSON.parse(window.localStorage.getItem(key)!) as { t: string; v: number };
      window.localStorage.setItem(key, JSON.stringify({ ...stored, v: stored.v - day }));
    },
    [RATE_MINIMUM_DATE, DAY_MS] as const,
  );
}

/** Makes the local storage server fail as `fault` says, for this browser context only. */
export async function withStorageFault(context: BrowserContext, baseURL: string, fault: string) {
  // Other journeys share the server, so the fault rides on a header of this context's storage
  // requests, which only the journey's own interception adds.
  const { origin } = new URL(baseURL);
  await context.route(
    (address) => address.origin === origin && address.pathname.startsWith(STORAGE_API_PATH),
    (route) => route.fallback({ headers: { ...route.request().headers(), [FAULT_HEADER]: fault } }),
  );
}

/** A share sheet that takes files and never answers, so that what waits on it stays up. */
export function shareSheetThatNeverAnswers(page: Page) {
  return page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: () => new Promise(() => {}) });
  });
}
