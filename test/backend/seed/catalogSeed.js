'use strict';
// The fixture catalogue: bilingual categories, tools, standalone apps and notices, built the same
// way on every start (a fixed pseudo-random sequence, fixed dates).
const SLUGS = require('./toolSlugs.json');

const TOOL_COUNT = 200;
const LARGE_TOOL_COUNT = 10000;

// Tools listed first, so the home, discover and device lists hold recognisable entries.
const FEATURED = [
  'qrcode-generator', 'scientific-calculator', 'unix-timestamp-converter', 'url-encode-decode',
  'compass', 'flashlight', 'magnifier', 'ruler', 'protractor', 'bubble-level', 'metal-detector',
  'bmi-calculator', 'age-calculator', 'md5-encrypt', 'base64-encode-decode', 'json-formatter',
  'random-password-generator', 'date-calculator', 'length-unit-converter', 'pdf-to-word',
  '2048-game', 'halloween-countdown', 'ip-location-query', 'color-picker',
  'baby-due-date-calculator', 'gestational-age-calculator', 'tdee-calculator', 'jaundice-index-calculator',
  'electrolyte-replacement-calculator', 'female-standard-body-measurements',
];

const WORDS = {
  calculator: '计算器', countdown: '倒计时', query: '查询', generator: '生成器', converter: '转换器',
  to: '转', random: '随机', china: '中国', json: 'JSON', day: '节', batch: '批量', pdf: 'PDF',
  address: '地址', online: '在线', encrypt: '加密', object: '对象', video: '视频', teachers: '教师',
  image: '图片', test: '测试', copybook: '字帖', text: '文本', unit: '单位', code: '代码', number: '数字',
  area: '面积', verify: '校验', encode: '编码', ip: 'IP', paper: '纸张', factor: '因子', fund: '基金',
  detect: '检测', decode: '解码', rate: '利率', national: '全国', location: '归属地', enterprise: '企业',
  file: '文件', html: 'HTML', mobile: '手机', game: '游戏', size: '尺寸', chinese: '中文', bankcard: '银行卡',
  formater: '格式化', formatter: '格式化', price: '价格', chart: '图表', age: '年龄', level: '等级', name: '姓名',
  tester: '测试器', shares: '股票', kline: 'K线', extractor: '提取器', word: 'Word', pixels: '像素',
  interest: '利息', url: 'URL', two: '二', check: '检查', png: 'PNG', color: '颜色', reference: '参考',
  decrypt: '解密', tax: '税', city: '城市', sizes: '尺寸', english: '英文', checksum: '校验和',
  diff: '差值', parser: '解析器', search: '搜索', excel: 'Excel', gif: 'GIF', metal: '金属', value: '值',
  loan: '贷款', time: '时间', tool: '工具', card: '卡', car: '汽车', info: '信息', password: '密码',
  dns: 'DNS', database: '数据库', phone: '电话', md5: 'MD5', xml: 'XML', table: '表', weight: '体重',
  date: '日期', bank: '银行', deposit: '存款', index: '指数', speed: '速度', css: 'CSS', minify: '压缩',
  anniversary: '纪念日', history: '历史', list: '列表', regex: '正则', jpg: 'JPG', id: '证件', photo: '照片',
  remove: '去除', pinyin: '拼音', qrcode: '二维码', rgb: 'RGB', webpage: '网页', height: '身高',
  barcode: '条形码', blood: '血液', birthday: '生日', currency: '货币', email: '邮箱', markdown: 'Markdown',
  idcard: '身份证', csv: 'CSV', equation: '方程', lottery: '彩票', screen: '屏幕', website: '网站',
  compass: '指南针', flashlight: '手电筒', magnifier: '放大镜', ruler: '尺子', protractor: '量角器',
  bubble: '水平', detector: '探测器', bmi: 'BMI', base64: 'Base64', picker: '取色器', calendar: '日历',
  festival: '节日', holiday: '假期', year: '年', volume: '体积', distance: '距离', water: '水',
  hash: '哈希', yaml: 'YAML', keyboard: '键盘', sql: 'SQL', watermark: '水印', compress: '压缩',
  halloween: '万圣节', baby: '宝宝', due: '预产期', gestational: '孕周', tdee: 'TDEE', jaundice: '黄疸',
  electrolyte: '电解质', replacement: '补充', female: '女性', standard: '标准', body: '身体', measurements: '尺寸',
  notice: '通知', a: 'A', b: 'B', c: 'C', f: 'F', addition: '加法', after: '税后', salary: '工资', ai: 'AI',
  summarizer: '摘要', android: 'Android', permissions: '权限', description: '说明', annulus: '圆环', auto: '自动',
  base58: 'Base58', bird: '鸟', blowfish: 'Blowfish', bra: '文胸', bust: '胸围', cast: '投射', centripetal: '向心',
  force: '力', children: '儿童', clothing: '服装', space: '太空', utf8: 'UTF-8', humidity: '湿度', weather: '天气',
  clock: '时钟', learning: '学习', simulator: '模拟器', coefficient: '系数', of: '', variation: '变异',
  common: '常用', numbers: '数字', consecutive: '连续', corporate: '对公', account: '账户', cpp: 'C++',
  crushed: '碎', stone: '石', stylus: '触控笔', diabetes: '糖尿病', diet: '饮食', dishonesty: '失信',
  download: '下载', link: '链接', ecommerce: '电商', roi: 'ROI', icon: '图标', letter: '字母', invoice: '发票',
  trademark: '商标', escape: '转义', express: '快递', crc32: 'CRC32', modifier: '修改器', frequency: '频率',
  analysis: '分析', rank: '排名', geometric: '几何', mean: '平均数', cropper: '裁剪', global: '全球',
  guess: '猜', harassment: '骚扰', call: '电话', heic: 'HEIC', historical: '历史', international: '国际',
  oil: '油', prices: '价格', hmac: 'HMAC', sha: 'SHA', house: '房屋', deed: '契税', hungary: '匈牙利',
  illuminance: '照度', recognition: '识别', insulin: '胰岛素', dosage: '剂量', internal: '内盘', futures: '期货',
  ipv4: 'IPv4', ipv6: 'IPv6', java: 'Java', avif: 'AVIF', elm: 'Elm', jsonschema: 'JSON Schema', protobuf: 'Protobuf',
  apm: 'APM', kite: '筝形', leap: '闰', go: 'Go', python: 'Python', coordinate: '坐标', winning: '中奖',
  macao: '澳门', handover: '回归', malaysia: '马来西亚', minecraft: 'Minecraft', server: '服务器', status: '状态',
  empty: '空', mortgage: '房贷', early: '提前', repayment: '还款', nanoid: 'NanoID', security: '安全',
  education: '教育', noise: '噪音', detection: '检测', mass: '质量', flow: '流量', radar: '雷达', layout: '布局',
  turning: '翻', paragraph: '段落', multi: '多', scale: '比例', pages: '页面', pearson: '皮尔逊',
  correlation: '相关', perfect: '完全', cube: '立方', php: 'PHP', function: '函数', stroke: '笔画', order: '顺序',
  plural: '复数', ico: 'ICO', port: '端口', ppt: 'PPT', shortcut: '快捷键', prime: '质数', composite: '合数',
  punycode: 'Punycode', px: 'PX', pt: 'PT', radical: '部首', canada: '加拿大', hex: '十六进制', japan: '日本',
  mac: 'MAC', sweden: '瑞典', useragent: 'UA', rectangular: '长方', prism: '棱柱', retirement: '退休',
  rmb: '人民币', romania: '罗马尼亚', running: '跑步', script: '脚本', service: '服务', remuneration: '报酬',
  individual: '个人', income: '所得', shipping: '运费', simplified: '简体', traditional: '繁体',
  translation: '翻译', special: '特殊', characters: '字符', square: '平方', stadium: '体育场', stock: '股票',
  trading: '交易', fee: '费用', subtract: '减法', ten: '十', method: '法', visualizer: '可视化', taoism: '道教',
  three: '三', four: '四', us: '美国', pressure: '压力', filter: '过滤', ascii: 'ASCII',
  daily: '每日', density: '密度', drug: '药物', type: '类型', forex: '外汇', manager: '管理器', new: '新',
  compressor: '压缩器', border: '边框', india: '印度', webp: 'WebP', transfer: '传输', morse: '摩斯',
  tracing: '描红', toml: 'TOML', ring: '环', power: '功率', precious: '贵', rabbit: '兔子', korean: '韩文',
  russia: '俄罗斯', spain: '西班牙', thailand: '泰国', turkey: '土耳其', uk: '英国', vietnam: '越南',
  reverse: '反向', tv: '电视', world: '世界', absolute: '绝对', angle: '角度', annual: '年度', average: '平均',
  base32: 'Base32', aes: 'AES', moon: '月亮', youth: '青年', valentines: '情人', gaokao: '高考', medical: '医疗',
  business: '商业', cat: '猫', sugar: '血糖', blank: '空白', js: 'JS', javascript: 'JavaScript',
  beautify: '美化', adjust: '调整', brazil: '巴西', child: '儿童', qingming: '清明', czech: '捷克',
  checker: '检查器', pace: '配速',
  length: '长度', temperature: '温度', timestamp: '时间戳', unix: 'Unix', scientific: '科学',
};

