/*
 * Draws the nickname editor: one input with a character counter, the naming rule below it and Save
 * in the top bar. Typing goes to an EditNicknameModel and comes back as text, so the field and the
 * counter show the same value. Save leaves checking and sending to the model, whose finish call
 * closes the page with true.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePageParams, usePageResult } from '../kit/navigation/AppNavigation';
import { AppTopBar } from '../kit/page/AppTopBar';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { ACCOUNT_PAGE_BACKGROUND, AccountBarAction, AccountInputBox, SECONDARY_TEXT } from './accountElements';
import { useAccountPageModel } from './useAccountPageModel';
import { EditNicknameModel } from './EditNicknameModel';
import { NicknameRule } from './NicknameRule';

/** Changes the nickname; closes with true once the backend took it. */
export function EditNicknamePage(): React.JSX.Element {
  const t = useAppStrings();
  const { currentNickname } = usePageParams<'EditNicknamePage'>();
  const result = usePageResult<'EditNicknamePage'>();
  // currentNickname only seeds the model, which turns undefined into an empty field; later edits
  // live in the model's state.
  const [model, { text, saving }] = useAccountPageModel(() => new EditNicknameModel(currentNickname, { finish: () => result.close(true) }));
  const hint = t.select('Please enter a nickname', '请输入昵称');
  // The counter shows the length as typed, but save trims first: two blanks, 爱丽 and one more blank
  // count as 5, while a name of 2 characters is sent. The counter and the input limit share
  // MAX_LENGTH, so they cannot drift apart.
  return (
    <View style={styles.page} testID="edit-nickname-page">
      <AppTopBar
        title={t.select('Edit Nickname', '编辑昵称')}
        backgroundColor={ACCOUNT_PAGE_BACKGROUND}
        right={<AccountBarAction label={t.select('Save', '保存')} busy={saving} onPress={() => void model.save()} testID="nickname-save" />}
      />
      <View style={styles.content}>
        <AccountInputBox
          label={hint}
          placeholder={hint}
          value={text}
          onChangeText={(v) => model.setText(v)}
          maxLength={NicknameRule.MAX_LENGTH}
          testID="nickname-field"
          trailing={
            <Text style={styles.counter} testID="nickname-counter">
              {`${text.length}/${NicknameRule.MAX_LENGTH}`}
            </Text>
          }
        />
        <Text style={styles.rule}>
          {t.select('Please set 2-16 characters and exclude invalid characters like @<>/', '请设置2-16个字符，不包括@<>/等无效字符')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCOUNT_PAGE_BACKGROUND },
  content: { padding: 16, width: '100%', maxWidth: 640, alignSelf: 'center' },
  counter: { paddingHorizontal: 12, fontSize: 13, color: SECONDARY_TEXT },
  rule: { marginLeft: 4, fontSize: 12, color: SECONDARY_TEXT, lineHeight: 18 },
});
