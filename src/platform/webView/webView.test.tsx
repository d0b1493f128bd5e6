import { act, render, screen } from '@testing-library/react-native';
import NativeModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { errorPageAsset } from '@/definition/records/webPage';
import { backProcedure, goesBack } from '@/webpage/backProcedure';
import { WebPageStateHolder } from '@/webpage/WebPageStateHolder';

import { fromPage, nativeLoad, nativeView, tappedLink } from '../../../test/support/androidWebView';
import { deferred } from '../../../test/support/deferred';
import { FRAME_CHANNEL } from './frameMessages';
import { webViewPlatform } from './index';
import { copiedPageFile } from './pageCopies';
import type { NavigationDecision, WebViewHandle, WebViewProps } from './types';

// The page copies stand for the cache folder; the web view package itself runs its own code, with
// only its native half stood in for (test/jest.setup.js).
jest.mock('./pageCopies', () => ({
  copiedPageFile: jest.fn(),
  copiedPagesRoot: () => 'file:///cache/page-files/',
  readCopiedText: jest.fn(),
}));

const PAGE = 'downloaded_assets/custompage_1694191949_9f231a4647/index.html';
const copy = (path: string) => `file:///cache/page-files/${path}`;

function setUp(decide: (address: string) => NavigationDecision | Promise<NavigationDecision> = () => 'allow') {
  const asked: string[] = [];
  const errors: string[] = [];
  let handle: WebViewHandle | undefined;
  const props: WebViewProps = {
    initialAsset: PAGE,
    indicator: () => null,
    refreshing: false,
    onRefresh: () => undefined,
    onCreated: (created) => (handle = created),
    onProgress: () => undefined,
    onLoadStop: () => undefined,
    onLoadError: (address) => errors.push(address),
    onNavigationRequested: (address) => {
      asked.push(address);
      return decide(address);
    },
  };
  return { props, asked, errors, handle: () => handle };
}

/** A navigation request as the package's Android client builds it: no top-frame flag, no navigation type. */
const androidRequest = (url: string, lockIdentifier: number) => ({
  nativeEvent: {
    target: 7,
    url,
    loading: false,
    title: 'About us',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier,
  },
});

async function shown(props: WebViewProps) {
  await render(<webViewPlatform.WebView {...props} />);
  await act(async () => undefined);
  expect(nativeView()).toBeDefined();
}

beforeEach(() => {
  jest.mocked(copiedPageFile).mockImplementation(async (path) => copy(path));
  jest.mocked(NativeModule.shouldStartLoadWithLockIdentifier).mockClear();
});
// The spies on the package's commands, also where a test stopped half-way.
afterEach(() => jest.restoreAllMocks());

