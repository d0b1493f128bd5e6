import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AboutConfig } from '@/definition/records/about';
import { withOpacity } from '@/definition/theme/derive';
import { reportUnhandled } from '@/lib/diagnostics';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import { ActivityScaffold } from '@/screens/scaffold/ActivityScaffold';
import { pageTheme } from '@/screens/scaffold/pageChrome';
import { useAppDefinition } from '@/shell/contexts';
import { cssColor, textStyleOf } from '@/ui/styles';
import { launchExternal } from '@/webpage/launchExternal';

// An empty line keeps its height: one line of text that draws nothing.
const EMPTY_LINE = '\u200b';

/**
 * The about page: versions, title and developer, the developer's page button and a line of
 * text, spread over the screen by flexible gaps (1 above the button, 3 + 1 below) and scrolling
 * when the screen is too short for them.
 */
export function AboutPage({ about, urlLauncher }: { about: AboutConfig; urlLauncher: UrlLauncher }) {
  const definition = useAppDefinition();
  const theme = pageTheme(about, definition);
  const text = theme.textTheme;
  const secondary = theme.colorScheme.secondary;
  return (
    <ActivityScaffold activity={about}>
      <View style={styles.body}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator
          persistentScrollbar
        >
          <View style={styles.column}>
            <View style={{ height: 32 }} />
            <Text style={textStyleOf(text.labelSmall)}>
              {'VERSION ' + definition.builderVersion + ' / ' + definition.appVersion}
            </Text>
            <View style={{ height: 24 }} />
            <Text
              style={[textStyleOf(text.headlineMedium), { color: cssColor(theme.colorScheme.onBackground) }]}
              accessibilityRole="header"
            >
              {definition.title}
            </Text>
            <View style={{ height: 4 }} />
            <Text style={textStyleOf(text.headlineSmall)}>{about.developerName}</Text>
            <View style={styles.weight1} />
            <View style={{ height: 8 }} />
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // When nothing can open it, the failure goes to the crash reporter; the page stays.
                launchExternal(urlLauncher, about.developerPageAddress).catch(reportUnhandled);
              }}
              style={[
                styles.button,
                { borderColor: cssColor(secondary), backgroundColor: cssColor(withOpacity(secondary, 0.25)) },
              ]}
            >
              <Text style={[textStyleOf(text.labelLarge), { color: cssColor(secondary) }]}>
                {"DEVELOPER'S PAGE (AD)"}
              </Text>
            </Pressable>
            <View style={{ height: 16 }} />
            <Text style={[textStyleOf(text.bodyMedium), styles.line]}>{about.text || EMPTY_LINE}</Text>
            <View style={{ height: 32 }} />
            <View style={styles.weight3} />
            <View style={styles.weight1} />
            <View style={{ height: 8 }} />
            <View style={{ height: 10 }} />
          </View>
        </ScrollView>
      </View>
    </ActivityScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'transparent', alignItems: 'stretch' },
  scroll: { flex: 1, overflow: 'hidden' },
  // At least the visible height, so the flexible gaps spread the content on a tall screen.
  content: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  weight1: { flexGrow: 1 },
  weight3: { flexGrow: 3 },
  button: { borderWidth: 1, borderStyle: 'solid', paddingHorizontal: 40, paddingVertical: 20 },
  line: { paddingHorizontal: 16 },
});
