/*
 * Holds the state behind the profile page and carries out its changes. Loading publishes the
 * cached record and then the backend's. The editing actions turn guests away, then open a page or
 * pick a picture, and afterwards load or store the changed record. State goes out through update
 * and messages through say, while services and page functions come in as ProfileDeps. The page may
 * close during any await, so mounted is checked again before a message is said or a page is
 * pushed.
 */
import * as Clipboard from 'expo-clipboard';

import { AuthService } from '../backend/AuthService';
import { isJsonObject, textForm } from '../backend/json/JsonReader';
import { Mine_API } from '../backend/Mine_API';
import type { UserInfo } from '../backend/UserInfo';
import { printLog } from '../kit/log/AppLog';
import { pushPage } from '../kit/navigation/AppNavigation';
import { AppStrings } from '../kit/texts/AppStrings';
import { imagePicker, ImagePermissionError, type ImagePicker, type ImageSource } from '../platform/imagePicker';
import { PageModel } from '../kit/page/PageModel';
import { sayInSnackBar, type Say } from './useAccountPageModel';

export type ProfileState = {
  /** The record shown: the cached one first, then the backend's. */
  user: UserInfo | null;
  /**
   * Counts on the page only while user is null; a reload sets it to true and leaves the shown
   * record in place.
   */
  loading: boolean;
};

export type ProfileDeps = {
  auth: Pick<AuthService, 'getUserInfo' | 'fetchUserInfo' | 'isTourist' | '_updateUserInfo'>;
  mine: Pick<typeof Mine_API, 'uploadFile' | 'updateUserInfo'>;
  picker: Pick<ImagePicker, 'pickImage'>;
  copyText: (text: string) => Promise<unknown>;
  push: typeof pushPage;
  /** The sheet of the avatar's sources; none when it was cancelled. */
  chooseAvatarSource: () => Promise<ImageSource | undefined>;
  say: Say;
};

/** A text that is there and not empty. */
const given = (v: string | null | undefined): v is string => typeof v === 'string' && v.length > 0;

/** The name the nickname row shows and the nickname page starts with: nickname, else username. */
export function shownNickname(user: Pick<UserInfo, 'nickname' | 'username'>): string | undefined {
  // An empty text counts as missing: nickname "" with username "li" gives "li". With neither, the
  // caller picks the fallback, "" for the nickname page and "Not Set" for the row.
  return given(user.nickname) ? user.nickname : given(user.username) ? user.username : undefined;
}

/**
 * The texts are functions so that the language is read when a failure happens, not once when the
 * module loads.
 */
const FAILURES: Record<ImageSource, { log: string; text: () => string; permission: () => string }> = {
  camera: {
    log: '拍照失败: ',
    text: () => AppStrings.select('Failed to take photo', '拍照失败'),
    permission: () => AppStrings.select('Camera permission is required to take a photo', '需要相机权限才能拍照'),
  },
  library: {
    log: '选择图片失败: ',
    text: () => AppStrings.select('Failed to pick image', '选择图片失败'),
    permission: () => AppStrings.select('Photo library permission is required to choose a picture', '需要相册权限才能选择图片'),
  },
};

/** The user's profile: the record shown, the avatar and nickname changes and the binding pages. */
export class ProfileModel extends PageModel<ProfileState> {
  private readonly _deps: ProfileDeps;

  /**
   * chooseAvatarSource has no default, so the caller must give it. deps is spread last and
   * replaces the defaults; a member passed as undefined would replace one too.
   */
  constructor(deps: Partial<ProfileDeps> & Pick<ProfileDeps, 'chooseAvatarSource'>) {
    super({ user: null, loading: true });
    this._deps = {
      auth: AuthService.instance,
      mine: Mine_API,
      picker: imagePicker,
      copyText: (text) => Clipboard.setStringAsync(text),
      push: pushPage,
      say: sayInSnackBar,
      ...deps,
    };
  }

  /** The cached record at once, then the backend's (which is cached as well). */
  async loadUserInfo(): Promise<void> {
    const { auth, say } = this._deps;
    this.update({ loading: true });
    try {
      const cached = await auth.getUserInfo();
      // Ends the loading already here, so a cached record is shown without waiting for the
      // network.
      if (cached) this.update({ user: cached, loading: false });
      const fresh = await auth.fetchUserInfo();
      if (fresh) this.update({ user: fresh });
      else if (this.mounted && !this.state.user) say(AppStrings.select('User info not available', '未获取到用户信息'));
    } catch (e) {
      // Unlike an empty answer, an error is told even when a cached record is already shown.
      printLog('加载用户信息失败: ', e);
      if (this.mounted) say(AppStrings.select('User info not available', '未获取到用户信息'));
    } finally {
      // Needed when there was no cached record: without it a failed first load would leave the
      // skeleton up.
      this.update({ loading: false });
    }
  }

