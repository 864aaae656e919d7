// The tool page's actions: its heart, its menu and what each menu entry does. The app bar and
// the round actions of a fullscreen tool use the same handlers.
import type { ToolDetailData } from '../../backend/ToolDetailData';
import { toggleFavorite, type FavoriteToggleServices, type FavoriteToggleTexts } from '../../catalog/toggleFavorite';
import { BuildSettings } from '../../kit/config/BuildSettings';
import { showSnackBar } from '../../kit/dialogs/SnackBar';
import { openExternalLink } from '../../kit/links/openExternalLink';
import { printLog } from '../../kit/log/AppLog';
import { pushPage } from '../../kit/navigation/AppNavigation';
import { AppStrings } from '../../kit/texts/AppStrings';
import { buildInternalWidgetUrl, TOOLS_PATH, type WebsiteSettings } from '../web/widgetUrl';

/** What the page's actions work on: the slug it was opened with, its record once loaded. */
export type ToolPageActionContext = {
  slug: string;
  /** The tool's record; null until it has loaded. */
  record: ToolDetailData | null;
  /** False once the page has closed: late answers then change and say nothing. */
  isShown: () => boolean;
  /** Starts a tip to the author (the menu's "tip" entry). */
  showTipAuthor?: () => void;
};

export type ToolMenuIcon = 'info-outline' | 'open-in-browser' | 'api' | 'feedback' | 'volunteer-activism';

/** Whether the page offers tips, and whether one is running. */
export type TipMenuState = { tipAvailable: boolean; tipInProgress: boolean };

export type ToolMenuEntry = { value: string; icon: ToolMenuIcon; label: string; disabled?: boolean };

/**
 * The menu behind the more icon: the API entry only for a loaded tool that offers an API, the
 * tip entry only where tips are offered (disabled while one runs).
 */
export function buildToolMenuItems(record: ToolDetailData | null, tip: TipMenuState = { tipAvailable: false, tipInProgress: false }): ToolMenuEntry[] {
  const entries: ToolMenuEntry[] = [
    { value: 'detail', icon: 'info-outline', label: AppStrings.select('About', '工具介绍') },
    { value: 'web', icon: 'open-in-browser', label: AppStrings.select('Web version', '去网页使用') },
  ];
  if (record?.supportsApiService) {
    entries.push({ value: 'api', icon: 'api', label: AppStrings.select('API', 'API 服务') });
  }
  entries.push({ value: 'feedback', icon: 'feedback', label: AppStrings.select('Feedback', '建议反馈') });
  if (tip.tipAvailable) {
    entries.push({ value: 'tip', icon: 'volunteer-activism', label: AppStrings.select('Tip author', '赞赏作者'), disabled: tip.tipInProgress });
  }
  return entries;
}

function websiteSettings(): WebsiteSettings {
  return { websiteUrl: BuildSettings.websiteUrl, websiteAppId: BuildSettings.appId };
}

/**
 * The tool on the website, for another application: the slug as one path component under
 * "/tools/", with appid and from=app. The session token stays out: an address handed to another
 * application stays in its history.
 */
export function webBrowserUrl(slug: string, settings: WebsiteSettings = websiteSettings()): string {
  return buildInternalWidgetUrl(TOOLS_PATH, slug, null, settings);
}

function httpsOnWebsite(websiteUrl: string, path: string): string {
  const url = new URL(`https://${new URL(websiteUrl).hostname}`);
  url.pathname = path;
  return url.toString();
}

/**
 * The tool's API page: by its product code ("/apis/<code>", under "/en" in English), else its API
 * link (a link without a scheme is a path on the website), else the website's API list. A link
 * of a scheme other than http(s) is not followed: the API list stands in. Null when the tool
 * offers no API.
 */