// "develop" and "life" are slugs the app knows (home's tabs, the main search page's cards), titled
// otherwise than the app's own wording for them, the way the real catalogue's titles may differ.
const CATEGORIES = [
  { slug: 'develop', zh: '开发工具', en: 'Developer Tools', words: ['json', 'xml', 'yaml', 'css', 'html', 'regex', 'sql', 'code', 'formater', 'minify', 'javascript', 'java', 'php', 'python', 'url', 'dns', 'ip', 'http', 'ssl'] },
  { slug: 'calculator', zh: '计算工具', en: 'Calculators', words: ['calculator'] },
  { slug: 'converter', zh: '转换工具', en: 'Converters', words: ['converter', 'to', 'convert'] },
  { slug: 'countdown', zh: '倒计时', en: 'Countdowns', words: ['countdown', 'anniversary', 'holiday'] },
  { slug: 'query', zh: '查询工具', en: 'Lookups', words: ['query', 'lookup', 'search', 'reference'] },
  { slug: 'generator', zh: '生成工具', en: 'Generators', words: ['generator', 'random', 'copybook'] },
  { slug: 'crypto', zh: '加密解密', en: 'Encryption', words: ['encrypt', 'decrypt', 'encode', 'decode', 'hash', 'md5', 'cipher', 'checksum'] },
  { slug: 'media', zh: '图片与文档', en: 'Images & Documents', words: ['image', 'pdf', 'png', 'jpg', 'gif', 'video', 'photo', 'word', 'excel', 'ppt'] },
  { slug: 'device', zh: '设备工具', en: 'Device Tools', words: ['compass', 'flashlight', 'magnifier', 'ruler', 'protractor', 'bubble', 'detector', 'tester', 'screen', 'keyboard'] },
  { slug: 'hospital', zh: '医疗健康', en: 'Health', words: ['blood', 'bmi', 'baby', 'thyroid', 'drug', 'weight', 'height', 'calorie', 'pregnancy', 'due', 'fetal', 'gestational', 'body', 'tdee', 'jaundice', 'electrolyte', 'heart', 'sleep', 'health', 'medical', 'vision', 'eye', 'ich', 'measurements'] },
  { slug: 'life', zh: '生活工具', en: 'Everyday', words: [] },
];

