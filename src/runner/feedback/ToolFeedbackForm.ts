import { isJsonInt, parseDecimalInt, textForm, type JsonObject } from '../../backend/json/JsonReader';
import type { NewRequirement, RequirementWriteResult } from '../../backend/Requirement_API';
import { MAX_SCREENSHOTS, screenshotTooLargeText, type Screenshot, type ScreenshotPick } from '../../kit/screenshots/pickScreenshots';
import { AppStrings } from '../../kit/texts/AppStrings';

export type FeedbackType = 'new_tool' | 'tool_feature' | 'bug' | 'new_api' | 'other';

/** How the form was opened: on a tool (its slug, id and title), or with an empty slug for a new tool. */
export type FeedbackArgs = { slug: string; toolId?: number | null; toolTitle?: string | null };

export const FEEDBACK_TITLE_MAX = 120;
export const FEEDBACK_DETAILS_MAX = 1000;
/** How long the success message shows before the form gives way to the new request. */
export const AFTER_SUBMIT_MS = 800;

const hasTool = (slug: string) => slug !== '';

/** The type chips, in their order. */
export function feedbackTypes(slug: string): readonly FeedbackType[] {
  return hasTool(slug) ? ['tool_feature', 'bug', 'new_api', 'other'] : ['new_tool', 'new_api', 'tool_feature', 'bug', 'other'];
}

export function initialFeedbackType(slug: string): FeedbackType {
  return hasTool(slug) ? 'tool_feature' : 'new_tool';
}

export function feedbackTypeLabel(type: string): string {
  switch (type) {
    case 'new_tool':
      return '新工具';
    case 'tool_feature':
      return AppStrings.select('Feature change', '功能调整');
    case 'bug':
      return AppStrings.select('Bug report', 'BUG 反馈');
    case 'new_api':
      return AppStrings.select('API request', 'API 需求');
    default:
      return AppStrings.select('Other', '其他');
  }
}

/** Only a request for a new tool or a new API has a reference link. */
export function showsReferenceUrl(type: string): boolean {
  return type === 'new_api' || type === 'new_tool';
}

export function feedbackPageTitle(slug: string): string {
  return hasTool(slug) ? AppStrings.select('Feedback', '建议反馈') : AppStrings.select('Post a Request', '发布需求');
}

/** The banner over the form naming the tool; none without a title. */
export function toolBannerText(toolTitle: string | null | undefined): string | null {
  if (!toolTitle) return null;
  return AppStrings.select(`For tool "${toolTitle}"`, `针对工具「${toolTitle}」`);
}

export type FeedbackFields = {
  type: FeedbackType;
  title: string;
  details: string;
  referenceUrl: string;
  images: readonly Screenshot[];
};

/** What the form sends: each optional value only when it is there. */
export function requirementOf(fields: FeedbackFields, args: FeedbackArgs, clientInfo: JsonObject): NewRequirement {
  const out: NewRequirement = { type: fields.type, title: fields.title.trim(), clientInfo };
  const details = fields.details.trim();
  if (details) out.description = details;
  const referenceUrl = fields.referenceUrl.trim();
  if (referenceUrl && showsReferenceUrl(fields.type)) out.referenceUrl = referenceUrl;
  if (typeof args.toolId === 'number') out.relatedToolId = args.toolId;
  if (args.slug) out.relatedToolSlug = args.slug;
  if (fields.images.length > 0) out.images = fields.images.map((i) => i.dataUrl);
  return out;
}

/** The new request's id in the answer's data: an integer, or a text that reads as one. */
export function requirementIdOf(data: JsonObject | null): number | null {
  const raw = data?.id;
  const id = isJsonInt(raw) ? raw : parseDecimalInt((textForm(raw) ?? '').trim());
  return id !== null && Number.isSafeInteger(id) && id > 0 ? id : null;
}

export type FeedbackFormServices = {
  isLoggedIn(): Promise<boolean>;
  /** The sign-in sheet: true only after a sign-in. */
  signIn(): Promise<boolean | null | undefined>;
  createRequirement(request: NewRequirement): Promise<RequirementWriteResult>;
  clientInfo(): Promise<JsonObject>;
  pickScreenshots(picked: number): Promise<ScreenshotPick>;
  /** A short message (2 s). */
  say(text: string): void;
  /** Puts the detail page of the new request in the form's place. */
  openRequest(id: number): void;
  /** Closes the form. */
  close(): void;
  wait(ms: number): Promise<void>;
};

