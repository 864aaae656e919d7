import { Preferences } from '../../platform/preferences';
import { printLog } from '../../kit/log/AppLog';

/** The four layouts of the all-tools page, stored by their index. */
export const LAYOUT_TYPES = ['grid', 'singleColumn', 'doubleColumn', 'waterfall'] as const;
export type LayoutType = (typeof LAYOUT_TYPES)[number];

export const LAYOUT_PREFERENCE_KEY = 'all_tools_layout_type';
export const DEFAULT_LAYOUT: LayoutType = 'singleColumn';

/** The stored layout; the single column when none is stored, or when the stored value is no layout. */
export async function loadLayoutPreference(): Promise<LayoutType> {
  try {
    const raw = await Preferences.getString(LAYOUT_PREFERENCE_KEY);
    if (raw == null) return DEFAULT_LAYOUT;
    const index = /^-?\d+$/.test(raw) ? Number(raw) : NaN;
    const layout = LAYOUT_TYPES[index];
    if (!Number.isInteger(index) || layout === undefined) throw new RangeError(`no layout with index ${raw}`);
    return layout;
  } catch (e) {
    printLog('加载布局偏好失败: ', e);
    return DEFAULT_LAYOUT;
  }
}

/** Stores the layout; true once it is stored, false when storing failed. */
export async function saveLayoutPreference(layout: LayoutType): Promise<boolean> {
  try {
    await Preferences.setInt(LAYOUT_PREFERENCE_KEY, LAYOUT_TYPES.indexOf(layout));
    return true;
  } catch (e) {
    printLog('保存布局偏好失败: ', e);
    return false;
  }
}
