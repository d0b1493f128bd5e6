import { useLocale } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { withOpacity } from '@/definition/theme/derive';
import type { Theme } from '@/definition/theme/model';
import { useHolderListener, useHolderState } from '@/lib/StateHolder';
import { TOOLBAR_HEIGHT } from '@/ui/appBar/AppBar';
import { BUILDER_GLYPHS, Glyph } from '@/ui/icons/Glyph';
import { cssColor, textStyleOf } from '@/ui/styles';
import { useBackWhile } from '@/ui/useBackWhile';

import type { SearchBarState } from './SearchBarState';

const WHITE = 0xffffffff;
const SIZE_ANIMATION = { duration: 400, easing: Easing.bezier(0.25, 0.1, 0.25, 1.0), useNativeDriver: false } as const;

export interface SearchBarProps {
  readonly state: SearchBarState;
  readonly theme: Theme;
  /** Every change of the query, including "" whenever the bar closes. */
  readonly onChange: (text: string) => void;
}

/**
 * The search field over an app bar. It grows from the bar's right edge to its full width when
 * opened and shrinks back when closed; closing, for any reason, empties the field.
 */
export function SearchBar({ state, theme, onChange }: SearchBarProps) {
  const status = useHolderState(state);
  // The app's chosen direction; the native one only follows it from the next start.
  const { direction } = useLocale();
  const open = status.type === 'open';
  const [text, setText] = useState('');
  const [width, setWidth] = useState(0);
  // The field stays mounted until the closing animation ends, then leaves the focus order.
  const [shown, setShown] = useState(open);
  const [size] = useState(() => new Animated.Value(open ? 1 : 0));

  useHolderListener(state, (next) => {
    const opening = next.type === 'open';
    if (opening) {
      setShown(true);
    } else {
      setText('');
      onChange('');
    }
    Animated.timing(size, { ...SIZE_ANIMATION, toValue: opening ? 1 : 0 }).start(({ finished }) => {
      if (finished && !opening) setShown(false);
    });
  });
  useBackWhile(open, () => state.close());
  const attachField = useCallback((field: TextInputInstance | null) => state.focus.attach(field), [state]);

  const change = (next: string) => {
    setText(next);
    onChange(next);
  };
  const submit = () => {
    onChange(text);
    state.close();
  };
  const primary = theme.primaryColor;
  const onBackground = theme.colorScheme.onBackground;

  return (
    <View style={styles.frame} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View
        style={[
          styles.sizer,
          {
            pointerEvents: open ? 'auto' : 'none',
            width: size.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
          },
        ]}
      >
        {shown && (
          <View style={[styles.bar, { width, borderBottomColor: cssColor(onBackground) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              style={styles.button}
              // Closing empties the field and reports "" (see the state listener above).
              onPress={() => state.close()}
            >
              <Glyph
                codePoint={BUILDER_GLYPHS.arrowBack}
                font="MaterialIcons"
                size={24}
                color={primary}
                mirrored={direction === 'rtl'}
              />
            </Pressable>
            <TextInput
              ref={attachField}
              accessibilityLabel="Search"
              placeholder="Search"
              placeholderTextColor={cssColor(withOpacity(onBackground, 0.7))}
              value={text}
              onChangeText={change}
              // A hardware keyboard: Enter submits as the search button does, Escape closes as the back arrow does.
              onSubmitEditing={submit}
              onKeyPress={(event) => {
                if (event.nativeEvent.key === 'Escape') state.close();
              }}
              returnKeyType="search"
              multiline={false}
              numberOfLines={1}
              underlineColorAndroid="transparent"
              style={[
                textStyleOf(theme.textTheme.titleMedium),
                styles.field,
                {
                  color: cssColor(onBackground),
                  backgroundColor: cssColor(theme.colorScheme.background),
                  writingDirection: direction,
                },
              ]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Submit search"
              style={styles.button}
              onPress={submit}
            >
              <Glyph codePoint={BUILDER_GLYPHS.search} font="MaterialIcons" size={24} color={primary} />
            </Pressable>
          </View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches beside the bar reach the toolbar beneath.
  frame: { width: '100%', height: TOOLBAR_HEIGHT, pointerEvents: 'box-none' },
  // Anchored right: growing the width reveals the bar from the right edge leftwards.
  sizer: { position: 'absolute', top: 0, right: 0, height: TOOLBAR_HEIGHT, overflow: 'hidden' },
  // The content keeps to its start edge while the sizer grows, so the back arrow comes in first.
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cssColor(WHITE),
    borderBottomWidth: 0.3,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 40,
    paddingHorizontal: 12,
    paddingVertical: 0,
    borderRadius: 4,
    borderWidth: 0,
    outlineWidth: 0,
  },
});
