// The mine tab: who is signed in (a backend user, a trusted-identity sign-in, or nobody), the history and
// push shortcuts, the menu (points, profile, settings, agreement, about) and, for a backend user, the
// logout. It holds no data of its own and rebuilds whenever the login state or care mode changes.

import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Global } from '../../common/global';
import { debugPrint } from '../../common/log';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Utils } from '../../common/utils';
import { Icon } from '../../common/views/icon';
import type { User } from '../../models/user';
import { bundledText } from '../../platform/bundled_text';
import { Navigator, page } from '../../routers/navigator';
import { pushLogin, pushUserPage } from '../../routers/routes';
import { useCareModel } from '../../states/care_model';
import { useUserModel, type UserModel } from '../../states/user_model';
import { AlertDialog } from '../alert_dialog';
import { AGREEMENT_FILE } from '../privacy_agreement_page';
import { shownLoginName } from './identity_return';
import {
  ABOUT_TITLE,
  ACTIONS,
  AGREEMENT_TITLE,
  entryIndex,
  LOGOUT_CONFIRM_TEXT,
  LOGOUT_TEXT,
  MENU_ABOUT,
  MENU_AGREEMENT,
  MENU_POINTS,
  MENU_PROFILE,
  MENU_SETTINGS,
  menuRows,
  nameLine,
  pointsPageLink,
  POINTS_TITLE,
  type Action,
} from './mine_menu';
import { avatarImageSource } from './avatar_source';
import { forgetLocalUser } from './local_user';
import { IDENTITY_RESULT } from './mine_web_page';

/**
 * React Native resolves a required image to a numeric asset id. The number type is what later
 * tells the default picture from a `{ uri }` source.
 */
const DEFAULT_AVATAR = require('../../../assets/images/avatar_default.png') as number;
const AVATAR_SIZE = 80;

/** The avatar of the header: the user's picture where it may be shown (avatar_source.ts), else the default. */
function avatarSource(user: User | null): number | { uri: string } {
  // With nobody signed in the address is undefined; a null or undefined answer from the helper
  // falls through to the default picture.
  return avatarImageSource(user?.avatar_url) ?? DEFAULT_AVATAR;
}

/**
 * One value for both dialogs, so the logout question and the agreement can't be open together.
 */
type Dialog = 'logout' | 'agreement' | null;

/**
 * Reads the login state from `Global` on each render and relies on the two model hooks to trigger
 * those renders. Local state covers just what `Global` doesn't hold: the last identity name, the
 * open dialog, the agreement text and the picture that failed to load.
 */
