'use strict';
// The tool catalogue: home lists, lists by type, featured tools, search, standalone apps,
// categories and their tools, favourites with recommendations, the full tool record and the
// favourite toggle. Texts follow the request's Accept-Language (English or Chinese).
const { ok, fail } = require('../envelope');
const { sessionUserKey, isEnglish, signInFirst, intParam } = require('../sessionUser');
const { buildCatalog } = require('../seed/catalogSeed');

const PALETTE = ['#4939FF', '#FF7A45', '#13C2C2', '#52C41A', '#EB2F96', '#FAAD14', '#2F54EB', '#722ED1'];

/**
 * Runs once per register call. The two maps hold the same tool objects as the arrays, so a change
 * to a tool's fields shows through all of them, but the three sorted lists keep the order computed
 * here.
 */
function createState(opts) {
  const catalog = buildCatalog({ large: !!opts.large });
  const state = {
    ...catalog,
    byId: new Map(catalog.tools.map((t) => [t.id, t])),
    bySlug: new Map(catalog.tools.map((t) => [t.slug, t])),
    /** user key -> favourites, newest first: { id, toolId, createdAt } */
    favorites: new Map(),
    nextFavoriteId: 1,
    /** The version the home call reports; equal to the installed version it turns review mode on. */
    serverVersion: process.env.MORLIX_FIXTURE_SERVER_VERSION ?? '9.9.9',
  };
  // Each list sorts a copy because sort works in place, and the seed order of tools is still
  // needed: search, the category lists and the starting favourites read it. Equal use counts put
  // the lower id first, which keeps pages stable.
  state.hot = [...catalog.tools].sort((a, b) => b.usedCount - a.usedCount || a.id - b.id);
  // The dates are compared as strings, so they must be in a format whose text order is time order.
  // Unlike in the other two lists, a tie puts the higher id first.
  state.latest = [...catalog.tools].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id));
  state.byViews = [...catalog.tools].sort((a, b) => b.viewCount - a.viewCount || a.id - b.id);
  return state;
}

/**
 * Gives back the live array kept in the map, not a copy, and creates it on the first request that
 * asks for that user, even a plain read. Without a user the result is a new empty array that is
 * not stored.
 */
function favoritesOf(state, user) {
  if (!user) return [];
  if (!state.favorites.has(user)) {
    // Every account starts with a few favourites, so the favourites page has something to show.
    const start = state.tools.slice(2, 5).map((t, i) => ({
      id: state.nextFavoriteId++,
      toolId: t.id,
      createdAt: `2026-01-0${i + 1} 09:00:00`,
    }));
    // Stored before it is returned, so later calls get this same array and keep any edits made to
    // it.
    state.favorites.set(user, start);
  }
  return state.favorites.get(user);
}

/**
 * Built from the request's Host header, so picture links lead back to the server under the name
 * and port the client used.
 */
function origin(ctx) {
  return `http://${ctx.headers.host || '127.0.0.1'}`;
}

/**
 * The favourites may be left out, in which case the tool is reported as not a favourite. Titles
 * come from the request's language, while id and slug stay the same in both.
 */
function toolJson(ctx, t, favorites) {
  const text = isEnglish(ctx) ? t.en : t.zh;
  return {
    id: t.id,
    title: text.title,
    slug: t.slug,
    desc: text.desc,
    subTitle: text.subTitle,
    icon: origin(ctx) + t.icon,
    isApp: t.isApp,
    isGreen: t.isGreen,
    categoryId: t.categoryId,
    usedCount: t.usedCount,
    favorite: favorites ? favorites.some((f) => f.toolId === t.id) : false,
    createdAt: t.createdAt,
    updatedAt: t.updatedAt,
  };
}

function categoryTitle(ctx, c) {
  return isEnglish(ctx) ? c.en : c.zh;
}

function categoryJson(ctx, state, c) {
  const title = categoryTitle(ctx, c);
  return {
    id: c.id,
    title,
    slug: c.slug,
    toolCount: state.tools.filter((t) => t.categoryId === c.id).length,
    metaKeywords: isEnglish(ctx) ? `${title}, online tools` : `${title},在线工具`,
    metaDescription: isEnglish(ctx) ? `Online ${title.toLowerCase()}` : `在线${title}`,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
  };
}

