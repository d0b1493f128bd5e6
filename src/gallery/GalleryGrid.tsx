import { useCallback, type ReactElement, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type ImageSourcePropType, type RefreshControlProps } from 'react-native';

import type { Picture } from '@/definition/records/gallery';
import type { Theme } from '@/definition/theme/model';
import type { ImageLoader } from '@/platform/imageLoader/types';
import { useScreenSize } from '@/platform/view/screenSize';
import { cssColor } from '@/ui/styles';

import { GalleryTile } from './GalleryTile';
import { GallerySpinner } from './rings';

const GAP = 4;

export interface GalleryGridProps {
  readonly listRef: RefObject<FlatList<Picture> | null>;
  readonly pictures: readonly Picture[];
  readonly columnCount: number;
  readonly theme: Theme;
  readonly imageLoader: ImageLoader;
  readonly assetSource: (path: string) => ImageSourcePropType | undefined;
  readonly loadingMore: boolean;
  /** Changes when tiles whose picture failed should load it again. */
  readonly attempt?: number;
  /** The system's navigation bar over the page's bottom edge; the last row scrolls clear of it. */
  readonly bottomInset?: number;
  readonly onTileFailed?: () => void;
  /** Told when a tile has drawn its picture or given up on it. */
  readonly onTileSettled?: () => void;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly onScroll: (offset: number, maxOffset: number) => void;
  readonly onOpen: (index: number, picture: Picture) => void;
}

/**
 * Square tiles in columns 4 apart, built as they scroll into view, so a gallery of thousands of
 * pictures keeps a bounded number of tiles in memory.
 */
export function GalleryGrid(props: GalleryGridProps) {
  const {
    listRef,
    pictures,
    columnCount,
    theme,
    imageLoader,
    assetSource,
    loadingMore,
    attempt = 0,
    bottomInset = 0,
    onTileFailed,
    onTileSettled,
    refreshControl,
    onScroll,
    onOpen,
  } = props;
  const { width } = useScreenSize();
  const size = (width - GAP * (columnCount - 1)) / columnCount;
  // Stable across the grid's redraws (paging, refresh, bars), so the tiles on screen are not redrawn.
  const renderTile = useCallback(
    ({ item, index }: { item: Picture; index: number }) => (
      <GalleryTile
        picture={item}
        index={index}
        size={size}
        theme={theme}
        imageLoader={imageLoader}
        assetSource={assetSource}
        onPress={onOpen}
        attempt={attempt}
        onFailed={onTileFailed}
        onSettled={onTileSettled}
      />
    ),
    [size, theme, imageLoader, assetSource, onOpen, attempt, onTileFailed, onTileSettled],
  );
  return (
    <FlatList
      ref={listRef}
      accessibilityLabel="Picture grid"
      data={pictures}
      extraData={attempt}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      numColumns={columnCount}
      key={columnCount}
      // A tile keeps its loading state, so another picture at the same place is another tile.
      keyExtractor={pictureKey}
      columnWrapperStyle={columnCount > 1 ? styles.row : undefined}
      ItemSeparatorComponent={Separator}
      // With several columns the list lays out rows, and `index` counts rows.
      getItemLayout={(_, index) => ({ length: size + GAP, offset: (size + GAP) * index, index })}
      initialNumToRender={columnCount * 6}
      windowSize={5}
      removeClippedSubviews
      refreshControl={refreshControl}
      scrollEventThrottle={16}
      onScroll={({ nativeEvent }) =>
        onScroll(nativeEvent.contentOffset.y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height)
      }
      renderItem={renderTile}
      ListFooterComponent={
        loadingMore ? (
          <View style={styles.more}>
            <GallerySpinner color={cssColor(theme.colorScheme.secondary)} accessibilityLabel="Loading more pictures" />
          </View>
        ) : undefined
      }
    />
  );
}

const pictureKey = (picture: Picture, index: number) =>
  `${index}:${picture.image.kind === 'network' ? picture.image.url : picture.image.path}`;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { gap: GAP },
  separator: { height: GAP },
  more: { marginTop: 24, marginBottom: 16, alignItems: 'center' },
});
