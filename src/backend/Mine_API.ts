import { LocalFiles } from '../platform/localFiles';
import { printLog } from '../kit/log/AppLog';
import { AppStrings } from '../kit/texts/AppStrings';
import { HttpUtil, ResultMap } from './HttpUtil';
import { isJsonObject, JsonObject } from './json/JsonReader';
import { UserInfo } from './UserInfo';

/** The outcome of the user operations: `msg` is always a text for the user. */
export type MineOutcome<T = unknown> = { success: boolean; msg: string; data: T };

function msgOr(envelope: JsonObject, fallback: string): string {
  const msg = envelope.msg;
  return typeof msg === 'string' && msg.length > 0 ? msg : fallback;
}

/** The envelope's "data" when it is an object or a bool, else the whole envelope. */
function payload(envelope: JsonObject): unknown {
  const d = envelope.data;
  return isJsonObject(d) || typeof d === 'boolean' ? d : envelope;
}

type Texts = { ok: [string, string]; fail: [string, string]; prefix: [string, string] };

const EMAIL: Texts = {
  ok: ['Email linked successfully', '邮箱绑定成功'],
  fail: ['Failed to link email', '邮箱绑定失败'],
  prefix: ['Failed to link email: ', '邮箱绑定失败: '],
};
const PHONE: Texts = {
  ok: ['Phone linked successfully', '手机绑定成功'],
  fail: ['Failed to link phone', '手机绑定失败'],
  prefix: ['Failed to link phone: ', '手机绑定失败: '],
};

function formatNumber(n: number): string {
  return n.toFixed(2);
}

/** The current user's record, profile, e-mail and phone binding, avatar upload and account deletion. */
export class Mine_API {
  /**
   * The current user from the server; null when the call failed or the record does not read.
   * `forgiving` reads a record with a wrongly typed member as far as it goes instead.
   */
  async getUserInfo({ forgiving = false }: { forgiving?: boolean } = {}): Promise<UserInfo | null> {
    try {
      const r = await HttpUtil.get('/api/user/info', { queryParams: {} });
      if (r.code !== 200) {
        printLog('获取用户信息失败: ', r.message || '未知错误');
        return null;
      }
      const envelope = r.data;
      if (isJsonObject(envelope) && isJsonObject(envelope.data)) {
        return forgiving ? UserInfo.fromJsonForgiving(envelope.data) : UserInfo.fromJson(envelope.data);
      }
      return null;
    } catch (e) {
      printLog('获取用户信息异常: ', e);
      return null;
    }
  }

  async deleteAccount(): Promise<MineOutcome> {
    try {
      const r = await HttpUtil.post('/api/user/delete');
      const envelope = r.data;
      if (r.code === 200 && isJsonObject(envelope) && envelope.success === true) {
        return { success: true, msg: msgOr(envelope, AppStrings.select('Account deletion successful', '账号注销成功')), data: envelope.data };
      }
      return { success: false, msg: AppStrings.select('Account deletion failed', '账号注销失败'), data: null };
    } catch (e) {
      return { success: false, msg: AppStrings.withError('Operation failed: ', e, '操作失败: '), data: null };
    }
  }

  private static async _sendBindingCode(path: string, body: JsonObject): Promise<MineOutcome> {
    try {
      const r = await HttpUtil.post(path, { data: body });
      const envelope = r.data;
      if (r.code === 200 && isJsonObject(envelope)) {
        // A refusal ("success": false) is not reported as a sent code.
        const sent = envelope.success !== false;
        const fallback = sent
          ? AppStrings.select('Verification code sent successfully', '验证码发送成功')
          : AppStrings.select('Failed to send verification code', '验证码发送失败');
        return { success: sent, msg: msgOr(envelope, fallback), data: sent ? payload(envelope) : null };
      }
      return { success: false, msg: AppStrings.select('Failed to send verification code', '验证码发送失败'), data: null };
    } catch (e) {
      return { success: false, msg: AppStrings.withError('Failed to send verification code: ', e, '验证码发送失败: '), data: null };
    }
  }

  static sendEmailCode(email: string): Promise<MineOutcome> {
    return Mine_API._sendBindingCode('/api/email/code', { email, action: 'bindEmail', clientType: 'app' });
  }

