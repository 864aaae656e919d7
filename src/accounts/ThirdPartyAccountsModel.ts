import { AccountLinkApi } from '../backend/AccountLinkApi';
import type { ThirdPartyAccountLink } from '../backend/ThirdPartyAccountLink';
import { showConfirmDialog } from '../kit/dialogs/DialogHost';
import { AppStrings } from '../kit/texts/AppStrings';
import { errorText } from '../kit/util/withTimeout';
import { appleSignIn, AppleAuthorizationError, type AppleSignInApi } from '../platform/appleSignIn';
import { PageModel } from '../kit/page/PageModel';
import { sayInSnackBar, type Say } from './useAccountPageModel';
import { GoogleSignInService } from './GoogleSignInService';
import { linksByProvider, type LinkedProvider, type LinkedProviderKey } from './LinkedAccountRows';
import { GOOGLE_SCOPES } from './SignInFlows';
import { WechatLoginService } from './WechatLoginService';

export type ThirdPartyAccountsState = {
  /** The last list loaded, by provider key. */
  links: ReadonlyMap<string, ThirdPartyAccountLink>;
  /** The first list has not come yet. */
  loading: boolean;
  /** The provider whose link or unlink runs; every row ignores taps meanwhile. */
  busy: LinkedProviderKey | null;
};

export type ThirdPartyAccountsDeps = {
  links: Pick<typeof AccountLinkApi, 'getLinks' | 'bindWechat' | 'bindGoogle' | 'unlink'>;
  wechat: Pick<WechatLoginService, 'login'>;
  google: Pick<GoogleSignInService, 'init' | 'isGooglePlayServicesAvailable' | 'signIn'>;
  apple: AppleSignInApi;
  /** Asks whether to unlink the provider: true only for "Unlink". */
  confirmUnlink: (provider: LinkedProvider) => Promise<boolean | undefined>;
  say: Say;
};

/** The unlink question, with its red "Unlink" button. */
export function confirmUnlinkDialog(provider: LinkedProvider): Promise<boolean | undefined> {
  const name = provider.name();
  return showConfirmDialog({
    title: AppStrings.select(`Unlink ${name}`, `解绑${name}`),
    content: AppStrings.select(`You will no longer be able to sign in with ${name}. Continue?`, `解绑后将无法使用${name}快捷登录。确定继续吗？`),
    cancelText: AppStrings.select('Cancel', '取消'),
    confirmText: AppStrings.select('Unlink', '确认解绑'),
    confirmFill: '#D93025',
  });
}

/** Which sign-in accounts of WeChat, Apple and Google are linked, and linking or unlinking one. */
export class ThirdPartyAccountsModel extends PageModel<ThirdPartyAccountsState> {
  private readonly _deps: ThirdPartyAccountsDeps;

  constructor(deps: Partial<ThirdPartyAccountsDeps> = {}) {
    super({ links: new Map(), loading: true, busy: null });
    this._deps = {
      links: AccountLinkApi,
      wechat: WechatLoginService.instance,
      google: GoogleSignInService.instance,
      apple: appleSignIn,
      confirmUnlink: confirmUnlinkDialog,
      say: sayInSnackBar,
      ...deps,
    };
  }

  async start(): Promise<void> {
    this._deps.google.init(GOOGLE_SCOPES);
    await this.loadLinks();
  }

  /** A failed list keeps the rows shown before. */
  async loadLinks(): Promise<void> {
    try {
      const links = await this._deps.links.getLinks();
      this.update({ links: linksByProvider(links), loading: false });
    } catch (e) {
      if (!this.mounted) return;
      this.update({ loading: false });
      this._deps.say((e instanceof Error && e.message) || '获取第三方账号状态失败');
    }
  }

  isBound(key: LinkedProviderKey): boolean {
    return this.state.links.get(key)?.bound === true;
  }

  /** Links an unlinked provider, or asks and unlinks a linked one; ignored while any provider is busy. */
  async handleProvider(provider: LinkedProvider): Promise<void> {
    if (this.state.busy) return;
    if (this.isBound(provider.key)) await this._confirmUnlink(provider);
    else await this._bind(provider);
  }

  /** The message of a link that did not happen, or null once the backend has linked it. */
  private async _linkOutcome(key: LinkedProviderKey): Promise<string | null> {
    const { links, wechat, google, apple } = this._deps;
    if (key === 'wechat') {
      const result = await wechat.login();
      if (!result.success || !result.code) return result.errorMessage || AppStrings.select('WeChat authorization failed', '微信授权失败');
      return links.bindWechat(result.code);
    }
    if (key === 'google') {
      if (!(await google.isGooglePlayServicesAvailable())) {
        return AppStrings.select('Google Play services are unavailable on this device', '当前设备未安装或未启用 Google Play 服务');
      }
      const result = await google.signIn();
      if (!result.success || !result.account) return result.message;
      const { idToken } = await result.account.authentication();
      if (!idToken) return AppStrings.select('Google did not return an identity token', 'Google 未返回身份凭证');
      return links.bindGoogle(idToken);
    }
    if (!(await apple.isAvailable())) {
      return AppStrings.select('Sign in with Apple is unavailable on this device', '当前设备不支持 Sign in with Apple');
    }
    // The backend links no Apple account yet: the credential is dropped unsent, and the page never
    // says the account was linked.
    await apple.requestCredential();
    return AppStrings.select('Linking Apple is not available yet', '暂不支持绑定 Apple');
  }

  private async _bind(provider: LinkedProvider): Promise<void> {
    const { say } = this._deps;
    this.update({ busy: provider.key });
    try {
      const outcome = await this._linkOutcome(provider.key);
      if (!this.mounted) return;
      if (outcome !== null) {
        say(outcome);
        return;
      }
      const name = provider.name();
      say(AppStrings.select(`${name} linked successfully`, `${name}绑定成功`));
      await this.loadLinks();
    } catch (e) {
      if (!this.mounted) return;
      if (e instanceof AppleAuthorizationError) {
        if (e.code !== 'canceled') say(AppStrings.select('Apple authorization failed', 'Apple 授权失败'));
      } else {
        say(AppStrings.select(`Link failed: ${errorText(e)}`, `绑定失败：${errorText(e)}`));
      }
    } finally {
      this.update({ busy: null });
    }
  }

  private async _confirmUnlink(provider: LinkedProvider): Promise<void> {
    const answer = await this._deps.confirmUnlink(provider);
    if (answer !== true || !this.mounted || this.state.busy) return;
    const { say } = this._deps;
    this.update({ busy: provider.key });
    try {
      // Whether the link may go (the last sign-in method may not) is the backend's to decide.
      const message = await this._deps.links.unlink(provider.key);
      if (!this.mounted) return;
      if (message !== null) {
        say(message);
        return;
      }
      const name = provider.name();
      say(AppStrings.select(`${name} unlinked`, `${name}已解绑`));
      await this.loadLinks();
    } catch (e) {
      if (this.mounted) say(AppStrings.select(`Unlink failed: ${errorText(e)}`, `解绑失败：${errorText(e)}`));
    } finally {
      this.update({ busy: null });
    }
  }
}
