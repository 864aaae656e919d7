import { isJsonObject, textForm, type JsonObject } from '../backend/json/JsonReader';
import { PageModel } from '../kit/page/PageModel';
import { RequestGeneration } from '../kit/page/RequestGeneration';
import { MAX_SCREENSHOTS, screenshotTooLargeText, type Screenshot, type ScreenshotPick } from '../kit/screenshots/pickScreenshots';
import type { CommunityServices } from './communityServices';
import { passSignInGate } from './passSignInGate';
import { RequestLabels } from './RequestLabels';
import { RequestRecord } from './RequestRecord';

export const DETAIL_CACHE_PREFIX = 'requirements:detail:';
export const MESSAGES_CACHE_PREFIX = 'requirements:messages:';
/** How long the detail page's messages stay on screen. */
export const DETAIL_MESSAGE_MS = 2000;

// The conversation's texts are in Chinese in either language.
const SEND_FAILED = '发送失败，请稍后再试';
const SCREENSHOT_LIMIT = '最多上传 5 张截图';
const PICK_FAILED = '选择图片失败';

export type DetailState = {
  detail: JsonObject | null;
  messages: JsonObject[];
  /** Screenshots for the next reply, at most five. */
  picked: Screenshot[];
  reply: string;
  loading: boolean;
  submitting: boolean;
};

/** How one message of the conversation is drawn. */
export type MessageLayout =
  | { kind: 'system'; text: string }
  | { kind: 'user' | 'team'; sender: string; text: string; images: string[]; createdAt: string };

export function messageLayout(message: JsonObject): MessageLayout {
  const senderType = textForm(message.senderType) ?? 'official';
  const content = RequestRecord.text(message.content);
  if (senderType === 'system') {
    return { kind: 'system', text: content !== '' ? content : RequestLabels.statusTag(message.statusSnapshot).label };
  }
  const user = senderType === 'user';
  return {
    kind: user ? 'user' : 'team',
    sender: user ? '我' : '摩立思团队',
    text: content,
    images: RequestRecord.images(message.images),
    createdAt: RequestRecord.text(message.createdAt),
  };
}

/** What the detail card shows; without a detail only the two tags. */
export function detailCard(detail: JsonObject | null) {
  return {
    type: RequestLabels.typeTag(detail?.type),
    status: RequestLabels.statusTag(detail?.status).label,
    title: RequestRecord.text(detail?.title),
    description: RequestRecord.text(detail?.description),
    images: RequestRecord.images(detail?.images),
  };
}

/** A reply as it is sent: the trimmed text and the screenshots, each only when there is one. */
export function replyBody(reply: string, picked: readonly Screenshot[]): { content: string | null; images: string[] | null } | null {
  const content = reply.trim();
  if (content === '' && picked.length === 0) return null;
  return { content: content === '' ? null : content, images: picked.length === 0 ? null : picked.map((p) => p.dataUrl) };
}

/** What the page does for the model once a reply has gone through. */
export type DetailView = { blurReply(): void; scrollToBottom(): void };

/** The loader's way of saying the backend gave no detail: the cache then keeps nothing. */
class NoAnswer extends Error {}

/**
 * One request with its conversation, and the reply bar. The conversation a reply brings is not
 * undone by an answer that was on its way before the reply went through: every source of the
 * conversation takes a ticket, and only the latest one's messages are shown.
 */
export class RequirementDetailModel extends PageModel<DetailState> {
  private readonly _conversation = new RequestGeneration();
  private _sending = false;
  private _view: DetailView = { blurReply: () => {}, scrollToBottom: () => {} };

  constructor(
    readonly id: number,
    private readonly services: CommunityServices,
  ) {
    super({ detail: null, messages: [], picked: [], reply: '', loading: true, submitting: false });
  }

  setView(view: DetailView): void {
    this._view = view;
  }

  private readonly _isShown = () => this.mounted;

  private _say(text: string): void {
    if (this.mounted) this.services.say(text, DETAIL_MESSAGE_MS);
  }

