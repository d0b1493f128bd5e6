import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { debugPrint } from '@/lib/diagnostics';

import type { ViewerParams } from './params';

export type ViewerPageComponent = ComponentType<{ params: ViewerParams | undefined }>;

const centre = { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' } as const;

/**
 * The viewer's route before its code has arrived: the viewer, the crop screen and their libraries
 * load on first use, so the dashboard's first paint does not carry them. Kept small, as it is part
 * of that first paint. After a failed load, opening the viewer again tries again.
 */
export function LazyViewerPage(props: { params: ViewerParams | undefined; load: () => Promise<ViewerPageComponent> }) {
  const { load } = props;
  const [page, setPage] = useState<{ Page?: ViewerPageComponent; failed?: boolean }>({});
  useEffect(() => {
    let live = true;
    load().then(
      (Page) => live && setPage({ Page }),
      (error: unknown) => {
        debugPrint(String(error));
        if (live) setPage({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [load]);
  const { Page } = page;
  if (Page) return <Page params={props.params} />;
  return (
    <View style={centre}>
      {page.failed ? (
        <Text style={{ color: '#ffffff' }}>The picture viewer could not be loaded.</Text>
      ) : (
        <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="Loading the viewer" />
      )}
    </View>
  );
}
