// Web preview: the stack would take a covered page out of the layout (display: none), which tells every
// measured view on it that it shrank to nothing. The news tab's pager then drops the channel pages it keeps,
// and the page below is measured and drawn anew on every push and pop. So every page is presented over the
// one below, which stays laid out and is only hidden while covered; what turns in sight holds still meanwhile.

import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../common/theme';
import { PageCoveredContext } from '../common/views/page_covered';

/** Stack options every page takes: presented over the page below, on the background the stack would give. */
export const coveredPageOptions: NativeStackNavigationOptions = {
  presentation: 'containedTransparentModal',
  contentStyle: { backgroundColor: Colors.background },
};

export function CoveredPage({ children }: { children: ReactNode }) {
  const covered = !useIsFocused();
  return (
    <View style={[styles.page, covered && styles.covered]}>
      <PageCoveredContext.Provider value={covered}>{children}</PageCoveredContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Hidden from sight, taps and screen readers alike, as display: none would, with its layout kept.
  covered: { visibility: 'hidden' } as ViewStyle,
});
