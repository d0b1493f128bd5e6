export { DrawerHost, type DrawerHostProps } from './DrawerHost';
export type {
  DrawerActivityEntry,
  DrawerConfig,
  DrawerDivider,
  DrawerEntry,
  DrawerSectionHeader,
} from '@/definition/records/drawer';
