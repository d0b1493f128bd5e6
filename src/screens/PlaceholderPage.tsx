import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ActivityConfig } from '@/definition/model';
import { useAppDefinition } from '@/shell/services';
import { cssColor, textStyleOf } from '@/shell/theme/styles';

import { PAGE_NAMES } from './pageNames';

/**
 * Stands in for an activity type whose screen is not built yet: it names the activity and says
 * plainly that the screen is missing, instead of pretending to work.
 */
export function PlaceholderPage({ activity }: { activity: ActivityConfig }) {
  const definition = useAppDefinition();
  const theme = activity.themeOverride ?? definition.theme;
  return (
    <View
      accessible={false}
      accessibilityLabel={PAGE_NAMES[activity.kind]}
      style={[styles.page, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}
    >
      <SafeAreaView style={styles.content}>
        <View style={styles.bar}>
          <Text accessibilityRole="header" style={textStyleOf(theme.textTheme.titleLarge)}>
            {activity.title}
          </Text>
        </View>
        <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.note]}>
          This screen is not available in this build yet.
        </Text>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 16 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  note: { marginTop: 24 },
});
