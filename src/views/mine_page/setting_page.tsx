// The settings "系统设置": care mode and push switches, the cache's size and its clearing, the version with
// the update check, and, while a user is signed in, the deletion of the account.

import { useContext, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Event, ToAppPageEvent } from '../../common/event';
import { Global } from '../../common/global';
import { debugPrint } from '../../common/log';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Toast } from '../../common/toast';
import { device } from '../../platform/device';
import { cacheFiles } from '../../platform/files_cache';
import { usePageRoute } from '../../routers/navigator';
import { CareModelContext, type CareModel } from '../../states/care_model';
import { useUserModel, type UserModel } from '../../states/user_model';
import { AlertDialog } from '../alert_dialog';
import { AppBar } from '../app_bar';
import { useDialogs } from '../use_dialogs';
import { clearCacheDirectory, getAppCacheSize } from './cache_size';
import { DIVIDER_COLOR, ListRow } from './list_row';
import { forgetLocalUser } from './local_user';
import { postAccountDeletion } from './profile_requests';
import { useSettingUpdate } from './setting_update';

export const SETTING_PAGE_TITLE = '系统设置';
/**
 * The place in this tuple is the row's index: `switchRow` takes 0 and 1 for its title and test
 * IDs, the cache row reads 2, the version row 3.
 */
export const SETTING_TITLES = ['关怀模式', '推送设置', '清理缓存', '版本号'] as const;
export const CARE_DIALOG_TITLE = '是否打开关怀模式';
export const CARE_DIALOG_TEXT = '关怀模式文字更大，更易读；按钮增强，更易用；色彩增强，更清晰';
export const CARE_ON_TEXT = '已打开关怀模式';
export const CARE_OFF_TEXT = '已关闭关怀模式';
export const NOTICE_TITLE = '提示';
export const PUSH_OFF_TEXT = '关闭消息推送，将不能接收最新的消息';
export const CLEAR_CACHE_TEXT = '是否清除缓存？';
export const CACHE_CLEARED_TEXT = '已清除缓存';
export const CACHE_NOT_CLEARED_TEXT = '清除缓存失败';
export const DELETE_ACCOUNT_TEXT = '注销青禾云讯账号';
export const DELETE_DIALOG_TITLE = '确定注销账号？';
export const DELETE_DIALOG_TEXT = '注销后，当前账号的所有数据将被删除，不可恢复，请谨慎操作';

const SWITCH_ON = '#4CAF50';
/**
 * The cast lets a web-only prop through the types; elsewhere the spread adds nothing.
 */
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: '#FFFFFF' } as object) : {};

/** Stores care mode through the model, which notifies its listeners. */
function storeCareState(model: CareModel, value: boolean): void {
  model.newCareState = value;
}

/**
 * Draws the switches from local flags copied from the stored settings. Turning care mode on or
 * push off goes through a dialog, whose promise yields what its button passed to `close`; the
 * opposite directions act at once. Either care mode change ends by leaving the page, push changes
 * stay on it.
 */
