import { useLocale } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/ui/icons/Glyph';
import { cssColor, textStyleOf } from '@/ui/styles';

import { useViewerTheme } from './viewerTheme';

export interface FabProps {
  /** A Material icon code point, as the builder writes them. */
  readonly icon: number;
  readonly tooltip: string;
  /** Given, the button is the extended kind with this label. */
  readonly label?: string;
  /** Where the icon sits on an extended button. */
  readonly iconAfterLabel?: boolean;
  readonly onPress: () => void;
}

/** A floating action button in the theme's secondary colours: round, or extended with a label. */
export function Fab({ icon, tooltip, label, iconAfterLabel = false, onPress }: FabProps) {
  const theme = useViewerTheme();
  // The column of buttons is laid out left to right; a label still reads in the text's direction.
  const { direction } = useLocale();
  const { secondary, onSecondary } = theme.colorScheme;
  const glyph = <Glyph codePoint={icon} font="MaterialIcons" size={24} color={onSecondary} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      onPress={onPress}
      style={({ pressed }) => [
        label === undefined ? styles.round : styles.extended,
        { backgroundColor: cssColor(secondary), opacity: pressed ? 0.85 : 1, direction },
      ]}
    >
      {label === undefined ? (
        glyph
      ) : (
        <View style={styles.row}>
          {!iconAfterLabel && glyph}
          <Text
            style={[
              textStyleOf(theme.textTheme.labelLarge),
              styles.label,
              iconAfterLabel ? styles.labelBefore : styles.labelAfter,
              { color: cssColor(onSecondary) },
            ]}
          >
            {label}
          </Text>
          {iconAfterLabel && glyph}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
  extended: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { letterSpacing: 1.2 },
  labelBefore: { marginEnd: 8, marginStart: 4 },
  labelAfter: { marginStart: 8, marginEnd: 4 },
});
