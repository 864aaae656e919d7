/** One category of the plain feedback form: its key and its label in both languages. */
export type FeedbackCategory = { key: number; en: string; zh: string };

export const AppConstants = {
  /** The plain feedback form's categories, in the order its chips are drawn. */
  feedbackCategories: [
    { key: 1, en: 'Tool Request', zh: '工具需求' },
    { key: 2, en: 'Feature Suggestion', zh: '功能建议' },
    { key: 3, en: 'Bug Report', zh: 'BUG反馈' },
    { key: 4, en: 'Other Issue', zh: '其他问题' },
  ] as readonly FeedbackCategory[],
};
