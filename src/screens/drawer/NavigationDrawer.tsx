import { useLocale } from '@react-navigation/native';
import { useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { findEntry } from '@/definition/entries';
import type { ActivityBase } from '@/definition/records/activity';
import type { DrawerConfig, DrawerDivider, DrawerEntry } from '@/definition/records/drawer';
import { withOpacity } from '@/definition/theme/derive';
import { drawerTheme, type DrawerTheme } from '@/definition/theme/drawerTheme';
import { viewPlatform } from '@/platform/view';
import { useDialogFocus } from '@/platform/view/dialogFocus';
import { useAppDefinition, useAppNavigation } from '@/shell/contexts';
import { Glyph } from '@/ui/icons/Glyph';
import { cssColor, textStyleOf } from '@/ui/styles';

import { savedScrollOffset, saveScrollOffset } from './scrollPositions';

/** Turns an asset path of the definition into an image source; undefined when it is not shipped. */
export type AssetResolver = (path: string) => ImageSourcePropType | undefined;

export interface NavigationDrawerProps {
  readonly config: DrawerConfig;
  /**
   * Whether the drawer is open rather than sliding out: while it is, in the browser it holds the
   * keyboard as a dialog does and Escape closes it. (Here, in the drawer's own chunk, rather than
   * in the host that every page's first frame draws.)
   */
  readonly open?: boolean;
  /** Hides the drawer; called before every navigation a row starts. */
  readonly onClose: () => void;
  readonly resolveAsset: AssetResolver;
}

const HEADER_HEIGHT = 160;

/** The drawer's content: a header over the primary colour, then the scrolling list of entries. */
export function NavigationDrawer({ config, open: shown = true, onClose, resolveAsset }: NavigationDrawerProps) {
  const theme = useMemo(() => drawerTheme(config), [config]);
  const panel = useRef<ComponentRef<typeof View>>(null);
  useDialogFocus(panel, { active: shown, onEscape: onClose });
  const insets = useSafeAreaInsets();
  const { direction } = useLocale();
  const { service, navigator } = useAppNavigation();
  const definition = useAppDefinition();

  const open = (activity: ActivityBase) => {
    // Closing first means the drawer is gone when the next page appears, whatever page that is,
    // and the current page's own row still closes the drawer and opens the page again.
    onClose();
    // Drawer entries carry the activity's base fields; the definition holds the full activity.
    const target = findEntry(definition.activities, activity.route)?.activity;
    if (target) void service.navigateToActivity(target, navigator);
  };

  const headerImage = resolveAsset(config.headerImage);
  return (
    <View ref={panel} style={[styles.drawer, { backgroundColor: cssColor(theme.backgroundColor) }]}>
      <View
        style={[
          styles.header,
          {
            backgroundColor: cssColor(theme.headerColor),
            height: HEADER_HEIGHT + insets.top,
            paddingTop: 16 + insets.top,
          },
        ]}
      >
        {headerImage !== undefined && (
          <Image
            testID="drawer-header-image"
            source={headerImage}
            resizeMode="cover"
            accessible={false}
            style={StyleSheet.absoluteFill}
          />
        )}
        <View style={styles.headerText}>
          <Text style={textStyleOf(theme.headerTextTheme.title)}>{config.headerTitle}</Text>
          <Text style={textStyleOf(theme.headerTextTheme.subtitle)}>{config.headerSubtitle}</Text>
        </View>
      </View>
      <EntryList config={config} bottomInset={insets.bottom}>
        {config.entries.map((entry, index) => (
          <EntryRow key={index} entry={entry} theme={theme} rightToLeft={direction === 'rtl'} onOpen={open} />
        ))}
      </EntryList>
    </View>
  );
}

function EntryRow({
  entry,
  theme,
  rightToLeft,
  onOpen,
}: {
  entry: DrawerEntry;
  theme: DrawerTheme;
  rightToLeft: boolean;
  onOpen: (activity: ActivityBase) => void;
}) {
  switch (entry.type) {
    case 'activity':
      return (
        <ActivityRow
          activity={entry.activity}
          theme={theme}
          rightToLeft={rightToLeft}
          onPress={() => onOpen(entry.activity)}
        />
      );
    case 'divider':
      return <DividerRow divider={entry} color={theme.divider.color} />;
    case 'sectionHeader':
      return (
        <Text accessibilityRole="header" style={[styles.sectionHeader, textStyleOf(theme.textTheme.titleSmall)]}>
          {entry.caption}
        </Text>
      );
  }
}

function ActivityRow({
  activity,
  theme,
  rightToLeft,
  onPress,
}: {
  activity: ActivityBase;
  theme: DrawerTheme;
  rightToLeft: boolean;
  onPress: () => void;
}) {
  const { size, color, opacity } = theme.iconStyle;
  const highlight = cssColor(withOpacity(theme.textTheme.titleMedium.color, 0.12));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      onPress={onPress}
      android_ripple={{ color: highlight }}
      // Where the system draws a ripple, it is the feedback; elsewhere the pressed row is tinted.
      style={({ pressed }) => [
        styles.activityRow,
        pressed && !viewPlatform.systemRipple && { backgroundColor: highlight },
      ]}
    >
      <View style={[styles.iconBox, { minWidth: size + 5 }]}>
        <Glyph
          codePoint={activity.icon.codePoint}
          font={activity.icon.fontFamily}
          size={size}
          color={color}
          opacity={opacity}
          mirrored={activity.icon.matchTextDirection && rightToLeft}
        />
      </View>
      <Text style={[styles.activityTitle, textStyleOf(theme.textTheme.titleMedium)]}>{activity.title}</Text>
    </Pressable>
  );
}

function DividerRow({ divider, color }: { divider: DrawerDivider; color: number }) {
  return (
    <View testID="drawer-divider" accessible={false} style={[styles.divider, { height: divider.height }]}>
      <View style={{ height: divider.thickness, marginStart: divider.indent, backgroundColor: cssColor(color) }} />
    </View>
  );
}

/**
 * The scrolling list, which keeps its offset per drawer config and puts a reopened drawer back
 * where it was. `contentOffset` does that where the platform honours it; the first content size
 * change scrolls there for the platforms that do not.
 */
function EntryList({
  config,
  bottomInset,
  children,
}: {
  config: DrawerConfig;
  bottomInset: number;
  children: ReactNode;
}) {
  const ref = useRef<ScrollViewInstance>(null);
  // Read once per config, so scroll events during the restore cannot move the target.
  const [target, setTarget] = useState(() => ({ config, offset: savedScrollOffset(config) }));
  if (target.config !== config) setTarget({ config, offset: savedScrollOffset(config) });
  const restoredFor = useRef<DrawerConfig | undefined>(undefined);

  return (
    <ScrollView
      testID="drawer-entries"
      ref={ref}
      style={styles.list}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      contentOffset={{ x: 0, y: target.offset }}
      onContentSizeChange={() => {
        if (restoredFor.current === target.config) return;
        restoredFor.current = target.config;
        if (target.offset > 0) ref.current?.scrollTo({ x: 0, y: target.offset, animated: false });
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
        saveScrollOffset(config, event.nativeEvent.contentOffset.y)
      }
      scrollEventThrottle={16}
      persistentScrollbar
      showsVerticalScrollIndicator
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    overflow: 'hidden',
  },
  headerText: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  list: { flex: 1 },
  activityRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  activityTitle: { flex: 1, marginStart: 16 },
  divider: { justifyContent: 'center' },
  sectionHeader: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
