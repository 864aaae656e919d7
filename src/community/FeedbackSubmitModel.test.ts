/*
 * Tests the feedback form's model without any screen, along with the function that turns a backend
 * answer into success or a message. The form helper builds a model over a fake backend and
 * collects its snack bar texts in an array, so tests can check both their wording and their order.
 * Outcomes are judged by those texts, by the calls made and by the final state.
 */
import type { ResultMap } from '../backend/HttpUtil';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { FeedbackSubmitModel, readFeedbackResult, type FeedbackSubmitServices } from './FeedbackSubmitModel';

/**
 * An Error given as the answer makes the fake reject, standing for a failure that never becomes a
 * result. The default answer is a success.
 */
function form(answer: ResultMap | Error = { code: 200, message: 'Request successful', data: { success: true, msg: 'ok', data: { id: 1 } } }) {
  const snacks: string[] = [];
  const services: FeedbackSubmitServices = {
    commitFeedback: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    showSnackBar: (m) => void snacks.push(m),
  };
  return { model: new FeedbackSubmitModel(services), services, snacks };
}

// The expected messages are English, and the last test switches to Chinese, so the language is set
// each time.
beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
});

describe('feedback form checks', () => {
  // Tapping the selected category clears it, leaving null and not an empty string. Title and text
  // are filled in first so that the category check is the one that stops the post.
  it('starts with "Tool Request" chosen; tapping it again leaves none, and Submit then asks for a category', async () => {
    const { model, services, snacks } = form();
    expect(model.state.selectedCategory).toBe('1');
    model.setTitle('Dark mode');
    model.setContent('Please add it');
    model.tapCategory(1);
    expect(model.state.selectedCategory).toBeNull();
    await model.submit();
    expect(snacks).toEqual(['Please select a category']);
    expect(services.commitFeedback).not.toHaveBeenCalled();
    model.tapCategory(3);
    expect(model.state.selectedCategory).toBe('3');
  });

  it.each<[string, string, string, string | null]>([
    ['an empty title', '', 'text', 'Please enter a title'],
    ['an empty text', 'Title', '', 'Please enter your feedback'],
    ['both empty, the title first', '', '', 'Please enter a title'],
    ['a title of one space, sent as typed', ' ', ' text ', null],
  ])('%s', async (_name, title, content, problem) => {
    const { model, services, snacks } = form();
    model.setTitle(title);
    model.setContent(content);
    await model.submit();
    if (problem === null) {
      // The texts go out untrimmed, spaces included, and the category held as the string "1" is
      // sent as the number 1.
      expect(services.commitFeedback).toHaveBeenCalledWith({ category: 1, content, title });
    } else {
      expect(snacks).toEqual([problem]);
      expect(services.commitFeedback).not.toHaveBeenCalled();
    }
  });
});

describe('feedback form outcomes', () => {
  // A refusal takes its text from the body's "msg", then its "message", then a general failure
  // text; the outer "Request successful" is never shown for it. With no body, as for code -1, the
  // outer message is used. Under 200, only an explicit refusal counts as failure.
  it.each<[string, ResultMap, string | null]>([
    ['200 with success true', { code: 200, message: 'Request successful', data: { success: true } }, null],
    ['200 with a body that says nothing of success', { code: 200, message: 'Request successful', data: { data: { id: 3 } } }, null],
    ['200 with a body that is no JSON object', { code: 200, message: 'Request successful', data: 'OK' }, null],
    ['200 refused with "msg"', { code: 200, message: 'Request successful', data: { success: false, msg: '请填写反馈内容', message: 'other' } }, '请填写反馈内容'],
    ['200 refused with "message" only', { code: 200, message: 'Request successful', data: { success: false, message: 'Too long' } }, 'Too long'],
    ['200 refused without a text', { code: 200, message: 'Request successful', data: { success: false } }, 'Submission failed'],
    ['a network failure shows the client’s message', { code: -1, message: 'Network connection failed: timeout', data: null }, 'Network connection failed: timeout'],
    ['a server error with a refusing body shows the body’s text', { code: 500, message: 'Server error: Internal', data: { success: false, msg: 'Try later' } }, 'Try later'],
  ])('%s', (_name, result, message) => {
    expect(readFeedbackResult(result)).toEqual(message === null ? { ok: true } : { ok: false, message });
  });

  it('a post that is taken empties both texts and keeps the category', async () => {
    const { model, snacks } = form();
    // Category 1 starts selected, so this tap clears it and the next one selects 2, a value that
    // differs from the starting one and so proves it was kept.
    model.tapCategory(1);
    model.tapCategory(2);
    model.setTitle('Title');
    model.setContent('Text');
    await model.submit();
    expect(snacks).toEqual(['Feedback submitted successfully']);
    expect(model.state).toEqual({ title: '', content: '', selectedCategory: '2', submitting: false });
  });

  it.each<[string, ResultMap | Error, string]>([
    ['a refusal', { code: 200, message: 'Request successful', data: { success: false, msg: 'Refused' } }, 'Refused'],
    ['a thrown error', new Error('boom'), 'Submission failed: boom'],
  ])('after %s the fields stay as typed and the button is back', async (_name, answer, message) => {
    const { model, snacks } = form(answer);
    model.setTitle('Title');
    model.setContent('Text');
    await model.submit();
    expect(snacks).toEqual([message]);
    // Comparing the whole state also proves that submitting went back to false, after a refusal
    // and after a thrown error alike.
    expect(model.state).toEqual({ title: 'Title', content: 'Text', selectedCategory: '1', submitting: false });
  });

  it('in Chinese', async () => {
    await AppLocaleService.setLanguage('zh');
    const { model, snacks } = form({ code: 200, message: '请求成功', data: { success: false } });
    // Nothing is typed yet, so this stops at the title check; only the second submit reaches the
    // backend and meets the refusal.
    await model.submit();
    model.setTitle('标题');
    model.setContent('内容');
    await model.submit();
    expect(snacks).toEqual(['请输入标题', '提交失败']);
  });
});