export function MinePage() {
  // Called for its subscription alone; the result is unused. Without it the font sizes worked out
  // below would stay stale after a care mode switch.
  useCareModel();
  const model = useUserModel();
  const insets = useSafeAreaInsets();
  // The height sizes the agreement's scroll area: window height less 300, but at least 120. A
  // window of 800 gives 500, one of 400 gives 120.
  const { height } = useWindowDimensions();
  // Fixed once: the record is read at start and does not change while the app runs.
  const [rows] = useState(() => menuRows(Global.settingData));
  // The last identity name shown, used once no identity record is left to read it from.
  const [identityName, setIdentityName] = useState('');
  const [dialog, setDialog] = useState<Dialog>(null);
  const [agreementText, setAgreementText] = useState('');
  // Holds the address that failed rather than a flag, so a user with a different picture gets a
  // fresh attempt without any reset.
  const [brokenAvatar, setBrokenAvatar] = useState<string | null>(null);
  // Lets the async handlers see, after an await, whether the page is still there.
  const mounted = useRef(true);
  debugPrint('MinePage build!');

  useEffect(() => {
    debugPrint('MinePage initState!');
    // Set again here, not just in `useRef`: React's Strict Mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The identity sign-in, looked at on every build: shown while nobody is signed in at the backend, dropped
  // as soon as somebody is.
  const user = Global.user;
  // A record with nobody signed in gives its login name, so `lin.qinghe%40zj` shows as
  // `lin.qinghe@zj`. A record next to a backend user gives an empty name, and no record keeps the
  // previous name. The state update during rendering that follows is guarded by the comparison, so
  // it settles after one extra pass instead of looping.
  const record = Global.getZorvatInfo();
  const shownIdentity = record ? (user ? '' : shownLoginName(record)) : identityName;
  // Kept for the builds after the record has gone (the name stays until something else replaces it).
  if (shownIdentity !== identityName) setIdentityName(shownIdentity);
  // No dependency list, so the check runs after each committed render; once the record is cleared
  // the condition is false and nothing more is saved. Clearing must come after the render that saw
  // user and record together, since that render blanks the kept name. Cleared earlier, the old
  // name would come back after a logout.
  useEffect(() => {
    if (Global.user && Global.getZorvatInfo()) Global.saveZorvatInfo(null);
  });

  // Waits for the login page to close and acts on its result. A backend login needs nothing here,
  // because the new user arrives through the user model.
  const toLoginPage = async () => {
    const result = await pushLogin();
    debugPrint('MinePage toLoginPage result=', result);
    // The login page can stay open for long, so the page may be gone by the time the result
    // arrives.
    if (result === IDENTITY_RESULT && mounted.current)
      setIdentityName(shownLoginName(Global.getZorvatInfo()));
  };

  const toUserPage = () => void pushUserPage();

  // Reads the text on each tap and opens the dialog once it has arrived. If the read fails, the
  // error is logged and no dialog opens.
  const showPrivacyAgreementView = async () => {
    try {
      const text = await bundledText.get().read(AGREEMENT_FILE);
      // Reading is asynchronous; a page removed meanwhile must not have its state set.
      if (!mounted.current) return;
      setAgreementText(text);
      setDialog('agreement');
    } catch (e) {
      debugPrint('MinePage agreement text not read:', e);
    }
  };

  // Looks up the user at the moment of the tap instead of using the one captured by the render.
  const itemClick = (row: number) => {
    const signedIn = Global.user;
    // Turns the visible row into a full-menu index: with points off, row 3 becomes 4, the about
    // entry. The rows were fixed at the first render while the settings are read here again, so
    // the two agree only as long as that record doesn't change.
    switch (entryIndex(row, Global.settingData)) {
      case MENU_POINTS:
        // The points link carries the user's token, so a signed-out reader is sent to the login
        // first. After logging in, the reader has to tap the row again.
        if (!signedIn) void toLoginPage();
        else
          Navigator.push(
            page('WebPage', { link: pointsPageLink(signedIn.token ?? ''), title: POINTS_TITLE }),
          );
        break;
      case MENU_PROFILE:
        if (signedIn) toUserPage();
        else void toLoginPage();
        break;
      case MENU_SETTINGS:
        Navigator.push(page('SettingPage'));
        break;
      case MENU_AGREEMENT:
        void showPrivacyAgreementView();
        break;
      case MENU_ABOUT: {
        // Read per tap, so the page opens with the address held at that moment.
        const about = Global.getAboutUrl();
        debugPrint('MinePage itemClick Global.getAboutUrl()=', about);
        Navigator.push(page('MineWebPage', { url: about, title: ABOUT_TITLE }));
        break;
      }
    }
  };

  // Matches on the titles in `ACTIONS`, so a renamed shortcut must be renamed here too; an
  // unmatched title does nothing.
  const actionClick = (action: Action) => {
    if (action.title === '历史') Navigator.push(page('HistoryList'));
    else if (action.title === '推送') Navigator.push(page('PushList'));
  };

  const logout = (userModel: UserModel) => {
    // The dialog sits outside the signed-in branch of the layout, so it would stay open after the
    // user is gone unless it is closed here.
    setDialog(null);
    forgetLocalUser(userModel);
  };

  // Shared by the name, shortcuts, menu rows and logout button so that they scale together; 16 is
  // the size before care mode is applied.
  const careText = { fontFamily: TITLE_FONT_FAMILY, fontSize: Utils.getCareFontSize(16) };
  const avatar = avatarSource(user);
  // Null stands for the default picture. `brokenAvatar` starts as null too, so the image source
  // tests for null before comparing; a match then means a real address that failed, and the
  // default is drawn in its place.
  const avatarUri = typeof avatar === 'number' ? null : avatar.uri;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="MinePage">
      <Pressable onPress={() => (user ? toUserPage() : void toLoginPage())} testID="MinePage.header">
        <LinearGradient
          colors={['#F44336', '#FF7A59']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.header}
        >
          <View style={styles.avatarRing}>
            <Image
              source={avatarUri !== null && avatarUri === brokenAvatar ? DEFAULT_AVATAR : avatar}
              placeholder={DEFAULT_AVATAR}
              onError={() => setBrokenAvatar(avatarUri)}
              style={styles.avatar}
              contentFit="cover"
              testID="MinePage.avatar"
            />
          </View>
          <Text style={[styles.name, careText]} numberOfLines={1} testID="MinePage.name">
            {nameLine(user, shownIdentity)}
          </Text>
        </LinearGradient>
      </Pressable>

      <View style={styles.shortcuts}>
        {ACTIONS.map((action) => (
          <Pressable
            key={action.title}
            onPress={() => actionClick(action)}
            style={styles.shortcut}
            accessibilityRole="button"
            testID={`MinePage.action.${action.title}`}
          >
            <Icon name={action.icon} size={24} color={Colors.red} />
            <Text style={[styles.shortcutTitle, careText]}>{action.title}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.thinDivider} />

      <ScrollView style={styles.menu}>
        {rows.map((entry, row) => (
          <Pressable
            key={entry.title}
            onPress={() => itemClick(row)}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            accessibilityRole="button"
            testID={`MinePage.row.${row}`}
          >
            <Icon name={entry.icon} size={22} color="#616161" />
            <Text style={[styles.rowTitle, careText]}>{entry.title}</Text>
            <Icon name="chevron-right" size={18} color="#BDBDBD" />
          </Pressable>
        ))}
      </ScrollView>

      {user ? (
        <View style={styles.logoutArea}>
          <Pressable
            onPress={() => setDialog('logout')}
            style={styles.logoutButton}
            accessibilityRole="button"
            testID="MinePage.logout"
          >
            <Text style={[styles.logoutText, careText]}>{LOGOUT_TEXT}</Text>
          </Pressable>
        </View>
      ) : null}

      <AlertDialog
        visible={dialog === 'logout'}
        title={LOGOUT_TEXT}
        content={LOGOUT_CONFIRM_TEXT}
        actions={[
          { label: '取消', onPress: () => setDialog(null) },
          { label: '确定', onPress: () => logout(model), primary: true },
        ]}
        onDismiss={() => setDialog(null)}
        testID="MinePage.logoutDialog"
      />
      <AlertDialog
        visible={dialog === 'agreement'}
        title={AGREEMENT_TITLE}
        content={
          <ScrollView style={{ height: Math.max(height - 300, 120) }}>
            <Text style={styles.agreement}>{agreementText}</Text>
          </ScrollView>
        }
        actions={[{ label: '关闭', onPress: () => setDialog(null), primary: true }]}
        onDismiss={() => setDialog(null)}
        testID="MinePage.agreementDialog"
      />
    </View>
  );
}

/**
 * The avatar ring is 6 wider than the picture, 86 against 80, which leaves a rim of 3 on each
 * side. Both radii are half the width, which keeps the shapes round when `AVATAR_SIZE` changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { alignItems: 'center', paddingTop: 28, paddingBottom: 24 },
  avatarRing: {
    width: AVATAR_SIZE + 6,
    height: AVATAR_SIZE + 6,
    borderRadius: (AVATAR_SIZE + 6) / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: '#FFFFFF',
  },
  name: { marginTop: 12, color: '#FFFFFF', maxWidth: '86%' },
  shortcuts: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#FFFFFF',
    paddingVertical: 12,
  },
  shortcut: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 4 },
  shortcutTitle: { marginTop: 6, color: '#424242' },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  menu: { flex: 1, marginTop: 10, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  rowPressed: { backgroundColor: '#FAFAFA' },
  rowTitle: { flex: 1, marginLeft: 14, color: '#212121' },
  logoutArea: { alignItems: 'center', paddingVertical: 20, backgroundColor: '#FFFFFF' },
  logoutButton: {
    width: 220,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#FFFFFF' },
  agreement: { fontFamily: TITLE_FONT_FAMILY, fontSize: 14, lineHeight: 22, color: '#424242' },
});
