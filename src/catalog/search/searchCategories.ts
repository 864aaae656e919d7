import type { MaterialIcons } from '../../kit/elements/Icons';
import type React from 'react';

import { AppStrings } from '../../kit/texts/AppStrings';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** One fixed category card of the main search page. */
export type CategoryDefinition = {
  key: string;
  title: () => string;
  subtitle: () => string;
  icon: IconName;
  color: string;
  /** The backend's title of the category, used when the loaded list does not hold it. */
  apiTitle: string;
};

export const categoryDefinitions: readonly CategoryDefinition[] = [
  {
    key: 'image',
    title: () => AppStrings.select('Images', '图片处理'),
    subtitle: () => AppStrings.select('Compress · Convert · Edit', '压缩 · 转换 · 编辑'),
    icon: 'image',
    color: '#3478F6',
    apiTitle: '图像设计',
  },
  {
    key: 'office',
    title: () => AppStrings.select('Documents', '文档办公'),
    subtitle: () => AppStrings.select('PDF · Convert · Process', 'PDF · 转换 · 处理'),
    icon: 'description',
    color: '#FF5D69',
    apiTitle: '办公效率',
  },
  {
    key: 'math',
    title: () => AppStrings.select('Calculators', '计算换算'),
    subtitle: () => AppStrings.select('Calculate · Units · Convert', '计算 · 单位 · 换算'),
    icon: 'calculate',
    color: '#FF9417',
    apiTitle: '数学换算',
  },
  {
    key: 'life',
    title: () => AppStrings.select('Daily Life', '生活查询'),
    subtitle: () => AppStrings.select('Date · Weather · Search', '日期 · 天气 · 查询'),
    icon: 'calendar-month',
    color: '#2785F5',
    apiTitle: '日常生活',
  },
  {
    key: 'develop',
    title: () => AppStrings.select('Developer', '开发工具'),
    subtitle: () => AppStrings.select('Format · Generate · Debug', '格式化 · 生成 · 调试'),
    icon: 'code',
    color: '#28B76B',
    apiTitle: '编程开发',
  },
  {
    key: 'fun',
    title: () => AppStrings.select('Fun', '趣味工具'),
    subtitle: () => AppStrings.select('Play · Explore · Create', '娱乐 · 趣味 · 创意'),
    icon: 'sentiment-satisfied-alt',
    color: '#8258F5',
    apiTitle: '趣味娱乐',
  },
];

/** The first loaded category whose slug is the card's key. */
export function categoryFor<C extends { slug?: string | null }>(categories: readonly C[], key: string): C | undefined {
  return categories.find((c) => c.slug === key);
}

/** "1234 uses", "1.2 万人使用", "12K uses"... */
export function usageText(count: number | null | undefined, english: boolean): string {
  const n = count ?? 0;
  if (n < 10000) return english ? `${n} uses` : `${n} 人使用`;
  const x = n / 10000;
  const figure = x >= 100 ? Math.round(x) : Number(x.toFixed(1));
  return english ? `${Math.round(figure * 10)}K uses` : `${figure} 万人使用`;
}

/** The main search field's hint. */
export function mainSearchHint(toolCount: number): string {
  return toolCount >= 1
    ? AppStrings.select(`Search ${toolCount}+ useful tools`, `搜索 ${toolCount}+ 实用工具`)
    : AppStrings.select('Search by name or function', '搜索工具名称或功能');
}

/** The secondary search field's hint. */
export function secondarySearchHint(toolCount: number): string {
  return toolCount < 1
    ? AppStrings.select('Search in tools', '在工具中搜索')
    : AppStrings.select(`Search in ${toolCount} tools`, `在${toolCount}个工具中搜索`);
}