export function SettingPage() {
  const userModel = useUserModel();
  // Read without listening: this page does not rebuild for care mode, it closes.
  const careModel = useContext(CareModelContext);
  const route = usePageRoute();
  const dialogs = useDialogs();
  const update = useSettingUpdate();
  // The platform tells the version name at once.
  const [versionText] = useState(() => device.get().appVersion());
  const [cacheText, setCacheText] = useState('');
  // Read once, at the first render; later changes made elsewhere do not move these switches while
  // the page is open.
  const [pushFlag, setPushFlag] = useState(() => Global.getPushState());
  const [careFlag, setCareFlag] = useState(() => Global.getCareState());
  const mounted = useRef(true);
  // A ref and not state, because a second tap can arrive before a redraw and must already see the
  // lock.
  const deleting = useRef(false);

  const getCacheSize = async () => {
    const text = await getAppCacheSize(cacheFiles.get());
    // The read may end after the page has closed, when there is no state left to set.
    if (mounted.current) setCacheText(text);
  };

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect anew on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    void getCacheSize();
    return () => {
      mounted.current = false;
    };
  }, []);

  const leaveForNews = () => {
    Event.eventBus.fire(new ToAppPageEvent('rong'));
    route.pop();
  };

  const showCareModeDialog = async () => {
    const open = await dialogs.show<boolean>((close) => (
      <AlertDialog
        visible
        title={CARE_DIALOG_TITLE}
        content={CARE_DIALOG_TEXT}
        actions={[
          { label: '取消', onPress: () => close() },
          { label: '打开', onPress: () => close(true), primary: true },
        ]}
        onDismiss={() => close()}
        testID="CareModeDialog"
      />
    ));
    // Both "取消" and a dismissal call `close()` without a value, so only an explicit true goes on.
    if (!open) return;
    setCareFlag(true);
    // The value is stored before the notification, so a listener that reads it back finds care
    // mode on.
    Global.setCareState(true);
    careModel.notifyListeners();
    Toast.show(CARE_ON_TEXT);
    leaveForNews();
  };

  // Needs no question. The model's setter both stores and notifies here, where the dialog path
  // does the two steps apart.
  const careModeOff = () => {
    setCareFlag(false);
    storeCareState(careModel, false);
    Toast.show(CARE_OFF_TEXT);
    leaveForNews();
  };

  const showNoticeDialog = async () => {
    const value = await dialogs.show<boolean>((close) => (
      <AlertDialog
        visible
        title={NOTICE_TITLE}
        content={PUSH_OFF_TEXT}
        actions={[
          { label: '取消', onPress: () => close() },
          { label: '确认', onPress: () => close(false), primary: true },
        ]}
        onDismiss={() => close()}
        testID="PushNoticeDialog"
      />
    ));
    // The confirm button answers with false, the new push state, while cancelling gives undefined.
    // A plain `!value` would take a cancel for consent.
    if (value !== false) return;
    setPushFlag(false);
    Global.setPushState(false);
  };

  const pushOn = () => {
    setPushFlag(true);
    Global.setPushState(true);
  };

  const clearAppCache = async () => {
    try {
      const fs = cacheFiles.get();
      await clearCacheDirectory(fs);
      // The size is read again before the toast, so the row and the message agree; a rejection
      // from either awaited call shows the failure text instead.
      await getCacheSize();
      Toast.show(CACHE_CLEARED_TEXT);
    } catch (e) {
      debugPrint('cache not cleared:', e);
      Toast.show(CACHE_NOT_CLEARED_TEXT);
    }
  };

  const clearCache = () =>
    dialogs.show((close) => (
      <AlertDialog
        visible
        title={NOTICE_TITLE}
        content={CLEAR_CACHE_TEXT}
        actions={[
          { label: '取消', onPress: () => close() },
          {
            label: '确认',
            onPress: () => {
              // Started without waiting: the call returns at its first await, so the dialog closes
              // within the same tap however long the deletion takes.
              void clearAppCache();
              close();
            },
            primary: true,
          },
        ]}
        onDismiss={() => close()}
        testID="ClearCacheDialog"
      />
    ));

  // Unlike the cache dialog, this one stays open after the confirming tap while its request runs;
  // `confirm` closes it once a reply is there.
  const deleteUser = (model: UserModel) =>
    dialogs.show((close) => {
      const confirm = async () => {
        const token = Global.user?.token;
        if (deleting.current || !token) return;
        deleting.current = true;
        try {
          const reply = await postAccountDeletion(token);
          // No reply: the transport toast has been shown and the dialog stays for another try.
          if (!reply) return;
          // Any reply closes the dialog, but only code 200 closes the page and clears the user.
          // With 500 the message is shown and the account stays signed in.
          close();
          if (reply.code === 200) {
            route.pop();
            // Comes after the pop, so listeners are told of the sign-out once the page is already
            // leaving.
            forgetLocalUser(model);
          }
          if (reply.message !== null) Toast.show(reply.message);
        } catch (e) {
          debugPrint('account not deleted:', e);
        } finally {
          // Also runs on the early return without a reply, which frees the lock for the next try.
          deleting.current = false;
        }
      };
      return (
        <AlertDialog
          visible
          title={DELETE_DIALOG_TITLE}
          content={<Text style={styles.deleteWarning}>{DELETE_DIALOG_TEXT}</Text>}
          actions={[
            { label: '取消', onPress: () => close() },
            { label: '确定', onPress: () => void confirm() },
          ]}
          onDismiss={() => close()}
          testID="DeleteAccountDialog"
        />
      );
    });

  // `value` is controlled: when a handler only opens a dialog, the flag is unchanged and the
  // switch keeps its old position until the answer. Index 0 gives "关怀模式" and
  // `SettingPage.switch0`.
  const switchRow = (index: 0 | 1, value: boolean, onChange: (next: boolean) => void) => (
    <ListRow
      key={index}
      title={SETTING_TITLES[index]}
      trailing={
        <Switch
          value={value}
          onValueChange={onChange}
          trackColor={{ false: '#BDBDBD', true: SWITCH_ON }}
          thumbColor="#FFFFFF"
          // The browser's switch takes the thumb colour of its on state apart.
          {...WEB_THUMB}
          accessibilityLabel={SETTING_TITLES[index]}
          testID={`SettingPage.switch${index}`}
        />
      }
      testID={`SettingPage.row${index}`}
    />
  );

  // Both `dialogs.dialog` and `update.dialogs` have to be drawn here; without them a tap would set
  // dialog state that nothing shows. The deletion row follows `userModel.isLogin`, so it comes and
  // goes while the page is open.
  return (
    <View style={styles.page} testID="SettingPage">
      <AppBar title={SETTING_PAGE_TITLE} testID="SettingPage" />
      <ScrollView>
        {switchRow(0, careFlag, (on) => (on ? void showCareModeDialog() : careModeOff()))}
        {switchRow(1, pushFlag, (on) => (on ? pushOn() : void showNoticeDialog()))}
        <ListRow
          title={SETTING_TITLES[2]}
          trailing={<Text style={styles.value}>{cacheText}</Text>}
          onPress={() => void clearCache()}
          testID="SettingPage.row2"
        />
        <ListRow
          title={SETTING_TITLES[3]}
          trailing={<Text style={styles.value}>{versionText}</Text>}
          onPress={() => void update.checkUpdate()}
          testID="SettingPage.row3"
        />
        {userModel.isLogin ? (
          <View>
            <Pressable
              onPress={() => void deleteUser(userModel)}
              style={({ pressed }) => [styles.deleteRow, pressed && styles.pressed]}
              accessibilityRole="button"
              testID="SettingPage.deleteAccount"
            >
              <Text style={styles.deleteText}>{DELETE_ACCOUNT_TEXT}</Text>
            </Pressable>
            <View style={styles.divider} />
          </View>
        ) : null}
      </ScrollView>
      {dialogs.dialog}
      {update.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  value: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY, color: Colors.grey },
  deleteRow: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  pressed: { backgroundColor: '#F5F5F5' },
  deleteText: { fontSize: 16, color: Colors.red },
  deleteWarning: { fontSize: 15, lineHeight: 22, color: Colors.red },
  divider: { height: 1, backgroundColor: DIVIDER_COLOR },
});
