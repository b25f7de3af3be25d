// The bottom bar of a detail page: a read-only comment field that opens the comment input (or the login page
// for nobody signed in), the comment-list, like and share buttons, the first two with count badges; and the
// comment input that takes its place while the reader writes.

import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';

import { Global } from '../../common/global';
import { Text, TextInput } from '../../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { convertNumber } from '../../common/text_utils';
import { pushLogin } from '../../routers/routes';

const COMMENT_LIST = require('../../../assets/images/btn_comment_list.png') as number;
const LIKE_ON = require('../../../assets/images/btn_like_on.png') as number;
const LIKE_OFF = require('../../../assets/images/btn_like_off.png') as number;
const SHARE = require('../../../assets/images/btn_comment_share.png') as number;

export const COMMENT_HINT = '请发表您的看法';
/** The light grey ground of the comment fields: black at 15/255. */
export const FIELD_GROUND = 'rgba(0,0,0,0.059)';
export const BROWN = '#795548';
/** The text of a comment field. */
export const COMMENT_FIELD_TEXT: TextStyle = {
  fontSize: 15,
  color: Colors.black,
  padding: 0,
  // In the web preview the browser's focus ring would draw over the field's grey box.
  ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
};

export interface DetailBottomBarProps {
  commentCount: number;
  praiseCount: number;
  liked: boolean;
  /** The comment-list button: the all-comments page. */
  onOpenComments(): void;
  /** The like button; the bar calls it only while `liked` is false. */
  onLike(): void;
  onShare(): void;
  /** Sends the typed text; resolves true when the comment went through (the input closes, emptied). */
  onSend(text: string): Promise<boolean>;
}

/** A count over a button's picture: hidden below 1, else the short count in red on a small white box. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  if (count < 1) return null;
  return (
    <View style={styles.badge} pointerEvents="none" testID={testID}>
      <Text style={styles.badgeText}>{convertNumber(count)}</Text>
    </View>
  );
}

function BarButton(props: {
  image: ImageSourcePropType;
  label: string;
  count?: number;
  onPress(): void;
  testID: string;
}) {
  const { image, label, count, onPress, testID } = props;
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.picture}>
        <Image source={image} style={styles.icon} />
        {count !== undefined && <CountBadge count={count} testID={`${testID}Badge`} />}
      </View>
    </Pressable>
  );
}

export function DetailBottomBar(props: DetailBottomBarProps) {
  const { commentCount, praiseCount, liked, onOpenComments, onLike, onShare, onSend } = props;
  const [writing, setWriting] = useState(false);
  const [text, setText] = useState('');

  const openInput = () => {
    if (Global.user === null) void pushLogin();
    else setWriting(true);
  };
  const cancel = () => {
    setWriting(false);
    setText('');
  };
  const send = async () => {
    if (await onSend(text)) cancel();
  };

  if (writing) {
    return (
      <View style={styles.input} testID="CommentInput">
        <View style={styles.inputButtons}>
          <Pressable
            onPress={cancel}
            style={styles.textButton}
            accessibilityRole="button"
            testID="CommentCancel"
          >
            <Text style={styles.textButtonLabel}>取消</Text>
          </Pressable>
          <Pressable
            onPress={() => void send()}
            style={styles.textButton}
            accessibilityRole="button"
            testID="CommentSend"
          >
            <Text style={styles.textButtonLabel}>发布</Text>
          </Pressable>
        </View>
        <View style={styles.inputBox}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={COMMENT_HINT}
            placeholderTextColor={Colors.grey}
            autoFocus
            returnKeyType="send"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => void send()}
            style={COMMENT_FIELD_TEXT}
            testID="CommentText"
          />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.bar} testID="DetailBottomBar">
      <Pressable style={styles.field} onPress={openInput} accessibilityRole="button" testID="CommentField">
        <Text style={styles.hint} numberOfLines={1}>
          {COMMENT_HINT}
        </Text>
      </Pressable>
      <BarButton
        image={COMMENT_LIST}
        label="评论列表"
        count={commentCount}
        onPress={onOpenComments}
        testID="CommentListButton"
      />
      <BarButton
        image={liked ? LIKE_ON : LIKE_OFF}
        label={liked ? '已点赞' : '点赞'}
        count={praiseCount}
        onPress={() => {
          if (!liked) onLike();
        }}
        testID="LikeButton"
      />
      <BarButton image={SHARE} label="分享" onPress={onShare} testID="ShareButton" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingLeft: 20,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 10,
    backgroundColor: Colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  field: {
    flex: 5,
    justifyContent: 'center',
    paddingLeft: 15,
    marginRight: 10,
    borderRadius: 20,
    backgroundColor: FIELD_GROUND,
  },
  hint: { fontSize: 14, color: Colors.grey },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 24, height: 24 },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: -8,
    left: 14,
    minWidth: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  badgeText: { fontSize: 12, color: Colors.red },
  input: {
    backgroundColor: Colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  inputButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  textButton: { paddingHorizontal: 16, paddingVertical: 10 },
  textButtonLabel: { fontSize: 16, fontFamily: TITLE_FONT_FAMILY, color: Colors.black },
  inputBox: {
    height: 40,
    marginHorizontal: 10,
    marginBottom: 10,
    paddingLeft: 10,
    justifyContent: 'center',
    backgroundColor: FIELD_GROUND,
  },
});
