import { textForm } from '../backend/json/JsonReader';
import { AppStrings } from '../kit/texts/AppStrings';

/** A label and the colour it is written in (its background is the same colour at 10 %). */
export type RequestTag = { label: string; color: string };

type WallType = { key: string; en: string; zh: string; color: string };

/** The wall's request types, in the order of its filter chips; "all" filters only. */
const WALL_TYPES: readonly WallType[] = [
  { key: 'all', en: 'All', zh: '全部', color: '#7180A5' },
  { key: 'new_tool', en: 'New Tool', zh: '新工具', color: '#6654F1' },
  { key: 'new_api', en: 'New API', zh: '新接口', color: '#2678F4' },
  { key: 'tool_feature', en: 'Feature Request', zh: '功能建议', color: '#13A871' },
  { key: 'bug', en: 'Bug Report', zh: '问题反馈', color: '#F05252' },
  { key: 'other', en: 'Other', zh: '其他', color: '#7180A5' },
];

const WALL_STATUSES: Record<string, { en: string; zh: string; color: string }> = {
  planned: { en: 'Planned', zh: '已规划', color: '#7956E8' },
  in_progress: { en: 'In progress', zh: '开发中', color: '#2379E9' },
  shipped: { en: 'Shipped', zh: '已上线', color: '#159E6A' },
  rejected: { en: 'Not planned', zh: '暂不处理', color: '#8791A8' },
};
const UNDER_REVIEW = { en: 'Under review', zh: '待评估', color: '#F08B24' };

// My requests and a request's detail name types and statuses in Chinese in either language.
const TAG_TYPES: Record<string, string> = {
  new_tool: '新工具',
  new_api: '新接口',
  tool_feature: '功能建议',
  bug: '问题反馈',
};

const GREY = '#8791A8';
const TAG_STATUSES: Record<string, RequestTag> = {
  pending: { label: '待验证', color: GREY },
  planned: { label: '已计划', color: '#2379E9' },
  in_progress: { label: '开发中', color: '#F08B24' },
  shipped: { label: '已上线', color: '#159E6A' },
  rejected: { label: '已拒绝', color: '#F05252' },
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** How the request pages name a request's type and status. */
export const RequestLabels = {
  /** The wall's type filters, in chip order, with their labels in the app language. */
  wallTypeFilters(): { key: string; label: string }[] {
    return WALL_TYPES.map((t) => ({ key: t.key, label: AppStrings.select(t.en, t.zh) }));
  },

  /** The type badge of a wall card: a type outside the table is "Other". */
  wallType(type: string): RequestTag {
    const found = WALL_TYPES.find((t) => t.key === type && t.key !== 'all') ?? WALL_TYPES[WALL_TYPES.length - 1];
    return { label: AppStrings.select(found.en, found.zh), color: found.color };
  },

  /** The status badge of a wall card: any status outside the table, "pending" included, is under review. */
  wallStatus(status: string): RequestTag {
    const found = own(WALL_STATUSES, status) ? WALL_STATUSES[status] : UNDER_REVIEW;
    return { label: AppStrings.select(found.en, found.zh), color: found.color };
  },

  /** The type tag of My requests and of the detail (always in Chinese). */
  typeTag(type: unknown): string {
    const key = textForm(type) ?? '';
    return own(TAG_TYPES, key) ? TAG_TYPES[key] : '其他';
  },

  /** The status tag of My requests and of the detail: an unknown status is shown as it is. */
  statusTag(status: unknown): RequestTag {
    const key = textForm(status) ?? '';
    if (key === '') return TAG_STATUSES.pending;
    return own(TAG_STATUSES, key) ? TAG_STATUSES[key] : { label: key, color: GREY };
  },
};
