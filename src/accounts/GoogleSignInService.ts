import { BuildSettings } from '../kit/config/BuildSettings';
import { printLog } from '../kit/log/AppLog';
import { AppStrings } from '../kit/texts/AppStrings';
import { errorStack } from '../kit/util/withTimeout';
import {
  googleSignIn,
  GoogleSignInError,
  type GoogleAccount,
  type GoogleAuthentication,
  type GoogleSignInApi,
} from '../platform/googleSignIn';

/** A signed-in Google account with a way to its tokens. */
export type SignedInGoogleAccount = GoogleAccount & { authentication(): Promise<GoogleAuthentication> };

export class GoogleSignInResult {
  readonly success: boolean;
  readonly message: string;
  readonly account?: SignedInGoogleAccount;

  constructor(success: boolean, message: string, account?: SignedInGoogleAccount) {
    this.success = success;
    this.message = message;
    this.account = account;
  }
}

const UNSUPPORTED_MESSAGE = /apiexception: 10|api_not_connected/i;
const UNSUPPORTED_CODES = new Set(['DEVELOPER_ERROR', 'API_NOT_CONNECTED']);

/** Whether a failure means this device cannot sign in with Google at all. */
export function isDeviceUnsupportedError(e: unknown): boolean {
  if (!(e instanceof GoogleSignInError)) return false;
  if (UNSUPPORTED_CODES.has(e.code)) return true;
  return e.code === 'sign_in_failed' && UNSUPPORTED_MESSAGE.test(e.message);
}

/** The interactive Google sign-in and the Play-services check. It never talks to the backend. */
export class GoogleSignInService {
  private static _instance: GoogleSignInService | null = null;
  private readonly _api: GoogleSignInApi;
  /** The scopes of the current client; none before the first `init`. */
  _googleSignIn: { scopes: string[] } | null = null;

  constructor(api: GoogleSignInApi = googleSignIn) {
    this._api = api;
  }

  static get instance(): GoogleSignInService {
    if (!GoogleSignInService._instance) GoogleSignInService._instance = new GoogleSignInService();
    return GoogleSignInService._instance;
  }

  static resetForTests(): void {
    GoogleSignInService._instance = null;
  }

  /** A new client for the scopes, asking ID tokens for the backend's client id. */
  init(scopes: string[]): void {
    this._api.configure({
      scopes: [...scopes],
      webClientId: BuildSettings.googleWebClientId,
      iosClientId: BuildSettings.googleIosClientId,
    });
    this._googleSignIn = { scopes: [...scopes] };
  }

  async signIn(): Promise<GoogleSignInResult> {
    try {
      if (!this._googleSignIn) throw new Error('Google sign-in is not initialised');
      const outcome = await this._api.signIn();
      if (outcome.type === 'cancelled') {
        printLog('Google Sign In Cancelled by user');
        return new GoogleSignInResult(false, AppStrings.select('User cancelled login', '用户取消了登录'));
      }
      const { account } = outcome;
      await outcome.authentication();
      printLog('Google Sign In Success:');
      // The account's details stay out of release logs; no token is printed anywhere.
      if (__DEV__) {
        printLog('Email: ', account.email);
        printLog('Display Name: ', account.displayName ?? '');
        printLog('ID: ', account.id);
        printLog('Photo URL: ', account.photoUrl ?? '');
      }
      return new GoogleSignInResult(true, AppStrings.select('Login successful', '登录成功'), {
        ...account,
        authentication: () => outcome.authentication(),
      });
    } catch (e) {
      printLog('Google Sign In Error: ', e);
      printLog('Google Sign In StackTrace: ', errorStack(e));
      if (e instanceof GoogleSignInError) {
        printLog('Error code: ', e.code);
        printLog('Error message: ', e.message);
        printLog('Error details: ', e.details ?? '');
      }
      if (isDeviceUnsupportedError(e)) {
        return new GoogleSignInResult(
          false,
          AppStrings.select(
            'This device does not support Google sign-in. Please install or update Google Play Services, or use another sign-in method.',
            '设备不支持Google登录，请安装或更新Google Play服务，或选择其他登录方式',
          ),
        );
      }
      return new GoogleSignInResult(false, AppStrings.withError('Google sign-in failed: ', e, 'Google 登录失败: '));
    }
  }

  /** Whether Google Play services can be used; anything but a bool answer counts as no. */
  async isGooglePlayServicesAvailable(): Promise<boolean> {
    try {
      const answer = await this._api.isPlayServicesAvailable();
      if (typeof answer !== 'boolean') throw new Error(`not a bool answer: ${String(answer)}`);
      return answer;
    } catch (e) {
      printLog('检查Google Play服务时出错: ', e);
      return false;
    }
  }
}
