import { StyleSheet, Text, View } from 'react-native';

import { findEntry } from '@/definition/entries';
import { ActivityScaffold } from '@/screens/scaffold/ActivityScaffold';
import { useAppDefinition } from '@/shell/services';
import { textStyleOf } from '@/shell/theme/styles';

export interface ViewerParams {
  readonly galleryRoute: string;
  readonly index: number;
  /** The picture's title; cloud pictures are not in the definition. */
  readonly title: string;
}

/** The picture viewer's page until the viewer is built: it names the picture and says so. */
export function ViewerPlaceholder({ params }: { params: ViewerParams | undefined }) {
  const definition = useAppDefinition();
  const gallery = params ? findEntry(definition.activities, params.galleryRoute)?.activity : undefined;
  if (!params || gallery?.kind !== 'photoGallery') return null;
  const theme = gallery.themeOverride ?? definition.theme;
  const viewer = { ...gallery, title: params.title, searchType: 'none' as const, actions: [] };
  return (
    <ActivityScaffold activity={viewer}>
      <View style={styles.body}>
        <Text style={textStyleOf(theme.textTheme.bodyMedium)}>The picture viewer is not available in this build yet.</Text>
      </View>
    </ActivityScaffold>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: 16 } });
