/*
 * Holds the state of the discover tab and the rules for filling its lists. `loadData` fetches four
 * lists, turns a failed one into an empty list and applies them in a single state change, provided
 * the page is still mounted and no later load has begun. The exported functions then derive what
 * is shown from those lists, using placeholder tools that have a title but no slug.
 */
import type { IndependentApp } from '../../backend/IndependentApp';
import { Tool } from '../../backend/Tool';
import { AppStrings } from '../../kit/texts/AppStrings';
import { PageModel } from '../../kit/page/PageModel';
import type { CatalogServices } from '../catalogServices';
import { RequestGeneration } from '../../kit/page/RequestGeneration';

export type DiscoverState = {
  loading: boolean;
  /** Raised at the start of every load (the banner slot's refresh key). */
  refreshCount: number;
  featureIndex: number;
  hot: Tool[];
  latest: Tool[];
  featured: Tool[];
  apps: IndependentApp[];
};

type Pair = [string, string];
/**
 * Picks the language at the moment of the call, which is why the title lists are functions: a
 * constant would keep the language of module load.
 */
const pick = (pairs: Pair[]) => pairs.map((p) => AppStrings.select(p[0], p[1]));

export const weeklyPickTitles = () =>
  pick([
    ['AI ID Photo', 'AI证件照'],
    ['Image Upscaler', '图片无损放大'],
    ['PDF Editor', 'PDF高级编辑'],
    ['OCR', '文字识别'],
    ['Date Calculator', '日期计算'],
  ]);

export const popularToolTitles = () =>
  pick([
    ['Image Compressor', '图片压缩'],
    ['OCR', '文字识别'],
    ['QR Generator', '二维码生成'],
    ['Date Calculator', '日期计算'],
    ['Unit Converter', '单位换算'],
  ]);

export const newArrivalTitles = () =>
  pick([
    ['Script Extractor', '短剧台词提取'],
    ['Signature Maker', '手写签名生成'],
    ['Background Remover', '智能抠图'],
    ['Document Scanner', '文档扫描'],
  ]);

/** The built-in standalone apps, shown when the backend lists none. */
export type BuiltInApp = { id: number; title: Pair; description: Pair };
export const BUILT_IN_APPS: BuiltInApp[] = [
  { id: 9001, title: ['Morlix Scanner', '摩立思扫描'], description: ['Scan documents into clear PDFs', '把纸质文档扫描成清晰的 PDF'] },
  { id: 9002, title: ['Morlix Photo', '摩立思证件照'], description: ['ID photos with the right size and background', '尺寸与底色合规的证件照'] },
  { id: 9003, title: ['Morlix Notes', '摩立思笔记'], description: ['Quick notes that stay on your phone', '随手记录，保存在手机上'] },
  { id: 9004, title: ['Morlix Calculator', '摩立思计算器'], description: ['Everyday and scientific calculations', '日常与科学计算'] },
];

/** The first five tools, filled up with placeholders whose titles no held tool bears. */
export function filledTools(tools: readonly Tool[], titles: readonly string[]): Tool[] {
  // `slice` copies, so the pushes below leave the caller's list alone.
  const out = tools.slice(0, 5);
  for (const title of titles) {
    if (out.length >= 5) break;
    // Titles are compared exactly, including those just added. If the titles run out first, the
    // result has fewer than five.
    if (!out.some((t) => t.title === title)) out.push(new Tool({ title }));
  }
  return out;
}

export function withFallback(tools: readonly Tool[], titles: readonly string[]): Tool[] {
  return tools.length > 0 ? [...tools] : titles.map((title) => new Tool({ title }));
}

/** The weekly picks: the featured tools, or else the latest and hot tools without repeats. */
export function featuredToolsOf(s: Pick<DiscoverState, 'featured' | 'latest' | 'hot'>): Tool[] {
  // Featured tools win even when there are few: a single one gives a list of one, without
  // placeholders.
  if (s.featured.length > 0) return s.featured.slice(0, 5);
  const seen = new Set<string>();
  const taken: Tool[] = [];
  for (const t of [...s.latest, ...s.hot]) {
    if (taken.length >= 5) break;
    const slug = (t.slug ?? '').trim();
    // The trimmed slug identifies a tool, or the trimmed title when there is no slug; a tool with
    // neither is skipped. Latest tools come first, so on a repeat the latest one is kept.
    const key = slug !== '' ? slug : (t.title ?? '').trim();
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    taken.push(t);
  }
  return filledTools(taken, weeklyPickTitles());
}

/** The short usage text of a popular tool. */
export function compactUsage(count: number | null | undefined): string {
  const n = count ?? 0;
  if (n < 1) return AppStrings.select('Popular', '热门');
  if (n < 10000) return String(Math.trunc(n));
  // One decimal below a million, none from there on: 12345 gives 1.2w and 1234567 gives 123w.
  // Rounding 99999 gives `10.0`, whose ending is cut to read 10w.
  const text = n < 1000000 ? (n / 10000).toFixed(1) : (n / 10000).toFixed(0);
  return `${text.endsWith('.0') ? text.slice(0, -2) : text}w`;
}

/** The discover tab's four lists, loaded side by side and applied together. */
export class DiscoverModel extends PageModel<DiscoverState> {
  private readonly _generation = new RequestGeneration();

  constructor(private readonly services: CatalogServices) {
    super({ loading: true, refreshCount: 0, featureIndex: 0, hot: [], latest: [], featured: [], apps: [] });
  }

  /** Loads the four lists; the results of a load that a later one overtook are dropped. */
  async loadData(): Promise<void> {
    // Taking a ticket makes the tickets of earlier loads stale.
    const ticket = this._generation.next();
    this.update({ loading: true, refreshCount: this.state.refreshCount + 1 });
    const empty = <T>(): T[] => [];
    // All four requests start before the first await, so they overlap. Each has its own catch, so
    // one rejection empties its own list and the others still arrive.
    const hot = this.services.getHourlyRandomizedToolsByType('hot').catch(empty<Tool>);
    const latest = this.services.getHourlyRandomizedToolsByType('latest').catch(empty<Tool>);
    const featured = this.services.getFeaturedTools().catch(empty<Tool>);
    const apps = this.services.getHourlyRandomizedIndependentApps().catch(empty<IndependentApp>);
    const [h, l, f, a] = [await hot, await latest, await featured, await apps];
    // An overtaken load leaves without touching `loading`, which the newer load clears when it
    // applies its lists.
    if (!this.mounted || !this._generation.isCurrent(ticket)) return;
    this.setState({ hot: h.slice(0, 12), latest: l.slice(0, 12), featured: [...f], apps: [...a], loading: false });
  }

  setFeatureIndex(index: number): void {
    if (this.mounted && index !== this.state.featureIndex) this.setState({ featureIndex: index });
  }
}