  static sendSmsCode(mobile: string): Promise<MineOutcome> {
    return Mine_API._sendBindingCode('/api/sms/code', { mobile, action: 'bindMobile', clientType: 'app' });
  }

  private static async _bind(path: string, body: JsonObject, texts: Texts): Promise<MineOutcome> {
    const t = (pair: [string, string]) => AppStrings.select(pair[0], pair[1]);
    try {
      const r = await HttpUtil.post(path, { data: body });
      const envelope = r.data;
      if (r.code === 200 && isJsonObject(envelope)) {
        if (envelope.success === true) return { success: true, msg: msgOr(envelope, t(texts.ok)), data: payload(envelope) };
        return { success: false, msg: msgOr(envelope, t(texts.fail)), data: envelope.data ?? null };
      }
      return { success: false, msg: t(texts.fail), data: null };
    } catch (e) {
      return { success: false, msg: AppStrings.withError(texts.prefix[0], e, texts.prefix[1]), data: null };
    }
  }

  static bindEmail(code: string, email: string): Promise<MineOutcome> {
    return Mine_API._bind('/api/user/bind/email', { email, code, action: 'bindEmail', clientType: 'app' }, EMAIL);
  }

  static bindPhone(code: string, phone: string): Promise<MineOutcome> {
    return Mine_API._bind('/api/user/bind/phone', { phone, code, clientType: 'app' }, PHONE);
  }

  static async updateUserInfo(fields: { avatar?: string; nickname?: string } = {}): Promise<MineOutcome<UserInfo | null>> {
    try {
      const body: JsonObject = {};
      if (fields.avatar !== undefined && fields.avatar !== null) body.avatar = fields.avatar;
      if (fields.nickname !== undefined && fields.nickname !== null) body.nickname = fields.nickname;
      const r = await HttpUtil.post('/api/user/profile', { data: body });
      if (r.code !== 200) return { success: false, msg: AppStrings.select('Update failed', '更新失败'), data: null };
      const envelope = r.data;
      if (!isJsonObject(envelope)) return { success: false, msg: AppStrings.select('Invalid data format', '数据格式错误'), data: null };
      if (envelope.success !== true) {
        return { success: false, msg: msgOr(envelope, AppStrings.select('Update failed', '更新失败')), data: null };
      }
      const user = isJsonObject(envelope.data) ? UserInfo.fromJson(envelope.data) : null;
      return { success: true, msg: msgOr(envelope, AppStrings.select('Update successful', '更新成功')), data: user };
    } catch (e) {
      return { success: false, msg: AppStrings.withError('Failed to update user information: ', e, '更新用户信息失败: '), data: null };
    }
  }

  /**
   * Uploads one local file as the multipart part "file". Gives the server's envelope unchanged
   * (its "data" holds the file's "url"), or a failure outcome.
   */
  static async uploadFile(path: string): Promise<JsonObject | MineOutcome> {
    try {
      const file = await LocalFiles.forUpload(path);
      const form = new FormData();
      if (typeof Blob !== 'undefined' && file.part instanceof Blob) form.append('file', file.part, file.name);
      else form.append('file', file.part as unknown as Blob);
      printLog('上传文件大小: ', file.size, ' bytes (', formatNumber(file.size / 1024), ' KB)');
      if (file.size > 1_048_576) printLog('文件大小: ', formatNumber(file.size / 1_048_576), ' MB');
      printLog('表单字段: [], 文件: [file]');
      const r = await HttpUtil.post('/api/admin/file/upload', { data: form });
      if (r.code === 200 && isJsonObject(r.data)) return r.data;
      return {
        success: false,
        msg: AppStrings.select('File upload failed: ', '文件上传失败: ') + AppStrings.select('Unknown error', '未知错误'),
        data: null,
      };
    } catch (e) {
      return { success: false, msg: AppStrings.withError('File upload failed: ', e, '文件上传失败: '), data: null };
    }
  }

  /** Sends the plain feedback form; the page judges the result map, which is given unchanged. */
  static async commitFeedback({ category, content, title }: { category: number; content: string; title: string }): Promise<ResultMap> {
    try {
      return await HttpUtil.post('/api/vote/create', { data: { title, content, category } });
    } catch (e) {
      return { code: -1, message: AppStrings.withError('Failed to submit feedback: ', e, '提交意见反馈失败: '), data: null };
    }
  }
}
