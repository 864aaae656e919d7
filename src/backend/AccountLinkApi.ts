/*
 * Reads, adds and removes the links between the user and other sign-in providers over one REST
 * path. Every answer passes the same success check. The list call throws when it fails, while the
 * binding and unlinking calls catch their errors and resolve to null for success or to a text to
 * show.
 */
import { ThirdPartyAccountLink } from './ThirdPartyAccountLink';
import { HttpUtil, ResultMap } from './HttpUtil';
import { isJsonObject, textForm } from './json/JsonReader';

const BASE = '/api/v2/account-links';
const PROVIDERS = ['google', 'wechat', 'apple'] as const;
export type LinkProvider = (typeof PROVIDERS)[number];

/**
 * Both the status and the body must agree: a 200 whose success is missing, or is anything but the
 * boolean true, counts as a refusal.
 */
function accepted(r: ResultMap): boolean {
  return r.code === 200 && isJsonObject(r.data) && r.data.success === true;
}

/** Sign-in accounts of other providers linked to the user. */
export class AccountLinkApi {
  /** The linked-account entries; throws with the server's reason when the list cannot be had. */
  static async getLinks(): Promise<ThirdPartyAccountLink[]> {
    const r = await HttpUtil.get(BASE);
    if (accepted(r)) {
      const data = (r.data as Record<string, unknown>).data;
      // An accepted answer without an array means no links, not an error; entries that are no
      // objects are dropped.
      if (!Array.isArray(data)) return [];
      return data.filter(isJsonObject).map((e) => ThirdPartyAccountLink.fromJson(e));
    }
    const envelope = r.data;
    const msg = isJsonObject(envelope) ? textForm(envelope.msg) : undefined;
    throw new Error(msg ?? '获取第三方账号状态失败');
  }

  /** null when the call succeeded, else the reason to show. */
  static _messageOrNull(r: ResultMap, fallback: string): string | null {
    if (accepted(r)) return null;
    // An object body is asked only for its msg; the client's own message counts only where the
    // body is no object.
    const chosen = isJsonObject(r.data) ? textForm(r.data.msg) : textForm(r.message);
    return chosen ?? fallback;
  }

  private static async _post(provider: LinkProvider, body: Record<string, unknown>): Promise<string | null> {
    try {
      const r = await HttpUtil.post(`${BASE}/${provider}`, { data: body });
      return AccountLinkApi._messageOrNull(r, '绑定失败');
    } catch (e) {
      // Callers get a reason instead of a rejection; an empty error message falls back to the
      // fixed text.
      return e instanceof Error && e.message ? e.message : '绑定失败';
    }
  }

  static bindGoogle(credential: string): Promise<string | null> {
    return AccountLinkApi._post('google', { credential });
  }

  static bindWechat(code: string): Promise<string | null> {
    return AccountLinkApi._post('wechat', { code });
  }

  /** Only the known providers reach the request path. */
  static async unlink(provider: string): Promise<string | null> {
    if (!(PROVIDERS as readonly string[]).includes(provider)) return '解绑失败';
    try {
      const r = await HttpUtil.delete(`${BASE}/${encodeURIComponent(provider)}`);
      return AccountLinkApi._messageOrNull(r, '解绑失败');
    } catch (e) {
      return e instanceof Error && e.message ? e.message : '解绑失败';
    }
  }
}
