import { act, screen } from '@testing-library/react-native';

import { FRAME_CHANNEL } from '@/platform/webView/frameMessages';

/**
 * The react-native-webview package as its Android side drives it: the events its web view client
 * and messaging module send (read from the package's android/ sources), handed to the package's
 * own JavaScript, whose native module alone is stood in for (test/jest.setup.js).
 */

/** The native web view the package draws, with the props it hands to the native side. */
export const nativeView = () => screen.container.queryAll((node) => node.type === 'RNCWebView')[0];

/** The fields the Android client puts in every event it sends (`createWebViewEvent`). */
export const pageEvent = (url: string, more: object = {}) => ({
  target: 7,
  url,
  loading: false,
  title: '',
  canGoBack: false,
  canGoForward: false,
  ...more,
});

/** A host event as React hands it to the package: the native fields and the synthetic event's calls. */
export function hostEvent<T>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * One top-frame load of `url` as the Android client reports it: the start (as the history takes it),
 * then the end; a failure reports an end first and then the error, which is returned.
 */
export async function nativeLoad(url: string, failure?: { readonly code: number; readonly description: string }) {
  await act(async () => nativeView()!.props.onLoadingStart(hostEvent(pageEvent(url, { loading: true }))));
  await act(async () => nativeView()!.props.onLoadingFinish(hostEvent(pageEvent(url))));
  if (!failure) return undefined;
  const error = hostEvent(pageEvent(url, failure));
  await act(async () => nativeView()!.props.onLoadingError(error));
  return error;
}

interface MessagingModule {
  onMessage(event: { nativeEvent: object; messagingModuleName: string }): void;
}

/**
 * A message the page posted, as the Android side hands it to the package's messaging module
 * (`dispatchDirectMessage`): `origin` is the posting frame's, "null" for a file page.
 */
export async function fromPage(data: string, origin = 'null') {
  await floodFromPage([data], origin);
}

/** Messages the page posted one after the other, handed on before anything else runs. */
export async function floodFromPage(messages: readonly string[], origin = 'null') {
  const { default: bridge } = jest.requireActual<{
    default: { getCallableModule(name: string): MessagingModule | null };
  }>('react-native/Libraries/BatchedBridge/BatchedBridge');
  const messaging = bridge.getCallableModule('RNCWebViewMessagingModule');
  if (!messaging) throw new Error("The package's messaging module is not registered");
  const messagingModuleName = nativeView()!.props.messagingModuleName as string;
  await act(async () => {
    for (const data of messages)
      messaging.onMessage({ nativeEvent: { ...pageEvent(origin), data }, messagingModuleName });
  });
}

/** A tapped link as the page's script reports it. */
export const tappedLink = (written: string, resolved = written, id = 3) =>
  JSON.stringify({ channel: FRAME_CHANNEL, type: 'link', id, written, resolved });
