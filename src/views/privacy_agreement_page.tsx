// The privacy-agreement gate: the bundled agreement text with "同意" (continue into the app, never shown
// again) and "暂不使用" (close the app; the gate shows again at the next start).

import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Global } from '../common/global';
import { debugPrint } from '../common/log';
import { Text } from '../common/text';
import { backKey } from '../platform/back_key';
import { bundledText } from '../platform/bundled_text';
import { Navigator, page } from '../routers/navigator';

export const AGREEMENT_FILE = 'files/privacy_agreement.txt';

/** The page past the gate: the splash screen when the start-up read gave items, else the main frame. */
export function pageAfterAgreement(): 'SplashPage' | 'MainPage' {
  const splash = Global.splashData;
  return splash === null || splash.length === 0 ? 'MainPage' : 'SplashPage';
}

/** Accepting: the flag is cleared for good, then the page past the gate. */
export function acceptAgreement(): void {
  Global.setShowPrivacyAgreement();
  Navigator.replace(page(pageAfterAgreement()));
}

/** Declining: the app closes where it may close itself; elsewhere the gate stays. The flag stays set. */
export function declineAgreement(): void {
  backKey.get().exitApp();
}

export function PrivacyAgreementPage() {
  const [text, setText] = useState('');

  useEffect(() => {
    let live = true;
    bundledText
      .get()
      .read(AGREEMENT_FILE)
      .then((content) => {
        if (live) setText(content);
      })
      .catch((e: unknown) => debugPrint('agreement text not read:', e));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="PrivacyAgreementPage">
      <Text style={styles.title} accessibilityRole="header">
        用户协议&隐私条款
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.body}>{text}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable onPress={acceptAgreement} accessibilityRole="button" style={styles.button}>
          <Text style={[styles.buttonText, styles.accept]}>同意</Text>
        </Pressable>
        <Pressable onPress={declineAgreement} accessibilityRole="button" style={styles.button}>
          <Text style={[styles.buttonText, styles.decline]}>暂不使用</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 50, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 15, color: '#000000' },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20 },
  body: { fontSize: 16, lineHeight: 24, color: '#212121' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 15,
    marginRight: 20,
    marginBottom: 20,
  },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  buttonText: { fontSize: 16 },
  accept: { color: '#2196F3' },
  decline: { color: '#9E9E9E' },
});
