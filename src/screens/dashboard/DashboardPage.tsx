import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardConfig } from '@/definition/records/dashboard';
import { usePageChrome, useShareAction } from '@/screens/scaffold/pageChrome';
import { useAppDefinition } from '@/shell/contexts';

import { TOOLBAR_HEIGHT } from '../appBar/AppBar';
import { useMeasuredWidth } from '../hooks';
import { CrossFade } from '../scaffold/CrossFade';
import { PageAppBar, PageFrame } from '../scaffold/PageFrame';
import { DashboardSearchResults } from '../search';
import { GridElement } from './GridElement';
import { gridRows } from './layout';
import { resolveDashboardItems } from './resolveItems';

/** The home board: group headers, carousels and tiles in two columns under a pinned header. */
export function DashboardPage({ dashboard }: { dashboard: DashboardConfig }) {
  const definition = useAppDefinition();
  const insets = useSafeAreaInsets();
  const chrome = usePageChrome(dashboard);
  const shareAction = useShareAction();
  const [scrolled, setScrolled] = useState(false);
  const [measuredWidth, onPageLayout] = useMeasuredWidth();
  // Whole pixels, so the two columns' widths add up to the grid's.
  const width = Math.round(measuredWidth);

  const rows = useMemo(
    () => gridRows(resolveDashboardItems(definition.activities, dashboard)),
    [definition, dashboard],
  );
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
    <View style={styles.page} onLayout={onPageLayout}>
      <CrossFade
        showSecond={chrome.showResults}
        first={grid}
        second={<DashboardSearchResults state={chrome.search.results} theme={chrome.theme} topInset={headerHeight} />}
      />
      <View style={styles.header}>
        <PageAppBar
          chrome={chrome}
          title={dashboard.title}
          actions={[...chrome.actions, shareAction]}
          raised={scrolled}
        />
      </View>
    </View>
  );

  return (
    <PageFrame activity={dashboard} theme={chrome.theme} drawer={chrome.drawer}>
      {page}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  pair: { flexDirection: 'row' },
});