/** A fixed pseudo-random sequence (mulberry32). */
function sequence(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function englishTitle(slug) {
  return slug
    .split('-')
    .map((w) => (WORDS[w] && /^[A-Z0-9]/.test(WORDS[w]) ? WORDS[w] : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');
}

// Phrases that read differently from their words.
const PHRASES = [
  ['after-tax', '税后'],
  ['a-shares', 'A股'],
  ['two-factor', '二要素'],
  ['three-factor', '三要素'],
];

function chineseTitle(slug) {
  let text = slug;
  for (const [phrase, zh] of PHRASES) text = text.split(phrase).join(zh);
  return text
    .split('-')
    .map((w) => {
      if (WORDS[w] !== undefined) return WORDS[w];
      if (/[^\x00-\x7f]/.test(w)) return w;
      // Untranslated names: short ones are abbreviations, longer ones proper names.
      return w.length <= 4 ? w.toUpperCase() : w.charAt(0).toUpperCase() + w.slice(1);
    })
    .join('');
}

function categoryOf(slug) {
  const words = slug.split('-');
  // Health before the generic kinds, so "bmi-calculator" is a health tool.
  const order = ['hospital', 'device', 'crypto', 'media', 'develop', 'countdown', 'query', 'converter', 'generator', 'calculator'];
  for (const s of order) {
    const c = CATEGORIES.find((x) => x.slug === s);
    if (c.words.some((w) => words.includes(w))) return c;
  }
  return CATEGORIES.find((c) => c.slug === 'life');
}

function pickSlugs(count) {
  const known = new Set(SLUGS);
  const chosen = FEATURED.filter((s) => known.has(s));
  const seen = new Set(chosen);
  // Then every sixth slug of the icon list, which spreads the catalogue over all letters.
  for (let i = 0; i < SLUGS.length && chosen.length < count; i += 6) {
    if (!seen.has(SLUGS[i])) {
      seen.add(SLUGS[i]);
      chosen.push(SLUGS[i]);
    }
  }
  for (const s of SLUGS) {
    if (chosen.length >= count) break;
    if (!seen.has(s)) {
      seen.add(s);
      chosen.push(s);
    }
  }
  // Beyond the icon list (the large benchmark catalogue): numbered variants.
  for (let n = 2; chosen.length < count; n++) {
    for (const s of SLUGS) {
      if (chosen.length >= count) break;
      chosen.push(`${s}-${n}`);
    }
  }
  return chosen;
}

function isoDay(base, days) {
  const d = new Date(Date.UTC(2025, 0, 1) + (base + days) * 86400000);
  return d.toISOString().replace('T', ' ').slice(0, 19);
}

// Tools whose full record tries the tool page's menu and information page: a product code with
// blanks, an API link without a scheme, one of a foreign scheme (other tools have either a full
// API link and its product code, or no API), several notices, and description links of every kind.
const LINKS_ZH =
  '<h2>使用说明</h2><p>粘贴文本即可<strong>编码或解码</strong>。</p>' +
  '<ul><li>支持 UTF-8</li><li>支持整段网址</li></ul>' +
  '<p>更多：<a href="https://morlix.example/help/url">帮助中心</a>、<a href="http://morlix.example/legacy">旧版说明</a>、' +
  '<a href="/tools/json-formatter">JSON 格式化</a>、<a href="mailto:help@morlix.example">联系我们</a>、' +
  '<a href="javascript:alert(1)">试一试</a></p>';
const LINKS_EN =
  '<h2>How to use</h2><p>Paste your text to <strong>encode or decode</strong> it.</p>' +
  '<ul><li>UTF-8 supported</li><li>Whole addresses supported</li></ul>' +
  '<p>More: <a href="https://morlix.example/help/url">Help centre</a>, <a href="http://morlix.example/legacy">Old notes</a>, ' +
  '<a href="/tools/json-formatter">JSON Formatter</a>, <a href="mailto:help@morlix.example">Contact us</a>, ' +
  '<a href="javascript:alert(1)">Try it</a></p>';

const MENU_RECORDS = {
  'url-encode-decode': {
    openApiProductCode: ' url codec ',
    apiLink: null,
    allNotices: true,
    tags: { zh: ['编码', '开发工具'], en: ['Encoding', 'Developer tools'] },
    content: { zh: LINKS_ZH, en: LINKS_EN },
  },
  'unix-timestamp-converter': { openApiProductCode: null, apiLink: 'docs/unix-timestamp' },
  'md5-encrypt': { openApiProductCode: null, apiLink: 'intent://open.morlix.example/api#Intent;scheme=https;end' },
};

function buildCatalog({ large = false } = {}) {
  const rand = sequence(20260501);
  const count = large ? LARGE_TOOL_COUNT : TOOL_COUNT;
  const categories = CATEGORIES.map((c, i) => ({
    id: i + 1,
    slug: c.slug,
    zh: c.zh,
    en: c.en,
    createdAt: isoDay(0, i),
    updatedAt: isoDay(300, i),
  }));
  const bySlug = new Map(categories.map((c) => [c.slug, c]));
  const tools = pickSlugs(count).map((slug, i) => {
    const base = slug.replace(/-\d+$/, '');
    const variant = slug === base ? '' : ` ${slug.slice(base.length + 1)}`;
    const category = bySlug.get(categoryOf(base).slug);
    const zh = chineseTitle(base) + variant;
    const en = englishTitle(base) + variant;
    return {
      id: 1001 + i,
      slug,
      categoryId: category.id,
      zh: {
        title: zh,
        desc: `免费在线${zh}，打开即用，无需安装。`,
        subTitle: category.zh,
      },
      en: {
        title: en,
        desc: `Free online ${en.toLowerCase()}: open it and use it, nothing to install.`,
        subTitle: category.en,
      },
      icon: `/static/tool-icons/${encodeURIComponent(slug)}.svg`,
      isApp: i % 17 === 0 ? 1 : 0,
      isGreen: i % 5 === 0 ? 1 : 0,
      usedCount: Math.floor(rand() * 100000),
      viewCount: Math.floor(rand() * 500000),
      star: 3 + Math.floor(rand() * 3),
      createdAt: isoDay(10, i % 400),
      updatedAt: isoDay(420, i % 300),
      apiLink: i % 9 === 0 ? `https://open.morlix.example/api/${slug}` : null,
    };
  });

  const apps = [
    { id: 1, slug: 'morlix-toolbox', zh: '摩立思工具箱', en: null, icon: '/static/apps/toolbox.svg', zhDesc: '全部工具，一个小程序就够了。', enDesc: null, channelAppId: 'wx0000toolbox' },
    { id: 2, slug: null, zh: '摩立思计算器', en: null, icon: '', zhDesc: '日常计算随手可用。', enDesc: null, channelAppId: 'wx0000calc' },
    { id: 3, slug: null, zh: 'Morlix Notes', en: 'Morlix Notes', icon: '/static/apps/notes.svg', zhDesc: '随手记下灵感。', enDesc: 'Jot down ideas on the go.', channelAppId: 'wx0000notes' },
    { id: 4, slug: 'qrcode-generator', zh: '二维码助手', en: 'QR Helper', icon: '/static/apps/qr-helper.svg', absoluteIcon: true, zhDesc: '生成与识别二维码。', enDesc: 'Make and read QR codes.', channelAppId: 'wx0000qr', link: 'https://morlix.example/apps/qr' },
    { id: 5, slug: null, zh: '每日倒计时', en: 'Daily Countdown', icon: '//static/apps/countdown.svg', zhDesc: '重要的日子不再错过。', enDesc: 'Never miss an important day.', qrCodeUrl: '/static/apps/countdown-qr.svg' },
  ];

  const notices = [
    { id: 1, zh: { title: '新工具上线', content: '<p>本周新增&nbsp;20 个实用工具</p>' }, en: { title: 'New tools', content: '<p>20 new tools&nbsp;this week</p>' }, link: '', redirectType: 'tool', redirectValue: 'qrcode-generator' },
    { id: 2, zh: { title: '意见反馈', content: '告诉我们你想要的工具' }, en: { title: 'Feedback', content: 'Tell us which tool you need' }, link: '/feedback', redirectType: 'route', redirectValue: '/feedback' },
    { id: 3, zh: { title: '访问官网', content: '<b>更多工具</b>请访问官网' }, en: { title: 'Website', content: '<b>More tools</b> on our website' }, link: 'https://morlix.example', redirectType: 'url', redirectValue: 'https://morlix.example' },
  ];

  return { categories, tools, apps, notices, menuRecords: MENU_RECORDS };
}

module.exports = { buildCatalog, englishTitle, chineseTitle, TOOL_COUNT, LARGE_TOOL_COUNT };
