import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KIND_NAMES } from '@/definition/kinds';
import type { ActivityConfig } from '@/definition/model';
import type { Theme } from '@/definition/theme/model';
import { useAppDefinition, useAssetBundle } from '@/shell/contexts';
import type { AppBarAction } from '@/ui/appBar/actions';
import { AppBar } from '@/ui/appBar/AppBar';
import { cssColor } from '@/ui/styles';

import { DrawerHost } from '../drawer';
import { SearchBar } from '../search';
import { hasDrawer, type PageChrome } from './pageChrome';

/**
 * What every page stands in: the theme's page background, the page name as its accessibility
 * label, and the app's drawer when the activity's mode is "drawer".
 */
export function PageFrame(props: {
  activity: ActivityConfig;
  theme: Theme;
  drawer: PageChrome['drawer'];
  children: ReactNode;
}) {
  const { activity, theme, drawer, children } = props;
  const definition = useAppDefinition();
  const assets = useAssetBundle();
  return (
    <View
      accessibilityLabel={KIND_NAMES[activity.kind].pageLabel}
      style={[styles.page, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}
    >
      {hasDrawer(activity) ? (
        <DrawerHost
          config={definition.drawer}
          open={drawer.open}
          onClose={drawer.close}
          resolveAsset={assets.imageSource}
        >
          {children}
        </DrawerHost>
      ) : (
        children
      )}
    </View>
  );
}

/** A page's app bar: its title, the leading control, the actions and the search bar over it. */
export function PageAppBar(props: {
  chrome: PageChrome;
  title: string;
  actions?: readonly AppBarAction[];
  raised?: boolean;
}) {
  const { chrome, title, actions = chrome.actions, raised } = props;
  return (
    <AppBar
      theme={chrome.theme}
      title={title}
      leading={chrome.leading}
      onLeading={chrome.onLeading}
      actions={actions}
      raised={raised}
      overlay={
        <SearchBar state={chrome.search.searchBar} theme={chrome.theme} onChange={chrome.search.onSearchChange} />
      }
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
