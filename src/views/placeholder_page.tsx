import { StyleSheet, View } from 'react-native';

import { Text } from '../common/text';
import { appBarTitleStyle, Colors } from '../common/theme';
import { AppBar } from './app_bar';

/**
 * A page that only shows its title, for pages whose screens are still to come. `testID` is the page's
 * name, so tests can tell which page is on screen. A pushed one (`pushed`) wears the app bar to go back.
 */
export function PlaceholderPage({
  title,
  testID,
  pushed = false,
}: {
  title: string;
  testID: string;
  pushed?: boolean;
}) {
  if (pushed) {
    return (
      <View style={styles.pushed} testID={testID}>
        <AppBar title={title} testID={testID} />
      </View>
    );
  }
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
  pushed: { flex: 1, backgroundColor: Colors.background },
});
