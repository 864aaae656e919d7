import { printLog } from '../kit/log/AppLog';

import { FavoriteToolBean } from './FavoriteToolBean';
import { refusedList } from './Home_API';
import { HttpUtil } from './HttpUtil';
import { isJsonObject, JsonReader, objectElements } from './json/JsonReader';
import { Tool } from './Tool';

/** The signed-in user's favourites and the recommendations shown beside them. */
export class Favorites_API {
  /**
   * Calls back once with the favourites. A refused call or a body that does not read gives an
   * empty list that carries the refusal (`RefusedList`), so a cache loader need not store it.
   */
  async getFavoritesList(callback: (favorites: FavoriteToolBean[]) => void): Promise<void> {
    const path = '/api/tool/favourite';
    let list: FavoriteToolBean[];
    try {
      const result = await HttpUtil.get(path, { queryParams: {} });
      if (result.code !== 200) {
        list = refusedList(path, result.code);
      } else if (result.data === undefined || result.data === null) {
        list = [];
      } else {
        const body = JsonReader.of(result.data, 'favourites');
        list = objectElements(body.raw('data')).map((f) => FavoriteToolBean.fromJson(f));
      }
    } catch (error) {
      printLog('获取收藏列表失败: ', error);
      list = refusedList(path, -1);
    }
    callback(list);
  }

  /** Up to six tools; a different `refreshKey` asks for another selection. */
  async getFavoriteRecommendations(refreshKey: number): Promise<Tool[]> {
    const result = await HttpUtil.get('/api/tool/favourite/recommendations', {
      queryParams: { limit: 6, refreshKey },
    });
    if (result.code !== 200 || !isJsonObject(result.data) || !Array.isArray(result.data.data)) return [];
    return objectElements(result.data.data).map((t) => Tool.fromJson(t));
  }
}
