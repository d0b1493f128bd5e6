import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugPrint } from '@/lib/diagnostics';

import type { ViewerParams } from './params';

export type ViewerPageComponent = ComponentType<{ params: ViewerParams | undefined }>;

/**
 * The viewer's route before its code has arrived: the viewer, the crop screen and their libraries
 * load on first use, so the dashboard's first paint does not carry them.
 */
export function LazyViewerPage({
  params,
  load,
}: {
  params: ViewerParams | undefined;
  load: () => Promise<ViewerPageComponent>;
}) {
  const [Page, setPage] = useState<ViewerPageComponent | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    load().then(
      (component) => live && setPage(() => component),
      (error: unknown) => {
        debugPrint(String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);
  if (Page) return <Page params={params} />;
  return (
    <View style={styles.centre}>
      {failed ? (
        <>
          <Text style={styles.text}>The picture viewer could not be loaded.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
            style={styles.retry}
          >
            <Text style={styles.text}>Try again</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="Loading the viewer" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#ffffff', fontSize: 16 },
  retry: { marginTop: 16, padding: 12 },
});
