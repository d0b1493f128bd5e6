import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHolderState } from '@/lib/StateHolder';
import { viewPlatform } from '@/platform/view';
import { useAppDefinition } from '@/shell/contexts';
import { cssColor, textStyleOf } from '@/ui/styles';

import type { RateButton, RatePromptService } from './RatePromptService';

const BUTTONS: readonly (readonly [RateButton, string])[] = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['no', 'NO THANKS'],
];

/** The "Rate app" dialog over every page; a tap beside it or Back counts as "MAYBE LATER". */
export function RatePromptDialog({ service }: { service: RatePromptService }) {
  const state = useHolderState(service.dialog);
  const { theme } = useAppDefinition();
  if (state.type !== 'shown') return null;
  const dismiss = () => void service.dismiss();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      accessibilityLabel={viewPlatform.modalIsDialog ? 'Rate app' : undefined}
    >
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View
          accessibilityRole="alert"
          accessibilityLabel="Rate app"
          style={[styles.dialog, { backgroundColor: cssColor(theme.colorScheme.surface) }]}
        >
          <Text accessibilityRole="header" style={[styles.title, textStyleOf(theme.textTheme.titleLarge)]}>
            Rate app
          </Text>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentPadding}>
            <Text style={textStyleOf(theme.textTheme.bodyMedium)}>{state.message}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            {BUTTONS.map(([button, label]) => (
              <Pressable
                key={button}
                accessibilityRole="button"
                accessibilityLabel={label}
                style={styles.button}
                onPress={() => void service.press(button)}
              >
                <Text style={[styles.buttonText, { color: cssColor(theme.primaryColor) }]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { width: '86%', maxWidth: 400, maxHeight: '80%', borderRadius: 4, elevation: 24 },
  title: { paddingHorizontal: 24, paddingTop: 24 },
  content: { flexGrow: 0 },
  contentPadding: { padding: 24 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
  button: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', marginStart: 8 },
  buttonText: { fontWeight: '500', letterSpacing: 1.25, fontSize: 14 },
});
