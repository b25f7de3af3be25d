import { StyleSheet, View } from 'react-native';

import { Text } from '../common/text';
import { appBarTitleStyle, Colors } from '../common/theme';

/**
 * A page that only shows its title, for pages whose screens are still to come. `testID` is the page's
 * name, so tests can tell which page is on screen.
 */
export function PlaceholderPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={appBarTitleStyle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
});
