import { printLog } from '../kit/log/AppLog';

import { Category } from './Category';
import { CategoryToolsData } from './CategoryToolsData';
import { refusedList } from './Home_API';
import { HttpUtil } from './HttpUtil';
import { isJsonObject, JsonReader, JsonReadError, objectElements } from './json/JsonReader';
import { NotAcceptedError } from './NotAcceptedError';
import { PageDataCache } from './PageDataCache';
import { Tool } from './Tool';

export type CategoryListCallback = (categories: Category[]) => void;
/**
 * A category's tools; `fetchedAt` is when their request was sent (ms), also for a page from the
 * cache, and absent for the empty page of a failure.
 */
export type CategoryToolsCallback = (tools: Tool[], total: number, fetchedAt?: number) => void;

const CATEGORIES_KEY = 'catalog:categories';
const CATEGORY_LIST_PATH = '/api/category/list';
const CATEGORY_TOOLS_PATH = '/api/category/tools';

/** The empty list of a call that got no usable answer, carrying its refusal (`RefusedList`). */
function failedList<T>(path: string, error: unknown): T[] {
  return refusedList<T>(path, error instanceof NotAcceptedError ? error.code : -1);
}

function isCategoryList(v: unknown): v is Category[] {
  return Array.isArray(v);
}

function deliver(callback: CategoryToolsCallback, data: CategoryToolsData): void {
  if (data.fetchedAt > 0) callback([...data.tools], data.total, data.fetchedAt);
  else callback([...data.tools], data.total);
}

function isCategoryToolsData(v: unknown): v is CategoryToolsData {
  return v instanceof CategoryToolsData;
}

/**
 * The category list and each category's tools, kept in the page cache. The callbacks may run a
 * second time after a background refresh, possibly after the calling page has gone.
 */
export class Category_API {
  static categoryToolsKey(slug: string, pageSize: number, curated: boolean): string {
    return `catalog:category:${slug}:first:${pageSize}:curated:${curated ? 'true' : 'false'}`;
  }

  async getCategoryList(callback: CategoryListCallback): Promise<void> {
    let list: Category[];
    try {
      list = [
        ...(await PageDataCache.cacheFirst(CATEGORIES_KEY, () => this._loadCategoryList(), {
          maxAge: 7200,
          refreshAfter: 300,
          onRefresh: (fresh) => callback([...fresh]),
          isValue: isCategoryList,
        })),
      ];
    } catch (error) {
      if (!(error instanceof NotAcceptedError)) printLog('获取分类列表失败: ', error);
      // Empty, so every page reads it as before, but marked: a page can tell an outage from no categories.
      list = failedList(CATEGORY_LIST_PATH, error);
    }
    callback(list);
  }

  async getCategoryTools(
    callback: CategoryToolsCallback,
    page: number,
    pageSize: number,
    slug: string,
    { curated = false }: { curated?: boolean } = {},
  ): Promise<void> {
    let data: CategoryToolsData;
    try {
      if (page === 1) {
        data = await PageDataCache.cacheFirst(
          Category_API.categoryToolsKey(slug, pageSize, curated),
          () => this._loadCategoryTools(slug, 1, pageSize, curated),
          {
            maxAge: 1800,
            refreshAfter: 120,
            onRefresh: (fresh) => deliver(callback, fresh),
            isValue: isCategoryToolsData,
          },
        );
      } else {
        data = await this._fetchCategoryTools(slug, page, pageSize, curated);
      }
    } catch (error) {
      if (!(error instanceof NotAcceptedError)) printLog('获取分类工具列表失败: ', error);
      callback(failedList(CATEGORY_TOOLS_PATH, error), 0);
      return;
    }
    deliver(callback, data);
  }

  /** The category list; empty when the call was not accepted. */
  async _fetchCategoryList(): Promise<Category[]> {
    try {
      return await this._loadCategoryList();
    } catch (error) {
      if (error instanceof NotAcceptedError) return [];
      throw error;
    }
  }

  /** One page of a category's tools; the empty page when the call was not accepted. */
  async _fetchCategoryTools(slug: string, page: number, pageSize: number, curated: boolean): Promise<CategoryToolsData> {
    try {
      return await this._loadCategoryTools(slug, page, pageSize, curated);
    } catch (error) {
      if (error instanceof NotAcceptedError) return CategoryToolsData.empty;
      throw error;
    }
  }

  // The loaders behind the cache: an answer the backend did not accept fails the load, so it is
  // not stored as if the category list were really empty.
  private async _loadCategoryList(): Promise<Category[]> {
    const path = CATEGORY_LIST_PATH;
    const result = await HttpUtil.get(path, { queryParams: {} });
    if (result.code !== 200) throw new NotAcceptedError(path, result.code);
    if (result.data === undefined || result.data === null) return [];
    const body = JsonReader.of(result.data, 'category list');
    return objectElements(body.raw('data')).map((c) => Category.fromJson(c));
  }

  private async _loadCategoryTools(
    slug: string,
    page: number,
    pageSize: number,
    curated: boolean,
  ): Promise<CategoryToolsData> {
    const path = CATEGORY_TOOLS_PATH;
    const fetchedAt = Date.now();
    const result = await HttpUtil.get(path, {
      queryParams: { slug, page, pageSize, curated: curated ? 'true' : 'false' },
    });
    if (result.code !== 200) throw new NotAcceptedError(path, result.code);
    if (result.data === undefined || result.data === null) return CategoryToolsData.empty;
    if (!isJsonObject(result.data)) throw new JsonReadError('category tools: the answer is not an object');
    const body = new JsonReader(result.data, 'category tools');
    const tools = objectElements(body.raw('data')).map((t) => Tool.fromJson(t));
    return new CategoryToolsData(tools, body.optInt('total') ?? 0, fetchedAt);
  }
}
