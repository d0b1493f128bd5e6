import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '@/definition/model';
import type { ElementRef, Insets } from '@/definition/records/activity';
import {
  spanOf,
  type ActivityTile,
  type CarouselGroup,
  type DashboardElement,
  type GalleryCarouselTile,
  type TitleGroup,
} from '@/definition/records/dashboard';
import { viewPlatform } from '@/platform/view';
import { useMouseDragScroll } from '@/platform/view/dragScroll';
import { useAppDefinition, useAppNavigation, useAssetBundle } from '@/shell/contexts';
import { cssColor, textStyleOf } from '@/ui/styles';

import { crossColumns, GRID_COLUMNS, mainExtent } from './layout';
import { resolveCarouselChildren, type ResolvedItem } from './resolveItems';

const padding = (insets: Insets) => ({
  paddingLeft: insets.left,
  paddingTop: insets.top,
  paddingRight: insets.right,
  paddingBottom: insets.bottom,
});

function TitleGroupView({ group }: { group: TitleGroup }) {
  return (
    <View style={[styles.titleGroup, padding(group.padding)]}>
      <Text accessibilityRole="header" aria-level={2} style={textStyleOf(group.titleStyle)}>
        {group.title}
      </Text>
      {group.subtitle !== '' && (
        <Text style={[styles.subtitle, textStyleOf(group.subtitleStyle)]}>{group.subtitle}</Text>
      )}
    </View>
  );
}

/** A card that presents an activity and opens it when tapped. */
function ActivityTileView({
  tile,
  width,
  height,
  count,
}: {
  tile: ActivityTile;
  width: number;
  /** Undefined for a fit span: the card is as high as its caption. */
  height: number | undefined;
  count?: GalleryCarouselTile;
}) {
  const assets = useAssetBundle();
  const { service, navigator } = useAppNavigation();
  const source = tile.image === undefined ? undefined : assets.imageSource(tile.image);
  const { margin, shape } = tile;
  // Filling a fixed height; with none the content sets it, and a flexible card would collapse.
  const fill = height === undefined ? undefined : styles.fill;
  return (
    <View style={[height === undefined ? { width } : { width, height }, padding(margin)]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tile.title}
        onPress={() => void service.navigateToActivity(tile.activity as ActivityConfig, navigator)}
        style={[
          styles.card,
          fill,
          {
            backgroundColor: cssColor(tile.cardColor),
            borderRadius: shape.borderRadius,
            borderWidth: shape.borderStyle === 'solid' ? shape.borderWidth : 0,
            borderColor: cssColor(shape.borderColor),
          },
        ]}
      >
        {({ pressed }) => (
          <>
            {source !== undefined && (
              // An explicit size: the browser would otherwise draw the picture at its own pixel size.
              <Image
                source={source}
                defaultSource={viewPlatform.pictureIsOwnPlaceholder ? source : undefined}
                resizeMode="cover"
                style={styles.picture}
              />
            )}
            <View style={[styles.captionColumn, fill]}>
              <View style={[styles.caption, { backgroundColor: cssColor(tile.captionColor) }]}>
                <Text style={textStyleOf(tile.titleStyle)}>{tile.title}</Text>
                {tile.subtitle !== undefined && (
                  <Text style={[styles.tileSubtitle, textStyleOf(tile.subtitleStyle)]}>{tile.subtitle}</Text>
                )}
              </View>
            </View>
            {pressed && <View style={[StyleSheet.absoluteFill, styles.highlight]} />}
          </>
        )}
      </Pressable>
      {count && count.countText !== '' && (
        // Inset from the tile's own box, which the card's margin already insets by the same padding.
        <Text
          pointerEvents="none"
          style={[
            styles.count,
            textStyleOf(tile.subtitleStyle),
            {
              top: count.padding.top + 15,
              start: count.padding.left + 15,
              end: count.padding.right + 15,
            },
          ]}
        >
          {count.countText}
        </Text>
      )}
    </View>
  );
}

