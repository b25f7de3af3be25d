// The white app bar of a pushed page: back arrow, centred title, the page's actions at the right.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../common/text';
import { appBarTitleStyle, Colors } from '../common/theme';
import { usePageRoute } from '../routers/navigator';

export const APP_BAR_HEIGHT = 56;

export function AppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const route = usePageRoute();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          style={styles.side}
          onPress={() => route.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="AppBarBack"
        >
          <MaterialIcons name="arrow-back" size={24} color={Colors.black} />
        </Pressable>
        <Text style={[appBarTitleStyle, styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.primary, elevation: 2, borderBottomWidth: 0.5, borderColor: '#e0e0e0' },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row' },
  title: { flex: 1, textAlign: 'center' },
});