export type FeedbackFormState = FeedbackFields & { submitting: boolean };

const limitText = () => AppStrings.select('You can upload up to 5 screenshots', '最多上传 5 张截图');
const failedText = () => AppStrings.select('Submission failed, please try again', '提交失败，请重试');

/** The feedback and request form's state and what its controls do. */
export class ToolFeedbackForm {
  private _state: FeedbackFormState;
  private readonly _listeners = new Set<() => void>();
  private _shown = true;
  // Taken at once by a tap on submit, before anything is awaited: a second tap meanwhile posts nothing.
  private _submitRunning = false;

  constructor(
    readonly args: FeedbackArgs,
    private readonly services: FeedbackFormServices,
  ) {
    this._state = {
      type: initialFeedbackType(args.slug),
      title: '',
      details: '',
      referenceUrl: '',
      images: [],
      submitting: false,
    };
  }

  get state(): FeedbackFormState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  get canAddImages(): boolean {
    return this._state.images.length < MAX_SCREENSHOTS;
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** The form has closed: late answers change and say nothing. */
  dispose(): void {
    this._shown = false;
  }

  private update(patch: Partial<FeedbackFormState>): void {
    if (!this._shown) return;
    this._state = { ...this._state, ...patch };
    for (const l of [...this._listeners]) l();
  }

  private say(text: string): void {
    if (this._shown) this.services.say(text);
  }

  setType = (type: FeedbackType): void => this.update({ type });
  setTitle = (title: string): void => this.update({ title });
  setDetails = (details: string): void => this.update({ details });
  setReferenceUrl = (referenceUrl: string): void => this.update({ referenceUrl });

  removeImage = (index: number): void => {
    this.update({ images: this._state.images.filter((_, i) => i !== index) });
  };

  pickImages = async (): Promise<void> => {
    if (!this.canAddImages) {
      this.say(limitText());
      return;
    }
    let pick: ScreenshotPick;
    try {
      pick = await this.services.pickScreenshots(this._state.images.length);
    } catch {
      this.say(AppStrings.select('Could not select images. Please try again.', '选择图片失败，请重试'));
      return;
    }
    if (!this._shown || pick.kind === 'none') return;
    if (pick.kind === 'full') {
      this.say(limitText());
      return;
    }
    // Room is counted again: screenshots may have been removed while the picker was open.
    const images = [...this._state.images, ...pick.added].slice(0, MAX_SCREENSHOTS);
    this.update({ images });
    if (pick.overLimit) this.say(limitText());
    else if (pick.tooLarge > 0) this.say(screenshotTooLargeText());
  };

  submit = async (): Promise<void> => {
    if (this._state.title.trim() === '') {
      this.say(AppStrings.select('Please enter a title', '请填写标题'));
      return;
    }
    if (this._submitRunning) return;
    this._submitRunning = true;
    try {
      await this.send();
    } finally {
      this._submitRunning = false;
    }
  };

  private async send(): Promise<void> {
    const { services } = this;
    try {
      const loggedIn = await services.isLoggedIn();
      if (!this._shown) return;
      if (!loggedIn && (await services.signIn()) !== true) return;
      if (!this._shown) return;
    } catch {
      this.say(failedText());
      return;
    }
    this.update({ submitting: true });
    try {
      const request = requirementOf(this._state, this.args, await services.clientInfo());
      const answer = await services.createRequirement(request);
      if (!this._shown) return;
      if (answer.success) {
        this.say(AppStrings.select('Submitted, thanks for your feedback', '提交成功，感谢反馈'));
        const id = requirementIdOf(answer.data);
        await services.wait(AFTER_SUBMIT_MS);
        if (!this._shown) return;
        if (id !== null) services.openRequest(id);
        else services.close();
      } else {
        this.say(answer.message?.trim() ? answer.message : failedText());
      }
    } catch {
      this.say(failedText());
    } finally {
      this.update({ submitting: false });
    }
  }
}
