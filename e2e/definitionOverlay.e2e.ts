// The development page's overlay of the definition checker's findings, drawn by its own script in a
// page served as `npm run dev` serves it (e2e/support/devPage.ts: the page, and the findings endpoint
// over a watch of a copy of an app's folder). The development server itself, with Metro, is started
// by tools/preview/dev.test.ts.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { REPO_ROOT } from '../tools/apps/chosenApp';
import type { Finding } from '../tools/preview/definitionFindings';
import { OVERLAY_ID } from '../tools/preview/definitionOverlay';
import { checkInChild, type Check } from '../tools/preview/definitionWatch';
import { APP_TEXT, serveDevPage, type Served } from './support/devPage';
import { expect, test } from './support/fixtures';

const errorsPanel = (page: Page) => page.locator(`#${OVERLAY_ID} [data-part="errors"]`);
const warningsList = (page: Page) => page.locator(`#${OVERLAY_ID} [data-part="warnings"]`);

test('a save the checker refuses is drawn over the page with its fields, and goes when it is fixed', async ({
  page,
}) => {
  // A copy of the second app, checked against that app's asset tables: the app itself is never edited.
  const served = await serveDevPage(checkInChild({ ...process.env, ORVANTA_APP: 'src/apps/nocturne' }), (folder) =>
    fs.cpSync(path.join(REPO_ROOT, 'src', 'apps', 'nocturne'), folder, { recursive: true }),
  );
  try {
    const entry = path.join(served.folder, 'index.ts');
    const good = fs.readFileSync(entry, 'utf8');
    await page.goto(served.url);
    await expect(page.getByText(APP_TEXT)).toBeVisible();
    // The second app's own warnings may be listed at the foot; what matters here is the errors' panel.
    await expect(errorsPanel(page)).toHaveCount(0);

    fs.writeFileSync(entry, good.replace("title: 'Nocturne — night wallpapers'", "title: ''"));
    const errors = errorsPanel(page);
    await expect(errors).toBeVisible();
    await expect(errors.getByRole('heading')).toHaveText(/refuses the app definition: one error/);
    await expect(errors.getByRole('listitem')).toHaveText(['title' + 'the app title is empty ("")']);
    await expect(page.getByText(APP_TEXT)).toBeAttached();

    // A second fault in the same definition joins the list.
    fs.writeFileSync(
      entry,
      good
        .replace("title: 'Nocturne — night wallpapers'", "title: ''")
        .replace("const STORE_ID = 'app.orvanta.nocturne'", "const STORE_ID = 'nocturne'"),
    );
    await expect(errors.getByRole('heading')).toHaveText(/3 errors/);
    await expect(errors.getByRole('listitem').filter({ hasText: 'ratePrompt.storeId' })).toHaveCount(1);

    fs.writeFileSync(entry, good);
    await expect(errorsPanel(page)).toHaveCount(0);
    await expect(page.getByText(APP_TEXT)).toBeVisible();
  } finally {
    await served.close();
  }
});

test.describe('warnings', () => {
  const WARNING: Finding = {
    severity: 'warning',
    path: 'theme.colorScheme',
    message: 'text on the bar is hard to read',
  };
  const OTHER: Finding = { severity: 'warning', path: 'drawer.iconStyle', message: 'the layout does not read it' };
  const ERROR: Finding = { severity: 'error', path: 'startRoute', message: 'no activity has the route "/x"' };

  /** A checker that answers what findings.json in the watched folder says: each write of it is a save. */
  const scripted: Check = async (entry) =>
    JSON.parse(fs.readFileSync(path.join(path.dirname(entry), 'findings.json'), 'utf8')) as Finding[];
  const saveFindings = (served: Served, findings: readonly Finding[]) =>
    fs.writeFileSync(path.join(served.folder, 'findings.json'), JSON.stringify(findings));

  test('are a list that can be dismissed, and come back only when they change', async ({ page }) => {
    const served = await serveDevPage(scripted, (folder) =>
      fs.writeFileSync(path.join(folder, 'findings.json'), JSON.stringify([WARNING])),
    );
    try {
      await page.goto(served.url);
      const warnings = warningsList(page);
      await expect(warnings).toHaveText(/warns: one warning\..*theme\.colorScheme.*hard to read/s);
      // A warning never covers the page as an error does.
      await expect(errorsPanel(page)).toHaveCount(0);
      await page.getByText(APP_TEXT).click();

      await page.getByRole('button', { name: 'Dismiss the definition warnings' }).click();
      await expect(warnings).toHaveCount(0);

      // The same warning after an error came and went stays dismissed.
      saveFindings(served, [ERROR, WARNING]);
      await expect(errorsPanel(page)).toBeVisible();
      await expect(warnings).toHaveCount(0);
      saveFindings(served, [WARNING]);
      await expect(errorsPanel(page)).toHaveCount(0);
      await expect(warnings).toHaveCount(0);

      saveFindings(served, [WARNING, OTHER]);
      await expect(warnings).toHaveText(/2 warnings.*drawer\.iconStyle/s);
      saveFindings(served, []);
      await expect(page.locator(`#${OVERLAY_ID}`)).toHaveCount(0);
    } finally {
      await served.close();
    }
  });

  test('show beside errors, and a message is shown as text, never as markup', async ({ page }) => {
    const markup = '<img src="/x" onerror="window.ran = true">"quoted" & more';
    const served = await serveDevPage(scripted, (folder) =>
      fs.writeFileSync(path.join(folder, 'findings.json'), JSON.stringify([{ ...ERROR, message: markup }, WARNING])),
    );
    try {
      await page.goto(served.url);
      await expect(errorsPanel(page).getByRole('listitem')).toHaveText([`startRoute${markup}`]);
      await expect(warningsList(page)).toHaveText(/theme\.colorScheme/);
      await expect(page.locator(`#${OVERLAY_ID} img`)).toHaveCount(0);
      expect(await page.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined();
    } finally {
      await served.close();
    }
  });
});
