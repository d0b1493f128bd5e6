import { StyleSheet, Text, View } from 'react-native';
import Reanimated from 'react-native-reanimated';

import { findEntry } from '@/definition/entries';
import { pictureSource, type PictureImage } from '@/definition/records/gallery';
import type { ImageLoader } from '@/platform/imageLoader/types';
import { ActivityScaffold } from '@/screens/scaffold/ActivityScaffold';
import { pageTheme } from '@/screens/scaffold/pageChrome';
import { useAppDefinition, useAssetBundle } from '@/shell/contexts';
import { textStyleOf } from '@/shell/theme/styles';

export interface ViewerParams {
  readonly galleryRoute: string;
  readonly index: number;
  /** The picture itself: cloud pictures are not in the definition. */
  readonly title: string;
  readonly image: PictureImage;
}

/**
 * The picture viewer's page until the viewer is built: it shows the picture, under the same
 * transition tag as its tile, names it, and says that the viewer's actions are not there yet.
 */
export function ViewerPlaceholder({
  params,
  imageLoader,
}: {
  params: ViewerParams | undefined;
  imageLoader: ImageLoader;
}) {
  const definition = useAppDefinition();
  const assets = useAssetBundle();
  const gallery = params ? findEntry(definition.activities, params.galleryRoute)?.activity : undefined;
  if (!params || gallery?.kind !== 'photoGallery') return null;
  const theme = pageTheme(gallery, definition);
  const viewer = { ...gallery, title: params.title, searchType: 'none' as const, actions: [] };
  const source = pictureSource(params.image, assets.imageSource);
  const { NetworkImage } = imageLoader;
  return (
    <ActivityScaffold activity={viewer}>
      <View style={styles.body}>
        {source !== undefined && (
          <Reanimated.View sharedTransitionTag={String(params.index)} style={styles.picture}>
            <NetworkImage source={source} style={StyleSheet.absoluteFill} contentFit="contain" />
          </Reanimated.View>
        )}
        <Text style={[styles.note, textStyleOf(theme.textTheme.bodyMedium)]}>
          The picture viewer is not available in this build yet.
        </Text>
      </View>
    </ActivityScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  picture: { flex: 1 },
  note: { padding: 16 },
});
