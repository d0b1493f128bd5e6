import { useNavigation as useStackNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { findEntry } from '@/definition/entries';
import type { ActivityConfig, AppDefinition } from '@/definition/model';
import type { Theme } from '@/definition/theme/model';
import { devLog, reportUnhandled } from '@/lib/diagnostics';
import { useHolderSelection } from '@/lib/StateHolder';
import { loadSearchResults, SearchBarState, SearchResultsState } from '@/screens/search';
import { shareApp, shareAppMessage, shareAppNotice } from '@/screens/share/shareApp';
import { useShareNotice } from '@/screens/share/ShareNoticeHost';
import { useAppDefinition, useAppNavigation, useRatePromptCheck, useShareSheet } from '@/shell/contexts';
import { leadingControl, type AppBarAction } from '@/ui/appBar/actions';
import { BUILDER_GLYPHS } from '@/ui/icons/Glyph';

const SEARCH_ICON = { codePoint: BUILDER_GLYPHS.search, font: 'MaterialIcons' } as const;
const SHARE_ICON = { codePoint: BUILDER_GLYPHS.share, font: 'MaterialIcons' } as const;

export function hasDrawer(activity: ActivityConfig): boolean {
  return activity.navButtonMode === 'drawer';
}

export function pageTheme(activity: ActivityConfig, definition: AppDefinition): Theme {
  return activity.themeOverride ?? definition.theme;
}

/** The activity's own app-bar actions; about pages keep theirs in a field of their own. */
function configuredActions(activity: ActivityConfig) {
  return activity.kind === 'about' ? activity.aboutActions : activity.actions;
}

/** A page's search: its bar and results holders, the Search action and the text handler. */
function usePageSearch(activity: ActivityConfig) {
  const definition = useAppDefinition();
  const [searchBar] = useState(() => new SearchBarState());
  const [results] = useState(() => new SearchResultsState());
  const searchAction: AppBarAction | undefined =
    activity.searchType === 'none'
      ? undefined
      : {
          key: 'search',
          icon: SEARCH_ICON,
          label: 'Search',
          run: () => {
            // Fetched as the bar opens; a failed load is shown where the results would be.
            loadSearchResults().catch(() => undefined);
            searchBar.open();
          },
        };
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
function useOwnActions(activity: ActivityConfig): AppBarAction[] {
  const definition = useAppDefinition();
  const { service, navigator } = useAppNavigation();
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
  const showNotice = useShareNotice();
  const run = () =>
    void shareApp(definition, sheet).then((outcome) => {
      const notice = shareAppNotice(outcome, shareAppMessage(definition).text);
      if (notice) showNotice(notice);
    });
  return { key: 'share', icon: SHARE_ICON, label: 'Share', run };
}

/** Runs the rate-prompt check after every frame in which the page was built. */
function useRatePromptAfterFrame(route: string, isShown: () => boolean) {
  const check = useRatePromptCheck();
  useEffect(() => {
    const frame = requestAnimationFrame(() => check.maybeShow({ route, isShown }));
    return () => cancelAnimationFrame(frame);
  });
}

/**
 * What the page shell and the dashboard share: the theme, the search holders, the app-bar actions
 * (Search, then the activity's own), the drawer's state, the leading control and the rate-prompt
 * check after every frame.
 */
export function usePageChrome(activity: ActivityConfig) {
  const definition = useAppDefinition();
  const stack = useStackNavigation();
  const search = usePageSearch(activity);
  const ownActions = useOwnActions(activity);
  // Only whether results show: the results view itself follows every keystroke, the page need not.
  const showResults = useHolderSelection(search.results, (state) => state.type !== 'idle');
  const [drawerOpen, setDrawerOpen] = useState(false);
  useRatePromptAfterFrame(activity.route, () => stack.isFocused());
  const leading = leadingControl(activity.navButtonMode, {
    hasDrawer: hasDrawer(activity),
    canGoBack: stack.canGoBack(),
  });
  return {
    theme: pageTheme(activity, definition),
    search,
    actions: search.searchAction ? [search.searchAction, ...ownActions] : ownActions,
    showResults,
    drawer: { open: drawerOpen, close: () => setDrawerOpen(false) },
    leading,
    onLeading: () => (leading === 'menu' ? setDrawerOpen(true) : stack.goBack()),
  };
}

export type PageChrome = ReturnType<typeof usePageChrome>;
