import type { ResultMap } from '../backend/HttpUtil';
import { PageModel } from '../kit/page/PageModel';
import { AppStrings } from '../kit/texts/AppStrings';
import { errorText } from '../kit/util/withTimeout';
import { AppConstants, type FeedbackCategory } from './AppConstants';

/** What the feedback form needs from the backend and the app. */
export type FeedbackSubmitServices = {
  commitFeedback(fields: { category: number; content: string; title: string }): Promise<ResultMap>;
  showSnackBar(message: string): void;
};

export type FeedbackSubmitState = {
  title: string;
  content: string;
  /** The chosen category's key as text, or null when none is chosen. */
  selectedCategory: string | null;
  submitting: boolean;
};

/** A category's label in the app language; a key outside the table gives the empty text. */
export function feedbackCategoryLabel(key: number, categories: readonly FeedbackCategory[] = AppConstants.feedbackCategories): string {
  const c = categories.find((x) => x.key === key);
  return c ? AppStrings.select(c.en, c.zh) : '';
}

/** What stops the form from being sent, in the order it is checked; null when it may be sent. */
export function feedbackFormProblem(state: Pick<FeedbackSubmitState, 'title' | 'content' | 'selectedCategory'>): string | null {
  // Neither text is trimmed: a title of one space is a title.
  if (state.title === '') return AppStrings.select('Please enter a title', '请输入标题');
  if (state.content === '') return AppStrings.select('Please enter your feedback', '请输入反馈内容');
  if (state.selectedCategory === null) return AppStrings.select('Please select a category', '请选择分类');
  return null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * How the backend answered a post: accepted when the status is 200 and the body does not say
 * success false; otherwise the body's "msg", else its "message", else (for a status other than
 * 200) the client's own message, else "Submission failed".
 */
export function readFeedbackResult(result: ResultMap): { ok: true } | { ok: false; message: string } {
  const body = isObject(result.data) ? result.data : null;
  if (result.code === 200 && body?.success !== false) return { ok: true };
  const message =
    nonEmptyText(body?.msg) ?? nonEmptyText(body?.message) ?? (result.code !== 200 ? nonEmptyText(result.message) : null);
  return { ok: false, message: message ?? AppStrings.select('Submission failed', '提交失败') };
}

/**
 * The plain feedback form: a title, one of the categories (the first chosen at start; tapping
 * the chosen chip clears the choice) and the text. A post that the backend takes empties both
 * texts; any other outcome keeps everything as typed.
 */
export class FeedbackSubmitModel extends PageModel<FeedbackSubmitState> {
  constructor(
    private readonly services: FeedbackSubmitServices,
    readonly categories: readonly FeedbackCategory[] = AppConstants.feedbackCategories,
  ) {
    super({ title: '', content: '', selectedCategory: categories.length > 0 ? String(categories[0].key) : null, submitting: false });
  }

  setTitle(title: string): void {
    this.update({ title });
  }

  setContent(content: string): void {
    this.update({ content });
  }

  tapCategory(key: number): void {
    const text = String(key);
    this.update({ selectedCategory: this.state.selectedCategory === text ? null : text });
  }

  async submit(): Promise<void> {
    if (this.state.submitting) return;
    const { title, content, selectedCategory } = this.state;
    const problem = feedbackFormProblem(this.state);
    if (problem !== null) {
      this.services.showSnackBar(problem);
      return;
    }
    this.update({ submitting: true });
    try {
      const result = await this.services.commitFeedback({ category: Number.parseInt(selectedCategory ?? '', 10), content, title });
      if (!this.mounted) return;
      this.update({ submitting: false });
      const outcome = readFeedbackResult(result);
      if (outcome.ok) {
        this.update({ title: '', content: '' });
        this.services.showSnackBar(AppStrings.select('Feedback submitted successfully', '反馈提交成功'));
      } else {
        this.services.showSnackBar(outcome.message);
      }
    } catch (e) {
      if (!this.mounted) return;
      this.update({ submitting: false });
      this.services.showSnackBar(AppStrings.withError('Submission failed: ', errorText(e), '提交失败: '));
    }
  }
}