function noticeJson(ctx, n) {
  const text = isEnglish(ctx) ? n.en : n.zh;
  return {
    id: n.id,
    title: text.title,
    content: text.content,
    link: n.link,
    miniAppId: '',
    redirectType: n.redirectType,
    redirectValue: n.redirectValue,
    startTime: '2026-01-01 00:00:00',
    endTime: '2027-12-31 23:59:59',
    createdAt: '2026-01-01 00:00:00',
  };
}

/**
 * English falls back to Chinese field by field, so an app with an English title but no English
 * description gives a mix of both. Absent optional values become null, because JSON would drop an
 * undefined key.
 */
function appJson(ctx, a) {
  const en = isEnglish(ctx);
  const out = {
    id: a.id,
    slug: a.slug,
    title: en && a.en ? a.en : a.zh,
    // Most apps give a path on the file server; one gives a full address.
    icon: a.absoluteIcon ? origin(ctx) + a.icon : a.icon,
    description: en && a.enDesc ? a.enDesc : a.zhDesc,
    channelAppId: a.channelAppId ?? null,
    qrCodeUrl: a.qrCodeUrl ? origin(ctx) + a.qrCodeUrl : null,
    link: a.link ?? null,
  };
  return out;
}

/**
 * Needs a real favourites array, unlike toolJson, and a tool whose categoryId matches a category,
 * since c is read without a check. Related tools are the first four others of the same category in
 * seed order.
 */
function detailJson(ctx, state, t, favorites) {
  const en = isEnglish(ctx);
  const text = en ? t.en : t.zh;
  const c = state.categories.find((x) => x.id === t.categoryId);
  const menu = state.menuRecords[t.slug];
  // A menu record with allNotices gets every notice. Otherwise the id decides: tool 8 gets the
  // first notice, tool 9 gets none.
  const notices = menu?.allNotices
    ? state.notices.map((n) => noticeJson(ctx, n))
    : t.id % 4 === 0
      ? [noticeJson(ctx, state.notices[0])]
      : [];
  // A menu record replaces the tool's own link entirely, even when the record's link is empty.
  const apiLink = menu ? menu.apiLink : t.apiLink;
  // Without a menu record, tool 12 gets the code P12 if it has a link and null if not. Either a
  // link or a code is enough to fill apiIds.
  const productCode = menu ? menu.openApiProductCode : t.apiLink ? `P${t.id}` : null;
  const lang = en ? 'en' : 'zh';
  return {
    id: t.id,
    title: text.title,
    slug: t.slug,
    componentName: '',
    componentParams: '',
    componentParamType: '',
    params: null,
    desc: text.desc,
    content:
      menu?.content?.[lang] ??
      (en
        ? `<h3>${text.title}</h3><p>${text.desc}</p><p>Works in the browser; your data stays on your device.</p>`
        : `<h3>${text.title}</h3><p>${text.desc}</p><p>在浏览器中运行，数据不离开你的设备。</p>`),
    icon: origin(ctx) + t.icon,
    usedCount: t.usedCount,
    viewCount: t.viewCount,
    isGreen: t.isGreen,
    isQuery: 0,
    status: 1,
    star: t.star,
    starNum: 10 + (t.id % 90),
    tags: menu?.tags?.[lang] ?? [categoryTitle(ctx, c)],
    isApp: t.isApp,
    isWeb: 1,
    isMini: 0,
    commandIds: [],
    apiIds: apiLink || productCode ? [t.id] : [],
    apiLink,
    apiUrl: null,
    openApiProductCode: productCode,
    category: {
      id: c.id,
      title: categoryTitle(ctx, c),
      slug: c.slug,
      toolCount: state.tools.filter((x) => x.categoryId === c.id).length,
      metaKeywords: null,
      metaDescription: null,
    },
    metaKeywords: [text.title, categoryTitle(ctx, c)],
    metaDescription: text.desc,
    createdAt: t.createdAt,
    relates: state.tools.filter((x) => x.categoryId === t.categoryId && x.id !== t.id).slice(0, 4).map((x) => toolJson(ctx, x, favorites)),
    comments: [],
    notices,
    miniAppId: null,
    miniAppLink: null,
    // The real backend sends this too; the app must neither keep nor show it.
    miniAppSecret: 'server-side-only',
    favorite: favorites.some((f) => f.toolId === t.id),
  };
}

