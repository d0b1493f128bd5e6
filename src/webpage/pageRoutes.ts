import type { OnDemand } from '@/lib/onDemand';
import type { OfflineCopy } from '@/platform/offlineCopy/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import type { WebViewPlatform } from '@/platform/webView/types';

import type { AssetTextCache } from './AssetTextCache';

/** The navigator screen of further page files, pushed without a route name of its own. */
export const PAGE_FILE_SCREEN = 'pageFile';

/** What a pushed page-file screen is given: its page's route and the file to show. */
export type PageFileParams = {
  readonly route: string;
  readonly htmlPath: string;
};

export interface WebPageServices {
  /** The web view adapter, loaded when the first page opens. */
  readonly loadWebView: OnDemand<WebViewPlatform>;
  readonly urlLauncher: UrlLauncher;
  /** Page-file texts read by path, one cache for the app. */
  readonly pageFiles: AssetTextCache;
  /** Marks a page loading from its screen's first draw until its first load has ended. */
  readonly screenLoading?: OfflineCopy['screenLoading'];
}
