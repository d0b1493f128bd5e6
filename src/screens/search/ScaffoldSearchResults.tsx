import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useHolderState } from '@/lib/StateHolder';
import type { Theme } from '@/shell/theme/model';

import { IndeterminateProgress } from './IndeterminateProgress';
import { LOADING_LABEL, resultsContent, ResultsNotice } from './resultsParts';
import { SearchResultRow } from './SearchResultRow';
import type { SearchResultsState } from './SearchResultsState';

export interface SearchResultsProps {
  readonly state: SearchResultsState;
  readonly theme: Theme;
}

/** Search results in place of a page's body; a tap beside them only hides the keyboard. */
export function ScaffoldSearchResults({ state, theme }: SearchResultsProps) {
  const status = useHolderState(state);
  const content = resultsContent(status);
  return (
    <Pressable accessible={false} style={styles.fill} onPress={() => Keyboard.dismiss()}>
      {content === 'list' ? (
        <FlatList
          style={styles.fill}
          data={status.results}
          keyExtractor={(activity, index) => `${index}:${activity.route}`}
          // A row answers the first tap even while the keyboard is up.
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            status.loading ? <IndeterminateProgress color={theme.colorScheme.primary} height={4} label={LOADING_LABEL} /> : <View style={styles.gap} />
          }
          renderItem={({ item }) => <SearchResultRow activity={item} theme={theme} />}
        />
      ) : (
        <ResultsNotice content={content} theme={theme} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  list: { paddingVertical: 8 },
  gap: { height: 4 },
});
