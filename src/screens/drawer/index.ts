export { DrawerHost, drawerWidth, type DrawerHostProps } from './DrawerHost';
export { drawerTheme, type ConfiguredTextRole, type DrawerDividerStyle, type DrawerTheme } from './drawerTheme';
export type { DrawerActivityEntry, DrawerConfig, DrawerDivider, DrawerEntry, DrawerSectionHeader } from './model';
export { NavigationDrawer, type AssetResolver, type NavigationDrawerProps } from './NavigationDrawer';
export { useBackToClose } from './useBackToClose';
