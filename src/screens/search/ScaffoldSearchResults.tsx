import { FlatList, StyleSheet, View } from 'react-native';

import type { Theme } from '@/definition/theme/model';
import { LinearProgress } from '@/ui/progress/LinearProgress';

import { LOADING_LABEL, resultKey, ResultsFrame } from './ResultsFrame';
import { SearchResultRow } from './SearchResultRow';
import type { SearchResultsState } from './SearchResultsState';

export interface SearchResultsProps {
  readonly state: SearchResultsState;
  readonly theme: Theme;
}

/** Search results in place of a page's body, with a thin progress bar over them while a search runs. */
export function ScaffoldSearchResults({ state, theme }: SearchResultsProps) {
  return (
    <ResultsFrame
      state={state}
      theme={theme}
      list={(status) => (
        <FlatList
          style={styles.fill}
          data={status.results}
          keyExtractor={resultKey}
          // A row answers the first tap even while the keyboard is up.
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            status.loading ? (
              <LinearProgress color={theme.colorScheme.primary} height={4} label={LOADING_LABEL} />
            ) : (
              <View style={styles.gap} />
            )
          }
          renderItem={({ item }) => <SearchResultRow activity={item} theme={theme} />}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  list: { paddingVertical: 8 },
  gap: { height: 4 },
});
