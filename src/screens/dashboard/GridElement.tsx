import { createContext, useContext, useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '@/definition/model';
import type { ElementRef, Insets } from '@/definition/records/activity';
import {
  CAROUSEL_LAYOUT,
  spanOf,
  type ActivityTile,
  type CarouselGroup,
  type DashboardElement,
  type GalleryCarouselTile,
  type TitleGroup,
} from '@/definition/records/dashboard';
import { devLog } from '@/lib/diagnostics';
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

/**
 * The carousels an element is drawn inside, outermost first. A carousel met again among them
 * contains itself: drawing it once more would never end.
 */
const DrawnCarousels = createContext<readonly CarouselGroup[]>([]);

function CarouselView({ carousel, width, height }: { carousel: CarouselGroup; width: number; height?: number }) {
  const around = useContext(DrawnCarousels);
  if (around.includes(carousel)) return <RecurringCarousel carousel={carousel} width={width} height={height} />;
  return (
    <DrawnCarousels.Provider value={[...around, carousel]}>
      <CarouselStrip carousel={carousel} width={width} />
    </DrawnCarousels.Provider>
  );
}

/** Where a carousel recurs inside itself: a panel instead of a strip that would nest without end. */
function RecurringCarousel({ carousel, width, height }: { carousel: CarouselGroup; width: number; height?: number }) {
  const detail = `Carousel "${carousel.key}" contains itself; it is drawn once.`;
  useEffect(() => devLog(`The dashboard stopped drawing a carousel inside itself: ${detail}`), [detail]);
  return <MissingElement detail={detail} width={width} height={height} />;
}

/** A one-row horizontal strip; laid out anew for a new width, it starts again at its first child. */
function CarouselStrip({ carousel, width }: { carousel: CarouselGroup; width: number }) {
  const definition = useAppDefinition();
  const children = resolveCarouselChildren(definition.activities, carousel);
  const height = (CAROUSEL_LAYOUT.widthFraction * width) / CAROUSEL_LAYOUT.cellsPerWidth;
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
            <MissingElement detail={unresolved(item.ref, item.reason)} width={childWidth} height={height} />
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
      return <CarouselView carousel={element} width={width} height={height} />;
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
  if (!item.ok) return <MissingElement detail={unresolved(item.ref, item.reason)} width={gridWidth} />;
  const span = spanOf(item.element);
  const width = crossColumns(span) * cell;
  const height = mainExtent(span, cell);
  const element = <ElementView element={item.element} width={width} height={height} />;
  if (height !== undefined || !onMeasure) return element;
  return <View onLayout={(event) => onMeasure(event.nativeEvent.layout.height)}>{element}</View>;
}

const unresolved = (ref: ElementRef, reason: string) => `ElementRef(${ref.ownerRoute}, ${ref.key}): ${reason}.`;

/** Stands where an element cannot be drawn, so a broken definition is visible rather than blank. */
function MissingElement({ detail, width, height }: { detail: string; width: number; height?: number }) {
  return (
    <View accessibilityRole="alert" style={[styles.missing, { width, ...(height ? { height } : {}) }]}>
      <Text style={styles.missingTitle}>This item cannot be shown</Text>
      <Text style={styles.missingText}>{detail}</Text>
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
