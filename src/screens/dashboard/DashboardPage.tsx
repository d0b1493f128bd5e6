import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDefinition } from '@/shell/services';

import { AppBar, TOOLBAR_HEIGHT } from '../appBar/AppBar';
import { CrossFade } from '../scaffold/CrossFade';
import { PageFrame } from '../scaffold/PageFrame';
import { usePageChrome, useShareAction } from '../scaffold/pagePieces';
import { DashboardSearchResults, SearchBar } from '../search';
import { GridElement, measureWidth } from './elements';
import { gridRows } from './layout';
import type { DashboardConfig } from './model';
import { resolveDashboardItems } from './resolveItems';

/** The home board: group headers, carousels and tiles in two columns under a pinned header. */
export function DashboardPage({ dashboard }: { dashboard: DashboardConfig }) {
  const definition = useAppDefinition();
  const insets = useSafeAreaInsets();
  const { theme, search, ownActions, showResults, drawer, leading, onLeading } = usePageChrome(dashboard);
  const shareAction = useShareAction();
  const [scrolled, setScrolled] = useState(false);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(Math.round(window.width));

  const rows = useMemo(() => gridRows(resolveDashboardItems(definition.activities, dashboard)), [definition, dashboard]);
  const headerHeight = insets.top + TOOLBAR_HEIGHT;

  const grid = (
    <FlatList
      accessibilityLabel="Dashboard grid"
      data={rows}
      keyExtractor={(row) => row.key}
      contentContainerStyle={{ paddingTop: headerHeight }}
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={(event) => setScrolled(event.nativeEvent.contentOffset.y > 0)}
      initialNumToRender={4}
      windowSize={5}
      renderItem={({ item: row }) =>
        row.kind === 'full' ? (
          <GridElement item={row.item} gridWidth={width} />
        ) : (
          <View style={styles.pair}>
            {row.items.map((item, index) => (
              <GridElement key={index} item={item} gridWidth={width} />
            ))}
          </View>
        )
      }
    />
  );

  const page = (
    <View style={styles.page} onLayout={measureWidth(setWidth)}>
      <CrossFade
        showSecond={showResults}
        first={grid}
        second={<DashboardSearchResults state={search.results} theme={theme} topInset={headerHeight} />}
      />
      <View style={styles.header}>
        <AppBar
          theme={theme}
          title={dashboard.title}
          leading={leading}
          onLeading={onLeading}
          actions={[...(search.searchAction ? [search.searchAction] : []), ...ownActions, shareAction]}
          raised={scrolled}
          overlay={<SearchBar state={search.searchBar} theme={theme} onChange={search.onSearchChange} />}
        />
      </View>
    </View>
  );

  return (
    <PageFrame activity={dashboard} theme={theme} drawerOpen={drawer.open} onCloseDrawer={drawer.close}>
      {page}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  pair: { flexDirection: 'row' },
});