  /** True (and the guest message) when a guest session may not edit the profile. */
  private async _blockGuest(): Promise<boolean> {
    if (!(await this._deps.auth.isTourist())) return false;
    if (this.mounted) this._deps.say(AppStrings.select('Guest mode cannot edit profile. Please sign in first', '游客模式下无法修改个人资料，请先登录'));
    return true;
  }

  async editNickname(): Promise<void> {
    const { user } = this.state;
    // Without a record it ends silently, before the guest check. mounted comes last because the
    // page may close while that check waits.
    if (!user || (await this._blockGuest()) || !this.mounted) return;
    const changed = await this._deps.push('EditNicknamePage', { currentNickname: shownNickname(user) ?? '' });
    // Only exactly true means a change; any other result of the page leaves the record as it is,
    // without a request.
    if (changed === true && this.mounted) await this.loadUserInfo();
  }

  async bindPhone(): Promise<void> {
    if ((await this._blockGuest()) || !this.mounted) return;
    // Pushed even when no record has loaded; currentPhone is then undefined.
    const bound = await this._deps.push('BindPhonePage', { currentPhone: this.state.user?.mobile });
    if (bound === true && this.mounted) await this.loadUserInfo();
  }

  async bindEmail(): Promise<void> {
    if ((await this._blockGuest()) || !this.mounted) return;
    const bound = await this._deps.push('BindEmailPage', { currentEmail: this.state.user?.email });
    if (bound === true && this.mounted) await this.loadUserInfo();
  }

  /** Guests may copy their UID too. */
  async copyUid(): Promise<void> {
    const uid = this.state.user?.uid;
    // Covers a missing record, a missing UID and an empty one.
    if (!given(uid)) return;
    await this._deps.copyText(uid);
    if (this.mounted) this._deps.say(AppStrings.select('UID copied to clipboard', 'UID已复制到剪贴板'));
  }

  /** The source sheet, then the change from the source chosen. */
  async changeAvatar(): Promise<void> {
    if ((await this._blockGuest()) || !this.mounted) return;
    const source = await this._deps.chooseAvatarSource();
    if (source && this.mounted) await this.changeAvatarFrom(source);
  }

  /** Picks one image, uploads it and makes its address the avatar. */
  async changeAvatarFrom(source: ImageSource): Promise<void> {
    const { mine, say } = this._deps;
    try {
      const image = await this._deps.picker.pickImage(source);
      // A pick without an image ends silently, before "Uploading image..." is said.
      if (!image || !this.mounted) return;
      say(AppStrings.select('Uploading image...', '正在上传图片...'));
      const upload = await mine.uploadFile(image.path);
      if (!this.mounted) return;
      // Anything but true is a refusal. A missing reason adds nothing, so the message is then the
      // prefix alone.
      if (upload.success !== true) {
        say(AppStrings.select('Image upload failed: ', '图片上传失败: ') + (textForm(upload.msg) ?? ''));
        return;
      }
      // data has no known shape, so it must be an object with a non-empty text as url before that
      // is used as the avatar.
      const url = isJsonObject(upload.data) ? upload.data.url : undefined;
      if (typeof url !== 'string' || !url) {
        say(AppStrings.select('Image uploaded, but no URL was returned', '图片上传成功，但未获取到URL'));
        return;
      }
      // The upload alone does not change the avatar; this second request does. If it fails, the
      // shown record keeps its old picture.
      const updated = await mine.updateUserInfo({ avatar: url });
      if (!this.mounted) return;
      if (!updated.success) {
        say(AppStrings.select('Avatar update failed: ', '头像更新失败: ') + updated.msg);
        return;
      }
      say(AppStrings.select('Avatar updated', '头像更新成功'));
      if (updated.data) {
        this.update({ user: updated.data });
        // Stores the record as well, or the next load would start with the old avatar from the
        // cache. Without a record in the answer, loadUserInfo below renews both the state and the
        // cache.
        await this._deps.auth._updateUserInfo(updated.data);
      } else {
        await this.loadUserInfo();
      }
    } catch (e) {
      if (!this.mounted) return;
      // A refused permission has its own message and is not logged. Any other error thrown in the
      // steps above is logged and told with the general text for the source.
      if (e instanceof ImagePermissionError) {
        say(FAILURES[source].permission());
        return;
      }
      printLog(FAILURES[source].log, e);
      say(FAILURES[source].text());
    }
  }
}
