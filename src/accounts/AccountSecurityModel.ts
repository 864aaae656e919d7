import { AuthService } from '../backend/AuthService';
import type { UserInfo } from '../backend/UserInfo';
import { showCustomCommonDialog } from '../kit/dialogs/CustomCommonDialog';
import { pushPage } from '../kit/navigation/AppNavigation';
import { AppStrings } from '../kit/texts/AppStrings';
import { PageModel } from '../kit/page/PageModel';
import { sayInSnackBar, type Say } from './useAccountPageModel';

export type AccountSecurityState = {
  /** The cached user (none when nothing is cached). */
  user: UserInfo | null;
  /** A confirmed deletion is running (or done): the deletion row takes no taps. */
  deleting: boolean;
};

export type AccountSecurityDeps = {
  auth: Pick<AuthService, 'getUserInfo' | 'fetchUserInfo' | 'deleteAccount'>;
  push: typeof pushPage;
  /** Shows the confirmation; OK runs `onConfirm` and closes it without waiting. */
  confirm: (title: string, content: string, onConfirm: () => void) => Promise<void>;
  say: Say;
  /** Closes the page, back to the one that opened it. */
  close: () => void;
};

/** How long "Account deleted" stays on the page before it closes. */
export const CLOSE_AFTER_DELETION_MS = 1000;

/**
 * The account and security hub: the cached user's phone and e-mail, the pages that change them,
 * linked accounts, the password, and the deletion of the account.
 */
export class AccountSecurityModel extends PageModel<AccountSecurityState> {
  private readonly _deps: AccountSecurityDeps;
  private _deleting = false;
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: Partial<AccountSecurityDeps> & Pick<AccountSecurityDeps, 'close'>) {
    super({ user: null, deleting: false });
    this._deps = {
      auth: AuthService.instance,
      push: pushPage,
      confirm: showCustomCommonDialog,
      say: sayInSnackBar,
      ...deps,
    };
  }

  override dispose(): void {
    super.dispose();
    if (this._closeTimer) clearTimeout(this._closeTimer);
    this._closeTimer = null;
  }

  /** Shows the cached user; nothing is asked of the backend. */
  async loadUserInfo(): Promise<void> {
    const user = await this._deps.auth.getUserInfo();
    this.update({ user });
  }

  /**
   * A binding page; once it has bound a new value, the user is fetched (and cached) first, so
   * the row shows it at once.
   */
  async openBindPhone(): Promise<void> {
    const bound = await this._deps.push('BindPhonePage', { currentPhone: this.state.user?.mobile });
    await this._afterBinding(bound === true);
  }

  async openBindEmail(): Promise<void> {
    const bound = await this._deps.push('BindEmailPage', { currentEmail: this.state.user?.email });
    await this._afterBinding(bound === true);
  }

  async openLinkedAccounts(): Promise<void> {
    await this._deps.push('ThirdPartyAccountsPage');
    await this._afterReturn();
  }

  /** The reset page in its bound flow, under the title "Change Password". */
  async openChangePassword(): Promise<void> {
    const { user } = this.state;
    await this._deps.push('ForgotPasswordPage', {
      title: AppStrings.select('Change Password', '修改密码'),
      boundPhone: user?.mobile,
      boundEmail: user?.email,
    });
    await this._afterReturn();
  }

  private async _afterBinding(bound: boolean): Promise<void> {
    if (bound && this.mounted) await this._deps.auth.fetchUserInfo();
    await this._afterReturn();
  }

  private async _afterReturn(): Promise<void> {
    if (this.mounted) await this.loadUserInfo();
  }

  /** Asks first; a deletion already running ignores the row and every further confirmation. */
  async requestDeletion(): Promise<void> {
    if (this._deleting) return;
    await this._deps.confirm(
      AppStrings.select('Confirm account deletion', '确认删除账号'),
      AppStrings.select(
        'Are you sure you want to delete your account? This action cannot be undone and all data will be permanently removed.',
        '您确定要删除账号吗？此操作不可撤销，所有数据将被永久删除。',
      ),
      () => void this._delete(),
    );
  }

  private async _delete(): Promise<void> {
    if (this._deleting) return;
    this._deleting = true;
    this.update({ deleting: true });
    const { say } = this._deps;
    let deleted = false;
    try {
      const user = await this._deps.auth.getUserInfo();
      if (user?.id === undefined || user.id === null) {
        if (this.mounted) say(AppStrings.select('Unable to get user information', '无法获取用户信息'));
        return;
      }
      const result = await this._deps.auth.deleteAccount();
      if (!this.mounted) return;
      if (result.success) {
        deleted = true;
        say(AppStrings.select('Account deleted', '账号已删除'));
        this._closeTimer = setTimeout(() => {
          this._closeTimer = null;
          if (this.mounted) this._deps.close();
        }, CLOSE_AFTER_DELETION_MS);
        return;
      }
      say(result.msg || AppStrings.select('Account deletion failed', '账号删除失败'));
    } catch (e) {
      if (this.mounted) say(AppStrings.withError('Account deletion failed: ', e, '账号删除失败: '));
    } finally {
      // A deleted account stays deleting until the page closes.
      if (!deleted) {
        this._deleting = false;
        this.update({ deleting: false });
      }
    }
  }
}
