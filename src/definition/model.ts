import type { ReactElement } from 'react';

import type { AboutConfig } from '@/definition/records/about';
import type { DashboardConfig, DashboardElement } from '@/definition/records/dashboard';
import type { DrawerConfig } from '@/definition/records/drawer';
import type { PhotoGalleryActivity } from '@/definition/records/gallery';
import type { WelcomeNotice } from '@/definition/records/notices';
import type { RatePromptConfig } from '@/definition/records/ratePrompt';
import type { CustomPageActivity } from '@/definition/records/webPage';
import type { Theme } from '@/definition/theme/model';

import type { ActivityKind } from './records/activity';
import type { AdPingConfig, AdUnit } from './records/ads';
import type { CrashReportConfig, ShopConfig } from './records/services';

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
