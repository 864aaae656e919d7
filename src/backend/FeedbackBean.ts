import { JsonObject, JsonReader } from './json/JsonReader';

/**
 * One plain feedback item as the feedback detail page shows it (forgiving reading: a missing
 * or odd value gives the empty text or 0). The author comes as "user" {nickname, avatar} or as
 * "nickname" and "avatar" of the item itself.
 */
export class FeedbackBean {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string,
    readonly category: number,
    readonly nickname: string,
    readonly avatar: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): FeedbackBean {
    const r = JsonReader.of(json, 'FeedbackBean');
    const raw = r.raw('user');
    const user = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? JsonReader.of(raw, 'FeedbackBean.user') : null;
    return new FeedbackBean(
      r.toInt('id'),
      r.textFormOr('title', ''),
      r.textFormOr('content', ''),
      r.toInt('category'),
      user?.textForm('nickname') ?? r.textFormOr('nickname', ''),
      user?.textForm('avatar') ?? r.textFormOr('avatar', ''),
      r.textFormOr('createdAt', ''),
    );
  }
}
