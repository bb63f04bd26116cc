// The reference page of the start-up benchmark: React Native on the web with one View and one
// Text, built and served as the app is.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function BarePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">Ready</Text>
    </View>
  );
}

registerRootComponent(BarePage);
