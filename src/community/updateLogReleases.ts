/** One release whose notes are built into the app. */
export type LocalRelease = { version: string; date: string; entries: readonly string[] };

/** The release notes, newest first. */
export const LOCAL_RELEASES_ZH: readonly LocalRelease[] = [
  {
    version: 'v5.0.0',
    date: '2026-09-09',
    entries: [
      '完成首页、发现页、搜索与个人中心的整体改版。',
      '新增安卓英文版 PayPal 支付及官网渠道应用内更新。',
      '优化收藏推荐、本地提醒、账号安全与独立 APP 体验。',
    ],
  },
  {
    version: 'v4.4.0',
    date: '2026-09-08',
    entries: [
      '重构首页、发现页与个人中心，统一核心页面的视觉与交互。',
      '新增精选推荐、近 90 天热门排行与基于收藏的相似工具推荐。',
      '优化搜索、分类浏览、最近使用和我的收藏体验。',
      '升级品牌启动页、关于页及多个二级页面的视觉表现。',
    ],
  },
  {
    version: 'v4.3.0',
    date: '2026-09-06',
    entries: ['修复微信支付成功返回 App 后订单状态卡住的问题。', '修复登录成功后错误进入个人资料页面的问题。', '完善多端基础能力与 Android 真机调试体验。'],
  },
];

/**
 * The English counterpart of the Chinese list: the same versions and dates in the same order,
 * newest first, with equally many entries per release. For example, index 1 is v4.4.0 with four
 * entries in both. Nothing in the types ties the two lists together, so a release added to one
 * alone still compiles and the languages then show different histories; add it at the top of both.
 * The entries are not word-for-word translations: the second note of v5.0.0 names the website
 * channel in Chinese but not in English.
 */
export const LOCAL_RELEASES_EN: readonly LocalRelease[] = [
  {
    version: 'v5.0.0',
    date: '2026-09-09',
    entries: [
      'Redesigned Home, Discover, Search, and Profile.',
      'Added PayPal payments for English Android builds and in-app updates.',
      'Improved favorites, local reminders, account security, and standalone apps.',
    ],
  },
  {
    version: 'v4.4.0',
    date: '2026-09-08',
    entries: [
      'Redesigned Home, Discover, and Profile with a unified experience.',
      'Added curated picks, 90-day popularity ranking, and related tools.',
      'Improved search, category browsing, recent tools, and favorites.',
      'Refreshed the splash screen, About page, and secondary screens.',
    ],
  },
  {
    version: 'v4.3.0',
    date: '2026-09-06',
    entries: [
      'Fixed an order status issue after returning from WeChat Pay.',
      'Fixed an incorrect redirect to Profile after signing in.',
      'Improved cross-platform foundations and Android device debugging.',
    ],
  },
];
