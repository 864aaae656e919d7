import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { printLog } from '../kit/log/AppLog';
import { ReviewModeService } from '../kit/config/ReviewModeService';

import { HttpUtil } from './HttpUtil';
import { IndependentApp } from './IndependentApp';
import { isJsonObject, JsonReadError, objectElements } from './json/JsonReader';
import { NotAcceptedError } from './NotAcceptedError';
import { Notice } from './Notice';
import { PageDataCache } from './PageDataCache';
import { Tool } from './Tool';
import { ToolResponse } from './ToolResponse';

export type ToolType = 'hot' | 'latest';

export type HomeToolsCallback = (
  totalToolCount: number,
  hotTools: Tool[],
  latestTools: Tool[],
  reviewMode: boolean,
  notices: Notice[],
) => void;

export type SearchResult = { tools: Tool[]; total: number };

/** The installed version name; fails when the package information has none. */
function installedVersion(): string {
  const v = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
  if (!v) throw new Error('no version in the package information');
  return v;
}

const HOURLY_SIZE = 30;
const HOUR_S = 3600;

function shuffled<T>(list: readonly T[]): readonly T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return Object.freeze(out);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A list in a body: the value itself, or the "data" list inside an object. */
function dataList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.data)) return data.data;
  return [];
}

/**
 * Marks the empty list an operation gives for a call the backend did not answer usefully (a code
 * other than 200, a transport failure, a body that did not read). The list reads as empty
 * everywhere; a page-cache loader finds the refusal under `refusal` and fails with it instead of
 * storing the empty list as the backend's answer. The mark is not enumerable, so copies, JSON and
 * comparisons see a plain empty list.
 */
export type RefusedList = { readonly refusal?: NotAcceptedError };

/** An empty list carrying the refusal of the call that should have filled it. */
export function refusedList<T>(path: string, code: number): T[] {
  const list: T[] = [];
  Object.defineProperty(list, 'refusal', { value: new NotAcceptedError(path, code) });
  return list;
}

/** Inside a cache loader: a refused list fails the load, so that nothing is stored. */
function unlessRefused<L extends readonly unknown[]>(list: L): L {
  const refusal = (list as RefusedList).refusal;
  if (refusal) throw refusal;
  return list;
}

/** The home data, the tool lists by type, featured tools, search and standalone apps. */
export class Home_API {
  /** Reads the installed version name (replaceable in tests). */
  static _readInstalledVersion: () => Promise<string> = async () => installedVersion();

  async getHomeTools(callback: HomeToolsCallback): Promise<void> {
    const result = await HttpUtil.get('/api/home/index', { queryParams: {} });
    const body = result.data;
    if (result.code !== 200 || !isJsonObject(body)) {
      callback(0, [], [], false, []);
      return;
    }
    const lists = ToolResponse.fromJson(body).data;
    const total = lists?.totalToolCount ?? 0;
    const hot = [...(lists?.hotTools ?? [])];
    const latest = [...(lists?.latestTools ?? [])];
    const notices = (lists?.notices ?? []).map((n) => Notice.fromJson(n));

    const inner = body.data;
    const innerVersion = isJsonObject(inner) ? inner.version : undefined;
    const version = present(innerVersion) ? innerVersion : body.version;
    if (present(version) && typeof version !== 'string') {
      throw new JsonReadError('home: version is not a text');
    }
    printLog('============ 模式检查 ============');
    printLog("result['data'] 类型: ", Array.isArray(body) ? 'list' : typeof body);
    printLog("result['data'] 的键: ", Object.keys(body).join(', '));
    if (isJsonObject(inner)) {
      printLog("result['data']['data'] 的键: ", Object.keys(inner).join(', '));
      printLog("result['data']['data']['version']: ", String(inner.version ?? null));
    }
    printLog("result['data']['version']: ", String(body.version ?? null));

    let reviewMode = false;
    if (typeof version === 'string' && version !== '') {
      let installed: string | null = null;
      try {
        installed = await Home_API._readInstalledVersion();
      } catch (error) {
        printLog('获取包版本号失败: ', error);
        printLog('====================================');
      }
      if (installed !== null) {
        const same = version === installed;
        printLog('服务器返回的版本号: ', version);
        printLog('当前包的版本号: ', installed);
        printLog('版本号是否相等: ', String(same));
        reviewMode = same;
        printLog('模式状态: ', String(reviewMode));
        printLog('====================================');
        await ReviewModeService.instance.setReviewMode(reviewMode);
      }
    } else {
      printLog('服务器未返回版本号或版本号为空');
      printLog('审核模式状态: false');
      printLog('====================================');
    }
    callback(total, hot, latest, reviewMode, notices);
  }

