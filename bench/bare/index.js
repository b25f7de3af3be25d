// The bare Expo web page the benchmark compares the app with: one text, nothing else.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="BarePage" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>青禾云讯</Text>
    </View>
  );
}

registerRootComponent(App);
