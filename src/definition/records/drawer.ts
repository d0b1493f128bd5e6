/*
 * Describes a navigation drawer as plain read-only data: a header, its styling and a list of
 * entries. The entry shapes form a union told apart by `type`, so a reader must check it before
 * using the other fields.
 */
import type { ActivityBase } from '@/definition/records/activity';
import type { ColorSchemeSpec, IconStyleSpec, TextThemeSpec } from '@/definition/theme/model';

export interface DrawerActivityEntry {
  readonly type: 'activity';
  /**
   * Typed as the shared base, so fields of one activity type need a cast.
   */
  readonly activity: ActivityBase;
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerSectionHeader {
  readonly type: 'sectionHeader';
  readonly caption: string;
}

export type DrawerEntry = DrawerActivityEntry | DrawerDivider | DrawerSectionHeader;

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorSchemeSpec;
  readonly headerImage: string;
  /** Absent roles fall back to the platform default in the drawer's colours. */
  readonly textTheme: TextThemeSpec;
  readonly iconStyle: IconStyleSpec;
}
