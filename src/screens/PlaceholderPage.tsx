import { StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '@/definition/model';
import { pageTheme } from '@/screens/scaffold/pageChrome';
import { useAppDefinition } from '@/shell/contexts';
import { textStyleOf } from '@/ui/styles';

import { ActivityScaffold } from './scaffold/ActivityScaffold';

/**
 * The body of an activity type whose screen is not built yet: inside the page shell, it says
 * plainly that the screen is missing instead of pretending to work.
 */
export function PlaceholderPage({ activity }: { activity: ActivityConfig }) {
  const theme = pageTheme(activity, useAppDefinition());
  return (
    <ActivityScaffold activity={activity}>
      <View style={styles.body}>
        <Text style={textStyleOf(theme.textTheme.bodyMedium)}>This screen is not available in this build yet.</Text>
      </View>
    </ActivityScaffold>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: 16 } });
