/*
 * Renders the custom page screen for one page of the reference definition and plays the native
 * side of the web view by hand: links tapped or posted by a script, loads that end or fail.
 * Screens opened show up in `pushed`, addresses handed outside in `launched`, and what the web
 * view is told to load in the native view's `newSource`. The tests start with `openPage`, so the
 * first load has ended before they act. Results arrive through promises, hence the `waitFor`
 * calls.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { findEntry } from '@/definition/entries';
import { errorPageAsset, type CustomPageActivity } from '@/definition/records/webPage';
import { webViewPlatform } from '@/platform/webView';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { floodFromPage, fromPage, nativeLoad, nativeView, tappedLink } from '../../test/support/androidWebView';
import { renderPage } from '../../test/support/renderPage';
import { AssetTextCache } from './AssetTextCache';
import { CustomPageScreen } from './CustomPageScreen';
import type { WebPageServices } from './pageRoutes';

// The page copies stand for the cache folder; the Android adapter and the web view package run
// their own code, with only the package's native half stood in for (test/jest.setup.js).
jest.mock('@/platform/webView/pageCopies', () => ({
  // Jest lifts this call above the file's constants, so the folder is spelled out here and again
  // in `copy`; if the two differ, the expected addresses no longer match.
  copiedPageFile: async (path: string) => `file:///cache/page-files/${path}`,
  copiedPagesRoot: () => 'file:///cache/page-files/',
  readCopiedText: async () => '',
}));

const copy = (path: string) => `file:///cache/page-files/${path}`;
// Its web links open outside the app.
const aboutUs = findEntry(referenceDefinition().activities, ROUTES.aboutUs)!.activity as CustomPageActivity;

/**
 * The web view arrives through a promise, so the screen first draws its waiting ring; the native
 * view must exist before a load can be ended on it.
 */
async function openPage() {
  const launched: string[] = [];
  const services: WebPageServices = {
    loadWebView: async () => webViewPlatform,
    urlLauncher: {
      canOpen: async () => true,
      open: async (address) => {
        launched.push(address);
      },
    },
    pageFiles: new AssetTextCache(async () => ''),
  };
  const rendered = await renderPage(() => <CustomPageScreen activity={aboutUs} services={services} />);
  await waitFor(() => expect(nativeView()).toBeDefined());
  await nativeLoad(copy(aboutUs.htmlPath));
  return { ...rendered, launched };
}

afterEach(() => jest.restoreAllMocks());

describe('a custom page on the phone', () => {
  const developers = 'https://hub.orvanta.app/developers/prism-studio';
  it.each([
    ['opens the screen of a tapped app link', 'orvantav3://about', [ROUTES.about], []],
    ['hands a tapped web link to the browser', developers, [], [developers]],
  ])('%s, and the page loads neither', async (_case, link, screens, outside) => {
    // Together with the unchanged `newSource` below, this shows that the tapped link was not
    // followed inside the page.
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    const { pushed, launched } = await openPage();

    await fromPage(tappedLink(link));
    await waitFor(() => expect([pushed, launched]).toEqual([screens, outside]));

    expect(inject).not.toHaveBeenCalled();
    expect(nativeView()!.props.newSource).toEqual({ uri: copy(aboutUs.htmlPath) });
  });

  it("opens one thing for a flood of links from the page's own script, of every kind, and tells the rest in one line", async () => {
    const logged = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { pushed, launched } = await openPage();
    // The links take turns by index, so request 0 is the app link: it opens, and the other 2999 of
    // 3000 are dropped, whatever their kind.
    const links = ['orvantav3://about', `orvantav3:/${ROUTES.aboutUs}/team.html`, developers];
    await floodFromPage(Array.from({ length: 3_000 }, (_, i) => tappedLink(links[i % links.length]!, undefined, i)));
    // The guard writes its line only after 300 ms without a request, so by then the burst is over.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect([pushed, launched]).toEqual([[ROUTES.about], []]);
    expect(logged.mock.calls).toEqual([['A page asked for 2999 more navigations while one was opening; dropped']]);
  });

  it('shows its error page after a failed load, and nothing of the web view package over it', async () => {
    await openPage();
    const error = await nativeLoad(copy('downloaded_assets/custompage_1694191949_9f231a4647/gone.html'), {
      code: -14,
      description: 'net::ERR_FILE_NOT_FOUND',
    });
    // The package draws its own error view, with the text looked for below, unless the error
    // event's default is prevented.
    expect(error!.isDefaultPrevented()).toBe(true);
    await waitFor(() => expect(nativeView()!.props.newSource).toEqual({ uri: copy(errorPageAsset) }));
    expect(screen.queryByText('Error loading page')).toBeNull();
  });
});