/** A one-row horizontal strip; laid out anew for a new width, it starts again at its first child. */
function CarouselView({ carousel, width }: { carousel: CarouselGroup; width: number }) {
  const definition = useAppDefinition();
  const children = resolveCarouselChildren(definition.activities, carousel);
  const height = (0.94 * width) / 2;
  // A new width mounts a new list; the drag lets go of the old one and follows the new one.
  const dragScroll = useMouseDragScroll();
  return (
    <View style={{ width, height }}>
      <FlatList
        ref={dragScroll}
        key={width}
        horizontal
        data={children}
        keyExtractor={(item, index) => (item.ok ? `${item.element.key}#${index}` : `missing#${index}`)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => {
          // One row across the height: a child's cells run along the row, in squares of the row's height.
          const span = item.ok ? spanOf(item.element) : { columns: 1, cells: 2 };
          const childWidth = mainExtent(span, height) ?? height;
          return item.ok ? (
            <ElementView element={item.element} width={childWidth} height={height} />
          ) : (
            <MissingElement refOf={item.ref} reason={item.reason} width={childWidth} height={height} />
          );
        }}
      />
    </View>
  );
}

function ElementView({ element, width, height }: { element: DashboardElement; width: number; height?: number }) {
  switch (element.type) {
    case 'titleGroup':
      return <TitleGroupView group={element} />;
    case 'carouselGroup':
      return <CarouselView carousel={element} width={width} />;
    case 'activityTile':
      return <ActivityTileView tile={element} width={width} height={height} />;
    case 'galleryCarouselTile':
      return <ActivityTileView tile={element.tile} width={width} height={height} count={element} />;
  }
}

/**
 * In the grid: an element takes its span's share of the width and its cells' height, or with a
 * fit span its content's height, which it reports to `onMeasure` when given.
 */
export function GridElement({
  item,
  gridWidth,
  onMeasure,
}: {
  item: ResolvedItem;
  gridWidth: number;
  onMeasure?: (height: number) => void;
}) {
  const cell = gridWidth / GRID_COLUMNS;
  if (!item.ok) return <MissingElement refOf={item.ref} reason={item.reason} width={gridWidth} />;
  const span = spanOf(item.element);
  const width = crossColumns(span) * cell;
  const height = mainExtent(span, cell);
  const element = <ElementView element={item.element} width={width} height={height} />;
  if (height !== undefined || !onMeasure) return element;
  return <View onLayout={(event) => onMeasure(event.nativeEvent.layout.height)}>{element}</View>;
}

/** Stands where a reference names nothing, so a broken definition is visible rather than blank. */
function MissingElement({
  refOf,
  reason,
  width,
  height,
}: {
  refOf: ElementRef;
  reason: string;
  width: number;
  height?: number;
}) {
  return (
    <View accessibilityRole="alert" style={[styles.missing, { width, ...(height ? { height } : {}) }]}>
      <Text style={styles.missingTitle}>This item cannot be shown</Text>
      <Text style={styles.missingText}>{`ElementRef(${refOf.ownerRoute}, ${refOf.key}): ${reason}.`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  titleGroup: { alignItems: 'flex-start' },
  subtitle: { marginTop: 4 },
  fill: { flex: 1 },
  card: { overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  captionColumn: { justifyContent: 'flex-end' },
  caption: {
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  tileSubtitle: { marginTop: 2.5 },
  count: { position: 'absolute' },
  highlight: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  missing: {
    padding: 16,
    margin: 8,
    borderWidth: 1,
    borderColor: '#ec3b3b',
    borderRadius: 4,
    backgroundColor: 'rgba(236, 59, 59, 0.12)',
  },
  missingTitle: { color: '#ffffff', fontWeight: '700', marginBottom: 4 },
  missingText: { color: '#ffffff' },
});
