/*
 * Shows one feedback record above an empty comment section and a comment input. The page turns the
 * raw route parameter into a FeedbackBean and hands it to the record view, which draws only the
 * parts that hold text. The comment being typed is the page's own state and is gone once the page
 * unmounts. Texts are picked by language while drawing.
 */
import React, { useMemo, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FeedbackBean } from '../backend/FeedbackBean';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { MaterialIcons } from '../kit/elements/Icons';
import { isOpenableWebUrl } from '../kit/links/openExternalLink';
import { usePageParams } from '../kit/navigation/AppNavigation';
import { AppTopBar } from '../kit/page/AppTopBar';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { feedbackCategoryLabel } from './FeedbackSubmitModel';

/**
 * Shows the picture when its address can be opened and a person icon otherwise. The failure flag
 * lasts as long as this avatar is mounted, so a picture that failed to load is not requested again
 * on later redraws.
 */
function Avatar({ address }: { address: string }): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  // The address is checked before an Image exists, so an empty or refused one never starts a load.
  // Plain http addresses are accepted here as well as https.
  if (!failed && isOpenableWebUrl(address, { allowHttp: true })) {
    return <Image source={{ uri: address }} style={styles.avatar} onError={() => setFailed(true)} accessibilityIgnoresInvertColors />;
  }
  // The fallback shares the avatar style, a 40 by 40 circle, so the name beside it does not move
  // when a picture fails and the icon takes its place.
  return (
    <View style={[styles.avatar, styles.avatarFallback]}>
      <MaterialIcons name="person" size={22} color={colors.accent} />
    </View>
  );
}

/**
 * Parts are left out by comparing with the empty string, so this relies on the bean giving
 * strings: an undefined title would count as present and draw an empty line. A missing nickname is
 * the exception, as it gets a general user name instead of being dropped.
 */
function FeedbackDetail({ feedback }: { feedback: FeedbackBean }): React.JSX.Element {
  const texts = useAppStrings();
  // An empty label means no tag is drawn. Category 2, for example, reads "Feature Suggestion" in
  // English.
  const tag = feedbackCategoryLabel(feedback.category);
  return (
    <View style={styles.detail} testID="feedback-detail-record">
      <View style={styles.authorRow}>
        <Avatar address={feedback.avatar} />
        <Text style={styles.author} numberOfLines={1}>
          {feedback.nickname !== '' ? feedback.nickname : texts.select('Morlix user', '摩立思用户')}
        </Text>
        {tag !== '' ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ) : null}
      </View>
      {feedback.title !== '' ? <Text style={styles.title}>{feedback.title}</Text> : null}
      {feedback.content !== '' ? <Text style={styles.content}>{feedback.content}</Text> : null}
      {feedback.createdAt !== '' ? <Text style={styles.time}>{feedback.createdAt}</Text> : null}
    </View>
  );
}

/**
 * One feedback item, handed over by its route, with its comments and an input for a comment.
 * The backend offers no comments for plain feedback, so the list is empty and a comment cannot
 * be sent: "Send" says so and keeps the text.
 */
export function FeedbackDetailPage(): React.JSX.Element {
  const texts = useAppStrings();
  const { feedback: raw } = usePageParams<'FeedbackDetailPage'>();
  // A route without a record still gives a bean, built from an empty object, so the page draws
  // instead of throwing. The memo keeps that bean until the route hands over another record, so
  // typing a comment does not parse it again.
  const feedback = useMemo(() => FeedbackBean.fromJson(raw ?? {}), [raw]);
  const [comment, setComment] = useState('');

  // A blank comment returns without a message. The comment state is not touched on either path,
  // which is what keeps the typed text in the field.
  const send = (): void => {
    if (comment.trim() === '') return;
    showSnackBar(texts.select('Submission failed', '提交失败'));
  };

  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const sendLabel = texts.select('Send', '发送');
  // The Pressable around the scroll area closes the keyboard on a tap. It is marked as not
  // accessible because a Pressable otherwise groups its children into one element for screen
  // readers, hiding the separate texts. The input bar sits outside it, so tapping Send does not
  // close the keyboard through that handler.
  return (
    <View style={styles.page} testID="feedback-detail-page">
      <AppTopBar title={texts.select('Feedback Details', '反馈详情')} />
      <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
        <ScrollView style={styles.fill} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" alwaysBounceVertical>
          <FeedbackDetail feedback={feedback} />
          <View style={styles.band} />
          <View style={styles.headingRow}>
            <View style={styles.headingBar} />
            <Text style={styles.heading} accessibilityRole="header">
              {texts.select('All Comments', '全部评论')}
            </Text>
          </View>
          <Text style={styles.noComments} testID="feedback-detail-no-comments">
            {texts.select('No comments yet', '暂无评论')}
          </Text>
        </ScrollView>
      </Pressable>
      <View style={styles.inputBar}>
        <TextInput
          testID="feedback-comment-field"
          accessibilityLabel={texts.select('Comment', '评论')}
          value={comment}
          onChangeText={setComment}
          placeholder={texts.select('Enter your comment...', '请输入评论...')}
          placeholderTextColor={colors.textSecondary}
          style={styles.input}
        />
        <Pressable testID="feedback-comment-send" accessibilityRole="button" accessibilityLabel={sendLabel} onPress={send} style={styles.send}>
          <Text style={styles.sendText}>{sendLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default FeedbackDetailPage;

/**
 * The author name may shrink, so a long one is cut to its single line and leaves room for the
 * category tag.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  detail: { padding: 16 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  avatarFallback: { backgroundColor: '#EEF0FF', alignItems: 'center', justifyContent: 'center' },
  author: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  tag: { backgroundColor: '#E8EDFF', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 12, color: '#3557F4' },
  title: { marginTop: 14, fontSize: 17, fontWeight: '600', color: colors.text },
  content: { marginTop: 8, fontSize: 15, lineHeight: 22, color: '#333A52' },
  time: { marginTop: 10, fontSize: 12, color: colors.textSecondary },
  band: { height: 8, backgroundColor: '#F3F4F8' },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  headingBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: colors.primary, marginRight: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: colors.text },
  noComments: { textAlign: 'center', color: colors.textSecondary, fontSize: 14, paddingVertical: 40 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, minHeight: 40, borderRadius: 20, backgroundColor: '#F3F4F8', paddingHorizontal: 16, fontSize: 15, color: colors.text },
  send: { minHeight: 40, paddingHorizontal: 16, borderRadius: 20, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
