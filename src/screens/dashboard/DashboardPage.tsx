import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardConfig } from '@/definition/records/dashboard';
import { usePageChrome, useShareAction } from '@/screens/scaffold/pageChrome';
import { useAppDefinition } from '@/shell/contexts';
import { TOOLBAR_HEIGHT } from '@/ui/appBar/AppBar';
import { OnDemandView } from '@/ui/OnDemandView';
import { useMeasuredWidth } from '@/ui/useMeasuredWidth';

import { CrossFade } from '../scaffold/CrossFade';
import { PageAppBar, PageFrame } from '../scaffold/PageFrame';
import { loadSearchResults } from '../search';
import { GridElement } from './GridElement';
import { FIRST_BATCH_BLOCKS, GRID_COLUMNS, gridBlocks, type GridBlock } from './layout';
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

  // Content heights of the fit-span elements in the columns, which their placement depends on.
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const measure = useCallback(
    (key: string, height: number) =>
      setMeasured((heights) => (heights.get(key) === height ? heights : new Map(heights).set(key, height))),
    [],
  );
  const blocks = useMemo(
    () => gridBlocks(resolveDashboardItems(definition.activities, dashboard), width, measured),
    [definition, dashboard, width, measured],
  );
  const headerHeight = insets.top + TOOLBAR_HEIGHT;
  const { list, onScroll, onLayout, onContentSizeChange } = useKeptOffset();

  const grid = (
    <FlatList
      ref={list}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      accessibilityLabel="Dashboard grid"
      data={blocks}
      keyExtractor={(block) => block.key}
      contentContainerStyle={{ paddingTop: headerHeight }}
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={(event) => {
        onScroll(event);
        setScrolled(event.nativeEvent.contentOffset.y > 0);
      }}
      initialNumToRender={FIRST_BATCH_BLOCKS}
      windowSize={5}
      renderItem={({ item: block }) =>
        block.kind === 'full' ? (
          <GridElement item={block.item} gridWidth={width} />
        ) : (
          // A row follows the reading direction, so the first column is on the start side.
          <View style={styles.columns}>
            {block.columns.map((column, side) => (
              <View key={side} style={{ width: width / GRID_COLUMNS }}>
                {column.map(({ key, item }) => (
                  <GridElement key={key} item={item} gridWidth={width} onMeasure={(height) => measure(key, height)} />
                ))}
              </View>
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
        second={
          <OnDemandView
            load={loadSearchResults}
            render={({ DashboardSearchResults }) => (
              <DashboardSearchResults state={chrome.search.results} theme={chrome.theme} topInset={headerHeight} />
            )}
          />
        }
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

/** How long after the board is shown and laid out again it keeps putting the grid back; then the user's scrolling counts. */
const RESTORE_WINDOW_MS = 1000;

/**
 * The grid's offset for the page's lifetime. A page pushed over the board hides it, and a hidden
 * browser scroll view forgets where it was (it reports the top when it shows again, and its
 * content may come back shorter than it was); so when the board shows again the grid goes back to
 * the kept offset before new offsets are kept. The window for that runs from the grid's last
 * layout, not from the focus: on a busy page the board can be shown again well after it regained
 * the focus.
 */
function useKeptOffset() {
  const list = useRef<FlatList<GridBlock>>(null);
  const kept = useRef(0);
  const restoring = useRef(false);
  const restoreWindow = useRef<ReturnType<typeof setTimeout>>(undefined);
  const restore = useCallback(() => list.current?.scrollToOffset({ offset: kept.current, animated: false }), []);
  const keepRestoring = useCallback(() => {
    clearTimeout(restoreWindow.current);
    restoreWindow.current = setTimeout(() => (restoring.current = false), RESTORE_WINDOW_MS);
  }, []);
  useFocusEffect(
    useCallback(() => {
      restoring.current = kept.current > 0;
      restore();
      const frame = requestAnimationFrame(restore);
      keepRestoring();
      return () => {
        restoring.current = true;
        cancelAnimationFrame(frame);
        clearTimeout(restoreWindow.current);
      };
    }, [restore, keepRestoring]),
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (!restoring.current) kept.current = y;
    else if (Math.abs(y - kept.current) < 1) restoring.current = false;
    else restore();
  };
  // A hidden grid laid out again (shown) goes back to where it was, and its window starts anew.
  const onLayout = () => {
    if (!restoring.current) return;
    restore();
    keepRestoring();
  };
  // Content that comes back shorter than the kept offset held the grid short of it; once it has grown, again.
  const onContentSizeChange = () => {
    if (restoring.current) restore();
  };
  return { list, onScroll, onLayout, onContentSizeChange };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
});
