import { Preferences } from '../../platform/preferences';
import { printLog } from '../log/AppLog';
import { errorText } from '../util/withTimeout';

const PREF_KEY = 'review_mode';

/** The store-review flag, in memory and in the preferences. */
export class ReviewModeService {
  private static _instance: ReviewModeService | null = null;
  isReviewMode = false;

  static get instance(): ReviewModeService {
    if (!ReviewModeService._instance) ReviewModeService._instance = new ReviewModeService();
    return ReviewModeService._instance;
  }

  /** Sets the flag in memory first; a failed write is printed and the memory keeps the value. */
  async setReviewMode(value: boolean): Promise<void> {
    this.isReviewMode = value;
    try {
      await Preferences.setBool(PREF_KEY, value);
    } catch (e) {
      printLog('保存审核模式状态失败: ', errorText(e));
    }
  }

  async loadReviewMode(): Promise<void> {
    try {
      this.isReviewMode = (await Preferences.getBool(PREF_KEY)) ?? false;
    } catch (e) {
      printLog('加载审核模式状态失败: ', errorText(e));
      this.isReviewMode = false;
    }
  }

  static resetForTests(): void {
    ReviewModeService._instance = null;
  }
}