/**
 * Pages count from 1: page 2 with size 20 takes slice(20, 40), and a page past the end is empty.
 * When both are sent, pageSize wins over size.
 */
function page(list, query, defaultSize, maxSize = 100) {
  const p = intParam(query.page, 1);
  const size = intParam(query.pageSize ?? query.size, defaultSize, { max: maxSize });
  return { items: list.slice((p - 1) * size, p * size), page: p, size };
}

function svgIcon(name) {
  let h = 0;
  // The shift keeps the hash an unsigned 32-bit number, so the next multiplication stays exact.
  // For "ab": 97 * 31 + 98 = 3105, and 3105 % 8 = 1 picks the second colour.
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)) >>> 0;
  const color = PALETTE[h % PALETTE.length];
  // "json-format.svg" becomes "JF". Only A-Z and 0-9 survive the last step, so a name whose words
  // start with other characters is drawn with no letters.
  const letters = name
    .replace(/\.svg$/, '')
    .split('-')
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('')
    .replace(/[^A-Z0-9]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="22" fill="${color}"/>` +
    `<text x="48" y="60" font-family="Arial, sans-serif" font-size="36" font-weight="700" fill="#fff" text-anchor="middle">${letters}</text>` +
    `</svg>`
  );
}

function register(router, rootState, opts = {}) {
  const state = createState(opts);
  rootState.catalog = state;
  const userFavorites = (ctx) => favoritesOf(state, sessionUserKey(ctx));

  router.get('/api/home/index', (ctx) => {
    const favs = userFavorites(ctx);
    return ok({
      totalToolCount: state.tools.length,
      hotTools: state.hot.slice(0, 12).map((t) => toolJson(ctx, t, favs)),
      latestTools: state.latest.slice(0, 12).map((t) => toolJson(ctx, t, favs)),
      notices: state.notices.map((n) => noticeJson(ctx, n)),
      version: state.serverVersion,
    });
  });

  // Three list shapes, as the backend's list endpoints answer them.
  router.get('/api/home/trending-tools', (ctx) => {
    const favs = userFavorites(ctx);
    return ok(page(state.hot, ctx.query, 20).items.map((t) => toolJson(ctx, t, favs)));
  });
  router.get('/api/tool/latest', (ctx) => {
    const favs = userFavorites(ctx);
    const { items } = page(state.latest, ctx.query, 20);
    return { status: 200, json: { success: true, msg: 'success', list: items.map((t) => toolJson(ctx, t, favs)), total: state.tools.length } };
  });
  // Ordered by views, whereas the trending list above is ordered by use count.
  router.get('/api/tool/hot', (ctx) => {
    const favs = userFavorites(ctx);
    const { items } = page(state.byViews, ctx.query, 20);
    return { status: 200, json: { success: true, msg: 'success', content: items.map((t) => toolJson(ctx, t, favs)), totalElements: state.tools.length } };
  });

  router.get('/api/home/featured-tools', (ctx) => {
    const limit = intParam(ctx.query.limit, 5, { max: 50 });
    const favs = userFavorites(ctx);
    // Filtering comes before the cut, so the limit counts featured tools only.
    return ok(state.hot.filter((t) => t.isGreen).slice(0, limit).map((t) => toolJson(ctx, t, favs)));
  });

  router.get('/api/search/index', (ctx) => {
    const keyword = String(ctx.query.keyword ?? '').trim().toLowerCase();
    const favs = userFavorites(ctx);
    // A blank keyword is handled apart because every string includes the empty string, which would
    // match all tools. Both languages are searched whatever the request's language.
    const hits = keyword
      ? state.tools.filter((t) =>
          [t.slug, t.zh.title, t.en.title, t.zh.desc, t.en.desc].some((s) => s.toLowerCase().includes(keyword)),
        )
      : [];
    const { items } = page(hits, ctx.query, 20);
    // The total counts all hits, not just those on this page.
    return { status: 200, json: { ...ok(items.map((t) => toolJson(ctx, t, favs))).json, total: hits.length } };
  });

  router.get('/api/apps/independent', (ctx) => ok(state.apps.map((a) => appJson(ctx, a))));

  router.get('/api/category/list', (ctx) => ok(state.categories.map((c) => categoryJson(ctx, state, c))));

  router.get('/api/category/tools', (ctx) => {
    const c = state.categories.find((x) => x.slug === ctx.query.slug);
    // An unknown category is answered as a successful empty list, not as a failure.
    if (!c) return { status: 200, json: { ...ok([]).json, total: 0 } };
    const favs = userFavorites(ctx);
    const inCategory = state.tools.filter((t) => t.categoryId === c.id);
    const ordered = ctx.query.curated === 'true' ? [...inCategory].sort((a, b) => b.usedCount - a.usedCount || a.id - b.id) : inCategory;
    const { items } = page(ordered, ctx.query, 24);
    return { status: 200, json: { ...ok(items.map((t) => toolJson(ctx, t, favs))).json, total: inCategory.length } };
  });

  router.get('/api/tool/favourite', (ctx) => {
    const user = sessionUserKey(ctx);
    if (!user) return signInFirst(ctx);
    const favs = favoritesOf(state, user);
    // Entries whose tool is not in the catalogue are skipped, so byId.get always finds one below.
    // A user key that is not a number is reported as userId 0.
    return ok(
      favs
        .filter((f) => state.byId.has(f.toolId))
        .map((f) => ({
          id: f.id,
          userId: Number(user) || 0,
          tool: toolJson(ctx, state.byId.get(f.toolId), favs),
          createdAt: f.createdAt,
          updatedAt: f.createdAt,
        })),
    );
  });

  router.get('/api/tool/favourite/recommendations', (ctx) => {
    const limit = intParam(ctx.query.limit, 6, { max: 20 });
    const refreshKey = intParam(ctx.query.refreshKey, 0, { min: 0 });
    const favs = userFavorites(ctx);
    const candidates = state.hot.filter((t) => !favs.some((f) => f.toolId === t.id)).slice(0, 60);
    // Each refresh moves the window on by one limit: with 60 candidates and a limit of 6, key 2
    // starts at 12 and key 10 is back at 0. The minimum of 1 avoids a remainder by zero when
    // nothing is left to recommend.
    const start = (refreshKey * limit) % Math.max(1, candidates.length);
    // The window wraps round the end: with 8 candidates, a limit of 6 and start 6, it takes
    // positions 6 and 7, then 0 to 3.
    const picked = [...candidates.slice(start), ...candidates.slice(0, start)].slice(0, limit);
    return ok(picked.map((t) => toolJson(ctx, t, favs)));
  });

  router.get('/api/tool/info', (ctx) => {
    const t = state.bySlug.get(String(ctx.query.slug ?? ''));
    if (!t) return fail(isEnglish(ctx) ? 'Tool not found' : '工具不存在');
    return ok(detailJson(ctx, state, t, userFavorites(ctx)));
  });

  router.post('/api/tool/favourite', (ctx) => {
    const en = isEnglish(ctx);
    const user = sessionUserKey(ctx);
    if (!user) return fail(en ? 'Please sign in first' : '请先登录');
    const toolId = ctx.body && ctx.body.toolId;
    // The id must be a JSON number; the string "5" is refused like an unknown tool.
    if (!Number.isInteger(toolId) || !state.byId.has(toolId)) return fail(en ? 'Tool not found' : '工具不存在');
    const favs = favoritesOf(state, user);
    const at = favs.findIndex((f) => f.toolId === toolId);
    if (at >= 0) {
      // Edits the array held in the map, so the removal lasts without storing it again.
      favs.splice(at, 1);
      return ok(null, en ? 'Removed from favorites' : '取消收藏成功');
    }
    // Adding a tool back gives it a new id and time at the front of the list. The UTC time is cut
    // to the shape of the starting entries: "2026-03-04T05:06:07.890Z" becomes "2026-03-04
    // 05:06:07".
    favs.unshift({ id: state.nextFavoriteId++, toolId, createdAt: new Date().toISOString().replace('T', ' ').slice(0, 19) });
    return ok(null, en ? 'Added to favorites' : '收藏成功');
  });

  // Pictures of the tools and apps, drawn on the fly.
  const picture = (ctx) => ({
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' },
    raw: svgIcon(ctx.params.name),
  });
  // The picture depends on the name alone and no tool or app is looked up, so an unknown name gets
  // a picture too.
  router.get('/static/tool-icons/:name', picture, { site: true });
  router.get('/static/apps/:name', picture, { site: true });
}

module.exports = { register };
