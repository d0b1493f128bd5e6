import { StyleSheet, View } from 'react-native';

import type { Theme } from '@/definition/theme/model';
import { Dialog } from '@/ui/Dialog';
import { cssColor } from '@/ui/styles';

import { GallerySpinner } from '../rings';

/** The modal progress dialog while a picture is prepared for sharing: neither a tap outside nor back closes it. */
export function SharingDialog({ theme }: { theme: Theme }) {
  return (
    <Dialog title="Sharing" theme={theme} closesOnTapOutside={false} onDismiss={() => undefined}>
      <View style={styles.indicator}>
        <GallerySpinner color={cssColor(theme.colorScheme.secondary)} accessibilityLabel="Preparing the picture" />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  indicator: { alignSelf: 'center', paddingVertical: 8 },
});