describe('the phone web view', () => {
  it('shows the copied page with wide viewport and overview mode off', async () => {
    await shown(setUp().props);
    expect(nativeView()!.props).toMatchObject({ source: { uri: copy(PAGE) }, scalesPageToFit: false });
  });

  it.each([
    ['an app link, cancelled', 'orvantav3://about', 'cancel', false],
    [
      'a page of its own folder, allowed',
      copy('downloaded_assets/custompage_1694191949_9f231a4647/team.html'),
      'allow',
      true,
    ],
    ['a mail address, cancelled', 'mailto:hello@prism-studio.example', 'cancel', false],
  ] as const)('offers an Android request to the decision: %s', async (_case, url, decision, loads) => {
    const { props, asked } = setUp(() => decision);
    await shown(props);
    await act(async () => nativeView()!.props.onShouldStartLoadWithRequest(androidRequest(url, 41)));
    expect(asked).toEqual([url]);
    expect(NativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(loads, 41);
  });

  it("asks for the page's own frame on iOS and lets a sub-frame load without asking", async () => {
    const { props, asked } = setUp(() => 'cancel');
    await shown(props);
    const ios = (url: string, isTopFrame: boolean) => ({
      nativeEvent: {
        url,
        isTopFrame,
        navigationType: 'click',
        lockIdentifier: 5,
        loading: false,
        title: '',
        canGoBack: false,
        canGoForward: false,
      },
    });
    await act(async () => nativeView()!.props.onShouldStartLoadWithRequest(ios('https://ads.example/frame', false)));
    await act(async () => nativeView()!.props.onShouldStartLoadWithRequest(ios('orvantav3://about', true)));
    expect(asked).toEqual(['orvantav3://about']);
    expect(jest.mocked(NativeModule.shouldStartLoadWithLockIdentifier).mock.calls).toEqual([
      [true, 5],
      [false, 5],
    ]);
  });

  it('cancels while a decision is pending, and loads the address once it is allowed', async () => {
    const decision = deferred<NavigationDecision>();
    const { props } = setUp(() => decision.promise);
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    await shown(props);
    const next = copy('downloaded_assets/custompage_1694191949_9f231a4647/team.html');
    await act(async () => nativeView()!.props.onShouldStartLoadWithRequest(androidRequest(next, 9)));
    expect(NativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 9);
    await act(async () => decision.resolve('allow'));
    expect(inject).toHaveBeenCalledWith(expect.anything(), `window.location.assign(${JSON.stringify(next)}); true;`);
    // The load it started is the one approved: it is not offered a second time.
    await act(async () => nativeView()!.props.onShouldStartLoadWithRequest(androidRequest(next, 10)));
    expect(NativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(true, 10);
  });

  it('reports a page that could not be copied, as made, and shows the error page it is then asked for', async () => {
    jest.mocked(copiedPageFile).mockImplementation(async (path) => {
      if (path === PAGE) throw new Error('No space left on device');
      return copy(path);
    });
    const { props, errors, handle } = setUp();
    await render(<webViewPlatform.WebView {...props} />);
    await act(async () => undefined);
    expect(errors).toEqual([PAGE]);
    expect(handle()).toBeDefined();
    await act(async () => handle()!.loadAsset('engine/load_error.html'));
    expect(nativeView()!.props.source).toEqual({ uri: copy('engine/load_error.html') });
  });
});

describe('a failed load on the phone', () => {
  const TEAM = copy('downloaded_assets/custompage_1694191949_9f231a4647/team.html');
  const MISSING = copy('downloaded_assets/custompage_1694191949_9f231a4647/missing.html');
  const ERROR_PAGE = copy(errorPageAsset);

  /** The adapter wired to the custom page's own holder, as its screen wires it. */
  function onScreen() {
    const holder = new WebPageStateHolder();
    const props: WebViewProps = {
      ...setUp().props,
      onCreated: (handle) => holder.onCreated(handle),
      onProgress: (percent) => holder.onProgress(percent),
      onLoadStop: () => holder.onLoadStop(),
      onLoadError: (address) => holder.onLoadError(address),
    };
    return { holder, props };
  }

  it("shows the error page by a load of the web view's own, nothing of the package's over it; back from it lands before the failed page, and a second failure shows it again", async () => {
    const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    const { holder, props } = onScreen();
    await shown(props);
    await nativeLoad(copy(PAGE));

    const error = await nativeLoad('https://hub.orvanta.app/developers', {
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    expect(error!.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    // The failed document is the web view's own: nothing is injected into it.
    expect(inject).not.toHaveBeenCalled();
    expect(nativeView()!.props).toMatchObject({ source: { uri: ERROR_PAGE }, newSource: { uri: ERROR_PAGE } });

    await nativeLoad(ERROR_PAGE);
    await expect(backProcedure(holder.handle)).resolves.toBe('wentBack');
    expect(inject).toHaveBeenLastCalledWith(expect.anything(), 'window.history.go(-2); true;');
    await nativeLoad(copy(PAGE));
    await expect(holder.handle!.currentAddress()).resolves.toBe(copy(PAGE));

    // A page file that links to a missing one, followed from the first page.
    await nativeLoad(TEAM);
    await nativeLoad(MISSING, { code: -1, description: 'net::ERR_FILE_NOT_FOUND' });
    const again = nativeView()!.props.newSource.uri as string;
    // A source equal by value to the last one would never reach the native side.
    expect(again).not.toBe(ERROR_PAGE);
    expect(again.split('#')[0]).toBe(ERROR_PAGE);
    expect(nativeView()!.props.source).toEqual({ uri: again });
    expect(screen.queryByText('Error loading page')).toBeNull();
    await nativeLoad(again);
    await expect(backProcedure(holder.handle)).resolves.toBe('wentBack');
    expect(inject).toHaveBeenLastCalledWith(expect.anything(), 'window.history.go(-2); true;');
    await nativeLoad(TEAM);
    await expect(holder.handle!.currentAddress()).resolves.toBe(TEAM);
    await expect(goesBack(holder.handle)).resolves.toBe(true);
  });
});

describe('a tapped link on the phone', () => {
  let inject: jest.SpyInstance;
  let post: jest.SpyInstance;
  beforeEach(() => {
    inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    post = jest.spyOn(Commands, 'postMessage').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  /** Whether the page was made to move: a load injected, an answer sent to the page, or a new source. */
  const pageMoved = () =>
    inject.mock.calls.length > 0 ||
    post.mock.calls.length > 0 ||
    nativeView()!.props.newSource.uri !== copy(PAGE) ||
    jest.mocked(NativeModule.shouldStartLoadWithLockIdentifier).mock.calls.length > 0;

  it('waits for an answer that comes late: an app link answered after a second still opens its screen, and nothing loads in the page meanwhile', async () => {
    const opened: string[] = [];
    const { props, asked } = setUp(
      (address) =>
        new Promise((resolve) =>
          setTimeout(() => {
            opened.push(address);
            resolve('cancel');
          }, 1000),
        ),
    );
    await shown(props);
    await nativeLoad(copy(PAGE));
    jest.useFakeTimers();
    await fromPage(tappedLink('orvantav3://about'));
    expect(asked).toEqual(['orvantav3://about']);
    // Well past the web view's own wait for an answer to a request of its own.
    await act(async () => jest.advanceTimersByTime(300));
    expect(opened).toEqual([]);
    expect(pageMoved()).toBe(false);
    await act(async () => jest.advanceTimersByTime(700));
    expect(opened).toEqual(['orvantav3://about']);
    expect(pageMoved()).toBe(false);
  });

  const TEAM = copy('downloaded_assets/custompage_1694191949_9f231a4647/team.html');
  it.each([
    ['a further file, written relative', 'team.html', TEAM, 'loaded'],
    ['a web address', 'https://example.com/a?b=1', 'https://example.com/a?b=1', 'loaded'],
    ['a script address', 'javascript:void(0)', 'javascript:void(0)', 'followed'],
    ['a data address', 'data:text/html,<p>Hi</p>', 'data:text/html,<p>Hi</p>', 'followed, then requested'],
  ] as const)('loads an allowed link as decided: %s', async (_case, written, resolved, outcome) => {
    const { props, asked } = setUp(() => 'allow');
    await shown(props);
    await nativeLoad(copy(PAGE));
    await fromPage(tappedLink(written, resolved, 12));
    expect(asked).toEqual([written]);
    if (outcome === 'loaded') {
      expect(inject).toHaveBeenCalledWith(
        expect.anything(),
        `window.location.assign(${JSON.stringify(resolved)}); true;`,
      );
      expect(post).not.toHaveBeenCalled();
    } else {
      expect(inject).not.toHaveBeenCalled();
      expect(post).toHaveBeenCalledWith(
        expect.anything(),
        JSON.stringify({ channel: FRAME_CHANNEL, type: 'follow', id: 12 }),
      );
    }
    if (outcome !== 'followed') {
      // The load that follows is the one decided: allowed at once, not offered again.
      await act(async () => nativeView()!.props.onShouldStartLoadWithRequest(androidRequest(resolved, 51)));
      expect(NativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(true, 51);
      expect(asked).toEqual([written]);
    }
  });

  it.each([
    ['a relative link, whatever the page says it resolves to', 'team.html', 'team.html', TEAM],
    ['an absolute address, as written', 'HTTPS://Example.com/a', 'HTTPS://Example.com/a', 'HTTPS://Example.com/a'],
    [
      'a relative link to another host, as the address it reaches',
      '//accounts.example/signin',
      'file://accounts.example/signin',
      'file://accounts.example/signin',
    ],
  ])('decides and loads one address: %s', async (_case, written, decided, loaded) => {
    const { props, asked } = setUp(() => 'allow');
    await shown(props);
    await nativeLoad(copy(PAGE));
    await fromPage(tappedLink(written, 'https://accounts.example/signin'));
    expect(asked).toEqual([decided]);
    expect(inject.mock.calls).toEqual([
      [expect.anything(), `window.location.assign(${JSON.stringify(loaded)}); true;`],
    ]);
    // The web view asks about the load as it spells it: the one decided, allowed without asking again.
    await act(async () => nativeView()!.props.onShouldStartLoadWithRequest(androidRequest(new URL(loaded).href, 52)));
    expect(NativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(true, 52);
    expect(asked).toEqual([decided]);
  });

  it('never loads a tapped link the decision cancels', async () => {
    const { props, asked } = setUp(() => 'cancel');
    await shown(props);
    await nativeLoad(copy(PAGE));
    await fromPage(tappedLink('https://hub.orvanta.app/developers/prism-studio'));
    expect(asked).toEqual(['https://hub.orvanta.app/developers/prism-studio']);
    expect(pageMoved()).toBe(false);
  });

  it.each([
    ['text that is not JSON', 'orvantav3://about', 'null'],
    [
      'JSON of another channel',
      JSON.stringify({ channel: 'ads', type: 'link', id: 1, written: 'x', resolved: 'x' }),
      'null',
    ],
    [
      'a link without its number',
      JSON.stringify({ channel: FRAME_CHANNEL, type: 'link', written: 'x', resolved: 'x' }),
      'null',
    ],
    [
      'a link whose address is no text',
      JSON.stringify({ channel: FRAME_CHANNEL, type: 'link', id: 1, written: 7 }),
      'null',
    ],
    ['a link from a frame of another origin inside the page', tappedLink('orvantav3://about'), 'https://ads.example'],
  ])('ignores a message that is not the page script’s: %s', async (_case, data, origin) => {
    const { props, asked } = setUp();
    await shown(props);
    await nativeLoad(copy(PAGE));
    await fromPage(data, origin);
    expect(asked).toEqual([]);
    expect(pageMoved()).toBe(false);
  });

  it("takes a web page's links from its own origin, as the web view names it", async () => {
    const { props, asked } = setUp(() => 'cancel');
    await shown(props);
    await nativeLoad('https://example.com/news/today');
    await fromPage(tappedLink('mailto:hello@example.com'), 'https://example.com');
    expect(asked).toEqual(['mailto:hello@example.com']);
  });
});
