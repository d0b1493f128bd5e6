/*
 * Draws search results as a scrolling list under a header that floats over it. ResultsFrame picks
 * between list, spinner and message, and calls back here only when there are results, so the
 * progress row appears only when a loading status already holds some. The top inset goes to both
 * branches, as noticeInset for the message or spinner and as padding inside the list.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '@/definition/model';
import { LinearProgress } from '@/ui/progress/LinearProgress';

import { LOADING_LABEL, resultKey, ResultsFrame } from './ResultsFrame';
import type { SearchResultsProps } from './ScaffoldSearchResults';
import { SearchResultRow } from './SearchResultRow';

/**
 * Shared by the result rows, the progress row and getItemLayout. FlatList takes the length from
 * getItemLayout without measuring, so a row of another height would break its scroll arithmetic.
 */
const ROW_HEIGHT = 80;
/**
 * Stands in the data beside the activities and doubles as its own key. It can't clash with a
 * result's key, which starts with an index and a colon.
 */
const PROGRESS_ROW = 'progress';

type Row = ActivityConfig | typeof PROGRESS_ROW;

export interface DashboardSearchResultsProps extends SearchResultsProps {
  /** Height of the header drawn over the results; the list starts below it. */
  readonly topInset: number;
}

/** Search results over the dashboard, under its floating header; every row is 80 high. */
export function DashboardSearchResults({ state, theme, topInset }: DashboardSearchResultsProps) {
  return (
    <ResultsFrame
      state={state}
      theme={theme}
      noticeInset={topInset}
      list={(status) => (
        <FlatList<Row>
          style={styles.fill}
          data={status.loading ? [PROGRESS_ROW, ...status.results] : status.results}
          keyExtractor={(row, index) => (row === PROGRESS_ROW ? PROGRESS_ROW : resultKey(row, index))}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingTop: topInset }}
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          renderItem={({ item }) =>
            item === PROGRESS_ROW ? (
              <View style={styles.progressRow}>
                <LinearProgress color={theme.colorScheme.primary} height={1} label={LOADING_LABEL} />
              </View>
            ) : (
              <SearchResultRow activity={item} theme={theme} height={ROW_HEIGHT} />
            )
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  progressRow: { height: ROW_HEIGHT, justifyContent: 'center' },
});
