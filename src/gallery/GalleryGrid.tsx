import type { ReactElement, RefObject } from 'react';
import { ActivityIndicator, FlatList, type ImageSourcePropType, type RefreshControlProps, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ImageLoader } from '@/platform/imageLoader/types';
import type { Theme } from '@/shell/theme/model';
import { cssColor } from '@/shell/theme/styles';

import { GalleryTile } from './GalleryTile';
import type { Picture } from './model';

const GAP = 4;

export interface GalleryGridProps {
  readonly listRef: RefObject<FlatList<Picture> | null>;
  readonly pictures: readonly Picture[];
  readonly columnCount: number;
  readonly theme: Theme;
  readonly imageLoader: ImageLoader;
  readonly assetSource: (path: string) => ImageSourcePropType | undefined;
  readonly loadingMore: boolean;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly onScroll: (offset: number, maxOffset: number) => void;
  readonly onOpen: (index: number) => void;
}

/**
 * Square tiles in columns 4 apart, built as they scroll into view, so a gallery of thousands of
 * pictures keeps a bounded number of tiles in memory.
 */
export function GalleryGrid(props: GalleryGridProps) {
  const { listRef, pictures, columnCount, theme, imageLoader, assetSource, loadingMore, refreshControl, onScroll, onOpen } = props;
  const { width } = useWindowDimensions();
  const size = (width - GAP * (columnCount - 1)) / columnCount;
  return (
    <FlatList
      ref={listRef}
      accessibilityLabel="Picture grid"
      data={pictures as Picture[]}
      numColumns={columnCount}
      key={columnCount}
      keyExtractor={(_, index) => String(index)}
      columnWrapperStyle={columnCount > 1 ? styles.row : undefined}
      ItemSeparatorComponent={Separator}
      // With several columns the list lays out rows, and `index` counts rows.
      getItemLayout={(_, index) => ({ length: size + GAP, offset: (size + GAP) * index, index })}
      initialNumToRender={columnCount * 6}
      windowSize={5}
      removeClippedSubviews
      refreshControl={refreshControl}
      scrollEventThrottle={16}
      onScroll={({ nativeEvent }) => onScroll(nativeEvent.contentOffset.y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height)}
      renderItem={({ item, index }) => (
        <GalleryTile picture={item} index={index} size={size} theme={theme} imageLoader={imageLoader} assetSource={assetSource} onPress={onOpen} />
      )}
      ListFooterComponent={
        loadingMore ? <ActivityIndicator style={styles.more} color={cssColor(theme.colorScheme.secondary)} accessibilityLabel="Loading more pictures" /> : null
      }
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { gap: GAP },
  separator: { height: GAP },
  more: { marginTop: 24, marginBottom: 16 },
});
