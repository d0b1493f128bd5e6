/*
 * Holds what the results views share: the choice of what to show for a state, and the centred
 * notice for the cases that have no list. A view asks `resultsContent` first and passes any answer
 * but `list` on to `ResultsNotice`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '@/shell/theme/model';
import { cssColor, textStyleOf } from '@/shell/theme/styles';

import type { SearchResultsStatus } from './SearchResultsState';

export const FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
export const LOADING_LABEL = 'Searching';

export type ResultsContent = 'failed' | 'spinner' | 'list' | 'noMatches';

/** What a results view shows for a state. */
export function resultsContent(status: SearchResultsStatus): ResultsContent {
  if (status.type === 'failed') return 'failed';
  // Tested before `loading`, so rows from the last query stay up while the next one runs; the
  // spinner appears only when there are none.
  if (status.results.length > 0) return 'list';
  return status.loading ? 'spinner' : 'noMatches';
}

/** The centred message or spinner shown instead of a list. */
export function ResultsNotice({ content, theme }: { content: Exclude<ResultsContent, 'list'>; theme: Theme }) {
  return (
    <View style={styles.centre}>
      {content === 'spinner' ? (
        <ActivityIndicator accessibilityLabel={LOADING_LABEL} size="large" color={cssColor(theme.colorScheme.primary)} />
      ) : (
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.message]}>{content === 'failed' ? FAILED_TEXT : NO_MATCHES_TEXT}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
