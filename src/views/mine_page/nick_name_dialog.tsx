// The nickname dialog "修改昵称": one field of at most 11 characters with its counter, "取消" and "确定".
// An empty field is refused with a toast and the dialog stays; the text is taken as typed (not trimmed).

import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../common/text';
import { Colors } from '../../common/theme';
import { Toast } from '../../common/toast';
import { AlertDialog } from '../alert_dialog';

export const NICK_NAME_TITLE = '修改昵称';
export const NICK_NAME_MAX_LENGTH = 11;
export const EMPTY_NICK_NAME_TEXT = '新昵称不能为空';

export interface NickNameDialogProps {
  initialText: string;
  onChangeText(text: string): void;
  /** With the new nickname, or with none when cancelled. */
  onClose(text?: string): void;
}

export function NickNameDialog({ initialText, onChangeText, onClose }: NickNameDialogProps) {
  const [text, setText] = useState(initialText);
  const change = (value: string) => {
    setText(value);
    onChangeText(value);
  };
  const confirm = () => {
    if (text === '') Toast.show(EMPTY_NICK_NAME_TEXT);
    else onClose(text);
  };
  return (
    <AlertDialog
      visible
      title={NICK_NAME_TITLE}
      content={
        <View>
          <TextInput
            value={text}
            onChangeText={change}
            maxLength={NICK_NAME_MAX_LENGTH}
            autoFocus
            style={[styles.field, styles.noFocusFrame]}
            placeholder="请输入新昵称"
            placeholderTextColor={Colors.grey}
            testID="NickNameField"
          />
          <Text style={styles.counter}>{`${text.length}/${NICK_NAME_MAX_LENGTH}`}</Text>
        </View>
      }
      actions={[
        { label: '取消', onPress: () => onClose() },
        { label: '确定', onPress: confirm, primary: true },
      ]}
      onDismiss={() => onClose()}
      testID="NickNameDialog"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: 16,
    color: Colors.black,
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderColor: Colors.red,
  },
  // The underline is the field's mark; the browser's focus frame would draw a second one.
  noFocusFrame: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {},
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: Colors.grey },
});
