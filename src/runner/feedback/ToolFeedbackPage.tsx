/*
 * Draws the feedback form and ties it to one ToolFeedbackForm per mounted page. Field values and
 * rules live in that object: the page reads them through useSyncExternalStore and hands typing,
 * chip presses, picks and the submit tap back to it. feedbackFormServices connects the form to
 * sign-in, the backend, the picker, the snack bar and navigation, and is looked up through a
 * replaceable factory on the first render. Unmounting disposes the form, after which late answers
 * no longer change state, show messages or navigate.
 */
import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showLoginBottomSheet } from '../../accounts/showLoginBottomSheet';
import { AuthService } from '../../backend/AuthService';
import { Requirement_API } from '../../backend/Requirement_API';
import { collectClientInfo } from '../../kit/config/ClientInfo';
import { showSnackBar } from '../../kit/dialogs/SnackBar';
import { CorePageBackground } from '../../kit/elements/CorePageBackground';
import { MaterialIcons } from '../../kit/elements/Icons';
import { closePageAt, pushPage, replacePageAt, usePageParams } from '../../kit/navigation/AppNavigation';
import { AppTopBar } from '../../kit/page/AppTopBar';
import { MAX_SCREENSHOTS, pickScreenshots } from '../../kit/screenshots/pickScreenshots';
import {
  FEEDBACK_DETAILS_MAX,
  FEEDBACK_TITLE_MAX,
  feedbackPageTitle,
  feedbackTypeLabel,
  feedbackTypes,
  showsReferenceUrl,
  toolBannerText,
  ToolFeedbackForm,
  type FeedbackArgs,
  type FeedbackFormServices,
} from './ToolFeedbackForm';
import { useAppStrings } from '../../kit/texts/useAppStrings';
import { colors } from '../../kit/theme/tokens';
import { LoadingSpinner } from '../../kit/elements/LoadingSpinner';

