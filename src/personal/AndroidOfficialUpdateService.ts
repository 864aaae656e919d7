import { showSnackBar } from '../kit/dialogs/SnackBar';
import { printLog } from '../kit/log/AppLog';
import { AppStrings } from '../kit/texts/AppStrings';
import { ValueNotifier } from '../kit/util/ValueNotifier';
import { errorStack, errorText } from '../kit/util/withTimeout';
import type { AndroidApkUpdate } from './AndroidApkUpdate';
import { AndroidApkUpdateService, ApkVerificationFailedError } from './AndroidApkUpdateService';
import { showAndroidUpdateDialog, type UpdateDialogControl } from './AndroidUpdateDialog';

/** The page a check is made from: its messages show only while it is still there. */
export type UpdateCheckContext = { isMounted(): boolean };

export type UpdateCheckOptions = { notifyWhenCurrent?: boolean };

/** How the update dialog is shown; tests put their own in its place. */
export type UpdateDialogPresenter = (offer: AndroidApkUpdate, onDownload: (control: UpdateDialogControl) => Promise<void>) => Promise<void>;

/**
 * The official Android build's update flow: a silent or announced check, the app-wide
 * update-available flag, and the dialog that downloads the package and hands it on.
 */
export class AndroidOfficialUpdateService {
  /** The app-wide update-available flag: false at start, then what the last finished check found. */
  static readonly _updateAvailable = new ValueNotifier<boolean>(false);

  private static _service: AndroidApkUpdateService | null = null;
  private static _checking = false;
  static _presentDialog: UpdateDialogPresenter = showAndroidUpdateDialog;

  static get updateAvailable(): ValueNotifier<boolean> {
    return AndroidOfficialUpdateService._updateAvailable;
  }

  static get hasAvailableUpdate(): boolean {
    return AndroidOfficialUpdateService._updateAvailable.value;
  }

  static get _serviceInstance(): AndroidApkUpdateService {
    if (!AndroidOfficialUpdateService._service) AndroidOfficialUpdateService._service = new AndroidApkUpdateService();
    return AndroidOfficialUpdateService._service;
  }

  /**
   * Looks for a newer package; true when one was found and its dialog shown (the answer comes
   * when the dialog has closed). A second check while one runs gives false at once, saying so
   * when the user asked. With notifyWhenCurrent the user also hears that nothing is newer, or
   * that the check failed.
   */
  static async checkForUpdate(context: UpdateCheckContext, { notifyWhenCurrent = false }: UpdateCheckOptions = {}): Promise<boolean> {
    const self = AndroidOfficialUpdateService;
    if (self._checking) {
      if (notifyWhenCurrent && context.isMounted()) showSnackBar(AppStrings.select('Checking for updates…', '正在检查更新…'));
      return false;
    }
    self._checking = true;
    try {
      const offer = await self._serviceInstance.checkForUpdate();
      self._updateAvailable.value = offer !== null;
      if (!context.isMounted()) return offer !== null;
      if (offer) {
        await self._presentDialog(offer, (control) => self._startUpdate(context, offer, control));
        return true;
      }
      if (notifyWhenCurrent) showSnackBar(AppStrings.select('You’re using the latest version', '当前已是最新版本'));
      return false;
    } catch (e) {
      // The flag keeps what the last good check found.
      printLog('官网 Android 更新检查失败: ', errorText(e));
      const stack = errorStack(e);
      if (stack) printLog(stack);
      if (notifyWhenCurrent && context.isMounted()) {
        showSnackBar(AppStrings.select('Unable to check for updates. Try again later.', '检查更新失败，请稍后重试'));
      }
      return false;
    } finally {
      self._checking = false;
    }
  }

  /** "Download update": the download with its progress, then the hand-off to the installer. */
  static async _startUpdate(context: UpdateCheckContext, offer: AndroidApkUpdate, dialog: UpdateDialogControl): Promise<void> {
    const service = AndroidOfficialUpdateService._serviceInstance;
    dialog.set({ downloading: true, progress: 0, error: null });
    let path: string;
    try {
      path = await service.downloadApk(offer, (progress) => dialog.set({ progress }));
    } catch (e) {
      printLog('官网 Android 更新下载或安装失败: ', errorText(e));
      dialog.set({ downloading: false, error: AppStrings.select('Download failed. Check your connection and try again.', '下载失败，请检查网络后重试') });
      return;
    }
    if (dialog.isOpen()) dialog.close();
    try {
      const result = await service.installApk(path);
      if (result.status === 'settingsOpened' && context.isMounted()) {
        showSnackBar(
          AppStrings.select(
            'Allow Morlix to install apps. The update will continue when you return.',
            '请允许摩立思安装应用，返回后将继续更新',
          ),
        );
      }
    } catch (e) {
      printLog('官网 Android 更新下载或安装失败: ', errorText(e));
      if (!context.isMounted()) return;
      showSnackBar(
        e instanceof ApkVerificationFailedError
          ? AppStrings.select('The downloaded update is not a valid Morlix package.', '下载的更新包校验未通过')
          : AppStrings.select('Unable to open the system installer. Please try again later.', '无法打开系统安装器，请稍后重试'),
      );
    }
  }

  /** Makes the given mechanics the app-wide ones (null: the defaults on next use). */
  static setServiceForTests(service: AndroidApkUpdateService | null): void {
    AndroidOfficialUpdateService._service = service;
  }

  static resetForTests(): void {
    AndroidOfficialUpdateService._checking = false;
    AndroidOfficialUpdateService._updateAvailable.value = false;
    AndroidOfficialUpdateService._service = null;
    AndroidOfficialUpdateService._presentDialog = showAndroidUpdateDialog;
  }
}
