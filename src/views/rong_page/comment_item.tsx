// One comment row: the author's round picture, the masked name, the text and the time, and at the right the
// like count with its picture, which vote for the comment.

import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { asMap, intOf, textOf, type JsonMap } from '../../common/json';
import { Text } from '../../common/text';
import { getSecretName } from '../../common/text_utils';
import { Colors, TITLE_FONT_FAMILY } from '../../common/theme';
import { BROWN } from './detail_bottom_bar';

const VOTE = require('../../../assets/images/video_like.png') as number;

/** The name of a comment whose author is not given. */
const NO_NAME = '网友';

/** What a row shows of a comment record; keys of the wrong type read as empty. */
export function commentView(comment: JsonMap) {
  const member = asMap(comment.member);
  return {
    avatar: textOf(member?.avatar) ?? '',
    name: getSecretName(textOf(member?.nick_name) || NO_NAME),
    content: textOf(comment.content) ?? '',
    createdAt: textOf(comment.created_at) ?? '',
    likes: Math.max(0, intOf(comment.like_num) ?? 0),
  };
}

export function CommentItem({ comment, onVote }: { comment: JsonMap; onVote(): void }) {
  const row = commentView(comment);
  return (
    <View testID="comment-row">
      <View style={styles.row}>
        <View style={styles.avatar}>
          {row.avatar !== '' && (
            <Image source={{ uri: row.avatar }} style={styles.avatarImage} cachePolicy="memory-disk" />
          )}
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={styles.content}>{row.content}</Text>
          <Text style={styles.time}>{row.createdAt}</Text>
        </View>
        <Pressable
          style={styles.vote}
          onPress={onVote}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`点赞，${row.likes}`}
          testID="comment-vote"
        >
          <Text style={styles.likes}>{row.likes}</Text>
          <Image source={VOTE} style={styles.voteIcon} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingVertical: 12 },
  avatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  avatarImage: { width: 30, height: 30 },
  body: { flex: 1, marginLeft: 10, marginRight: 8 },
  name: { fontSize: 14, color: BROWN },
  content: { marginTop: 6, fontSize: 16, lineHeight: 24, fontFamily: TITLE_FONT_FAMILY, color: '#212121' },
  time: { marginTop: 6, fontSize: 12, color: Colors.grey },
  vote: { flexDirection: 'row', alignItems: 'center' },
  likes: { fontSize: 12, color: Colors.grey, marginRight: 4 },
  voteIcon: { width: 16, height: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginLeft: 50, marginRight: 10 },
});
