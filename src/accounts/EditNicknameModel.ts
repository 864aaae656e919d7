import { AuthService } from '../backend/AuthService';
import { Mine_API } from '../backend/Mine_API';
import { printLog } from '../kit/log/AppLog';
import { AppStrings } from '../kit/texts/AppStrings';
import { PageModel } from '../kit/page/PageModel';
import { sayInSnackBar, type Say } from './useAccountPageModel';
import { NicknameRule } from './NicknameRule';

export type EditNicknameState = { text: string; saving: boolean };

export type EditNicknameDeps = {
  mine: Pick<typeof Mine_API, 'updateUserInfo'>;
  auth: Pick<AuthService, '_updateUserInfo'>;
  say: Say;
  /** Closes the page with true after a change. */
  finish: () => void;
};

/** The nickname being edited and its saving; a change is sent even when the name is the same. */
export class EditNicknameModel extends PageModel<EditNicknameState> {
  private readonly _deps: EditNicknameDeps;

  constructor(current: string | undefined, deps: Partial<EditNicknameDeps> & Pick<EditNicknameDeps, 'finish'>) {
    super({ text: current ?? '', saving: false });
    this._deps = { mine: Mine_API, auth: AuthService.instance, say: sayInSnackBar, ...deps };
  }

  setText(text: string): void {
    this.update({ text });
  }

  /** Checks the trimmed name, then sends it; taps while it is being sent are ignored. */
  async save(): Promise<void> {
    if (this.state.saving) return;
    const { say } = this._deps;
    const nickname = this.state.text.trim();
    const problem = NicknameRule.validate(nickname);
    if (problem) {
      say(problem);
      return;
    }
    this.update({ saving: true });
    try {
      const answer = await this._deps.mine.updateUserInfo({ nickname });
      if (!this.mounted) return;
      if (!answer.success) {
        say(AppStrings.select('Failed to update nickname: ', '昵称修改失败: ') + answer.msg);
        return;
      }
      if (answer.data) await this._deps.auth._updateUserInfo(answer.data);
      if (!this.mounted) return;
      say(AppStrings.select('Nickname updated successfully', '昵称修改成功'));
      this._deps.finish();
    } catch (e) {
      printLog('修改昵称失败: ', e);
      if (this.mounted) say(AppStrings.select('Failed to update nickname', '修改昵称失败'));
    } finally {
      this.update({ saving: false });
    }
  }
}
