import type { FavoriteToolBean } from '../../backend/FavoriteToolBean';
import type { RefusedList } from '../../backend/Home_API';
import { NotAcceptedError } from '../../backend/NotAcceptedError';
import type { Tool } from '../../backend/Tool';
import { AppStrings } from '../../kit/texts/AppStrings';
import { showSnackBar } from '../../kit/dialogs/SnackBar';
import { favoriteStateFromReply } from '../FavoriteToggle';
import { PageModel } from '../../kit/page/PageModel';
import type { CatalogServices } from '../catalogServices';
import { toolSubtitle } from '../toolSubtitle';

export const FAVORITES_KEY = 'favorites:list';

export type FavoritesState = {
  signedIn: boolean;
  loading: boolean;
  favorites: FavoriteToolBean[];
  recommendations: Tool[];
  recommendationsLoading: boolean;
  removing: ReadonlySet<number>;
};

/** The favourites page's state: the user's favourites through the page cache, and recommendations. */
export class FavoritesModel extends PageModel<FavoritesState> {
  /** Raised by every local write of the list; a refresh that began earlier is stale. */
  private _writeStamp = 0;

  constructor(private readonly services: CatalogServices) {
    super({ signedIn: false, loading: true, favorites: [], recommendations: [], recommendationsLoading: false, removing: new Set() });
  }

  private applyFavorites(list: readonly FavoriteToolBean[]): void {
    this.update({ favorites: [...list], loading: false });
  }

  async loadPage(forceRefresh = false): Promise<void> {
    const signedIn = await this.services.isLoggedIn();
    if (!this.mounted) return;
    this.update({ signedIn, loading: signedIn && this.state.favorites.length === 0 });
    if (signedIn) {
      await Promise.all([this.loadFavorites(forceRefresh), this.loadRecommendations()]);
    } else {
      this.update({ favorites: [], recommendations: [], loading: false });
    }
  }

  /** The cache's loader: a refused call fails the load, so the next read asks again. */
  private async fetchFavorites(): Promise<FavoriteToolBean[]> {
    const list = await new Promise<FavoriteToolBean[]>((resolve, reject) => {
      this.services
        .getFavoritesList((l) => resolve(l))
        .then(() => resolve([]))
        .catch(reject);
    });
    const refusal = (list as RefusedList).refusal;
    if (refusal) throw refusal;
    return list;
  }

  private async loadFavorites(forceRefresh: boolean): Promise<void> {
    const stamp = this._writeStamp;
    try {
      const key = await this.services.userKey(FAVORITES_KEY);
      const list = await this.services.cacheFirst(key, () => this.fetchFavorites(), {
        forceRefresh,
        maxAgeSeconds: 300,
        refreshAfterSeconds: 30,
        onRefresh: (fresh) => {
          // A refresh that began before a removal would bring the removed favourite back.
          if (stamp === this._writeStamp) this.applyFavorites(fresh);
        },
      });
      if (stamp === this._writeStamp) this.applyFavorites(list);
      else this.update({ loading: false });
    } catch (error) {
      // A refused call shows as an empty list for this time only; other failures keep the list.
      if (error instanceof NotAcceptedError && stamp === this._writeStamp) this.applyFavorites([]);
      else this.update({ loading: false });
    }
  }

  async loadRecommendations(): Promise<void> {
    if (!this.state.signedIn || this.state.recommendationsLoading) return;
    this.update({ recommendationsLoading: true });
    try {
      const list = await this.services.getFavoriteRecommendations(Date.now() * 1000);
      this.update({ recommendations: list });
    } catch {
      // The recommendations held stay.
    } finally {
      this.update({ recommendationsLoading: false });
    }
  }

  /**
   * Removes a favourite. The card goes only when the server says it was removed; any other answer
   * leaves it, says so, and reloads the list so it shows the server's state.
   */
  async removeFavorite(favorite: FavoriteToolBean): Promise<void> {
    const id = favorite.tool.id;
    if (id == null || this.state.removing.has(id)) return;
    const title = favorite.tool.title ?? '';
    this.update({ removing: new Set([...this.state.removing, id]) });
    try {
      const reply = await this.services.favoriteTool(id);
      if (!this.mounted) return;
      if (!reply) {
        showSnackBar(AppStrings.select(`Failed to remove ${title} from favorites`, `${title} 取消收藏失败`));
        return;
      }
      if (favoriteStateFromReply(reply) !== false) {
        // Not a removal (a refusal, or the toggle added it back): say so and show the server's state.
        const msg = reply.msg?.trim() ? `: ${reply.msg}` : '';
        showSnackBar(AppStrings.select(`Failed to remove ${title} from favorites`, `${title} 取消收藏失败`) + msg);
        void this.loadFavorites(true);
        return;
      }
      const remaining = this.state.favorites.filter((f) => f.tool.id !== id);
      this._writeStamp += 1;
      this.update({ favorites: remaining });
      const key = await this.services.userKey(FAVORITES_KEY);
      this.services.cacheWrite(key, [...remaining]);
      if (!this.mounted) return;
      showSnackBar(AppStrings.select(`${title} removed from favorites`, `${title} 取消收藏成功`));
      await this.loadRecommendations();
    } catch (e) {
      if (this.mounted) {
        showSnackBar(AppStrings.withError(`Failed to remove ${title} from favorites: `, e, `${title} 取消收藏失败: `));
      }
    } finally {
      const next = new Set(this.state.removing);
      next.delete(id);
      this.update({ removing: next });
    }
  }
}

/** The line under a favourite's title. */
export function favoriteDescription(tool: Tool): string {
  return toolSubtitle(tool, AppStrings.select('Tap to open tool', '点击打开工具'));
}
