// The login page ("/login"): the phone form (number, SMS code with its countdown, the agreement box, the
// login button) and the other sign-in methods (WeChat, QQ, the trusted-identity service). It closes with 200
// after a backend login and with "zorvat" after the identity sign-in; left any other way, with nothing.

import { useContext, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { APIConstants } from '../../common/api_constants';
import { Global } from '../../common/global';
import { debugPrint } from '../../common/log';
import { Settings } from '../../common/settings';
import { Text, TextInput } from '../../common/text';
import { Colors } from '../../common/theme';
import { Toast } from '../../common/toast';
import { Icon } from '../../common/views/icon';
import { device } from '../../platform/device';
import { qq } from '../../platform/qq';
import { wechat } from '../../platform/wechat';
import { wechatAuth, type WeChatResponse } from '../../platform/wechat_auth';
import { Navigator, page, usePageRoute } from '../../routers/navigator';
import type { LoginResult } from '../../routers/routes';
import { UserModelContext } from '../../states/user_model';
import { AppBar } from '../app_bar';
import {
  checkWXQQisInstalled,
  INITIAL_METHODS,
  showsMethodSection,
  type MethodChoice,
  type MethodName,
} from './login_methods';
import { completeIdentitySignIn, completeLogin } from './login_success';
import { MEMBER_OK, type MemberReply } from './member_reply';
import { IDENTITY_RESULT } from './mine_web_page';
import {
  CODE_LABEL,
  CODE_SENT_TEXT,
  PHONE_LABEL,
  requestPhoneLogin,
  requestSmsCode,
  validateCode,
  validatePhone,
} from './phone_login';
import {
  newAuthState,
  qqIdentity,
  requestIdentityLogin,
  WECHAT_SCOPE,
  weChatIdentity,
  withCountryNumber,
} from './third_login';
import { useCodeCountdown } from './use_code_countdown';

export const AGREE_FIRST_TEXT = '请您同意用户条款';
export const INSTALL_WECHAT_TEXT = '请先安装微信';
export const INSTALL_QQ_TEXT = '请先安装QQ';
/**
 * Shown when no countdown runs, both at the start and after the count has ended.
 */
export const GET_CODE_TEXT = '获取验证码';

/**
 * Marks errors, the code button, the ticked box and the login button alike, so a change here
 * recolours them together.
 */
const RED = Colors.red;

/**
 * Phone, WeChat and QQ sign-ins run through backendLogin, which lets one through at a time; the
 * identity sign-in takes its own path through a web page. Both paths end in close. What outlives a
 * render, such as the busy mark and the WeChat state, sits in refs, because late callbacks must
 * read the present value and not the one of the render that created them.
 */
export function LoginPage() {
  const route = usePageRoute();
  // The model is told, not listened to: the page itself shows no login state.
  const model = useContext(UserModelContext);
  // Read once, on the first render, so the install check and the section test below work from the
  // same record.
  const [appInfo] = useState(() => Global.getAppInfo());
  // Until the check answers, neither app counts as installed, so the section shows early only when
  // ios_force is 0.
  const [choice, setChoice] = useState<MethodChoice>(INITIAL_METHODS);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [agreed, setAgreed] = useState(false);
  const countdown = useCodeCountdown();
  // Tells replies that arrive late whether there is still a page to update or close.
  const mounted = useRef(true);
  /** A login request is under way: further taps wait for it. */
  const busy = useRef(false);
  // Set by the first close and not reset, so one page cannot pop the stack twice.
  const closed = useRef(false);
  // Holds at most one subscription: another WeChat tap replaces it and unmounting ends it.
  const unsubscribeWeChat = useRef<(() => void) | null>(null);
  /** The state of the WeChat authorisation this page asked for last; used once. */
  const wechatState = useRef<string | null>(null);
  const codeField = useRef<ComponentRef<typeof TextInput>>(null);
  debugPrint('LoginPage build!');

  useEffect(() => {
    debugPrint('LoginPage initState!');
    // Set again here because React may run the clean-up and then the effect once more on the same
    // component, as Strict Mode does in development.
    mounted.current = true;
    // The two probes are passed as functions, so off iOS neither app is asked.
    checkWXQQisInstalled(
      device.get().os,
      appInfo,
      () => wechat.get().isInstalled(),
      () => qq.get().isInstalled(),
    )
      .then((next) => {
        if (mounted.current) setChoice(next);
      })
      .catch((e: unknown) => debugPrint('LoginPage install check failed:', e));
    return () => {
      mounted.current = false;
      // Without this, WeChat's answer would still reach the handler of a page that has gone.
      unsubscribeWeChat.current?.();
      unsubscribeWeChat.current = null;
    };
    // Decided once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = (result: LoginResult) => {
    if (closed.current) return;
    closed.current = true;
    route.pop(result);
  };

  /** One backend login at a time; its reply signs the user in or shows why not. */
  const backendLogin = async (
    request: () => Promise<MemberReply | null>,
    userData: (data: unknown) => unknown = (data) => data,
  ) => {
    // Tested and set with no await between, so two quick taps cannot both get through.
    if (busy.current || closed.current) return;
    busy.current = true;
    try {
      const reply = await request();
      // Null means that no identity was obtained, for instance after a cancelled QQ login; it ends
      // here without a message.
      if (!mounted.current || reply === null) return;
      // userData runs inside the try, so a record it cannot handle is logged and does not become
      // an unhandled rejection.
      if (reply.statusCode === MEMBER_OK) completeLogin(userData(reply.data), model, close);
      else Toast.show(reply.message);
    } catch (e) {
      debugPrint('LoginPage login failed:', e instanceof Error ? e.name : 'error');
    } finally {
      // Runs after the early return as well, so a null reply also frees the page for another try.
      busy.current = false;
    }
  };

  const getCode = async () => {
    if (countdown.isCounting()) return;
    const error = validatePhone(phone);
    setPhoneError(error);
    // begin claims the button before the request goes out, and its false answer stops a second tap
    // while the first is waiting. From here on, the claim must end in start or cancel.
    if (error !== null || !countdown.begin()) return;
    try {
      const reply = await requestSmsCode(phone);
      if (!mounted.current) return;
      // A missing reply fails this test too and falls through to cancel, where there is no message
      // to show.
      if (reply?.statusCode === MEMBER_OK) {
        Toast.show(CODE_SENT_TEXT);
        countdown.start();
        return;
      }
      countdown.cancel();
      if (reply) Toast.show(reply.message);
    } catch (e) {
      debugPrint('LoginPage getCode failed:', e instanceof Error ? e.name : 'error');
      // A request that throws must give the button back too, or no further code could be asked
      // for.
      if (mounted.current) countdown.cancel();
    }
  };

  const phoneLogin = () => {
    if (busy.current) return;
    // The checks stop at the first problem: number, then code, then box. With 1380571000 and an
    // empty code just the number's message appears, and an older message under the code field
    // stays as it was.
    const phoneProblem = validatePhone(phone);
    setPhoneError(phoneProblem);
    if (phoneProblem !== null) return;
    const codeProblem = validateCode(code);
    setCodeError(codeProblem);
    if (codeProblem !== null) return;
    if (!agreed) {
      Toast.show(AGREE_FIRST_TEXT);
      return;
    }
    // No converter is passed, so the reply's user data goes on unchanged; a country_id sent as
    // text makes this login fail.
    void backendLogin(() => requestPhoneLogin(phone, code));
  };

  const onWeChatResponse = (response: WeChatResponse) => {
    debugPrint('LoginPage thirdLogin weChatResponseEventHandler errCode=', response.errCode);
    if (response.type !== 'auth' || response.errCode !== 0) return;
    // The answer must carry the state of the latest request and a code. After two taps, the answer
    // to the first no longer matches and is ignored.
    const expected = wechatState.current;
    if (expected === null || response.state !== expected || !response.code) {
      debugPrint('LoginPage WeChat answer ignored: not the authorisation this page asked for');
      return;
    }
    // Cleared before the code is exchanged, so the same answer delivered again finds no expected
    // state.
    wechatState.current = null;
    const authCode = response.code;
    // The lookup of the WeChat user runs inside the guarded request, so other logins wait for it
    // as well. withCountryNumber then turns a country_id of '12' into 12.
    void backendLogin(async () => {
      const identity = await weChatIdentity(authCode);
      return identity ? requestIdentityLogin(identity) : null;
    }, withCountryNumber);
  };

  const weChatLogin = async () => {
    if (!(await wechat.get().isInstalled())) {
      Toast.show(INSTALL_WECHAT_TEXT);
      return;
    }
    // The page may have closed during the install check; subscribing now would leave a listener
    // that the clean-up, already run, could not remove.
    if (!mounted.current) return;
    unsubscribeWeChat.current?.();
    // Subscribed before the request is sent, so the answer cannot come too early. The handler
    // belongs to this render but reads its changing values from refs, so later renders do not make
    // it stale.
    unsubscribeWeChat.current = wechatAuth.get().subscribe(onWeChatResponse);
    const state = newAuthState();
    // Stored before sending, because an answer that finds no expected state is dropped.
    wechatState.current = state;
    await wechatAuth.get().sendAuth(WECHAT_SCOPE, state);
  };

  const qqLogin = async () => {
    if (!(await qq.get().isInstalled())) {
      Toast.show(INSTALL_QQ_TEXT);
      return;
    }
    // QQ's result is awaited directly, so this needs no subscription or state. The page counts as
    // busy while QQ's own login is open, and a phone login tapped meanwhile is ignored.
    await backendLogin(async () => {
      const identity = await qqIdentity();
      return identity ? requestIdentityLogin(identity) : null;
    }, withCountryNumber);
  };

  const identitySignIn = async () => {
    if (busy.current) return;
    // Waits until the web page closes. Its result is the identity constant after a sign-in and
    // something else when the reader just goes back.
    const result = await Navigator.pushForResult(
      page('MineWebPage', { url: Settings.ZORVAT_LOGIN_URL, title: '', identitySignIn: true }),
    );
    if (result !== IDENTITY_RESULT || !mounted.current) return;
    // Completed before the pop, so whoever receives this page's result runs after it.
    completeIdentitySignIn(model);
    close(IDENTITY_RESULT);
  };

  // One agreement check covers the three methods, before anything is asked of an app or the
  // service.
  const thirdLogin = (name: MethodName) => {
    if (!agreed) {
      Toast.show(AGREE_FIRST_TEXT);
      return;
    }
    const run = { 微信: weChatLogin, QQ: qqLogin, 墨汀通证: identitySignIn }[name];
    // The methods are not awaited by the tap, so failures outside backendLogin, such as an install
    // check that throws, are caught here and logged by name.
    run?.().catch((e: unknown) =>
      debugPrint('LoginPage thirdLogin failed:', e instanceof Error ? e.name : 'error'),
    );
  };

  // Opened on top of this page, which stays mounted, so the typed number, the code and the tick
  // are still there on return.
  const openAgreement = () =>
    Navigator.push(page('MineWebPage', { url: APIConstants.URER_AGREEMENT, title: '' }));

  // The code button is disabled while the count runs; during the request before it, getCode itself
  // turns taps away. The box is a Pressable inside the agreement row and takes its own tap, so
  // ticking it does not open the agreement. Taps that a control handles work with the keyboard
  // open, without a first tap to close it.
  return (
    <View style={styles.page} testID="LoginPage">
      <AppBar title="登录" testID="LoginPage" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.headingBand}>
          <Text style={styles.heading} accessibilityRole="header">
            手机登录
          </Text>
        </View>

        <View style={styles.field}>
          <TextInput
            value={phone}
            onChangeText={setPhone}
            placeholder={PHONE_LABEL}
            placeholderTextColor="#9E9E9E"
            keyboardType="number-pad"
            returnKeyType="next"
            onSubmitEditing={() => codeField.current?.focus()}
            style={[styles.input, phoneError !== null && styles.inputError]}
            accessibilityLabel={PHONE_LABEL}
            testID="LoginPage.phone"
          />
          {phoneError !== null && <Text style={styles.error}>{phoneError}</Text>}
        </View>

        <View style={styles.field}>
          <View style={styles.codeRow}>
            <TextInput
              ref={codeField}
              value={code}
              onChangeText={setCode}
              placeholder={CODE_LABEL}
              placeholderTextColor="#9E9E9E"
              keyboardType="number-pad"
              style={[styles.input, styles.codeInput, codeError !== null && styles.inputError]}
              accessibilityLabel={CODE_LABEL}
              testID="LoginPage.code"
            />
            <Pressable
              onPress={() => void getCode()}
              disabled={countdown.counting}
              style={[styles.codeButton, countdown.counting && styles.codeButtonOff]}
              accessibilityRole="button"
              accessibilityState={{ disabled: countdown.counting }}
              testID="LoginPage.getCode"
            >
              <Text style={[styles.codeButtonText, countdown.counting && styles.codeButtonTextOff]}>
                {countdown.counting ? `${countdown.seconds}s` : GET_CODE_TEXT}
              </Text>
            </Pressable>
          </View>
          {codeError !== null && <Text style={styles.error}>{codeError}</Text>}
        </View>

        <Pressable style={styles.agreementRow} onPress={openAgreement} testID="LoginPage.agreement">
          <Pressable
            onPress={() => setAgreed((value) => !value)}
            hitSlop={10}
            style={[styles.checkbox, agreed && styles.checkboxOn]}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            testID="LoginPage.agree"
          >
            {agreed && <Icon name="done" size={16} color="#FFFFFF" />}
          </Pressable>
          <Text style={styles.agreementText}>
            已阅读并同意青禾云讯 <Text style={styles.agreementLink}>用户协议&隐私条款</Text>
          </Text>
        </Pressable>

        <Pressable
          style={styles.loginButton}
          onPress={phoneLogin}
          accessibilityRole="button"
          testID="LoginPage.login"
        >
          <Text style={styles.loginText}>登录</Text>
        </Pressable>

        {showsMethodSection(choice, appInfo) ? (
          <View style={styles.section} testID="LoginPage.methods">
            <View style={styles.sectionHeading}>
              <Text style={styles.sectionTitle}>第三方登录</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.methods}>
              {choice.methods.map((method) => (
                <Pressable
                  key={method.name}
                  onPress={() => thirdLogin(method.name)}
                  style={styles.method}
                  accessibilityRole="button"
                  accessibilityLabel={method.name}
                  testID={`LoginPage.method.${method.name}`}
                >
                  <Image source={method.image} style={styles.methodImage} />
                  <Text style={styles.methodName}>{method.name}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : (
          <View />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The state styles (inputError, codeButtonOff, codeButtonTextOff, checkboxOn) name just what
 * differs and rely on coming after their base style in the array, where the later entry wins. The
 * rounded buttons use half their height as radius, 18 for 36 and 23 for 46, so change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  headingBand: { height: 80, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 18, color: '#212121', fontWeight: 'bold' },
  field: { marginBottom: 14 },
  input: {
    height: 48,
    fontSize: 16,
    color: '#212121',
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
    paddingHorizontal: 2,
  },
  inputError: { borderBottomColor: RED },
  error: { marginTop: 6, fontSize: 12, color: RED },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { flex: 1 },
  codeButton: {
    marginLeft: 12,
    minWidth: 104,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  codeButtonOff: { borderColor: '#BDBDBD', backgroundColor: '#F5F5F5' },
  codeButtonText: { fontSize: 14, color: RED },
  codeButtonTextOff: { color: '#9E9E9E' },
  agreementRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 26 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  checkboxOn: { borderColor: RED, backgroundColor: RED },
  agreementText: { flex: 1, fontSize: 13, color: '#616161' },
  agreementLink: { color: RED },
  loginButton: {
    height: 46,
    borderRadius: 23,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  section: { marginTop: 48 },
  sectionHeading: { height: 30, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { fontSize: 14, color: '#757575' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.black },
  methods: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  method: { alignItems: 'center', paddingHorizontal: 8 },
  methodImage: { width: 45, height: 45 },
  methodName: { marginTop: 8, fontSize: 13, color: '#424242' },
});
