import { useLocale } from '@react-navigation/native';
import { useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarStyleOf } from '@/definition/theme/derive';
import type { AppBarStyleSpec, Theme } from '@/definition/theme/model';
import { devLog } from '@/lib/diagnostics';
import { onDemand, usePrefetch } from '@/lib/onDemand';
import { cssColor, textStyleOf } from '@/ui/styles';

import { ENGINE_GLYPHS, Glyph } from '../icons/Glyph';
import { appBarElevation, overflow, type AppBarAction, type LeadingControl } from './actions';
import type { OverflowMenuProps } from './OverflowMenu';

/**
 * Shared by the bar's height, the toolbar row, the overlay and the menu's offset, so these move
 * together when it changes.
 */
export const TOOLBAR_HEIGHT = 56;

export interface AppBarProps {
  readonly theme: Theme;
  readonly title: string;
  /**
   * With "none" no button is drawn and the title starts at the bar's leading edge, inset by its
   * own margin.
   */
  readonly leading: LeadingControl;
  readonly onLeading?: () => void;
  /**
   * Order counts: when there are more than three, the first two stay visible as icons. Keys must
   * be unique within the list, as they identify the rendered buttons and menu entries.
   */
  readonly actions: readonly AppBarAction[];
  /** False while nothing lies under the bar: a bar casts its shadow only over content. */
  readonly raised?: boolean;
  /** Drawn over the toolbar, below the status bar (the search bar). */
  readonly overlay?: ReactNode;
}

/** A toolbar 56 high below the status bar, with the leading control, the title and the actions. */
export function AppBar({ theme, title, leading, onLeading, actions, raised = true, overlay }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const { direction } = useLocale();
  const look = appBarStyleOf(theme);
  const elevation = appBarElevation(look.backgroundColor, raised);
  const toolbar = useRef<HostInstance>(null);
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: insets.top + TOOLBAR_HEIGHT,
          backgroundColor: cssColor(look.backgroundColor),
          elevation,
        },
        elevation > 0 && styles.shadow,
      ]}
    >
      <View ref={toolbar} style={styles.toolbar}>
        {leading !== 'none' && (
          <IconButton
            label={leading === 'menu' ? 'Open navigation menu' : 'Back'}
            icon={{
              codePoint: leading === 'menu' ? ENGINE_GLYPHS.menu : ENGINE_GLYPHS.arrowBack,
              font: 'MaterialIcons',
            }}
            mirrored={leading === 'back' && direction === 'rtl'}
            look={look.iconTheme}
            onPress={onLeading}
          />
        )}
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          aria-level={1}
          // The browser would guess the direction from the letters; the title follows the layout's.
          style={[styles.title, textStyleOf(look.titleTextStyle), { writingDirection: direction }]}
        >
          {title}
        </Text>
        <AppBarActions actions={actions} theme={theme} look={look} bar={toolbar} direction={direction} />
      </View>
      {overlay ? (
        <View pointerEvents="box-none" style={[styles.overlay, { top: insets.top }]}>
          {overlay}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Used for the leading control and for the actions shown as icons. The box is 48 square and the
 * hit slop adds 4 on each side, so the touch area reaches 56, the height of the toolbar.
 */
function IconButton(props: {
  label: string;
  icon: AppBarAction['icon'];
  /**
   * The caller picks the icon theme: the leading control passes `iconTheme`, the actions pass
   * `actionsIconTheme`, so a theme can colour them differently.
   */
  look: AppBarStyleSpec['iconTheme'];
  onPress?: () => void;
  mirrored?: boolean;
}) {
  const { icon, look } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.iconButton}
      hitSlop={4}
    >
      <Glyph
        codePoint={icon.codePoint}
        font={icon.font}
        size={look.size}
        color={look.color}
        opacity={look.opacity}
        mirrored={props.mirrored}
      />
    </Pressable>
  );
}

// The overflow menu's panel arrives with its first opening (fetched at idle once a bar has a
// menu): no first frame draws it open.
const loadOverflowMenu = onDemand(() => import('./OverflowMenu'));

/** The trailing actions under the overflow rule; the menu opens from its button, which it measures. */
function AppBarActions({
  actions,
  theme,
  look,
  bar: toolbar,
  direction,
}: {
  actions: readonly AppBarAction[];
  theme: Theme;
  look: AppBarStyleSpec;
  bar: RefObject<HostInstance | null>;
  direction: 'ltr' | 'rtl';
}) {
  const { bar, menu } = overflow(actions);
  const [open, setOpen] = useState(false);
  // Drawn from its first opening on, so that it fades out as it fades in.
  const [Menu, setMenu] = useState<ComponentType<OverflowMenuProps>>();
  const button = useRef<HostInstance>(null);
  const insets = useSafeAreaInsets();
  usePrefetch(loadOverflowMenu, menu.length > 0);
  const show = () => {
    setOpen(true);
    loadOverflowMenu().then(
      ({ OverflowMenu }) => setMenu(() => OverflowMenu),
      (error: unknown) => {
        // Nothing opened: the next tap asks again.
        setOpen(false);
        devLog(`The menu could not be loaded: ${String(error)}`);
      },
    );
  };
  return (
    <View style={styles.actions}>
      {bar.map((action) => (
        <IconButton
          key={action.key}
          label={action.label}
          icon={action.icon}
          look={look.actionsIconTheme}
          onPress={action.run}
        />
      ))}
      {menu.length > 0 && (
        <Pressable
          ref={button}
          accessibilityRole="button"
          accessibilityLabel="Show menu"
          onPress={show}
          style={styles.menuButton}
        >
          <Glyph
            codePoint={ENGINE_GLYPHS.moreVert}
            font="MaterialIcons"
            size={look.actionsIconTheme.size}
            color={look.actionsIconTheme.color}
          />
        </Pressable>
      )}
      {Menu && (
        <Menu
          visible={open}
          entries={menu}
          theme={theme}
          anchor={{ button, bar: toolbar }}
          // Until the button has been measured: where a bar at the window's top puts it.
          buttonTop={insets.top + (TOOLBAR_HEIGHT - MENU_BUTTON_SIZE) / 2}
          direction={direction}
          onClose={() => setOpen(false)}
        />
      )}
    </View>
  );
}

const MENU_BUTTON_SIZE = 40;

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  shadow: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: 16 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  menuButton: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT, overflow: 'hidden' },
});
