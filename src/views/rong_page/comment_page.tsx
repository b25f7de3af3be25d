// All comments of one content item, pushed from the article's bar, the video-article page and the video
// feed. Videos also get a comment input at the bottom.

import { useRef, useState, type ComponentRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../common/json';
import { Global } from '../../common/global';
import { Text, TextInput } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { UserStat } from '../../common/user_stat';
import { pushLogin } from '../../routers/routes';
import { AppBar } from '../app_bar';
import { sendComment, type CommentTarget } from './comment_actions';
import { CommentList } from './comment_list';
import { contentFactsOf } from './content_facts';
import { COMMENT_FIELD_TEXT, COMMENT_HINT, FIELD_GROUND } from './detail_bottom_bar';

/**
 * The page lists by `id` and `type` alone; `data` matters only to the input row, which needs the
 * item's other ids and its title to send a comment.
 */
export interface CommentPageProps {
  /** The item's `origin_id`: whose comments are listed. */
  id: number;
  /** "article" or "video": the list's `app_uniqueid`; "video" adds the comment input. */
  type: string;
  /** The item itself; comments sent here are on it (always given for "video"). */
  data?: JsonMap | null;
}

/** Comments sent here are on videos. */
const VIDEO_COMMENTS: CommentTarget = {
  appUniqueId: 'video',
  contentType: UserStat.US_TYPE_VIDEO,
  pointsTargetType: UserStat.INTEGRAL_TARGET_TYPE_VIDEO,
};

/**
 * Stacks a fixed heading, the list and, for "video" alone, the input row. With no `data` the row
 * gets a bare `{ origin_id: id }`: `contentFactsOf` then reads the title as "" and the item's own
 * id as 0, so a comment still names the right `originId` but little else.
 */
export function CommentPage({ id, type, data }: CommentPageProps) {
  // Only iOS pads the page up by the keyboard's height; elsewhere `behavior` is undefined and this
  // view moves nothing.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="CommentPage"
    >
      <AppBar title="全部评论" testID="CommentPage" />
      <View style={styles.heading}>
        <View style={styles.headingBar} />
        <Text style={styles.headingText}>评论</Text>
      </View>
      <View style={styles.divider} />
      <CommentList contentId={id} kind={type} />
      {type === 'video' && <CommentInputRow item={data ?? { origin_id: id }} />}
    </KeyboardAvoidingView>
  );
}

/**
 * Holds the draft in its own state, so it is lost when the page closes. The keyboard's send key
 * and the 发布 button both end in `send`; 取消 empties the draft but leaves the focus where it is.
 */
function CommentInputRow({ item }: { item: JsonMap }) {
  const [text, setText] = useState('');
  const field = useRef<ComponentRef<typeof TextInput>>(null);

  // Writing needs a reader: nobody signed in gets the login page instead of the keyboard.
  const onFocus = () => {
    // `Global.user` is read at each focus, not once at mount, so a reader who signs in and comes
    // back can write straight away.
    if (Global.user !== null) return;
    // The focus goes before the login page is pushed; otherwise the field would keep it, and the
    // keyboard, beneath that page.
    field.current?.blur();
    void pushLogin();
  };

  const send = async () => {
    // Any result other than 'sent' keeps the text and the focus, so the reader can try again
    // without retyping.
    if ((await sendComment(contentFactsOf(item), text, VIDEO_COMMENTS)) !== 'sent') return;
    setText('');
    // A tap on 发布 does not take the focus from the field by itself, so the keyboard is closed
    // here.
    field.current?.blur();
  };

  return (
    <View style={styles.inputRow} testID="CommentInputRow">
      <View style={styles.inputBox}>
        <TextInput
          ref={field}
          value={text}
          onChangeText={setText}
          onFocus={onFocus}
          placeholder={COMMENT_HINT}
          placeholderTextColor={Colors.grey}
          returnKeyType="send"
          onSubmitEditing={() => void send()}
          style={COMMENT_FIELD_TEXT}
          testID="CommentText"
        />
      </View>
      <Pressable
        style={styles.button}
        onPress={() => void send()}
        accessibilityRole="button"
        testID="CommentSend"
      >
        <Text style={styles.buttonText}>发布</Text>
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() => setText('')}
        accessibilityRole="button"
        testID="CommentCancel"
      >
        <Text style={styles.buttonText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The input box's radius of 20 is half its height of 40, which gives it round ends. It grows with
 * flex 3 against 1 for each button, so it takes about three fifths of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  headingBar: { width: 5, height: 18, borderRadius: 1, backgroundColor: Colors.red, marginRight: 8 },
  headingText: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY, color: Colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  inputRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
    backgroundColor: Colors.background,
  },
  inputBox: {
    flex: 3,
    height: 40,
    justifyContent: 'center',
    paddingLeft: 12,
    borderRadius: 20,
    backgroundColor: FIELD_GROUND,
  },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY, color: Colors.black },
});
