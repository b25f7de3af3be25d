// The web preview's style sheet as text, one rule to a line (a call of react-native-web's own), for the
// tests that mock react-native with it.

import { StyleSheet } from 'react-native';

export const sheetText = (): string =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;
