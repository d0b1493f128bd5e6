import { useEffect, useState } from 'react';

import { findEntry } from '@/definition/entries';
import type { ActivityConfig, AppDefinition } from '@/definition/model';
import { devLog, reportUnhandled } from '@/lib/diagnostics';
import { useAppDefinition, useNavigation, useRatePromptCheck, useShareSheet } from '@/shell/services';
import type { Theme } from '@/shell/theme/model';

import type { AppBarAction } from '../appBar/actions';
import { SearchBarState, SearchResultsState } from '../search';
import { shareApp } from '../share/shareApp';

export const SEARCH_ICON = { codePoint: 58727, font: 'MaterialIcons' } as const;
export const SHARE_ICON = { codePoint: 58771, font: 'MaterialIcons' } as const;

export function pageTheme(activity: ActivityConfig, definition: AppDefinition): Theme {
  return activity.themeOverride ?? definition.theme;
}

/** The activity's own app-bar actions; about pages keep theirs in a field of their own. */
function configuredActions(activity: ActivityConfig) {
  return activity.kind === 'about' ? activity.aboutActions : activity.actions;
}

/** A page's search: its bar and results holders, the Search action and the text handler. */
export function usePageSearch(activity: ActivityConfig) {
  const definition = useAppDefinition();
  const [searchBar] = useState(() => new SearchBarState());
  const [results] = useState(() => new SearchResultsState());
  const searchAction: AppBarAction | undefined =
    activity.searchType === 'none' ? undefined : { key: 'search', icon: SEARCH_ICON, label: 'Search', run: () => searchBar.open() };
  const onSearchChange = (text: string) => {
    switch (activity.searchType) {
      case 'activityTags':
        results.search(text, definition.activities);
        return;
      case 'ecommerce':
        // There is no shop search behind this type; the failure is reported without stopping the page.
        reportUnhandled(new Error('This is ecommerceSearchRepositoryProvider stub'));
        return;
      case 'none':
        return;
    }
  };
  return { searchBar, results, searchAction, onSearchChange };
}

/** The activity's own actions as app-bar actions: each opens the activity it names. */
export function useOwnActions(activity: ActivityConfig): AppBarAction[] {
  const definition = useAppDefinition();
  const { service, navigator } = useNavigation();
  return configuredActions(activity).map((action, index) => ({
    key: `own-${index}`,
    icon: { codePoint: action.icon.codePoint, font: action.icon.fontFamily },
    label: action.label,
    run: () => {
      const target = findEntry(definition.activities, action.opensRoute);
      if (target) void service.navigateToActivity(target.activity, navigator);
      else devLog(`The action "${action.label}" names no activity: ${action.opensRoute}`);
    },
  }));
}

export function useShareAction(): AppBarAction {
  const definition = useAppDefinition();
  const sheet = useShareSheet();
  return { key: 'share', icon: SHARE_ICON, label: 'Share', run: () => void shareApp(definition, sheet) };
}

/** Runs the rate-prompt check after every frame in which the page was built. */
export function useRatePromptAfterFrame(route: string) {
  const check = useRatePromptCheck();
  useEffect(() => {
    const frame = requestAnimationFrame(() => check.maybeShow({ route }));
    return () => cancelAnimationFrame(frame);
  });
}