/** The form's services in the app; `routeKey` is the form's own place in the page stack. */
export function feedbackFormServices(routeKey: string, isShown: () => boolean): FeedbackFormServices {
  // Every entry is a closure, so building the object starts nothing; work begins when the form
  // calls one.
  return {
    isLoggedIn: () => AuthService.instance.isLoggedIn(),
    // Hands the sheet a live check instead of a fixed value, because the form may be closed while
    // sign-in is still under way.
    signIn: () => showLoginBottomSheet({ isMounted: isShown }),
    createRequirement: (request) => Requirement_API.createRequirement(request),
    // The spread makes a fresh plain object to go into the request body. If collecting fails, the
    // form catches it and shows its general failure text, and nothing is posted.
    clientInfo: async () => ({ ...(await collectClientInfo()) }),
    // Passes on only how many screenshots are already held. The picker argument is left to its
    // default here, while tests supply a memory picker.
    pickScreenshots: (picked) => pickScreenshots(picked),
    // The message is given 2000 ms, longer than the 800 ms the form waits after a success before
    // it makes way.
    say: (text) => showSnackBar(text, 2000),
    // Aims at the form by its route key and not at whichever page is on top, since the user can
    // open My requests during the wait after a success.
    openRequest: (id) => replacePageAt(routeKey, 'RequirementDetailPage', { id }),
    close: () => closePageAt(routeKey),
    // The timer is not cancelled when the page goes away. The form checks that it is still shown
    // once the wait ends, and that check is what prevents a late navigation.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

// Tests hand in their own services.
let servicesFactory: typeof feedbackFormServices = feedbackFormServices;
/**
 * Takes effect for pages mounted afterwards, because a page asks the factory only on its first
 * render. Passing null brings the app's own services back.
 */
export function setFeedbackFormServicesForTests(factory: typeof feedbackFormServices | null): void {
  servicesFactory = factory ?? feedbackFormServices;
}

/**
 * `required` only adds the star to the heading. The rule itself is in the form's submit, which
 * refuses a title made of blanks, so marking another card as required would not enforce anything.
 */
function Card({ title, required, children, testID }: { title: string; required?: boolean; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {children}
    </View>
  );
}

/** The one form for feedback on a tool and for a request of a new tool. */
export function ToolFeedbackPage(): React.JSX.Element {
  const texts = useAppStrings();
  const params = usePageParams<'ToolFeedbackPage'>();
  const route = useRoute();
  // The bottom inset is added to the bar's own 12, so an inset of 34 gives a padding of 46 and the
  // button stays clear of the system area.
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount, which keeps typed text and picked images across renders.
  // It also means that parameters changed later on the same mounted page are not taken over.
  const [form] = useState(() => {
    // A missing slug becomes an empty one, and that opens the page as a request for a new tool,
    // with new_tool selected and the reference card showing.
    const args: FeedbackArgs = { slug: params.slug ?? '', toolId: params.toolId, toolTitle: params.toolTitle };
    // The callback mentions `created` before it has a value. This works because the factory only
    // stores the callback; it must not call isShown while the services are being built.
    const created: ToolFeedbackForm = new ToolFeedbackForm(args, servicesFactory(route.key, () => created.isShown));
    return created;
  });
  // The form never changes during a mount, so this cleanup runs when the page goes away. Without
  // it, a post answered after closing would still show its message and navigate.
  useEffect(() => () => form.dispose(), [form]);
  // form.subscribe is an arrow property, so it keeps its `this` and the same identity, and React
  // does not subscribe anew on each render. The snapshot must stay the same object until something
  // changes; the form ensures that by replacing its state only in update.
  const state = useSyncExternalStore(form.subscribe, () => form.state, () => form.state);

  // Taken from the form and not from the parameters, so the title and chips on screen match the
  // slug that will be sent.
  const { slug } = form.args;
  // Null without a tool title, even when there is a slug, and then no banner is drawn.
  const banner = toolBannerText(form.args.toolTitle);
  // Used both as the visible text and as the accessibility label, so the button keeps its name
  // while the spinner stands in for the text.
  const submitLabel = texts.select('Submit feedback', '提交反馈');

  // The length limits are applied only here, through maxLength; the form stores and sends what it
  // is given. Hiding the reference card does not clear its text: going from API request to bug and
  // back shows the link again, and requirementOf leaves it out for types without the field.
  // keyboardShouldPersistTaps lets a chip react to the first tap while the keyboard is open. The
  // submit bar sits outside the scroll view, so it stays in place however long the content gets.
  return (
    <View style={styles.page} testID="tool-feedback-page">
      <AppTopBar
        title={feedbackPageTitle(slug)}
        right={
          <Pressable
            accessibilityRole="button"
            onPress={() => void pushPage('MyRequirementsPage')}
            style={styles.barAction}
            testID="feedback-my-requests"
          >
            <Text style={styles.barActionText}>{texts.select('My requests', '我的需求')}</Text>
          </Pressable>
        }
      />
      <CorePageBackground>
        <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          {banner ? (
            <View style={styles.banner} testID="feedback-tool-banner">
              <Text style={styles.bannerText}>{banner}</Text>
            </View>
          ) : null}
          <Card title={texts.select('Feedback type', '反馈类型')}>
            <View style={styles.chips} accessibilityRole="radiogroup">
              {feedbackTypes(slug).map((type) => {
                // One chip is selected at a time because the form holds a single type, and the
                // starting type is present in both chip lists. The same flag drives colour and
                // aria-checked, so what is seen and what is announced cannot differ.
                const selected = type === state.type;
                return (
                  <Pressable
                    key={type}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    onPress={() => form.setType(type)}
                    style={[styles.chip, selected ? styles.chipSelected : null]}
                    testID={`feedback-type-${type}`}
                  >
                    <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{feedbackTypeLabel(type)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </Card>
          <Card title={texts.select('Title', '标题')} required>
            <TextInput
              value={state.title}
              onChangeText={form.setTitle}
              maxLength={FEEDBACK_TITLE_MAX}
              placeholder={texts.select('Describe your issue or suggestion in one sentence', '一句话描述你的问题或建议')}
              accessibilityLabel={texts.select('Title', '标题')}
              style={styles.input}
              testID="feedback-title"
            />
          </Card>
          <Card title={texts.select('Details', '详细描述')}>
            <TextInput
              value={state.details}
              onChangeText={form.setDetails}
              maxLength={FEEDBACK_DETAILS_MAX}
              multiline
              numberOfLines={5}
              textAlignVertical="top"
              placeholder={texts.select('Add reproduction steps, expected result, etc. (optional)', '可补充复现步骤、期望效果等（选填）')}
              accessibilityLabel={texts.select('Details', '详细描述')}
              style={[styles.input, styles.multiline]}
              testID="feedback-details"
            />
          </Card>
          {showsReferenceUrl(state.type) ? (
            <Card title={texts.select('Reference URL', '参考网址')} testID="feedback-reference-card">
              <TextInput
                value={state.referenceUrl}
                onChangeText={form.setReferenceUrl}
                autoCapitalize="none"
                keyboardType="url"
                placeholder={texts.select('Optional, paste a reference link', '可选，贴一个参考链接')}
                accessibilityLabel={texts.select('Reference URL', '参考网址')}
                style={styles.input}
                testID="feedback-reference-url"
              />
            </Card>
          ) : null}
          <Card title={texts.select('Screenshots (optional)', '截图（选填）')}>
            <View style={styles.thumbs}>
              {state.images.map((image, index) => (
                <View key={`${index}-${image.path}`} style={styles.thumb} testID="feedback-screenshot">
                  <Image
                    source={{ uri: image.uri }}
                    style={styles.thumbImage}
                    contentFit="cover"
                    accessibilityLabel={texts.select(`Screenshot ${index + 1}`, `截图 ${index + 1}`)}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={texts.select(`Remove screenshot ${index + 1}`, `删除截图 ${index + 1}`)}
                    onPress={() => form.removeImage(index)}
                    hitSlop={6}
                    style={styles.remove}
                    testID="feedback-screenshot-remove"
                  >
                    <MaterialIcons name="close" size={14} color="#FFFFFF" />
                  </Pressable>
                </View>
              ))}
              {form.canAddImages ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={texts.select(
                    `Add screenshots, ${state.images.length}/${MAX_SCREENSHOTS}`,
                    `添加截图，${state.images.length}/${MAX_SCREENSHOTS}`,
                  )}
                  onPress={() => void form.pickImages()}
                  style={[styles.thumb, styles.addTile]}
                  testID="feedback-add-screenshot"
                >
                  <MaterialIcons name="add-photo-alternate" size={26} color="#7180A5" />
                  <Text style={styles.addCount}>{`${state.images.length}/${MAX_SCREENSHOTS}`}</Text>
                </Pressable>
              ) : null}
            </View>
          </Card>
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={submitLabel}
            aria-disabled={state.submitting}
            aria-busy={state.submitting}
            disabled={state.submitting}
            onPress={() => void form.submit()}
            style={[styles.submit, state.submitting ? styles.submitBusy : null]}
            testID="feedback-submit"
          >
            {state.submitting ? <LoadingSpinner color="#FFFFFF" size="small" /> : <Text style={styles.submitText}>{submitLabel}</Text>}
          </Pressable>
        </View>
      </CorePageBackground>
    </View>
  );
}

/**
 * Several sizes depend on each other. The thumbnail, its image and the add tile share the 80 by 80
 * square, so the tile lines up with the pictures and takes the next place in the row. The remove
 * button is 22 wide with a radius of 11, which makes it a circle, and its -6 offsets let it
 * overhang the corner. The submit button has a fixed height of 48, so swapping its text for the
 * spinner does not move the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  barAction: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
  barActionText: { fontSize: 15, color: colors.primary, fontWeight: '600' },
  scroll: { padding: 16, paddingBottom: 24 },
  banner: { borderRadius: 12, backgroundColor: '#EEF0FF', paddingHorizontal: 14, paddingVertical: 10, marginBottom: 12 },
  bannerText: { fontSize: 14, color: colors.primary },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, marginBottom: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: '#E4E9F7' },
  cardTitle: { fontSize: 15, fontWeight: '600', color: '#0A1740', marginBottom: 10 },
  required: { color: '#E5484D' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: '#F1F3F9', marginRight: 8, marginBottom: 8 },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { fontSize: 13, color: '#36415F' },
  chipTextSelected: { color: '#FFFFFF', fontWeight: '600' },
  input: { fontSize: 15, color: '#0A1740', borderRadius: 10, backgroundColor: '#F6F8FC', paddingHorizontal: 12, paddingVertical: 10 },
  multiline: { minHeight: 110 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap' },
  thumb: { width: 80, height: 80, borderRadius: 10, marginRight: 10, marginBottom: 10 },
  thumbImage: { width: 80, height: 80, borderRadius: 10, backgroundColor: '#EEF1F7' },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(10, 23, 64, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: { borderWidth: 1, borderStyle: 'dashed', borderColor: '#C5CCE0', alignItems: 'center', justifyContent: 'center' },
  addCount: { marginTop: 4, fontSize: 12, color: '#7180A5' },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E4E9F7' },
  submit: { height: 48, borderRadius: 24, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.7 },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
