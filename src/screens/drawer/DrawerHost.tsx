import { useLocale } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { DrawerConfig } from '@/definition/records/drawer';
import { onDemand } from '@/lib/onDemand';
import { viewPlatform } from '@/platform/view';
import { WhenLoaded } from '@/ui/OnDemandView';
import { useBackWhile } from '@/ui/useBackWhile';
import { useMeasuredWidth } from '@/ui/useMeasuredWidth';

import type { AssetResolver } from './NavigationDrawer';

// The drawer's own rows arrive when it is first opened: most pages never open it, and the first
// frame draws none of it.
const loadDrawer = onDemand(() => import('./NavigationDrawer'));

export interface DrawerHostProps {
  readonly config: DrawerConfig;
  readonly open: boolean;
  /** Asked to set `open` to false: by the scrim, the Android back button and every row tap. */
  readonly onClose: () => void;
  readonly resolveAsset: AssetResolver;
  /** The page the drawer slides over. */
  readonly children: ReactNode;
}

const MAX_WIDTH = 304;

/** The panel's width in a host `available` wide: 304, but never more than 85 % of the host. */
export function drawerWidth(available: number): number {
  return Math.min(MAX_WIDTH, available * 0.85);
}

/** Lays out the page and, while open, a scrim over it and the drawer sliding in from the start edge. */
export function DrawerHost({ config, open, onClose, resolveAsset, children }: DrawerHostProps) {
  const [hostWidth, onHostLayout] = useMeasuredWidth();
  const width = drawerWidth(hostWidth);
  const { direction } = useLocale();
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Stays drawn after `open` turns false until the panel has slid out.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: open ? 250 : 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: viewPlatform.nativeAnimations,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  // While open, the back button closes the drawer instead of leaving the page (in the browser the
  // drawer's content holds the keyboard, and Escape closes it).
  useBackWhile(open, onClose);

  // Transforms do not follow the layout direction, so the hidden side is chosen here.
  const hidden = direction === 'rtl' ? width : -width;
  return (
    <View style={styles.host} onLayout={onHostLayout}>
      <View
        style={styles.host}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      {drawn && (
        // A closing drawer takes no touches, so a second tap cannot close or navigate twice.
        <View
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          style={[StyleSheet.absoluteFill, { pointerEvents: open ? 'box-none' : 'none' }]}
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close navigation menu"
              onPress={onClose}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.panel,
              {
                width,
                transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] }) }],
              },
            ]}
          >
            <WhenLoaded
              load={loadDrawer}
              render={({ NavigationDrawer }) => (
                <NavigationDrawer config={config} open={open} onClose={onClose} resolveAsset={resolveAsset} />
              )}
            />
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    elevation: 16,
    boxShadow: '0px 8px 10px rgba(0, 0, 0, 0.3)',
  },
});
