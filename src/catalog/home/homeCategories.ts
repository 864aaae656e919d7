import { AppStrings } from '../../kit/texts/AppStrings';

/** One tab of the home category panel. */
export type HomeCategory = {
  label: string;
  title: string;
  slug: string;
  /** File name of the tab's picture. */
  iconAsset: string;
  description: string;
};

export const RECOMMEND_SLUG = 'recommend';

type Row = {
  label: [string, string];
  title: [string, string];
  icon: string;
  description: [string, string] | null;
};

// English / Chinese texts of the known category slugs.
const TABLE: Readonly<Record<string, Row>> = {
  life: { label: ['Life', '生活'], title: ['Daily Life', '日常生活'], icon: 'discover_img_life.svg', description: ['Handy tools for daily life', '生活查询，快捷又省心'] },
  datetime: { label: ['Date', '日期'], title: ['Date & Time', '日期时间'], icon: 'discover_img_date.svg', description: ['Accurate date and time calculations', '日期时间，精准计算'] },
  image: { label: ['Images', '图片'], title: ['Image Design', '图像设计'], icon: 'discover_img_design.svg', description: ['Edit, convert, and enhance images', '图片编辑、转换与美化'] },
  math: { label: ['Math', '计算'], title: ['Math & Conversion', '数学换算'], icon: 'discover_img_math.svg', description: ['Fast and accurate conversions', '计算换算，快速准确'] },
  office: { label: ['Office', '办公'], title: ['Office Tools', '效率办公'], icon: 'discover_img_work.svg', description: ['Work smarter with documents', '文档处理，让办公更高效'] },
  ai: { label: ['AI', 'AI'], title: ['AI Tools', 'AI 工具'], icon: 'discover_img_ai.svg', description: ['Create and work smarter with AI', '智能创作与高效处理'] },
  health: { label: ['Health', '健康'], title: ['Health', '医疗健康'], icon: 'discover_img_hospital.svg', description: ['Convenient health references', '健康服务，便捷查询'] },
  hospital: { label: ['Health', '健康'], title: ['Health', '医疗健康'], icon: 'discover_img_hospital.svg', description: ['Convenient health references', '健康服务，便捷查询'] },
  finance: { label: ['Finance', '金融'], title: ['Finance', '金融财务'], icon: 'discover_img_financial.svg', description: ['Clear and reliable calculations', '财务计算，清晰可靠'] },
  media: { label: ['Media', '影音'], title: ['Media Tools', '影音工具'], icon: 'discover_img_media.svg', description: null },
  fun: { label: ['Fun', '趣味'], title: ['Fun Tools', '趣味娱乐'], icon: 'discover_img_fun.svg', description: ['Explore something fun', '轻松有趣，发现小惊喜'] },
  network: { label: ['Network', '网络'], title: ['Network Tools', '网络工具'], icon: 'discover_img_network.svg', description: null },
  develop: { label: ['Dev', '开发'], title: ['Developer Tools', '编程开发'], icon: 'discover_img_develop.svg', description: ['Build and debug efficiently', '开发辅助，高效调试'] },
  crypt: { label: ['Crypto', '加密'], title: ['Crypto', '加密解密'], icon: 'discover_img_crypt.svg', description: null },
};

const OTHER_ICON = 'discover_img_all.svg';

function row(slug: string): Row | undefined {
  return Object.prototype.hasOwnProperty.call(TABLE, slug) ? TABLE[slug] : undefined;
}

function pick(pair: [string, string]): string {
  return AppStrings.select(pair[0], pair[1]);
}

/** The pseudo-category first among the tabs; built anew so its texts follow the app language. */
export function recommendationCategory(): HomeCategory {
  return {
    label: AppStrings.select('Featured', '推荐'),
    title: AppStrings.select('Featured Picks', '精选热门'),
    slug: RECOMMEND_SLUG,
    iconAsset: 'discover_img_hot.svg',
    description: AppStrings.select('Useful tools selected for you', '精选实用又受欢迎的工具'),
  };
}

const FALLBACK_SLUGS = ['life', 'datetime', 'image', 'math', 'office', 'hospital', 'finance', 'fun', 'develop'];

/** The tabs shown until the category list arrives. */
export function fallbackCategories(): HomeCategory[] {
  return FALLBACK_SLUGS.map((slug) => {
    const r = TABLE[slug];
    return {
      label: pick(r.label),
      title: pick(r.title),
      slug,
      iconAsset: slug === 'develop' ? OTHER_ICON : r.icon,
      description: r.description ? pick(r.description) : '',
    };
  });
}

/** Recommendation tab followed by the fallback tabs. */
export function initialHomeCategories(): HomeCategory[] {
  return [recommendationCategory(), ...fallbackCategories()];
}

export type ApiCategory = { title: string; slug: string; metaDescription?: string | null };

export function shortCategoryLabel(category: ApiCategory): string {
  const r = row(category.slug);
  return r ? pick(r.label) : category.title;
}

export function localizedCategoryTitle(slug: string, title: string): string {
  const r = row(slug);
  return r ? pick(r.title) : title;
}

export function categoryIcon(slug: string): string {
  return row(slug)?.icon ?? OTHER_ICON;
}

export function categoryDescription(category: ApiCategory): string {
  const r = row(category.slug);
  if (r?.description) return pick(r.description);
  const meta = (category.metaDescription ?? '').trim();
  if (meta) return meta;
  return AppStrings.select(`Featured ${category.title} tools`, `精选${category.title}工具`);
}

export function homeCategoryFromApi(category: ApiCategory): HomeCategory {
  return {
    label: shortCategoryLabel(category),
    title: localizedCategoryTitle(category.slug, category.title),
    slug: category.slug,
    iconAsset: categoryIcon(category.slug),
    description: categoryDescription(category),
  };
}

/** Placeholder titles of the panel, shown when there is nothing else. */
export function placeholderPanelTitles(): string[] {
  const pairs: [string, string][] = [
    ['Image Compressor', '图片压缩'],
    ['Format Converter', '格式转换'],
    ['ID Photo', '证件照'],
    ['Image Stitcher', '图片拼接'],
    ['Image Cropper', '图片裁剪'],
    ['Color Picker', '图片取色'],
    ['Watermark Remover', '图片去水印'],
    ['Image Upscaler', '图片放大'],
    ['Add Watermark', '图片加水印'],
  ];
  return pairs.map(pick);
}
