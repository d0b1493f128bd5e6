import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** A module loaded when first asked for (an `import()`), then the same promise for every caller. */
export type OnDemand<T> = () => Promise<T>;

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      // A chunk that failed to arrive may arrive at the next try.
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export type Loaded<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

/** Starts `load` on the first draw and redraws with its outcome. */
export function useOnDemand<T>(load: OnDemand<T>): Loaded<T> {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    load().then(
      (value) => current && setLoaded({ state: 'loaded', value }),
      (error: unknown) => current && setLoaded({ state: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [load]);
  return loaded;
}

/** Draws what `load` gives once it has arrived, a plain indicator until then. */
export function OnDemandView<T>({ load, render }: { load: OnDemand<T>; render: (value: T) => ReactNode }) {
  const loaded = useOnDemand(load);
  if (loaded.state === 'loaded') return render(loaded.value);
  return (
    <View style={styles.centre}>
      {loaded.state === 'loading' ? (
        <ActivityIndicator accessibilityLabel="Loading" />
      ) : (
        <Text>This screen could not be loaded.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
