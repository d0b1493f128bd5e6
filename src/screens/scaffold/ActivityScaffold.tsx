import { useNavigation as useStackNavigation } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '@/definition/model';
import { useHolderState } from '@/lib/StateHolder';
import { useAppDefinition } from '@/shell/services';

import { leadingControl } from '../appBar/actions';
import { AppBar } from '../appBar/AppBar';
import { ScaffoldSearchResults, SearchBar } from '../search';
import { CrossFade } from './CrossFade';
import { hasDrawer, PageFrame } from './PageFrame';
import { pageTheme, useOwnActions, usePageSearch, useRatePromptAfterFrame } from './pagePieces';

/**
 * The shell of every page but the dashboard: the app bar with title, leading control, actions
 * and search bar; the body, which search results replace while a search runs; and the drawer
 * on pages that ask for one.
 */
export function ActivityScaffold({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const definition = useAppDefinition();
  const stack = useStackNavigation();
  const theme = pageTheme(activity, definition);
  const { searchBar, results, searchAction, onSearchChange } = usePageSearch(activity);
  const ownActions = useOwnActions(activity);
  const resultsState = useHolderState(results);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useRatePromptAfterFrame(activity.route);

  const leading = leadingControl(activity.navButtonMode, { hasDrawer: hasDrawer(activity), canGoBack: stack.canGoBack() });
  const page = (
    <View style={styles.column}>
      <AppBar
        theme={theme}
        title={activity.title}
        leading={leading}
        onLeading={() => (leading === 'menu' ? setDrawerOpen(true) : stack.goBack())}
        actions={searchAction ? [searchAction, ...ownActions] : ownActions}
        overlay={<SearchBar state={searchBar} theme={theme} onChange={onSearchChange} />}
      />
      <CrossFade showSecond={resultsState.type !== 'idle'} first={children} second={<ScaffoldSearchResults state={results} theme={theme} />} />
    </View>
  );
  return (
    <PageFrame activity={activity} theme={theme} drawerOpen={drawerOpen} onCloseDrawer={() => setDrawerOpen(false)}>
      {page}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
