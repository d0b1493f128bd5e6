import { act, render, screen } from '@testing-library/react-native';
import NativeModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { deferred } from '../../../test/support/deferred';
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

/** The native web view the package draws, with the props it hands to the native side. */
const nativeView = () => screen.container.queryAll((node) => node.type === 'RNCWebView')[0];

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
    inject.mockRestore();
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
