import { printLog } from '../kit/log/AppLog';
import { BuildConfig } from '../kit/config/BuildConfig';
import { PlatformUtil } from '../kit/config/PlatformUtil';
import { ValueNotifier } from '../kit/util/ValueNotifier';
import { errorText } from '../kit/util/withTimeout';

export type UpdateCheckOptions = { notifyWhenCurrent?: boolean };

/** A newer official package, if the version source knows one. */
export type UpdateSource = () => Promise<{ versionName: string } | null>;

/** Checks for a newer official Android package; one check at a time. */
export class AndroidOfficialUpdateService {
  /** The app-wide update-available flag, false at start. */
  static readonly _updateAvailable = new ValueNotifier<boolean>(false);

  private static _checking = false;
  /** Where newer versions come from; none is known until the update service is connected. */
  static source: UpdateSource = async () => null;

  static get updateAvailable(): ValueNotifier<boolean> {
    return AndroidOfficialUpdateService._updateAvailable;
  }

  /**
   * Runs one check (false at once while another runs). Only the official Android package
   * updates itself; elsewhere nothing is checked and the flag is left as it is.
   */
  static async checkForUpdate(_context: unknown, { notifyWhenCurrent = false }: UpdateCheckOptions = {}): Promise<boolean> {
    if (AndroidOfficialUpdateService._checking) return false;
    AndroidOfficialUpdateService._checking = true;
    try {
      if (!PlatformUtil.isAndroid) return false;
      if ((await BuildConfig.getChannel()) !== 'morlix') return false;
      const newer = await AndroidOfficialUpdateService.source();
      AndroidOfficialUpdateService._updateAvailable.value = newer !== null;
      if (!newer && notifyWhenCurrent) printLog('当前已是最新版本');
      return newer !== null;
    } catch (e) {
      printLog('检查更新失败: ', errorText(e));
      return false;
    } finally {
      AndroidOfficialUpdateService._checking = false;
    }
  }

  static resetForTests(): void {
    AndroidOfficialUpdateService._checking = false;
    AndroidOfficialUpdateService._updateAvailable.value = false;
    AndroidOfficialUpdateService.source = async () => null;
  }
}
