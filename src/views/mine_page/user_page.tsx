// The profile "个人资料": nickname, avatar, mobile number, the country choice and the place in the
// member-area tree (district department, town, unit). The nickname goes to the member API, the avatar page
// does the picture, the country stays on the phone, and the department goes to the content backends.

import { useCallback, useReducer, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { debugPrint } from '../../common/log';
import { Text } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { Toast } from '../../common/toast';
import { Icon } from '../../common/views/icon';
import type { User } from '../../models/user';
import { Navigator, page } from '../../routers/navigator';
import { useUserModel, type UserModel } from '../../states/user_model';
import { AppBar } from '../app_bar';
import { ChoiceDialog } from '../choice_dialog';
import { FirstLoadView, useFirstLoad } from '../paged_list/first_load';
import { useDialogs } from '../use_dialogs';
import {
  AreaBean,
  AreaLevels,
  areaNodes,
  OTHER_COUNTRY_ID,
  type AreaNode,
  type ChoiceResult,
} from './area_levels';
import { avatarImageSource } from './avatar_source';
import { ListRow } from './list_row';
import { NickNameDialog } from './nick_name_dialog';
import { postMemberArea, postNickName } from './profile_requests';

export const USER_PAGE_TITLE = '个人资料';
/**
 * A title's position is also its row number: 4, 5 and 6 are used below as both the index here and
 * the end of the row's test id, so a title inserted in the middle would shift the rows after it.
 */
export const ROW_TITLES = [
  '修改昵称',
  '修改头像',
  '手机号',
  '区域',
  '区县部门',
  '直属/乡镇',
  '单位',
] as const;
export const OTHER_COUNTRY_NAME = '其他';
export const CHOOSE_TEXT = '请选择';
export const CHOICE_TITLE = '选择';
export const SAVED_TEXT = '修改成功';
export const NO_AREAS_TEXT = '区县部门数据获取失败';
export const NO_TOWNS_TEXT = '直属/乡镇数据获取失败';
export const NO_UNITS_TEXT = '单位数据获取失败';
export const AREA_FIRST_TEXT = '请先选择区县部门';
export const TOWN_FIRST_TEXT = '请先选择直属/乡镇';

/**
 * The country picker has two entries and does not scroll; the area pickers can be long, so they
 * get more height and scroll.
 */
const COUNTRY_LIST_HEIGHT = 160;
const PICKER_HEIGHT = 300;
const AVATAR_RADIUS = 20;
/**
 * For a bundled picture React Native's `require` gives a numeric asset id, not an address.
 */
const DEFAULT_AVATAR = require('../../../assets/images/avatar_default.png') as number;

/**
 * `levels` holds the chosen places and is changed in place, which React does not notice, so
 * whoever changes it calls `rebuild` afterwards. The first load fills it; later changes come from
 * the row handlers, which ask through a picker, let `levels` decide what the choice means and pass
 * that decision to `act`.
 */
export function UserPage() {
  const model = useUserModel();
  const [levels] = useState(() => new AreaLevels());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The nickname field's text lives with the page, so a refused name is still there next time.
  const nickName = useRef('');
  const dialogs = useDialogs();

  // Anything thrown here, including the missing user, becomes the load's "failed" phase and so the
  // tap-to-retry text.
  const getData = useCallback(async () => {
    const user = Global.user;
    if (!user) throw new Error('no user is signed in');
    const api = new Api();
    // Both reads run at the same time and one failure fails the load; `levels` is touched only
    // when both answers are there, so tree and path come from the same load.
    const [tree, path] = await Promise.all([
      api.getMemberAreaList(),
      api.getMemberAreaInfo(user.token ?? ''),
    ]);
    levels.take(tree, path);
  }, [levels]);
  const load = useFirstLoad(getData);

  const changeNickName = async (userModel: UserModel) => {
    const text = await dialogs.show<string>((close) => (
      <NickNameDialog
        initialText={nickName.current}
        onChangeText={(value) => (nickName.current = value)}
        onClose={close}
      />
    ));
    // Undefined means the dialog was closed without confirming. The typed text is still in
    // `nickName` then, and the next dialog starts with it.
    if (text !== undefined) await saveNickName(userModel, text);
  };

  // Sends the name and changes the user only on a 200. After a refusal the record and the
  // remembered text stay as they were, so the reader can correct the name instead of typing it
  // again.
  const saveNickName = async (userModel: UserModel, text: string) => {
    const user = Global.user;
    if (!user) return;
    const reply = await postNickName(text, user.token ?? '');
    if (!reply) return;
    if (reply.statusCode === 200) {
      // The name is set before the record is handed to the model, so what the model receives
      // already carries it.
      user.nick_name = text;
      userModel.newUser = user;
      nickName.current = '';
      Toast.show(SAVED_TEXT);
    } else if (reply.message !== null) {
      Toast.show(reply.message);
    }
  };

  // Offers the user's own country and "其他". The result is a single flag on `Global`, not a change
  // to the user record, so switching back shows the same country name and the same places as
  // before.
  const selectCountry = async (user: User) => {
    const choices = [
      new AreaBean(user.country_id ?? 0, user.country_name ?? ''),
      new AreaBean(OTHER_COUNTRY_ID, OTHER_COUNTRY_NAME),
    ];
    const index = await choose(
      choices.map((c) => c.name),
      COUNTRY_LIST_HEIGHT,
      false,
    );
    if (index === undefined) return;
    Global.setOtherCountry(choices[index].id === OTHER_COUNTRY_ID);
    // `Global` is not React state, so without this the place rows would not appear or vanish.
    rebuild();
  };

  /** The picker "选择" over `labels`; the index of the tapped one, or undefined. */
  const choose = (labels: string[], height: number, scrolls: boolean) =>
    dialogs.show<number>((close) => (
      <ChoiceDialog
        title={CHOICE_TITLE}
        labels={labels}
        height={height}
        scrolls={scrolls}
        onChoose={(index) => close(index)}
        onDismiss={() => close()}
        testID="UserPage.choice"
      />
    ));

  // The picker gives back a position, not a name, so two places with the same name are still told
  // apart.
  const pick = async (candidates: AreaNode[]): Promise<AreaNode | undefined> => {
    const index = await choose(
      candidates.map((node) => node.name),
      PICKER_HEIGHT,
      true,
    );
    return index === undefined ? undefined : candidates[index];
  };

  // The page shows every choice at once; a sent one stays whatever the reply.
  const act = async (result: ChoiceResult) => {
    // Nothing changed, for example when the department already held was picked again.
    if (result.kind === 'none') return;
    // Drawn before the request is awaited, so a slow or failing server does not hold back the new
    // names.
    rebuild();
    if (result.kind === 'send') await updateMemberAreaInfo(result.id, result.unitRow);
  };

  const selectArea = async () => {
    if (levels.tree === null) {
      Toast.show(NO_AREAS_TEXT);
      return;
    }
    const node = await pick(areaNodes(levels.tree));
    // The new department replaces the old one in `levels`, which clears town and unit; for 区委办公室
    // after 区教育局 both rows below then ask for a choice.
    if (node) await act(levels.chooseArea(node));
  };

  /** A town or a unit: only below a chosen level that has its children. */
  const pickBelow = async (
    parent: AreaBean,
    notChosenText: string,
    noChildrenText: string,
    choice: (node: AreaNode) => ChoiceResult,
  ) => {
    // Id 0 stands for "nothing chosen". This is checked before the children, because an unchosen
    // level has none to offer and would otherwise give the wrong message.
    if (parent.id === 0) {
      Toast.show(notChosenText);
      return;
    }
    if (parent.sub === null) {
      Toast.show(noChildrenText);
      return;
    }
    const node = await pick(areaNodes(parent.sub));
    if (node) await act(choice(node));
  };

  // The arrow function keeps `levels` as the receiver; `levels.chooseTown` passed on its own would
  // lose its `this`.
  const selectTown = () =>
    pickBelow(levels.first, AREA_FIRST_TEXT, NO_TOWNS_TEXT, (n) => levels.chooseTown(n));
  // Serves the unit row: the candidates are the children of the chosen town. With 柳溪镇 (101)
  // chosen, it offers 柳溪镇中心小学 and its id, 10001, is what gets sent.
  const selectDepartment = () =>
    pickBelow(levels.second, TOWN_FIRST_TEXT, NO_UNITS_TEXT, (n) => levels.chooseDepartment(n));

  // Sends the chosen place; `unitRow` says whether the unit row should stand once the server has
  // accepted it. Choosing 河畔街道, which has no units, passes false, so the row goes on a 200 and
  // stays after a refusal or an error. The chosen names are not taken back in any of these cases.
  const updateMemberAreaInfo = async (departmentId: number, unitRow: boolean) => {
    const token = Global.user?.token ?? '';
    try {
      const reply = await postMemberArea(departmentId, token);
      if (!reply) return;
      if (reply.code === 200) {
        Toast.show(SAVED_TEXT);
        levels.setUnitRow(unitRow);
        rebuild();
      } else if (reply.message !== null) {
        Toast.show(reply.message);
      }
    } catch (e) {
      // The handlers' promises are dropped by `onPress`, so the error has to end here; the reader
      // sees no toast for it.
      debugPrint('member area not updated:', e);
    }
  };

  // Passed to `FirstLoadView` as a function, so it runs only in the "done" phase, when `levels`
  // has been filled. It reads the user afresh on each draw and gives nothing once there is none,
  // as after a logout.
  const showUserView = () => {
    const user = Global.user;
    if (!user) return null;
    const otherCountry = Global.isOtherCountry();
    const levelRow = (index: 4 | 5 | 6, level: AreaBean, onPress: () => void) => {
      // A level without a name has not been chosen: its title turns red and its value becomes a
      // red "请选择".
      const empty = level.name === '';
      return (
        <ListRow
          key={index}
          title={ROW_TITLES[index]}
          titleColor={empty ? Colors.red : Colors.black}
          trailing={<RowValue text={empty ? CHOOSE_TEXT : level.name} red={empty} arrow />}
          onPress={onPress}
          testID={`UserPage.row${index}`}
        />
      );
    };
    // The last three rows depend on state. With "其他" only the first four remain; otherwise
    // department and town are there, and the unit row also needs `levels.unitRow`. The mobile
    // number has no `onPress`, as it cannot be changed here.
    return (
      <ScrollView>
        <ListRow
          title={ROW_TITLES[0]}
          trailing={<RowValue text={user.nick_name ?? ''} />}
          onPress={() => void changeNickName(model)}
          testID="UserPage.row0"
        />
        <ListRow
          title={ROW_TITLES[1]}
          trailing={<Avatar user={user} />}
          onPress={() => Navigator.push(page('AvatarPage'))}
          testID="UserPage.row1"
        />
        <ListRow
          title={ROW_TITLES[2]}
          trailing={<RowValue text={user.mobile ?? ''} />}
          testID="UserPage.row2"
        />
        <ListRow
          title={ROW_TITLES[3]}
          trailing={<RowValue text={otherCountry ? OTHER_COUNTRY_NAME : (user.country_name ?? '')} arrow />}
          onPress={() => void selectCountry(user)}
          testID="UserPage.row3"
        />
        {!otherCountry && levelRow(4, levels.first, () => void selectArea())}
        {!otherCountry && levelRow(5, levels.second, () => void selectTown())}
        {!otherCountry && levels.unitRow && levelRow(6, levels.third, () => void selectDepartment())}
      </ScrollView>
    );
  };

  return (
    <View style={styles.page} testID="UserPage">
      <AppBar title={USER_PAGE_TITLE} testID="UserPage" />
      <FirstLoadView load={load}>{showUserView}</FirstLoadView>
      {dialogs.dialog}
    </View>
  );
}

/** A row's value: rows with an arrow stand right-aligned in a box 200 wide. */
function RowValue({ text, red = false, arrow = false }: { text: string; red?: boolean; arrow?: boolean }) {
  const value = (
    <Text style={[styles.value, { color: red ? Colors.red : Colors.black }]} numberOfLines={1}>
      {text}
    </Text>
  );
  // Values without an arrow, such as the nickname, skip the fixed box and take their natural
  // width.
  if (!arrow) return value;
  return (
    <>
      <View style={styles.valueBox}>{value}</View>
      <Icon name="chevron-right" size={20} color={Colors.grey} />
    </>
  );
}

/** The circular avatar; with no picture that may be shown, or one that fails to load, the default one. */
function Avatar({ user }: { user: User }) {
  // Remembers which address failed instead of a plain flag, so a new avatar address gets its own
  // try while the failed one is not loaded again.
  const [broken, setBroken] = useState<string | null>(null);
  const source = avatarImageSource(user.avatar_url);
  // Once the shown address has failed this is null and the default picture is drawn. `onError`
  // then does nothing, so a failure of the default picture cannot start another round.
  const shown = source && source.uri !== broken ? source : null;
  return (
    <Image
      source={shown ?? DEFAULT_AVATAR}
      style={styles.avatar}
      onError={() => shown && setBroken(shown.uri)}
      accessibilityLabel="头像"
      testID={shown ? 'UserPage.avatar' : 'UserPage.avatarDefault'}
    />
  );
}

/**
 * The avatar's side is twice its radius, 40 by 40 with a corner radius of 20, which makes the
 * square a circle; change the constant, not the single numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  value: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY, textAlign: 'right' },
  valueBox: { width: 200, alignItems: 'flex-end' },
  avatar: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2, borderRadius: AVATAR_RADIUS },
});
