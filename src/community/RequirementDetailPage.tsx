/*
 * Draws one request with its conversation and a reply bar, and leaves loading, picking and sending
 * to a model that it creates once per page. The model's state flows down into the card, the
 * messages and the reply bar; presses and typing go back as calls on the model, whose next state
 * redraws the page. In the other direction the model reaches the page through a small view object,
 * set before loading starts, to blur the input and scroll to the end. Pure helpers turn the raw
 * records into texts and images beforehand, so the components just decide what to leave out when
 * it is empty.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonObject } from '../backend/json/JsonReader';
import { AppLoadingSkeleton, AppSkeletonType } from '../kit/elements/AppLoadingSkeleton';
import { MaterialIcons } from '../kit/elements/Icons';
import { colors } from '../kit/theme/tokens';
import { usePageParams } from '../kit/navigation/AppNavigation';
import { useStoreState } from '../kit/page/PageModel';
import { AppTopBar } from '../kit/page/AppTopBar';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { pageServices } from './communityServices';
import { Badge, RequestColors } from './requestElements';
import { RequestImages } from './RequestImage';
import { RequestRecord } from './RequestRecord';
import { detailCard, messageLayout, RequirementDetailModel, type DetailState } from './RequirementDetailModel';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

/**
 * The same 16 points as the sides and top of the loaded content, which keeps skeleton and card on
 * one edge.
 */
const SKELETON_PADDING = { top: 16, right: 16, bottom: 16, left: 16 };
/**
 * The detail's status badge has this colour for any status: detailCard passes on the label of the
 * status tag and not its colour.
 */
const STATUS_ORANGE = '#F08B24';

/**
 * Also drawn when there is no detail. detailCard then gives empty texts and an empty image list,
 * so the two badges remain and the title and description are left out entirely instead of leaving
 * blank lines with margins.
 */
function DetailCard({ detail }: { detail: JsonObject | null }): React.JSX.Element {
  const card = detailCard(detail);
  return (
    <View style={styles.detailCard} testID="request-detail-card">
      <View style={styles.tags}>
        <Badge label={card.type} color={RequestColors.primary} testID="request-detail-type" />
        <Badge label={card.status} color={STATUS_ORANGE} testID="request-detail-status" />
      </View>
      {card.title !== '' ? <Text style={styles.detailTitle}>{card.title}</Text> : null}
      {card.description !== '' ? <Text style={styles.detailText}>{card.description}</Text> : null}
      <RequestImages images={card.images} />
    </View>
  );
}

/**
 * Draws one message in one of two shapes: a centred chip for a status change, or a bubble with
 * sender and time. The width limit comes from the page, which measures the window once for all
 * messages.
 */
function Message({ message, maxWidth }: { message: JsonObject; maxWidth: number }): React.JSX.Element {
  const layout = messageLayout(message);
  // Returning here also narrows the layout type: sender, images and createdAt exist only on the
  // other kinds, so the code below could not read them otherwise.
  if (layout.kind === 'system') {
    return (
      <View style={styles.systemRow} testID="request-message-system">
        <Text style={styles.systemChip}>{layout.text}</Text>
      </View>
    );
  }
  // Everything that is not the user's own goes to the left, messages with a missing or unknown
  // sender type included.
  const user = layout.kind === 'user';
  return (
    <View style={[styles.messageRow, user ? styles.right : styles.left]} testID={user ? 'request-message-user' : 'request-message-team'}>
      <Text style={styles.sender}>{layout.sender}</Text>
      <View style={[styles.bubble, { maxWidth }, user ? styles.userBubble : styles.teamBubble]}>
        {layout.text !== '' ? <Text style={styles.messageText}>{layout.text}</Text> : null}
        <RequestImages images={layout.images} />
      </View>
      {layout.createdAt !== '' ? <Text style={styles.time}>{layout.createdAt}</Text> : null}
    </View>
  );
}

/**
 * Holds no state of its own: the text and the screenshots live in the model, so a failed reply
 * leaves them in place. Screenshots are removed by index, and the index is part of the key because
 * the same file may be picked twice and share a path. Send is disabled by "submitting", which the
 * model sets after the sign-in gate; a second press during the gate is dropped by the model
 * itself.
 */