  /**
   * Tools of the type "hot" or "latest"; another type fails before any request. A call the backend
   * refused gives an empty list that carries the refusal (`RefusedList`).
   */
  async getToolsByType(type: string, page: number, pageSize: number): Promise<Tool[]> {
    if (type === 'hot') {
      try {
        const trending = await Home_API.loadTools('/api/home/trending-tools', page, pageSize);
        if (trending.length > 0) return trending;
      } catch {
        // falls back to the plain hot list
      }
      return Home_API.loadTools('/api/tool/hot', page, pageSize);
    }
    if (type === 'latest') return Home_API.loadTools('/api/tool/latest', page, pageSize);
    throw new Error('Unknown tool type: ' + type);
  }

  static async loadTools(path: string, page: number, pageSize: number): Promise<Tool[]> {
    const result = await HttpUtil.get(path, { queryParams: { page, pageSize, size: pageSize } });
    if (result.code !== 200) return refusedList(path, result.code);
    const data = result.data;
    let list: unknown[] | undefined;
    if (Array.isArray(data)) list = data;
    else if (isJsonObject(data)) {
      list = [data.data, data.list, data.content].find((v): v is unknown[] => Array.isArray(v));
    }
    return objectElements(list).map((t) => Tool.fromJson(t));
  }

  /**
   * At most 30 tools of the type in an order that stays the same for an hour after it was
   * loaded; English and Chinese keep separate lists.
   */
  async getHourlyRandomizedToolsByType(
    type: string,
    { cacheScope = 'discover' }: { cacheScope?: string } = {},
  ): Promise<readonly Tool[]> {
    const key = [
      'tools:hourly-random',
      cacheScope,
      AppLocaleService.currentAcceptLanguage,
      type,
      String(HOURLY_SIZE),
    ].join(':');
    try {
      return await PageDataCache.cacheFirst(
        key,
        async () => shuffled(unlessRefused(await this.getToolsByType(type, 1, HOURLY_SIZE))),
        { maxAge: HOUR_S, refreshAfter: HOUR_S, isValue: Array.isArray },
      );
    } catch (error) {
      if (error instanceof NotAcceptedError) return Object.freeze([]);
      throw error;
    }
  }

  async getFeaturedTools({ limit = 5 }: { limit?: number } = {}): Promise<Tool[]> {
    try {
      const result = await HttpUtil.get('/api/home/featured-tools', { queryParams: { limit } });
      if (result.code !== 200 || !present(result.data)) return [];
      return objectElements(dataList(result.data)).map((t) => Tool.fromJson(t));
    } catch {
      return [];
    }
  }

  /**
   * One page of search results. A call the backend refused or that did not reach it gives no tools
   * and total 0, its empty list carrying the refusal (`RefusedList`), so that a page can tell an
   * outage from a search without matches.
   */
  async searchTool(keyword: string, page: number, pageSize: number): Promise<SearchResult> {
    const path = '/api/search/index';
    try {
      const result = await HttpUtil.get(path, {
        queryParams: { page, pageSize, keyword, platform: null, t: null },
      });
      if (result.code !== 200) return { tools: refusedList(path, result.code), total: 0 };
      if (!present(result.data)) return { tools: [], total: 0 };
      const body = result.data;
      if (!isJsonObject(body)) throw new JsonReadError('search: the answer is not an object');
      const tools = objectElements(body.data).map((t) => Tool.fromJson(t));
      const total = body.total ?? 0;
      if (typeof total !== 'number' || !Number.isInteger(total)) {
        throw new JsonReadError('search: total is not an integer');
      }
      return { tools, total };
    } catch (error) {
      throw new Error('搜索工具请求失败: ' + (error instanceof Error ? error.message : String(error)));
    }
  }

  /** The standalone apps; a failed call gives an empty list that carries the refusal (`RefusedList`). */
  async getIndependentApps(): Promise<IndependentApp[]> {
    const path = '/api/apps/independent';
    try {
      const result = await HttpUtil.get(path, { queryParams: {} });
      if (result.code !== 200) return refusedList(path, result.code);
      if (!present(result.data)) return [];
      return objectElements(dataList(result.data)).map((a) => IndependentApp.fromJson(a));
    } catch (error) {
      printLog('获取独立小程序列表失败: ', error);
      // A read error is no answer either: it must not be stored as an empty catalogue.
      return refusedList(path, -1);
    }
  }

  /** The standalone apps in an order that stays the same for an hour after it was loaded. */
  async getHourlyRandomizedIndependentApps(): Promise<readonly IndependentApp[]> {
    const key = ['apps:hourly-random', 'discover', AppLocaleService.currentAcceptLanguage].join(':');
    try {
      return await PageDataCache.cacheFirst(
        key,
        async () => shuffled(unlessRefused(await this.getIndependentApps())),
        { maxAge: HOUR_S, refreshAfter: HOUR_S, isValue: Array.isArray },
      );
    } catch (error) {
      if (error instanceof NotAcceptedError) return Object.freeze([]);
      throw error;
    }
  }
}
