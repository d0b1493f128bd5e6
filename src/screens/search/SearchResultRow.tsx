import { useLocale } from '@react-navigation/native';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '@/definition/model';
import type { Theme } from '@/definition/theme/model';
import { useAppNavigation } from '@/shell/contexts';
import { cssColor, textStyleOf } from '@/ui/styles';

const TITLE_LIMIT = 70;
const TITLE_KEPT = 69;

/** A title longer than 70 characters keeps its first 69 and ends in "...". */
export function resultTitle(title: string): string {
  // Counted in code points, so a cut never splits a character in two.
  const characters = Array.from(title);
  return characters.length > TITLE_LIMIT ? characters.slice(0, TITLE_KEPT).join('') + '...' : title;
}

export interface SearchResultRowProps {
  readonly activity: ActivityConfig;
  readonly theme: Theme;
  /** A fixed row height; otherwise the row is as tall as its lines. */
  readonly height?: number;
}

/** One found activity: its title, its description below when it has one; a tap opens it. */
export function SearchResultRow({ activity, theme, height }: SearchResultRowProps) {
  const { service, navigator } = useAppNavigation();
  const title = resultTitle(activity.title);
  const color = cssColor(theme.colorScheme.onBackground);
  const subtitleStyle = textStyleOf(theme.textTheme.bodyMedium);
  // The browser would guess each line's direction from its letters; rows follow the layout's.
  const { direction: writingDirection } = useLocale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.row, height === undefined ? styles.natural : { height }]}
      onPress={() => {
        // The field keeps focus on the page underneath, which would keep the keyboard up there.
        Keyboard.dismiss();
        void service.navigateToActivity(activity, navigator);
      }}
    >
      <View>
        <Text numberOfLines={1} style={[textStyleOf(theme.textTheme.titleMedium), { color, writingDirection }]}>
          {title}
        </Text>
        {activity.description !== undefined && (
          // An empty description still takes its line, so rows keep one height.
          <Text
            numberOfLines={1}
            style={[
              subtitleStyle,
              { color, writingDirection, minHeight: Math.ceil(theme.textTheme.bodyMedium.fontSize * 1.43) },
            ]}
          >
            {activity.description}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center', paddingHorizontal: 16 },
  natural: { minHeight: 56, paddingVertical: 8 },
});
