/*
 * Checks the weekly picks, the usage text and the ordering of overlapping loads in the discover
 * model. The first two are plain functions; the load test drives a model with promises it releases
 * by hand.
 */
import { Tool } from '../../backend/Tool';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { compactUsage, DiscoverModel, featuredToolsOf } from './DiscoverModel';

const t = (slug: string, title = slug) => new Tool({ slug, title });

// The placeholder titles and usage words follow the app language, and the expected values are
// English.
beforeAll(async () => {
  await AppLocaleService.setLanguage('en');
});

describe('weekly picks', () => {
  it('takes the featured tools as they are', () => {
    expect(featuredToolsOf({ featured: [t('a'), t('b'), t('c')], latest: [t('x')], hot: [] }).map((x) => x.slug)).toEqual(['a', 'b', 'c']);
  });

  it('takes latest then hot without repeats, then placeholder titles', () => {
    // `B` repeats ` B ` once trimmed and the tool with no slug or title has no key, so three tools
    // remain and two placeholders fill the list to five.
    const picks = featuredToolsOf({ featured: [], latest: [t('A'), t(' B ')], hot: [t('B'), t('', ''), t('C')] });
    expect(picks.map((x) => x.slug ?? x.title)).toEqual(['A', ' B ', 'C', 'AI ID Photo', 'Image Upscaler']);
  });

  it('skips a placeholder title that a held tool already bears', () => {
    const picks = featuredToolsOf({ featured: [], latest: [t('x', 'AI ID Photo')], hot: [] });
    expect(picks.map((x) => x.title)).toEqual(['AI ID Photo', 'Image Upscaler', 'PDF Editor', 'OCR', 'Date Calculator']);
  });
});

describe('usage text', () => {
  it.each([
    [undefined, 'Popular'],
    [0, 'Popular'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.2w'],
    [99999, '10w'],
    [999999, '100w'],
    [1234567, '123w'],
  ])('%s uses read %s', (count, text) => {
    expect(compactUsage(count)).toBe(text);
  });
});

describe('discover loads', () => {
  it('drops the lists of a load that a later one overtook', async () => {
    // Each `hot` request waits here for its release, in call order.
    const releases: ((tools: Tool[]) => void)[] = [];
    const services = {
      getHourlyRandomizedToolsByType: (type: string) =>
        type === 'hot' ? new Promise<Tool[]>((r) => releases.push(r)) : Promise.resolve([]),
      getFeaturedTools: async () => [],
      getHourlyRandomizedIndependentApps: async () => [],
    };
    const model = new DiscoverModel(services as never);
    const first = model.loadData();
    const second = model.loadData();
    // The second load finishes first; releasing the first one afterwards must not bring `old`
    // back.
    releases[1]([t('new')]);
    await second;
    releases[0]([t('old')]);
    await first;
    expect(model.state.hot.map((x) => x.slug)).toEqual(['new']);
    expect(model.state).toMatchObject({ loading: false, refreshCount: 2 });
  });
});
