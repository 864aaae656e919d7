'use strict';
// Community: the public wall of requests for new tools (list, detail, conversation, posting,
// replying, voting, deleting), the plain feedback form, and the message centre.
const { ok, fail } = require('../envelope');
const { sessionUserKey, isEnglish, signInFirst, intParam } = require('../sessionUser');
const { buildWall, buildNotifications, TYPES } = require('../seed/communitySeed');

const MAX_IMAGES = 5;
/**
 * Counts characters of the whole string, prefix included, not decoded bytes: 3,145,728 characters
 * of Base64 carry a little under 2.25 MiB of picture.
 */
const MAX_IMAGE_CHARS = 3 * 1024 * 1024;
const MAX_TITLE = 120;
/**
 * Longer descriptions, replies and feedback are cut to this length, not refused.
 */
const MAX_TEXT = 2000;

/**
 * Drops the milliseconds, so 2026-04-01T09:30:00.123Z becomes 2026-04-01T09:30:00Z. The list route
 * compares createdAt as text, which gives time order only while the stored times share this
 * fixed-width form, as the requests seeded below do.
 */
function nowIso() {
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Runs once per register call. New ids continue from the counters the wall hands over, and message
 * ids come from one counter shared by all requests.
 */
function createState() {
  const wall = buildWall();
  return {
    requests: wall.requests,
    nextRequestId: wall.nextRequestId,
    nextMessageId: wall.nextMessageId,
    seededUsers: new Set(),
    feedback: [],
    /** user key -> notifications, newest first */
    notifications: new Map(),
    nextNotificationId: 1,
    /**
     * How a created request's id comes back, as real servers have answered it: 'number' (the
     * default), 'text' ("42"), or 'none' (no data at all). Tests set it on the state.
     */
    createAnswer: 'number',
  };
}

function say(ctx, en, zh) {
  return isEnglish(ctx) ? en : zh;
}

function requestNotFound(ctx) {
  return fail(say(ctx, 'Request not found', '需求不存在'));
}

/**
 * Returns the list to store, or null when it must be refused. A missing field counts as no images,
 * but an explicit null is not an array and is refused. The array comes back as it is, not copied.
 */
function validImages(images) {
  if (images === undefined) return [];
  if (!Array.isArray(images) || images.length > MAX_IMAGES) return null;
  for (const img of images) {
    // Checks just the type, the length and the start of the string; the picture data itself is not
    // decoded.
    if (typeof img !== 'string' || img.length > MAX_IMAGE_CHARS || !/^(data:image\/|https?:\/\/)/.test(img)) return null;
  }
  return images;
}

function register(router, rootState) {
  const state = createState();
  rootState.community = state;

  // Each account finds two requests of its own, one already answered.
  function ensureOwnRequests(user) {
    // Does nothing for a signed-out caller or on later calls for the same user. The mark is kept
    // apart from the requests, so a user who deletes both starter requests does not get them
    // again.
    if (!user || state.seededUsers.has(user)) return;
    state.seededUsers.add(user);
    const own = [
      { zh: ['希望支持批量重命名文件', '一次改很多文件名'], en: ['Batch file renaming', 'Rename many files at once'], type: 'new_tool', status: 'planned' },
      { zh: ['计算器历史记录丢失', '切换页面后记录没了'], en: ['Calculator history lost', 'History is gone after switching pages'], type: 'bug', status: 'pending' },
    ];
    // The first entry is dated 2026-04-01 and gets the official reply, the second is dated
    // 2026-04-02 and has no messages. Both draw on the shared counters, so their ids depend on
    // when the user first opens the list.
    own.forEach((o, i) => {
      state.requests.push({
        id: state.nextRequestId++,
        type: o.type,
        status: o.status,
        zh: { title: o.zh[0], description: o.zh[1] },
        en: { title: o.en[0], description: o.en[1] },
        images: [],
        author: user,
        nickname: null,
        voters: new Set(),
        createdAt: `2026-04-0${i + 1}T09:30:00Z`,
        messages:
          i === 0
            ? [{ id: state.nextMessageId++, senderType: 'official', zh: '已排进下个版本。', en: 'Planned for the next release.', images: [], createdAt: '2026-04-02T10:00:00Z' }]
            : [],
      });
    });
  }

  // Shapes a stored request for the caller's language and session. Without a user, hasVoted and
  // mine are false. The voters leave as a count, and extras such as referenceUrl and clientInfo
  // stay in the state.
  function requestJson(ctx, r, user) {
    const text = isEnglish(ctx) ? r.en : r.zh;
    const nickname = r.nickname ?? say(ctx, 'Me', '我');
    return {
      id: r.id,
      type: r.type,
      status: r.status,
      title: text.title,
      description: text.description,
      images: r.images,
      voteCount: r.voters.size,
      hasVoted: !!user && r.voters.has(user),
      user: { nickname },
      nickname,
      mine: !!user && r.author === user,
      replyCount: r.messages.length,
      createdAt: r.createdAt,
    };
  }

  // statusSnapshot is passed on when the stored message has one; the messages created in the
  // routes below have none.
  function messageJson(ctx, m) {
    const out = { id: m.id, senderType: m.senderType, content: isEnglish(ctx) ? m.en : m.zh, images: m.images, createdAt: m.createdAt };
    if (m.statusSnapshot) out.statusSnapshot = m.statusSnapshot;
    return out;
  }

  function findRequest(ctx) {
    // The path parameter is text and ids are compared with ===, so it has to become a number
    // first.
    const id = intParam(ctx.params.id, 0);
    return state.requests.find((r) => r.id === id) || null;
  }

  router.get('/api/requirement/list', (ctx) => {
    const user = sessionUserKey(ctx);
    // Has to come before the filters, so that even a user's first mineOnly request finds the two
    // starter entries.
    ensureOwnRequests(user);
    const q = ctx.query;
    let list = state.requests;
    // Query values are text, so nothing but the exact word true switches this on. The rest of the
    // list is open to signed-out callers.
    if (q.mineOnly === 'true') {
      if (!user) return signInFirst(ctx);
      list = list.filter((r) => r.author === user);
    }
    if (q.type) list = list.filter((r) => r.type === q.type);
    const keyword = String(q.keyword ?? '').trim().toLowerCase();
    if (keyword) {
      // Searches both languages whatever the caller's own, so an English keyword also finds a
      // request shown in Chinese.
      list = list.filter((r) => [r.zh.title, r.en.title, r.zh.description, r.en.description].some((s) => s.toLowerCase().includes(keyword)));
    }
    // Sorts a copy, because sort works in place and an unfiltered list is state.requests itself.
    // The default order is most votes first. In both orders ties go to the higher id, which
    // matters for 'new' because requests created within one second share the same createdAt.
    list = [...list].sort(
      q.sort === 'new'
        ? (a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id)
        : (a, b) => b.voters.size - a.voters.size || b.id - a.id,
    );
    const page = intParam(q.page, 1);
    const pageSize = intParam(q.pageSize, 20, { max: 50 });
    // Pages count from 1: page 2 with 20 a page takes indexes 20 to 39. A page past the end is
    // empty, while total still gives the full count after filtering.
    const items = list.slice((page - 1) * pageSize, page * pageSize);
    return ok({ list: items.map((r) => requestJson(ctx, r, user)), total: list.length, page, pageSize });
  });

  router.get('/api/requirement/:id', (ctx) => {
    const r = findRequest(ctx);
    if (!r) return requestNotFound(ctx);
    return ok({ ...requestJson(ctx, r, sessionUserKey(ctx)), messages: r.messages.map((m) => messageJson(ctx, m)) });
  });

  router.get('/api/requirement/:id/messages', (ctx) => {
    const r = findRequest(ctx);
    if (!r) return requestNotFound(ctx);
    return ok(r.messages.map((m) => messageJson(ctx, m)));
  });

  router.post('/api/requirement/create', (ctx) => {
    const user = sessionUserKey(ctx);
    if (!user) return signInFirst(ctx);
    // A missing or non-object body is treated as empty, so it ends in the title message instead of
    // an exception.
    const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const title = typeof b.title === 'string' ? b.title.trim() : '';
    // The length is checked after trimming: 120 characters pass, 121 are refused.
    if (!title || title.length > MAX_TITLE) return fail(say(ctx, 'Please enter a title', '请填写标题'));
    const description = typeof b.description === 'string' ? b.description.slice(0, MAX_TEXT) : '';
    const images = validImages(b.images);
    if (images === null) return fail(say(ctx, 'Invalid screenshots', '截图无效'));
    // Taken after the checks, so a refused request uses up no id.
    const id = state.nextRequestId++;
    // The author writes in one language, so the same object serves as zh and en, and the request
    // can be read and searched in either.
    const text = { title, description };
    // Optional fields of the wrong kind do not refuse the request: an unknown type becomes 'other'
    // and the related fields become null.
    state.requests.push({
      id,
      type: TYPES.includes(b.type) ? b.type : 'other',
      status: 'pending',
      zh: text,
      en: text,
      images,
      author: user,
      nickname: null,
      voters: new Set(),
      createdAt: nowIso(),
      messages: [],
      referenceUrl: typeof b.referenceUrl === 'string' ? b.referenceUrl : null,
      relatedToolId: Number.isInteger(b.relatedToolId) ? b.relatedToolId : null,
      relatedToolSlug: typeof b.relatedToolSlug === 'string' ? b.relatedToolSlug : null,
      clientInfo: b.clientInfo && typeof b.clientInfo === 'object' ? b.clientInfo : null,
    });
    const message = say(ctx, 'Submitted', '提交成功');
    // The request is already stored here; createAnswer changes just what the caller learns about
    // its id.
    if (state.createAnswer === 'none') return ok(null, message);
    return ok({ id: state.createAnswer === 'text' ? String(id) : id }, message);
  });

  router.post('/api/requirement/:id/message', (ctx) => {
    const user = sessionUserKey(ctx);
    if (!user) return signInFirst(ctx);
    const r = findRequest(ctx);
    if (!r) return requestNotFound(ctx);
    if (r.author !== user) return fail(say(ctx, 'Only the author can reply', '只有发布者可以回复'));
    const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const content = typeof b.content === 'string' ? b.content.trim().slice(0, MAX_TEXT) : '';
    const images = validImages(b.images);
    if (images === null) return fail(say(ctx, 'Invalid screenshots', '截图无效'));
    // Text or images alone are enough; a reply with neither is refused.
    if (!content && images.length === 0) return fail(say(ctx, 'Please write a reply', '请输入回复内容'));
    // Each reply adds two messages, this one and the official answer after it, so replyCount grows
    // by 2. The caller gets back just its own message.
    const message = { id: state.nextMessageId++, senderType: 'user', zh: content, en: content, images, createdAt: nowIso() };
    r.messages.push(message);
    // The support team answers at once in the fixture.
    r.messages.push({ id: state.nextMessageId++, senderType: 'official', zh: '收到，我们会尽快处理。', en: 'Thanks, we will look into it.', images: [], createdAt: nowIso() });
    return ok(messageJson(ctx, message), say(ctx, 'Sent', '发送成功'));
  });

  router.post('/api/requirement/vote/:id', (ctx) => {
    const user = sessionUserKey(ctx);
    if (!user) return signInFirst(ctx);
    const r = findRequest(ctx);
    if (!r) return requestNotFound(ctx);
    // A second vote withdraws the first.
    if (r.voters.has(user)) r.voters.delete(user);
    else r.voters.add(user);
    return ok({ voteCount: r.voters.size, hasVoted: r.voters.has(user) }, say(ctx, 'Done', '操作成功'));
  });

  router.delete('/api/requirement/:id', (ctx) => {
    const user = sessionUserKey(ctx);
    if (!user) return signInFirst(ctx);
    const r = findRequest(ctx);
    if (!r) return requestNotFound(ctx);
    if (r.author !== user) return fail(say(ctx, 'Only the author can delete it', '只有发布者可以删除'));
    // Removes the entry in place, so state.requests stays the same array. Its id is not given out
    // again, because the counter only grows.
    state.requests.splice(state.requests.indexOf(r), 1);
    return ok(null, say(ctx, 'Deleted', '删除成功'));
  });

  router.post('/api/vote/create', (ctx) => {
    const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
    const content = typeof b.content === 'string' ? b.content.trim() : '';
    if (!content) return fail(say(ctx, 'Please describe your feedback', '请填写反馈内容'));
    // Stays unique as long as entries are appended and not removed, as here.
    const id = state.feedback.length + 1;
    state.feedback.push({
      id,
      user: sessionUserKey(ctx),
      title: typeof b.title === 'string' ? b.title.slice(0, MAX_TITLE) : '',
      content: content.slice(0, MAX_TEXT),
      category: Number.isInteger(b.category) ? b.category : 0,
      createdAt: nowIso(),
    });
    return ok({ id }, say(ctx, 'Thanks for your feedback', '感谢你的反馈'));
  });

  // ---- message centre ----

  function notificationsOf(user) {
    // A user's list is built on first access. Moving the counter on by its length gives the next
    // user's list a later starting id.
    if (!state.notifications.has(user)) {
      const list = buildNotifications(state.nextNotificationId);
      state.nextNotificationId += list.length;
      state.notifications.set(user, list);
    }
    // Hands out the stored array itself, which is why the read and clear routes can change it
    // directly.
    return state.notifications.get(user);
  }

  // Null means no session. An emptied list is still an array and therefore truthy, so the routes
  // answer it normally instead of asking for a sign-in.
  function signedIn(ctx) {
    const user = sessionUserKey(ctx);
    return user ? notificationsOf(user) : null;
  }

  function notificationJson(ctx, n) {
    const en = isEnglish(ctx);
    const text = en ? n.en : n.zh;
    return { id: n.id, type: n.type, locale: en ? 'en' : 'zh', title: text.title, content: text.content, actionUrl: n.actionUrl, read: n.read, createdAt: n.createdAt };
  }

  router.get('/api/user/notifications/unread-count', (ctx) => {
    const list = signedIn(ctx);
    if (!list) return signInFirst(ctx);
    return ok({ count: list.filter((n) => !n.read).length });
  });

  router.get('/api/user/notifications/page', (ctx) => {
    const list = signedIn(ctx);
    if (!list) return signInFirst(ctx);
    const current = intParam(ctx.query.current, 1);
    const size = intParam(ctx.query.pageSize, 20, { max: 50 });
    // 45 notifications at 20 a page make 3 pages. An empty list makes 0, and last is then true on
    // page 1. The query counts pages from 1, but number in the answer counts from 0.
    const totalPages = Math.ceil(list.length / size);
    return ok({
      content: list.slice((current - 1) * size, current * size).map((n) => notificationJson(ctx, n)),
      number: current - 1,
      size,
      totalElements: list.length,
      totalPages,
      last: current >= totalPages,
    });
  });

  router.post('/api/user/notifications/read-all', (ctx) => {
    const list = signedIn(ctx);
    if (!list) return signInFirst(ctx);
    list.forEach((n) => {
      n.read = true;
    });
    return ok(null);
  });

  router.post('/api/user/notifications/:id/read', (ctx) => {
    const list = signedIn(ctx);
    if (!list) return signInFirst(ctx);
    // Looks in the caller's own list, so the id of another user's notification is answered as not
    // found.
    const n = list.find((x) => x.id === intParam(ctx.params.id, 0));
    if (!n) return fail(say(ctx, 'Notification not found', '消息不存在'));
    n.read = true;
    return ok(null);
  });

  router.delete('/api/user/notifications/clear', (ctx) => {
    const list = signedIn(ctx);
    if (!list) return signInFirst(ctx);
    // Empties the stored array but keeps its map entry. Removing the entry would make
    // notificationsOf build a fresh list on the next call.
    list.length = 0;
    return ok(null);
  });
}

module.exports = { register };
