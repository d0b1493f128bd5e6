import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { pictureSource, type Picture } from '@/definition/records/gallery';
import type { Theme } from '@/definition/theme/model';
import type { ImageLoader } from '@/platform/imageLoader/types';
import { fadeClock, FadeOut } from '@/platform/view/fadeOut';
import { SharedElement } from '@/platform/view/sharedElement';
import { BUILDER_GLYPHS, Glyph } from '@/ui/icons/Glyph';
import { cssColor } from '@/ui/styles';

import { TileProgress } from './tileProgress';

const FAILED = { phase: 'failed' } as const;

export interface GalleryTileProps {
  readonly picture: Picture;
  readonly index: number;
  readonly size: number;
  readonly theme: Theme;
  readonly imageLoader: ImageLoader;
  /** The bundled module of an asset picture, or undefined when it was not shipped. */
  readonly assetSource: (path: string) => ImageSourcePropType | undefined;
  readonly onPress: (index: number, picture: Picture) => void;
  /**
   * Counts the grid's retries: when it changes, a tile whose picture failed loads it again (a
   * loaded one stays as it is).
   */
  readonly attempt?: number;
  /** Told when the picture could not be drawn. */
  readonly onFailed?: () => void;
  /** Told when the picture has been drawn or could not be. */
  readonly onSettled?: () => void;
}

type Loading =
  | { readonly phase: 'loading'; readonly fraction?: number }
  /** `at`: when the picture was drawn, on the fade's clock. */
  | { readonly phase: 'loaded'; readonly at: number }
  | { readonly phase: 'failed' };

/**
 * A square tile: the picture cropped to fill it, a progress ring while it loads, an error sign
 * when it cannot. Redrawn only when its own props change, not with every redraw of the grid.
 */
export const GalleryTile = memo(function GalleryTile({
  picture,
  index,
  size,
  theme,
  imageLoader,
  assetSource,
  onPress,
  attempt = 0,
  onFailed,
  onSettled,
}: GalleryTileProps) {
  const { NetworkImage } = imageLoader;
  const source = pictureSource(picture.image, assetSource);
  const [loading, setLoading] = useState<Loading>(source === undefined ? FAILED : { phase: 'loading' });
  // A new image element is a new download; the failed one would keep its error.
  const [tries, setTries] = useState(0);
  const [seenAttempt, setSeenAttempt] = useState(attempt);
  if (attempt !== seenAttempt) {
    setSeenAttempt(attempt);
    if (loading.phase === 'failed' && source !== undefined) {
      setLoading({ phase: 'loading' });
      setTries(tries + 1);
    }
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={picture.title}
      onPress={() => onPress(index, picture)}
      style={[styles.tile, { width: size, height: size }]}
    >
      {source !== undefined && (
        // The viewer gives the same picture the same tag, so it flies from the grid into the viewer.
        <SharedElement tag={String(index)} style={StyleSheet.absoluteFill}>
          <NetworkImage
            key={tries}
            source={source}
            accessibilityLabel={picture.title}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            fadeInMs={500}
            onProgress={({ loaded, total }) =>
              setLoading((current) => progressed(current, total ? loaded / total : undefined))
            }
            onLoad={() => {
              // A second report of the same picture keeps the fade where it is.
              setLoading((current) => (current.phase === 'loaded' ? current : { phase: 'loaded', at: fadeClock() }));
              onSettled?.();
            }}
            onError={() => {
              setLoading(FAILED);
              onFailed?.();
              onSettled?.();
            }}
          />
        </SharedElement>
      )}
      {loading.phase !== 'failed' && <Placeholder loading={loading} color={cssColor(theme.colorScheme.secondary)} />}
      {loading.phase === 'failed' && (
        <View style={styles.centre} accessibilityLabel="Picture could not be loaded">
          <Glyph codePoint={BUILDER_GLYPHS.error} font="MaterialIcons" size={24} color={theme.errorColor} />
        </View>
      )}
    </Pressable>
  );
});

/** The loading state after a progress report; unchanged (no redraw) while the ring would look the same. */
function progressed(current: Loading, fraction: number | undefined): Loading {
  if (current.phase !== 'loading') return current;
  if (fraction === undefined) return current.fraction === undefined ? current : { phase: 'loading' };
  if (current.fraction !== undefined && Math.round(current.fraction * 100) === Math.round(fraction * 100))
    return current;
  return { phase: 'loading', fraction };
}

/** The progress ring, which fades out over the second after the picture was drawn. */
function Placeholder({ loading, color }: { loading: Loading; color: string }) {
  return (
    <FadeOut since={loading.phase === 'loaded' ? loading.at : undefined} durationMs={1000} style={styles.centre}>
      <TileProgress
        {...(loading.phase === 'loading' && loading.fraction !== undefined ? { fraction: loading.fraction } : {})}
        color={color}
      />
    </FadeOut>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