  /**
   * The detail through the page cache, with its own messages. Without a detail the conversation
   * comes from the messages endpoint and the card shows only its tags.
   */
  async loadDetail(): Promise<void> {
    const ticket = this._conversation.next();
    let detail: JsonObject = {};
    try {
      detail = await this.services.cacheFirst(
        DETAIL_CACHE_PREFIX + this.id,
        async () => {
          const found = await this.services.getRequirementDetail(this.id);
          if (!found) throw new NoAnswer('no detail');
          return found;
        },
        { maxAge: 600, refreshAfter: 60, onRefresh: (d) => this._applyDetail(d, ticket), isValue: isJsonObject },
      );
    } catch {
      detail = {};
    }
    if (!this.mounted) return;
    if (Object.keys(detail).length > 0) {
      this._applyDetail(detail, ticket);
      return;
    }
    await this.refreshMessages();
    this.update({ loading: false });
  }

  private _applyDetail(detail: JsonObject, ticket: number): void {
    if (!this.mounted || Object.keys(detail).length === 0) return;
    const patch: Partial<DetailState> = { detail: { ...detail }, loading: false };
    if (this._conversation.isCurrent(ticket)) patch.messages = RequestRecord.list(detail.messages);
    this.update(patch);
  }

  /** The conversation from the messages endpoint, through the page cache. */
  async refreshMessages(forceRefresh = false): Promise<void> {
    const ticket = this._conversation.next();
    const apply = (list: JsonObject[]) => {
      if (this.mounted && this._conversation.isCurrent(ticket)) this.update({ messages: RequestRecord.list(list) });
    };
    try {
      const list = await this.services.cacheFirst(
        MESSAGES_CACHE_PREFIX + this.id,
        () => this.services.getRequirementMessages(this.id),
        { maxAge: 300, refreshAfter: 30, forceRefresh, onRefresh: apply, isValue: Array.isArray as (v: unknown) => v is JsonObject[] },
      );
      apply(list);
    } catch {
      // The conversation on screen stays.
    }
  }

  setReply = (reply: string): void => this.update({ reply });

  removeImage = (index: number): void => {
    this.update({ picked: this.state.picked.filter((_, i) => i !== index) });
  };

  /** The image button: several screenshots at once, up to five in all; more are dropped silently. */
  pickImages = async (): Promise<void> => {
    if (this.state.picked.length >= MAX_SCREENSHOTS) {
      this._say(SCREENSHOT_LIMIT);
      return;
    }
    let pick: ScreenshotPick;
    try {
      pick = await this.services.pickScreenshots(this.state.picked.length);
    } catch {
      this._say(PICK_FAILED);
      return;
    }
    if (!this.mounted || pick.kind === 'none') return;
    if (pick.kind === 'full') {
      this._say(SCREENSHOT_LIMIT);
      return;
    }
    // Room is counted again: screenshots may have been removed while the picker was open.
    this.update({ picked: [...this.state.picked, ...pick.added].slice(0, MAX_SCREENSHOTS) });
    if (pick.tooLarge > 0) this._say(screenshotTooLargeText());
  };

  /** "Send": one reply at a time; a refused sign-in or reply keeps the text and the screenshots. */
  submitReply = async (): Promise<void> => {
    if (this._sending || replyBody(this.state.reply, this.state.picked) === null) return;
    this._sending = true;
    try {
      if (!(await passSignInGate(this.services, this._isShown)) || !this.mounted) return;
      await this._send();
    } finally {
      this._sending = false;
    }
  };

  private async _send(): Promise<void> {
    const body = replyBody(this.state.reply, this.state.picked);
    if (body === null) return;
    this.update({ submitting: true });
    try {
      const answer = await this.services.postRequirementMessage(this.id, body.content, body.images);
      if (!this.mounted) return;
      if (answer.success) {
        this.update({ reply: '', picked: [] });
        this._view.blurReply();
        await this.refreshMessages(true);
        if (this.mounted) this._view.scrollToBottom();
      } else {
        this._say(answer.message?.trim() ? answer.message : SEND_FAILED);
      }
    } catch {
      this._say(SEND_FAILED);
    } finally {
      this.update({ submitting: false });
    }
  }
}
