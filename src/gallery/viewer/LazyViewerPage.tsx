import { useEffect, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { debugPrint } from '@/lib/diagnostics';
import { useOnDemand } from '@/lib/onDemand';
import { CircularProgress } from '@/ui/progress/CircularProgress';

import type { ViewerParams } from './params';

export type ViewerPageComponent = ComponentType<{ params: ViewerParams | undefined }>;

const centre = { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' } as const;

/**
 * The viewer's route before its code has arrived: the viewer, the crop screen and their libraries
 * load on first use, so the dashboard's first paint does not carry them. Kept small, as it is part
 * of that first paint. After a failed load, opening the viewer again tries again.
 */
export function LazyViewerPage(props: { params: ViewerParams | undefined; load: () => Promise<ViewerPageComponent> }) {
  const page = useOnDemand(props.load);
  const error = page.state === 'failed' ? page.error : undefined;
  useEffect(() => {
    if (error !== undefined) debugPrint(String(error));
  }, [error]);
  if (page.state === 'loaded') {
    const Page = page.value;
    return <Page params={props.params} />;
  }
  return (
    <View style={centre}>
      {page.state === 'failed' ? (
        <Text style={{ color: '#ffffff' }}>The picture viewer could not be loaded.</Text>
      ) : (
        <CircularProgress color="#ffffff" strokeWidth={4} accessibilityLabel="Loading the viewer" />
      )}
    </View>
  );
}
