import type { ReactElement } from 'react';

import type { PhotoGalleryActivity } from '@/gallery/model';
import type { AboutConfig } from '@/screens/about/model';
import type { DashboardConfig, DashboardElement } from '@/screens/dashboard/model';
import type { DrawerConfig } from '@/screens/drawer/model';
import type { RatePromptConfig } from '@/services/ratePrompt/model';
import type { WelcomeNotice } from '@/services/welcomeNotice/model';
import type { AdUnit } from '@/shell/ads/model';
import type { Theme } from '@/shell/theme/model';
import type { CustomPageActivity } from '@/webpage/model';

import type { ActivityKind, AdPingConfig, CrashReportConfig, ShopConfig } from './base';

export type ActivityConfig = DashboardConfig | AboutConfig | CustomPageActivity | PhotoGalleryActivity;

export type ActivityOfKind<K extends ActivityKind> = Extract<ActivityConfig, { kind: K }>;

/** One screen builder per activity type; the composition root supplies them. */
export type ScreenBuilders = { readonly [K in ActivityKind]: (activity: ActivityOfKind<K>) => ReactElement };

/** What `buildScreen` reads from the UI context it is given. */
export interface ScreenContext {
  readonly definition: AppDefinition;
  readonly screens: ScreenBuilders;
}

/** Places one activity in the app and in the containers that present it. */
export interface ActivityEntry<A extends ActivityConfig = ActivityConfig> {
  /** Container key (a parent route, "/" + carousel group id, or a group id) to element. */
  readonly presentations: Readonly<Record<string, DashboardElement>>;
  readonly activity: A;
  buildScreen(context: ScreenContext): ReactElement;
}

export interface AppDefinition {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly storeId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: Theme;
  readonly drawer: DrawerConfig;
  readonly adUnitsA: readonly AdUnit[];
  readonly adUnitsB: readonly AdUnit[];
  readonly adUnitsC: readonly AdUnit[];
  readonly adUnitsD: readonly AdUnit[];
  readonly welcomeNotice?: WelcomeNotice;
  readonly startRoute: string;
  readonly adPingConfig: AdPingConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly ratePrompt: RatePromptConfig;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly shopConfig?: ShopConfig;
}
