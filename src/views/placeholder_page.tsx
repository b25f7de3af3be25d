import { StyleSheet, View } from 'react-native';

import { Text } from '../common/text';
import { appBarTitleStyle, Colors } from '../common/theme';

/** A page that only shows its title, for pages whose screens are still to come. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={appBarTitleStyle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
});
