// The yardstick of `npm run bench:web`: the smallest Expo web app, one Text.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Bonjour</Text>
    </View>
  );
}

registerRootComponent(App);