function ReplyBar({ state, model, inputRef }: { state: DetailState; model: RequirementDetailModel; inputRef: React.RefObject<TextInput | null> }) {
  const texts = useAppStrings();
  // The inset is added to the bar's own 8 points: an inset of 34 gives a bottom padding of 42, and
  // without one the 8 remain.
  const insets = useSafeAreaInsets();
  // Used both as the visible word and as the accessibility label, so the button keeps its name
  // while the spinner replaces the word.
  const sendLabel = texts.select('Send', '发送');
  return (
    <View style={[styles.replyBar, { paddingBottom: 8 + insets.bottom }]} testID="reply-bar">
      {state.picked.length > 0 ? (
        <View style={styles.pickedRow}>
          {state.picked.map((shot, index) => (
            <View key={`${index}-${shot.path}`} style={styles.picked} testID="reply-screenshot">
              <Image source={{ uri: shot.uri }} style={styles.pickedImage} contentFit="cover" accessibilityLabel={texts.select(`Screenshot ${index + 1}`, `截图 ${index + 1}`)} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.select(`Remove screenshot ${index + 1}`, `删除截图 ${index + 1}`)}
                onPress={() => model.removeImage(index)}
                hitSlop={6}
                style={styles.remove}
                testID="reply-screenshot-remove"
              >
                <MaterialIcons name="close" size={12} color={colors.onPrimary} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.replyRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.select('Add screenshots', '添加截图')}
          onPress={() => void model.pickImages()}
          style={styles.imageButton}
          testID="reply-add-screenshot"
        >
          <MaterialIcons name="image" size={22} color={RequestColors.primary} />
        </Pressable>
        <TextInput
          ref={inputRef}
          value={state.reply}
          onChangeText={model.setReply}
          multiline
          numberOfLines={1}
          placeholder={texts.select('Write a reply…', '回复内容…')}
          accessibilityLabel={texts.select('Write a reply…', '回复内容…')}
          style={styles.replyInput}
          testID="reply-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sendLabel}
          aria-disabled={state.submitting}
          aria-busy={state.submitting}
          disabled={state.submitting}
          onPress={() => void model.submitReply()}
          style={[styles.send, state.submitting ? styles.sendBusy : null]}
          testID="reply-send"
        >
          {state.submitting ? <LoadingSpinner size="small" color={colors.onPrimary} /> : <Text style={styles.sendText}>{sendLabel}</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/** One request, its conversation with the support team, and a reply with text and screenshots. */
export function RequirementDetailPage(): React.JSX.Element {
  const texts = useAppStrings();
  // The id comes from the navigation parameters and is not taken as it is; the model's creation
  // below checks it.
  const { id } = usePageParams<'RequirementDetailPage'>();
  // The initialiser runs for the first render and the model then stays for the life of the page,
  // so redraws do not lose a typed reply. An id that is no positive integer becomes 0: "7" gives
  // 7, while -3 or a missing one gives 0.
  const [model] = useState(() => new RequirementDetailModel(RequestRecord.id(id) ?? 0, pageServices()));
  // Subscribes the page to the model, so an update there leads to a redraw here.
  const state = useStoreState(model);
  // Empty while the skeleton is shown, because the scroll view is mounted only after loading; the
  // optional call below allows for that.
  const scrollRef = useRef<ScrollView>(null);
  const inputRef = useRef<TextInput>(null);
  // Read through the hook so that bubbles follow a rotation or resize. They may take 78 % of the
  // width: 312 points in a window of 400.
  const { width } = useWindowDimensions();

  // Runs once per model. The view is set before the load starts, and leaving the page disposes the
  // model, whose methods check that it is still mounted before they apply a late answer.
  useEffect(() => {
    model.setView({
      blurReply: () => inputRef.current?.blur(),
      scrollToBottom: () => {
        // Waits one frame so the reloaded messages can be laid out first; scrolling at once could
        // stop at the old end. The ref is read inside the callback, so nothing happens if the
        // scroll view has gone by then.
        requestAnimationFrame(() => scrollRef.current?.scrollToEnd({ animated: true }));
      },
    });
    // Not awaited: loadDetail catches failed requests itself and reports through the state.
    void model.loadDetail();
    return () => model.dispose();
  }, [model]);

  // Loading swaps only the middle part. The reply bar stays mounted beside it, so a reply can be
  // typed and sent before the detail arrives and the input keeps its focus when the skeleton goes.
  // The conversation's heading and its empty line are Chinese in either language, unlike the
  // title. Message keys join id and position, since a message may have no id: two such messages
  // get "-0" and "-1". Taps that a child handles work with the keyboard open, so opening a
  // screenshot needs no extra tap.
  return (
    <View style={styles.page} testID="request-detail-page">
      <AppTopBar title={texts.select('Request Details', '需求详情')} />
      {state.loading ? (
        <View style={styles.body}>
          <AppLoadingSkeleton type={AppSkeletonType.detail} padding={SKELETON_PADDING} />
        </View>
      ) : (
        <ScrollView
          ref={scrollRef}
          style={styles.body}
          contentContainerStyle={styles.scroll}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
          testID="request-detail-scroll"
        >
          <DetailCard detail={state.detail} />
          <View style={styles.heading}>
            <View style={styles.headingBar} />
            <Text style={styles.headingText} accessibilityRole="header">
              沟通记录
            </Text>
          </View>
          {state.messages.length === 0 ? (
            <Text style={styles.noReplies}>暂无回复，我们会尽快处理</Text>
          ) : (
            state.messages.map((m, i) => <Message key={`${RequestRecord.text(m.id)}-${i}`} message={m} maxWidth={width * 0.78} />)
          )}
        </ScrollView>
      )}
      <ReplyBar state={state} model={model} inputRef={inputRef} />
    </View>
  );
}

/**
 * Some values depend on each other. The remove button sticks out 6 points above and beside its
 * screenshot, which the row's top padding of 6 and the right margin of 10 make room for. The input
 * grows from 40 to 96 points and then scrolls, while the row aligns to its lower edge so both
 * buttons stay beside the last line. The user's bubble appends "1A" to the primary colour, an
 * alpha of 26 out of 255 or about 10 %, which needs that colour to be a six-digit hex text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: RequestColors.page },
  body: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 24 },
  detailCard: { backgroundColor: RequestColors.card, borderRadius: 14, padding: 16, borderWidth: StyleSheet.hairlineWidth, borderColor: RequestColors.border },
  tags: { flexDirection: 'row', marginBottom: 10 },
  detailTitle: { fontSize: 17, fontWeight: '700', color: RequestColors.text, lineHeight: 24 },
  detailText: { marginTop: 8, fontSize: 14, color: '#36415F', lineHeight: 21 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 12 },
  headingBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: RequestColors.primary, marginRight: 8 },
  headingText: { fontSize: 15, fontWeight: '700', color: RequestColors.text },
  noReplies: { textAlign: 'center', marginVertical: 24, fontSize: 13, color: RequestColors.secondary },
  systemRow: { alignItems: 'center', marginVertical: 8 },
  systemChip: {
    fontSize: 12,
    color: RequestColors.secondary,
    backgroundColor: '#EEF1F7',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  messageRow: { marginVertical: 8 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  sender: { fontSize: 12, color: RequestColors.secondary, marginBottom: 4 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  userBubble: { backgroundColor: `${RequestColors.primary}1A` },
  teamBubble: { backgroundColor: '#EEF1F7' },
  messageText: { fontSize: 14, color: RequestColors.text, lineHeight: 20 },
  time: { marginTop: 4, fontSize: 11, color: RequestColors.secondary },
  replyBar: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: RequestColors.border,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  pickedRow: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 6 },
  picked: { width: 56, height: 56, marginRight: 10, marginBottom: 8 },
  pickedImage: { width: 56, height: 56, borderRadius: 8, backgroundColor: RequestColors.placeholder },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(10, 23, 64, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  replyRow: { flexDirection: 'row', alignItems: 'flex-end' },
  imageButton: { width: 40, height: 40, borderRadius: 10, backgroundColor: RequestColors.primaryTint, alignItems: 'center', justifyContent: 'center' },
  replyInput: {
    flex: 1,
    marginHorizontal: 8,
    minHeight: 40,
    maxHeight: 96,
    borderRadius: 10,
    backgroundColor: '#F6F8FC',
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: RequestColors.text,
  },
  send: { height: 40, minWidth: 64, borderRadius: 20, backgroundColor: RequestColors.primary, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  sendBusy: { opacity: 0.7 },
  sendText: { color: colors.onPrimary, fontSize: 15, fontWeight: '600' },
});
