import { StyleSheet } from 'react-native';

/** What the viewer's modal dialogs share: the dimmed backdrop with the dialog insets, and the panel. */
export const dialogStyles = StyleSheet.create({
  scrim: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  panel: { minWidth: 280, maxWidth: 560, width: '100%', borderRadius: 4, elevation: 24 },
});
