import type { RefusedList } from '../../backend/Home_API';
import type { IndependentApp } from '../../backend/IndependentApp';
import { NotAcceptedError } from '../../backend/NotAcceptedError';
import { PageModel } from '../../kit/page/PageModel';
import type { CatalogServices } from '../catalogServices';

/** `failed`: the first load got no usable answer; the page says so, with Retry. */
export type IndependentAppsState = { loading: boolean; apps: IndependentApp[]; failed: boolean };

export type AppTapAction =
  | { kind: 'link'; url: string }
  | { kind: 'appPage'; slug: string }
  | { kind: 'qrCode' }
  | { kind: 'copyMiniAppId'; id: string }
  | { kind: 'none' };

/** What a tap on a standalone app does: the first rule that applies. */
export function appTapAction(app: IndependentApp): AppTapAction {
  const link = (app.link ?? '').trim();
  if (link) return { kind: 'link', url: link };
  const slug = (app.resolvedSlug ?? '').trim();
  if (slug) return { kind: 'appPage', slug };
  if ((app.qrCodeUrl ?? '').trim()) return { kind: 'qrCode' };
  const mini = (app.channelAppId ?? '').trim();
  if (mini) return { kind: 'copyMiniAppId', id: app.channelAppId ?? '' };
  return { kind: 'none' };
}

/** The standalone apps page's list, through the page cache. */
export class IndependentAppsModel extends PageModel<IndependentAppsState> {
  constructor(private readonly services: CatalogServices) {
    super({ loading: true, apps: [], failed: false });
  }

  private applyApps(apps: readonly IndependentApp[]): void {
    this.update({ apps: [...apps], loading: false, failed: false });
  }

  async loadApps(forceRefresh = false): Promise<void> {
    this.update({ loading: this.state.apps.length === 0, failed: false });
    try {
      const apps = await this.services.cacheFirst('catalog:independent_apps', () => this.fetchApps(), {
        forceRefresh,
        maxAgeSeconds: 7200,
        refreshAfterSeconds: 300,
        onRefresh: (list) => this.applyApps(list),
      });
      this.applyApps(apps);
    } catch (error) {
      // A call without a usable answer is no empty catalogue: with no apps shown yet the page
      // says the load failed; apps already shown stay.
      this.update({ loading: false, failed: error instanceof NotAcceptedError && this.state.apps.length === 0 });
    }
  }

  /** The cache's loader: a refused call fails the load, so the next opening asks again. */
  private async fetchApps(): Promise<IndependentApp[]> {
    const apps = await this.services.getIndependentApps();
    const refusal = (apps as RefusedList).refusal;
    if (refusal) throw refusal;
    return apps;
  }
}
