import { printLog } from '../kit/log/AppLog';
import { AppStrings } from '../kit/texts/AppStrings';
import { HttpUtil, ResultMap } from './HttpUtil';
import { isJsonObject, parseDecimalInt } from './json/JsonReader';
import { LoginResponse } from './LoginResponse';

/** The outcome of registration and password reset; `message` is the server's "msg" as sent. */
export type AccountOutcome = { success: boolean; message: unknown; data: unknown };

const CODE_SENT = '发送成功';

function codeWasSent(r: ResultMap): boolean {
  return r.code === 200 && isJsonObject(r.data) && r.data.data === CODE_SENT;
}

function withContact(body: Record<string, unknown>, mobile?: string | null, email?: string | null) {
  if (mobile) body.mobile = mobile;
  if (email) body.email = email;
  return body;
}

function accountOutcome(r: ResultMap, okText: string, failText: string): AccountOutcome {
  if (r.code !== 200) return { success: false, message: AppStrings.select('Request failed', '请求失败'), data: r.data };
  const envelope = r.data;
  if (envelope === null || envelope === undefined) {
    return { success: false, message: AppStrings.select('No data returned', '无返回数据'), data: null };
  }
  if (isJsonObject(envelope) && envelope.success === true) return { success: true, message: okText, data: envelope };
  return { success: false, message: isJsonObject(envelope) ? (envelope.msg ?? null) : failText, data: envelope };
}

/** Verification codes, the three sign-ins, registration, password reset and the push binding. */
export class Login_API {
  readonly platform: string;

  constructor(platform: string) {
    this.platform = platform;
  }

  /** A code for registration ("register") or password reset ("findPwd") by text message. */
  async sendSms(action: string, captchaVerifyParam: string, mobile: string): Promise<boolean> {
    try {
      return codeWasSent(await HttpUtil.post('/api/sms/code', { data: { mobile, action, captchaVerifyParam } }));
    } catch {
      return false;
    }
  }

  async sendEmailCode(action: string, email: string): Promise<boolean> {
    try {
      return codeWasSent(await HttpUtil.post('/api/email/code', { data: { email, action, clientType: 'app' } }));
    } catch {
      return false;
    }
  }

  private async _signIn(path: string, body: Record<string, unknown>, okLine: string | null, errorPrefix: string): Promise<LoginResponse> {
    try {
      const r = await HttpUtil.post(path, { data: body });
      if (r.code !== 200 || r.data === null || r.data === undefined) return new LoginResponse();
      if (okLine) printLog(okLine);
      return LoginResponse.fromJson(r.data);
    } catch (e) {
      printLog(errorPrefix, e);
      return new LoginResponse();
    }
  }

  login(username: string, password: string): Promise<LoginResponse> {
    return this._signIn('/api/auth/login', { username, password }, null, 'API调用异常: ');
  }

  weappLogin(code: string): Promise<LoginResponse> {
    return this._signIn('/api/auth/wechat/login', { code, platform: this.platform }, '微信登录请求成功', 'API调用异常: ');
  }

  googleLogin(credential: string): Promise<LoginResponse> {
    return this._signIn('/api/auth/google/login', { credential }, 'Google登录请求成功', 'Google登录API调用异常: ');
  }

  async register(
    code: string,
    email: string | null | undefined,
    mobile: string | null | undefined,
    password: string,
    registerWay: number,
  ): Promise<AccountOutcome> {
    try {
      const body = withContact({ password, code, platform: 'app', channel: 'morlix', registerWay }, mobile, email);
      const r = await HttpUtil.post('/api/auth/register', { data: body });
      return accountOutcome(r, AppStrings.select('Registration successful', '注册成功'), AppStrings.select('Registration failed', '注册失败'));
    } catch (e) {
      printLog('API调用异常: ', e);
      return { success: false, message: AppStrings.select('Network error', '网络异常'), data: null };
    }
  }

  async findPassword(
    code: string,
    email: string | null | undefined,
    mobile: string | null | undefined,
    password: string,
    verifyWay: number,
  ): Promise<AccountOutcome> {
    try {
      const body = withContact({ code, password, verifyWay }, mobile, email);
      const r = await HttpUtil.post('/api/user/find/password', { data: body });
      return accountOutcome(r, AppStrings.select('Password reset successful', '密码重置成功'), AppStrings.select('Password reset failed', '密码重置失败'));
    } catch (e) {
      printLog('API调用异常: ', e);
      return { success: false, message: AppStrings.select('Network error', '网络异常'), data: null };
    }
  }

  /** Binds the device's push registration id to the user; true when the server accepted it. */
  async bindRegistrationId(registrationId: string, userId: string): Promise<boolean> {
    try {
      const id = parseDecimalInt(userId);
      if (id === null || id < 1) {
        printLog('绑定registrationId异常: invalid user id');
        return false;
      }
      const r = await HttpUtil.get(`/api/user/bind/registrationId/${encodeURIComponent(String(id))}`, {
        queryParams: { registrationId },
      });
      return r.code === 200;
    } catch (e) {
      printLog('绑定registrationId异常: ', e);
      return false;
    }
  }
}
