import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOnDemand, type OnDemand } from '@/lib/onDemand';

import { CircularProgress } from './progress/CircularProgress';

// Drawn before any page's theme is known: the toolkit's own indicator blue.
const INDICATOR = '#1976d2';

/** Draws what `load` gives once it has arrived, a plain indicator until then. */
export function OnDemandView<T>({ load, render }: { load: OnDemand<T>; render: (value: T) => ReactNode }) {
  const loaded = useOnDemand(load);
  if (loaded.state === 'loaded') return render(loaded.value);
  return (
    <View style={styles.centre}>
      {loaded.state === 'loading' ? (
        <CircularProgress color={INDICATOR} strokeWidth={4} accessibilityLabel="Loading" />
      ) : (
        <Text>This screen could not be loaded.</Text>
      )}
    </View>
  );
}

/** Draws what `load` gives once it has arrived, and nothing before (a dialog or panel over the page). */
export function WhenLoaded<T>({ load, render }: { load: OnDemand<T>; render: (value: T) => ReactNode }) {
  const loaded = useOnDemand(load);
  return loaded.state === 'loaded' ? render(loaded.value) : null;
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
