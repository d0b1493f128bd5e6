import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '@/definition/model';

import { AppBar } from '../appBar/AppBar';
import { ScaffoldSearchResults, SearchBar } from '../search';
import { CrossFade } from './CrossFade';
import { PageFrame } from './PageFrame';
import { usePageChrome } from './pagePieces';

/**
 * The shell of every page but the dashboard: the app bar with title, leading control, actions
 * and search bar; the body, which search results replace while a search runs; and the drawer
 * on pages that ask for one.
 */
export function ActivityScaffold({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const { theme, search, ownActions, showResults, drawer, leading, onLeading } = usePageChrome(activity);
  return (
    <PageFrame activity={activity} theme={theme} drawerOpen={drawer.open} onCloseDrawer={drawer.close}>
      <View style={styles.column}>
        <AppBar
          theme={theme}
          title={activity.title}
          leading={leading}
          onLeading={onLeading}
          actions={search.searchAction ? [search.searchAction, ...ownActions] : ownActions}
          overlay={<SearchBar state={search.searchBar} theme={theme} onChange={search.onSearchChange} />}
        />
        <CrossFade showSecond={showResults} first={children} second={<ScaffoldSearchResults state={search.results} theme={theme} />} />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
