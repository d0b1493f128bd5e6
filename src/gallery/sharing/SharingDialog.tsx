import { StyleSheet, View } from 'react-native';

import { Dialog } from '@/ui/Dialog';
import { cssColor } from '@/ui/styles';

import type { ViewerServices } from '../viewer/services';
import { useViewerTheme } from '../viewer/viewerTheme';

/** The modal progress dialog while a picture is prepared for sharing: neither a tap outside nor back closes it. */
export function SharingDialog({ Spinner }: Pick<ViewerServices, 'Spinner'>) {
  const theme = useViewerTheme();
  return (
    <Dialog title="Sharing" theme={theme} closesOnTapOutside={false} onDismiss={() => undefined}>
      <View style={styles.indicator}>
        <Spinner color={cssColor(theme.colorScheme.secondary)} accessibilityLabel="Preparing the picture" />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  indicator: { alignSelf: 'center', paddingVertical: 8 },
});
