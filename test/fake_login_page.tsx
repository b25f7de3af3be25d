// A login page that can leave the ways the real one does: 200 after a backend login, "zorvat" after the
// trusted-identity sign-in (leaving by going back hands back nothing).

import { Pressable, View } from 'react-native';

import { Text } from '../src/common/text';
import { usePageRoute } from '../src/routers/navigator';

export function LoginPage() {
  const route = usePageRoute();
  return (
    <View testID="LoginPage">
      <Pressable onPress={() => route.pop(200)}>
        <Text>phone login</Text>
      </Pressable>
      <Pressable onPress={() => route.pop('zorvat')}>
        <Text>identity sign-in</Text>
      </Pressable>
    </View>
  );
}
