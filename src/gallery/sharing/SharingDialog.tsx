import { Modal, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '@/definition/theme/model';
import { viewPlatform } from '@/platform/view';
import { cssColor, textStyleOf } from '@/ui/styles';

import { dialogStyles } from '../dialogStyles';
import { GallerySpinner } from '../rings';

/** The modal progress dialog while a picture is prepared for sharing: neither a tap outside nor back closes it. */
export function SharingDialog({ theme }: { theme: Theme }) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={viewPlatform.modalIsDialog ? 'Sharing' : undefined}
    >
      <View style={dialogStyles.scrim}>
        <View
          accessibilityRole="alert"
          accessibilityLabel="Sharing"
          style={[dialogStyles.panel, styles.panel, { backgroundColor: cssColor(theme.colorScheme.surface) }]}
        >
          <Text accessibilityRole="header" style={[styles.title, textStyleOf(theme.textTheme.titleLarge)]}>
            Sharing
          </Text>
          {/* Its ring is drawing only, hidden behind the labelled view (the toolkit's indicator is not). */}
          <View style={styles.indicator}>
            <GallerySpinner color={cssColor(theme.colorScheme.secondary)} accessibilityLabel="Preparing the picture" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 24 },
  title: { textAlign: 'center', marginBottom: 20 },
  indicator: { alignSelf: 'center' },
});
