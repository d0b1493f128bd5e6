import { StyleSheet, View } from 'react-native';

import { Dialog } from '@/ui/Dialog';
import { cssColor } from '@/ui/styles';

import { GallerySpinner } from '../rings';
import { useViewerTheme } from '../viewer/viewerTheme';

/** The modal progress dialog while a picture is prepared for sharing: neither a tap outside nor back closes it. */
export function SharingDialog() {
  const theme = useViewerTheme();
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
