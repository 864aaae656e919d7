/*
 * Draws the feedback form from the state of a FeedbackSubmitModel and hands each keystroke, chip
 * tap and submit press back to that model, so the component holds no form data itself. The model
 * checks and posts the form through a services object; the outcome returns as a snack bar message
 * and as changed state, which empties the fields after an accepted post. The page uses the app's
 * own services unless its caller passes others. It owns the model it makes and disposes of it when
 * it goes away.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Mine_API } from '../backend/Mine_API';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { AppTopBar } from '../kit/page/AppTopBar';
import { useStoreState } from '../kit/page/PageModel';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { feedbackCategoryLabel, FeedbackSubmitModel, type FeedbackSubmitServices } from './FeedbackSubmitModel';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

/**
 * Stands in when the page gets no services prop. The wrapper calls commitFeedback as a method of
 * Mine_API, so its `this` stays bound.
 */
const appServices: FeedbackSubmitServices = {
  commitFeedback: (fields) => Mine_API.commitFeedback(fields),
  // The `void` drops whatever showSnackBar returns, so the model never waits for the message to go
  // away.
  showSnackBar: (message) => void showSnackBar(message),
};

function Section({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** The plain feedback form: a title, a category and the feedback text, posted to the backend. */
export function FeedbackSubmitPage({ services }: { services?: FeedbackSubmitServices } = {}): React.JSX.Element {
  const texts = useAppStrings();
  // One model lives as long as the services object stays the same. A parent that builds a new
  // services object on each render would get a new model each time, and the typed text would be
  // lost.
  const model = useMemo(() => new FeedbackSubmitModel(services ?? appServices), [services]);
  const state = useStoreState(model);
  // Lets the "next" key of the title field move the focus to the feedback text.
  const contentRef = useRef<TextInput>(null);
  // The cleanup runs on unmount and also when a new services object replaces the model. It
  // disposes of the old model, and submit() looks at `mounted` after its post settles before it
  // touches the state or shows a message.
  useEffect(() => () => model.dispose(), [model]);

  // Kept in a constant because the button needs it twice: as its visible text, and as the
  // accessibility label that remains while the spinner replaces that text.
  const submitLabel = texts.select('Submit', '提交');
  // With "handled", a tap on a chip or the button counts even while the keyboard is open, instead
  // of only closing it. The button is disabled while submitting, and submit() tests the same flag,
  // so a second tap that lands before the redraw posts nothing.
  return (
    <View style={styles.page} testID="feedback-submit-page">
      <AppTopBar title={texts.select('Feedback', '意见反馈')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Section title={texts.select('Title', '标题')}>
          <TextInput
            testID="feedback-title-field"
            accessibilityLabel={texts.select('Title', '标题')}
            value={state.title}
            onChangeText={(t) => model.setTitle(t)}
            placeholder={texts.select('Please enter a title', '请输入标题')}
            placeholderTextColor={colors.textSecondary}
            returnKeyType="next"
            onSubmitEditing={() => contentRef.current?.focus()}
            style={styles.titleField}
          />
        </Section>
        <Section title={texts.select('Category', '分类')}>
          <View style={styles.grid} accessibilityRole="radiogroup">
            {model.categories.map((c) => {
              // The state holds the key as text, so a numeric key 3 has to become '3' to match.
              // After the chosen chip is tapped again the state is null, which equals no key, and
              // no chip is marked.
              const selected = state.selectedCategory === String(c.key);
              // The model's own list is passed, not the default table, so that a model built with
              // other categories still finds their labels.
              const label = feedbackCategoryLabel(c.key, model.categories);
              return (
                <View key={c.key} style={styles.cell}>
                  <Pressable
                    testID={`feedback-category-${c.key}`}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    aria-checked={selected}
                    onPress={() => model.tapCategory(c.key)}
                    style={[styles.chip, selected ? styles.chipSelected : null]}
                  >
                    <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]} numberOfLines={1}>
                      {label}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        </Section>
        <Section title={texts.select('Feedback', '反馈内容')}>
          <TextInput
            ref={contentRef}
            testID="feedback-content-field"
            accessibilityLabel={texts.select('Feedback', '反馈内容')}
            value={state.content}
            onChangeText={(t) => model.setContent(t)}
            placeholder={texts.select('Please enter your feedback', '请输入反馈内容')}
            placeholderTextColor={colors.textSecondary}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            style={styles.contentField}
          />
        </Section>
        <Pressable
          testID="feedback-submit-button"
          accessibilityRole="button"
          accessibilityLabel={submitLabel}
          accessibilityState={{ disabled: state.submitting, busy: state.submitting }}
          disabled={state.submitting}
          onPress={() => void model.submit()}
          style={[styles.submit, state.submitting ? styles.submitBusy : null]}
        >
          {state.submitting ? <LoadingSpinner size={20} color="#FFFFFF" /> : <Text style={styles.submitText}>{submitLabel}</Text>}
        </Pressable>
      </ScrollView>
    </View>
  );
}

export default FeedbackSubmitPage;

/**
 * The component reads this constant only when it renders, after the module has loaded, so it may
 * stand below. In the category grid, three cells of 33.333% stay just under the full width and fit
 * in one row; each cell's padding of 4 puts 8 between chips, and the grid's margin of -4 cancels
 * it at the outer edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { padding: 16, gap: 12 },
  section: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16 },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 12 },
  titleField: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 44,
    fontSize: 15,
    color: colors.text,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '33.333%', padding: 4 },
  chip: { minHeight: 40, borderRadius: 10, backgroundColor: '#F1F3F8', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  chipSelected: { backgroundColor: '#E8EDFF' },
  chipText: { fontSize: 14, color: '#4A5270' },
  chipTextSelected: { color: '#3557F4', fontWeight: '700' },
  contentField: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 12,
    minHeight: 132,
    maxHeight: 160,
    fontSize: 15,
    color: colors.text,
  },
  submit: { marginTop: 8, height: 48, borderRadius: 24, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.7 },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