export function apiServiceUrl(
  record: ToolDetailData | null,
  { english, websiteUrl = BuildSettings.websiteUrl }: { english: boolean; websiteUrl?: string },
): string | null {
  if (!record?.supportsApiService) return null;
  const prefix = english ? '/en' : '';
  const code = (record.openApiProductCode ?? '').trim();
  if (code !== '') return httpsOnWebsite(websiteUrl, `${prefix}/apis/${encodeURIComponent(code)}`);
  const link = (record.apiLink ?? '').trim();
  if (link !== '') {
    const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link)?.[1]?.toLowerCase();
    if (scheme === undefined) return httpsOnWebsite(websiteUrl, link.startsWith('/') ? link : `/${link}`);
    if (scheme === 'http' || scheme === 'https') {
      try {
        if (new URL(link).hostname) return link;
      } catch {
        // not an address: the API list below
      }
    }
    printLog('[tool] API link of another kind, showing the API list: ', link);
  }
  return httpsOnWebsite(websiteUrl, `${prefix}/apis`);
}

/** The tool page's wording of the favourite toggle's messages. */
export const toolPageFavoriteTexts: Partial<FavoriteToggleTexts> = {
  noTool: () => ({
    text: AppStrings.select('Tool information is incomplete and cannot be favorited', '工具信息不完整，无法收藏'),
    durationMs: 1000,
  }),
  noReply: () => ({ text: AppStrings.select('Operation failed. Please try again', '操作失败，请重试'), durationMs: 1000 }),
  refused: () => ({ text: AppStrings.select('Operation failed. Please try again', '操作失败，请重试'), durationMs: 1000 }),
  error: (e) => ({ text: AppStrings.withError('Favorite action failed: ', e, '收藏操作出错: '), durationMs: 1000 }),
};

/**
 * The heart: the catalogue's toggle with the tool page's messages. Resolves to the state the
 * server confirmed, or null when nothing changed; the page shows the heart from that value.
 */
export function toggleToolFavorite(
  ctx: Pick<ToolPageActionContext, 'record' | 'isShown'>,
  services?: FavoriteToggleServices,
): Promise<boolean | null> {
  return toggleFavorite({ id: ctx.record?.id }, { isActive: ctx.isShown, texts: toolPageFavoriteTexts, services });
}

/** "About": the information page of the loaded tool. */
export function navigateToDetailInfoPage(ctx: ToolPageActionContext): void {
  if (!ctx.record) {
    showSnackBar(AppStrings.select('Tool details are still loading', '详情信息尚未加载完成'));
    return;
  }
  void pushPage('ToolDetailInfoPage', { toolData: ctx.record });
}

/** "Web version": the tool on the website, in another application. */
export async function launchWebUrl(ctx: ToolPageActionContext): Promise<void> {
  const opened = await openExternalLink(webBrowserUrl(ctx.slug), { allowHttp: true });
  if (!opened && ctx.isShown()) showSnackBar(AppStrings.select('Unable to open the webpage', '无法打开网页'));
}

/** "API": the tool's API page, in another application. */
export async function launchApiService(ctx: ToolPageActionContext): Promise<void> {
  const url = apiServiceUrl(ctx.record, { english: AppStrings._isEnglish });
  if (url === null) return;
  const opened = await openExternalLink(url, { allowHttp: true });
  if (!opened && ctx.isShown()) showSnackBar(AppStrings.select('Unable to open the API page', '无法打开 API 服务页面'));
}

/** "Feedback": the feedback form on this tool (its id and title once the record has loaded). */
export function navigateToToolFeedbackPage(ctx: ToolPageActionContext): void {
  void pushPage('ToolFeedbackPage', {
    slug: ctx.slug,
    toolId: ctx.record ? ctx.record.id : undefined,
    toolTitle: ctx.record ? ctx.record.title : undefined,
  });
}

/** Share: the dialog of the loaded tool (opened by `openDialog`). */
export function shareTool(ctx: ToolPageActionContext, openDialog: (record: ToolDetailData) => unknown): void {
  if (!ctx.record) {
    showSnackBar(AppStrings.select('Tool information is still loading', '工具信息尚未加载完成'));
    return;
  }
  void openDialog(ctx.record);
}

/** Runs the menu entry of this value; an unknown value does nothing. */
export function handleToolMenuSelection(value: string, ctx: ToolPageActionContext): void {
  switch (value) {
    case 'detail':
      navigateToDetailInfoPage(ctx);
      break;
    case 'web':
      void launchWebUrl(ctx);
      break;
    case 'api':
      void launchApiService(ctx);
      break;
    case 'feedback':
      navigateToToolFeedbackPage(ctx);
      break;
    case 'tip':
      ctx.showTipAuthor?.();
      break;
    default:
      break;
  }
}
