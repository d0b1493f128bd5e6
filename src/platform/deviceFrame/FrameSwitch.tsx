import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FRAME_CHOICES, SWITCH_MARGIN, SWITCH_WIDTH, type FrameKind } from './frames';

/**
 * The switch of phone, tablet and full width, in the strip the preview keeps for it beside the
 * app. It loads after the app's first frame: the app never needs it, and a phone never shows it.
 */
export function FrameSwitch({ chosen, onChoose }: { chosen: FrameKind; onChoose: (kind: FrameKind) => void }) {
  return (
    <View role="radiogroup" aria-label="Preview size" style={styles.switch}>
      {FRAME_CHOICES.map(({ kind, label }) => (
        <Pressable
          key={kind}
          role="radio"
          aria-checked={kind === chosen}
          onPress={() => onChoose(kind)}
          style={[styles.option, kind === chosen && styles.optionChosen]}
        >
          <Text style={[styles.optionText, kind === chosen && styles.optionTextChosen]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: {
    position: 'absolute',
    left: SWITCH_MARGIN,
    top: SWITCH_MARGIN,
    width: SWITCH_WIDTH,
    gap: 4,
    padding: 4,
    borderRadius: 8,
    backgroundColor: '#1e1f22',
  },
  option: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6 },
  optionChosen: { backgroundColor: '#e3e3e8' },
  optionText: { color: '#e3e3e8', fontFamily: 'system-ui, sans-serif', fontSize: 14 },
  optionTextChosen: { color: '#1e1f22' },
});
