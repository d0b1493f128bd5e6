import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '@/definition/model';
import { useAppDefinition, useAssetBundle } from '@/shell/services';
import type { Theme } from '@/shell/theme/model';
import { cssColor } from '@/shell/theme/styles';

import { DrawerHost } from '../drawer';
import { PAGE_NAMES } from '../pageNames';

/**
 * What every page stands in: the theme's page background, the page name as its accessibility
 * label, and the app's drawer when the activity's mode is "drawer".
 */
export function PageFrame(props: {
  activity: ActivityConfig;
  theme: Theme;
  drawerOpen: boolean;
  onCloseDrawer: () => void;
  children: ReactNode;
}) {
  const { activity, theme, drawerOpen, onCloseDrawer, children } = props;
  const definition = useAppDefinition();
  const assets = useAssetBundle();
  return (
    <View accessibilityLabel={PAGE_NAMES[activity.kind]} style={[styles.page, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
      {hasDrawer(activity) ? (
        <DrawerHost config={definition.drawer} open={drawerOpen} onClose={onCloseDrawer} resolveAsset={assets.imageSource}>
          {children}
        </DrawerHost>
      ) : (
        children
      )}
    </View>
  );
}

export function hasDrawer(activity: ActivityConfig): boolean {
  return activity.navButtonMode === 'drawer';
}

const styles = StyleSheet.create({ page: { flex: 1 } });
