// A web column of the video tab: its address, unchanged, in the embedded web view, with the spinner until
// the first page has finished. The page gets no channel of the app.

import { StyleSheet, View } from 'react-native';

import { Colors } from '../../common/theme';
import { usePageRoute } from '../../routers/navigator';
import { AppBar } from '../app_bar';
import { WebTab } from '../rong_page/web_tab';

export interface TabWebPageProps {
  /** The web column's address. */
  url: string;
}

export function TabWebPage({ url }: TabWebPageProps) {
  const route = usePageRoute();
  return (
    <View style={styles.page} testID="TabWebPage">
      {route.isRoute ? <AppBar title="" testID="TabWebPageBar" /> : null}
      <WebTab link={url} share={false} testID="TabWebPage.tab" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.background } });
