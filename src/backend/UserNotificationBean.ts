import { parseIsoDateTime, type IsoDateTime } from './json/IsoDateTime';
import { asDecimalInt, JsonObject, JsonReader, textForm } from './json/JsonReader';

/** A date-time as the server wrote it (see `parseIsoDateTime`). */
export type NotificationDateTime = IsoDateTime;

export type UserNotificationFields = {
  id: number;
  type: string;
  locale?: string;
  title: string;
  content: string;
  actionUrl?: string;
  read: boolean;
  createdAt?: NotificationDateTime;
};

/** One message-centre notification; every field is converted, so it never fails to read. */
export class UserNotificationBean {
  readonly id: number;
  readonly type: string;
  readonly locale?: string;
  readonly title: string;
  readonly content: string;
  /** The link the message centre opens for the notification. */
  readonly actionUrl?: string;
  readonly read: boolean;
  readonly createdAt?: NotificationDateTime;

  constructor(f: UserNotificationFields) {
    this.id = f.id;
    this.type = f.type;
    this.locale = f.locale;
    this.title = f.title;
    this.content = f.content;
    this.actionUrl = f.actionUrl;
    this.read = f.read;
    this.createdAt = f.createdAt;
  }

  static fromJson(json: JsonObject): UserNotificationBean {
    const r = JsonReader.of(json, 'UserNotificationBean');
    return new UserNotificationBean({
      id: UserNotificationBean._asInt(r.raw('id')),
      type: r.textFormOr('type', 'ADMIN'),
      locale: r.textForm('locale'),
      title: r.textFormOr('title', ''),
      content: r.textFormOr('content', ''),
      actionUrl: r.textForm('actionUrl'),
      read: r.raw('read') === true,
      createdAt: UserNotificationBean._asDateTime(r.raw('createdAt')),
    });
  }

  static _asInt(value: unknown): number {
    return asDecimalInt(value, 0);
  }

  /**
   * An ISO 8601 date-time ("2026-03-01T08:00:00Z", or with a blank for the "T"); with a zone
   * designator it is a UTC moment, without one local time. Unreadable or empty gives undefined.
   */
  static _asDateTime(value: unknown): NotificationDateTime | undefined {
    return parseIsoDateTime(textForm(value) ?? '');
  }

  /** A copy with the read flag set to the given value. */
  copyWith({ read }: { read: boolean }): UserNotificationBean {
    return new UserNotificationBean({ ...this, read });
  }
}
