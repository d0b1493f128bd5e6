import { useState, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '@/definition/model';
import type { Theme } from '@/definition/theme/model';
import { useHolderState } from '@/lib/StateHolder';
import { CircularProgress } from '@/ui/progress/CircularProgress';
import { cssColor, textStyleOf } from '@/ui/styles';

import type { SearchResultsState, SearchResultsStatus } from './SearchResultsState';

export const FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
export const LOADING_LABEL = 'Searching';

export type ResultsContent = 'failed' | 'spinner' | 'list' | 'noMatches';

/** What a results view shows for a state. */
export function resultsContent(status: SearchResultsStatus): ResultsContent {
  if (status.type === 'failed') return 'failed';
  if (status.results.length > 0) return 'list';
  return status.loading ? 'spinner' : 'noMatches';
}

/** A result row's list key: one activity may be found twice. */
export const resultKey = (activity: ActivityConfig, index: number) => `${index}:${activity.route}`;

/**
 * What both results views share: the list while there are results, else the message or spinner
 * (`noticeInset` below the top); a tap beside them only hides the keyboard.
 */
export function ResultsFrame(props: {
  state: SearchResultsState;
  theme: Theme;
  noticeInset?: number;
  list: (status: SearchResultsStatus) => ReactElement;
}) {
  const { state, theme, noticeInset = 0, list } = props;
  const current = useHolderState(state);
  // Back to idle, the view fades out still showing what it showed, rather than "No matches found".
  const [lastShown, setLastShown] = useState(current);
  if (current.type !== 'idle' && current !== lastShown) setLastShown(current);
  const status = current.type === 'idle' ? lastShown : current;
  const content = resultsContent(status);
  return (
    <Pressable accessible={false} style={styles.fill} onPress={() => Keyboard.dismiss()}>
      {content === 'list' ? (
        list(status)
      ) : (
        <View style={[styles.fill, { paddingTop: noticeInset }]}>
          <ResultsNotice content={content} theme={theme} />
        </View>
      )}
    </Pressable>
  );
}

/** The centred message or spinner shown instead of a list. */
function ResultsNotice({ content, theme }: { content: Exclude<ResultsContent, 'list'>; theme: Theme }) {
  return (
    <View style={styles.centre}>
      {content === 'spinner' ? (
        <CircularProgress
          accessibilityLabel={LOADING_LABEL}
          strokeWidth={4}
          color={cssColor(theme.colorScheme.primary)}
        />
      ) : (
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.message]}>
          {content === 'failed' ? FAILED_TEXT : NO_MATCHES_TEXT}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
