import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardConfig } from '@/definition/records/dashboard';
import { usePageChrome, useShareAction } from '@/screens/scaffold/pageChrome';
import { useAppDefinition } from '@/shell/contexts';
import { TOOLBAR_HEIGHT } from '@/ui/appBar/AppBar';
import { useMeasuredWidth } from '@/ui/useMeasuredWidth';

import { CrossFade } from '../scaffold/CrossFade';
import { PageAppBar, PageFrame } from '../scaffold/PageFrame';
import { DashboardSearchResults } from '../search';
import { GridElement } from './GridElement';
import { gridRows, type GridRow } from './layout';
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
  const { list, onScroll, onLayout } = useKeptOffset();

  const grid = (
    <FlatList
      ref={list}
      onLayout={onLayout}
      accessibilityLabel="Dashboard grid"
      data={rows}
      keyExtractor={(row) => row.key}
      contentContainerStyle={{ paddingTop: headerHeight }}
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={(event) => {
        onScroll(event);
        setScrolled(event.nativeEvent.contentOffset.y > 0);
      }}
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

/** How long after the board shows again it keeps putting the grid back; then the user's scrolling counts. */
const RESTORE_WINDOW_MS = 1000;

/**
 * The grid's offset for the page's lifetime. A page pushed over the board hides it, and a hidden
 * browser scroll view forgets where it was (it reports the top when it shows again); so when the
 * board shows again the grid goes back to the kept offset before new offsets are kept.
 */
function useKeptOffset() {
  const list = useRef<FlatList<GridRow>>(null);
  const kept = useRef(0);
  const restoring = useRef(false);
  const restore = useCallback(() => list.current?.scrollToOffset({ offset: kept.current, animated: false }), []);
  useFocusEffect(
    useCallback(() => {
      restoring.current = kept.current > 0;
      restore();
      const frame = requestAnimationFrame(restore);
      const done = setTimeout(() => (restoring.current = false), RESTORE_WINDOW_MS);
      return () => {
        restoring.current = true;
        cancelAnimationFrame(frame);
        clearTimeout(done);
      };
    }, [restore]),
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (!restoring.current) kept.current = y;
    else if (Math.abs(y - kept.current) < 1) restoring.current = false;
    else restore();
  };
  // A hidden grid laid out again (shown) goes back to where it was.
  const onLayout = () => {
    if (restoring.current) restore();
  };
  return { list, onScroll, onLayout };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  pair: { flexDirection: 'row' },
});
