import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The tap the slow-network bench waits for: the app's own answer, the moment its handler runs, on the page's clock.
function markTap() {
  globalThis.blankTapAnsweredAt ??= performance.now();
}

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank" onPress={markTap}>
        Blank
      </Text>
    </View>
  );
}
registerRootComponent(App);
