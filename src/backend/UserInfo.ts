import { isJsonInt, JsonObject, JsonReader, parseDecimalInt, textForm } from './json/JsonReader';

export type UserInfoFields = {
  id?: number;
  nickname?: string;
  role?: string;
  avatar?: string;
  sysAvatar?: string;
  mobile?: string;
  platform?: string;
  channel?: string;
  uid?: string;
  username?: string;
  createdAt?: string;
  email?: string;
  countryCode?: unknown;
  userType?: number;
  source?: unknown;
  updatedAt?: string;
  registrationId?: string;
  inviteCode?: string;
  isTourist?: boolean;
};

// Declaration order, which is also the order of the written JSON.
const KEYS = [
  'id',
  'nickname',
  'role',
  'avatar',
  'sysAvatar',
  'mobile',
  'platform',
  'channel',
  'uid',
  'username',
  'createdAt',
  'email',
  'countryCode',
  'userType',
  'source',
  'updatedAt',
  'registrationId',
  'inviteCode',
  'isTourist',
] as const satisfies readonly (keyof UserInfoFields)[];

/**
 * The signed-in or guest user. Text and bool members are read typed (another JSON type fails
 * the whole record); `id` and `userType` leniently. A password is never kept.
 */
export class UserInfo implements UserInfoFields {
  readonly id?: number;
  readonly nickname?: string;
  readonly role?: string;
  readonly avatar?: string;
  readonly sysAvatar?: string;
  readonly mobile?: string;
  readonly platform?: string;
  readonly channel?: string;
  readonly uid?: string;
  readonly username?: string;
  readonly createdAt?: string;
  readonly email?: string;
  readonly countryCode?: unknown;
  readonly userType?: number;
  readonly source?: unknown;
  readonly updatedAt?: string;
  readonly registrationId?: string;
  readonly inviteCode?: string;
  readonly isTourist?: boolean;

  constructor(fields: UserInfoFields = {}) {
    for (const k of KEYS) {
      if (fields[k] !== undefined) (this as Record<string, unknown>)[k] = fields[k];
    }
  }

  /** null gives null; an integer stays; a text is read as a decimal integer; anything else null. */
  static _toInt(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (isJsonInt(value)) return value;
    if (typeof value === 'string') return parseDecimalInt(value.trim());
    return null;
  }

  static fromJson(json: unknown): UserInfo {
    const r = JsonReader.of(json, 'UserInfo');
    return new UserInfo({
      id: UserInfo._toInt(r.raw('id')) ?? undefined,
      nickname: r.optString('nickname'),
      role: r.optString('role'),
      avatar: r.optString('avatar'),
      sysAvatar: r.optString('sysAvatar'),
      mobile: r.optString('mobile'),
      platform: r.optString('platform'),
      channel: r.optString('channel'),
      uid: r.optString('uid'),
      username: r.optString('username'),
      createdAt: r.optString('createdAt'),
      email: r.optString('email'),
      countryCode: r.raw('countryCode') ?? undefined,
      userType: UserInfo._toInt(r.raw('userType')) ?? undefined,
      source: r.raw('source') ?? undefined,
      updatedAt: r.optString('updatedAt'),
      registrationId: r.optString('registrationId'),
      inviteCode: r.optString('inviteCode'),
      isTourist: r.optBool('isTourist'),
    });
  }

  /**
   * The record read forgivingly, for a session that must not fail on one odd member: a text
   * member given as a number or bool takes its text form, `isTourist` given as "true"/"false" or
   * 1/0 its bool; any other wrongly typed member reads as absent. The record must still be an
   * object.
   */
  static fromJsonForgiving(json: unknown): UserInfo {
    const r = JsonReader.of(json, 'UserInfo');
    const text = (key: string): string | undefined => {
      const v = r.raw(key);
      return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? textForm(v) : undefined;
    };
    const bool = (key: string): boolean | undefined => {
      const v = r.raw(key);
      if (typeof v === 'boolean') return v;
      if (v === 'true' || v === 1) return true;
      if (v === 'false' || v === 0) return false;
      return undefined;
    };
    return new UserInfo({
      id: UserInfo._toInt(r.raw('id')) ?? undefined,
      nickname: text('nickname'),
      role: text('role'),
      avatar: text('avatar'),
      sysAvatar: text('sysAvatar'),
      mobile: text('mobile'),
      platform: text('platform'),
      channel: text('channel'),
      uid: text('uid'),
      username: text('username'),
      createdAt: text('createdAt'),
      email: text('email'),
      countryCode: r.raw('countryCode') ?? undefined,
      userType: UserInfo._toInt(r.raw('userType')) ?? undefined,
      source: r.raw('source') ?? undefined,
      updatedAt: text('updatedAt'),
      registrationId: text('registrationId'),
      inviteCode: text('inviteCode'),
      isTourist: bool('isTourist'),
    });
  }

  /** All nineteen keys in declaration order; absent values as null. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of KEYS) out[k] = this[k] ?? null;
    return out;
  }
}
