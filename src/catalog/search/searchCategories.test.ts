import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { categoryDefinitions, categoryFor, mainSearchHint, secondarySearchHint, usageText } from './searchCategories';

describe('usage text', () => {
  it.each([
    [undefined, '0 人使用', '0 uses'],
    [0, '0 人使用', '0 uses'],
    [9999, '9999 人使用', '9999 uses'],
    [10000, '1 万人使用', '10K uses'],
    [12345, '1.2 万人使用', '12K uses'],
    [999999, '100 万人使用', '1000K uses'],
    [1234567, '123 万人使用', '1230K uses'],
  ])('%p gives %s / %s', (count, zh, en) => {
    expect(usageText(count, false)).toBe(zh);
    expect(usageText(count, true)).toBe(en);
  });
});

describe('search hints', () => {
  afterEach(() => AppLocaleService.setLanguage('zh'));
  it.each([
    ['zh', 0, '搜索工具名称或功能', '在工具中搜索'],
    ['zh', 1234, '搜索 1234+ 实用工具', '在1234个工具中搜索'],
    ['en', 0, 'Search by name or function', 'Search in tools'],
    ['en', 1234, 'Search 1234+ useful tools', 'Search in 1234 tools'],
  ] as const)('%s with %i tools', async (lang, count, main, secondary) => {
    await AppLocaleService.setLanguage(lang);
    expect(mainSearchHint(count)).toBe(main);
    expect(secondarySearchHint(count)).toBe(secondary);
  });
});

describe('category cards', () => {
  it('find their category by slug, or fall back to the backend title', () => {
    const image = categoryDefinitions.find((d) => d.key === 'image')!;
    expect(categoryFor([{ slug: 'office', title: '办公效率' }], image.key)).toBeUndefined();
    expect(image.apiTitle).toBe('图像设计');
    expect(categoryFor([{ slug: 'image', title: '图片' }], 'image')?.title).toBe('图片');
    expect(categoryDefinitions.map((d) => d.key)).toEqual(['image', 'office', 'math', 'life', 'develop', 'fun']);
  });
});
