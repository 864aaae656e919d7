import { AuthService } from './AuthService';
import { FixtureBackend, requestsTo, resetFixture, startFixture } from '../../test/support/fixtureClient';
import { Preferences } from '../platform/preferences';
import { HttpUtil, ResultMap } from './HttpUtil';
import { JsonObject } from './json/JsonReader';
import { Mine_API } from './Mine_API';
import { PageDataCache } from './PageDataCache';
import { Requirement_API } from './Requirement_API';
import { UserNotificationApi } from './UserNotificationApi';

let b: FixtureBackend;
let log: jest.SpyInstance;

async function signIn(userId = 1001): Promise<void> {
  AuthService.instance._useToken(b.state.auth.issueToken(userId));
  await Preferences.setString('user_info', JSON.stringify({ id: userId }));
}

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());

beforeEach(async () => {
  await resetFixture(b);
  PageDataCache.resetForTests();
  await signIn();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const list = (page: JsonObject | null) => (page?.list ?? []) as JsonObject[];

describe('request wall reads', () => {
  it('pages 20 requests at a time and sends only the keys that are given', async () => {
    const first = await Requirement_API.getRequirements({ page: 1 });
    const second = await Requirement_API.getRequirements({ page: 2 });
    expect(list(first)).toHaveLength(20);
    expect(list(second).length).toBeGreaterThan(0);
    expect(first?.total).toBe(list(first).length + list(second).length);
    await Requirement_API.getRequirements({ keyword: 'PDF 合并', type: 'new_tool', sort: 'new', mineOnly: true, page: 1 });
    await Requirement_API.getRequirements({ keyword: '', type: '', mineOnly: false });
    expect(requestsTo(b, 'GET', '/api/requirement/list').map((r) => r.rawQuery)).toEqual([
      '?sort=hot&page=1&pageSize=20',
      '?sort=hot&page=2&pageSize=20',
      '?type=new_tool&keyword=PDF%20%E5%90%88%E5%B9%B6&sort=new&mineOnly=true&page=1&pageSize=20',
      '?sort=hot&page=1&pageSize=20',
    ]);
  });

  it("lists the user's own requests", async () => {
    const mine = list(await Requirement_API.getMyRequirements(1));
    expect(mine).toHaveLength(2);
    expect(mine.every((r) => r.mine === true)).toBe(true);
    expect(requestsTo(b, 'GET', '/api/requirement/list')[0].rawQuery).toBe('?mineOnly=true&page=1&pageSize=20');
  });

  it.each([
    ['{"list": [...], "total": 3} whole', { list: [{ id: 1 }], total: 3 }, { list: [{ id: 1 }], total: 3 }],
    ['{"data": {"list": [...]}} as the inner object', { data: { list: [{ id: 2 }] } }, { list: [{ id: 2 }] }],
    ['{"items": [...]} as none', { items: [{ id: 3 }] }, null],
    ['a list body as none', [{ id: 4 }], null],
  ])('reads a list answer %s', async (_l, body, expected) => {
    b.faults.set('GET', '/api/requirement/list', { type: 'body', body });
    expect(await Requirement_API.getRequirements()).toEqual(expected);
  });

  it('reads a detail with its messages, and a conversation with replies', async () => {
    const detail = await Requirement_API.getRequirementDetail(101);
    expect(detail).toMatchObject({ id: 101, title: '希望增加 PDF 合并工具' });
    const messages = await Requirement_API.getRequirementMessages(101);
    expect(messages.map((m) => m.senderType)).toEqual(['official', 'system']);
    expect(await Requirement_API.getRequirementMessages(102)).toHaveLength(2);
  });

  it.each([
    ['a body that is the record itself', { id: 9, title: 't' }, { id: 9, title: 't' }],
    ['a body without data or id', { title: 't' }, null],
  ])('reads a detail answer with %s', async (_l, body, expected) => {
    b.faults.set('GET', '/api/requirement/101', { type: 'body', body });
    expect(await Requirement_API.getRequirementDetail(101)).toEqual(expected);
  });

  it('reads a conversation answered as a bare list, keeping only objects', async () => {
    b.faults.set('GET', '/api/requirement/5/messages', { type: 'body', body: [{ id: 1 }, 'x', null, { id: 2 }] });
    expect(await Requirement_API.getRequirementMessages(5)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 60])('sends nothing for the request id %p and gives the failure values', async (id) => {
    await expect(Requirement_API.getRequirementDetail(id)).resolves.toBeNull();
    await expect(Requirement_API.getRequirementMessages(id)).resolves.toEqual([]);
    await expect(Requirement_API.postRequirementMessage(id, 'x')).resolves.toMatchObject({ success: false, data: null });
    await expect(Requirement_API.voteRequirement(id)).resolves.toMatchObject({ success: false });
    await expect(Requirement_API.deleteRequirement(id)).resolves.toEqual({ success: false, message: '无效的需求' });
    await expect(UserNotificationApi.markRead(id)).resolves.toBe(false);
    expect(b.requests).toHaveLength(0);
  });
});

type Failure = [string, Record<string, unknown>];
const FAILURES: Failure[] = [
  ['server refusal', { type: 'status', status: 500 }],
  ['transport failure', { type: 'reset' }],
];

describe('request operations on failure', () => {
  const reads: [string, string, () => Promise<unknown>, unknown][] = [
    ['request list', '/api/requirement/list', () => Requirement_API.getRequirements(), null],
    ['my requests', '/api/requirement/list', () => Requirement_API.getMyRequirements(1), null],
    ['request detail', '/api/requirement/101', () => Requirement_API.getRequirementDetail(101), null],
    ['conversation', '/api/requirement/101/messages', () => Requirement_API.getRequirementMessages(101), []],
  ];
  it.each(reads.flatMap(([name, path, call, empty]) => FAILURES.map(([kind, fault]) => [name, kind, path, call, empty, fault] as const)))(
    '%s: %s gives its empty value',
    async (_n, _k, path, call, empty, fault) => {
      b.faults.set('GET', path, fault);
      await expect(call()).resolves.toEqual(empty);
    },
  );

  const writes: [string, 'POST' | 'DELETE', string, () => Promise<{ success: boolean; message: string | null }>][] = [
    ['create', 'POST', '/api/requirement/create', () => Requirement_API.createRequirement({ type: 'bug', title: 't' })],
    ['reply', 'POST', '/api/requirement/101/message', () => Requirement_API.postRequirementMessage(101, 'hi')],
    ['vote', 'POST', '/api/requirement/vote/101', () => Requirement_API.voteRequirement(101)],
    ['delete', 'DELETE', '/api/requirement/101', () => Requirement_API.deleteRequirement(101)],
  ];
  it.each(writes.flatMap(([name, method, path, call]) => FAILURES.map(([kind, fault]) => [name, kind, method, path, call, fault] as const)))(
    '%s: %s gives success false with the wrapper message and invalidates nothing',
    async (_n, _k, method, path, call, fault) => {
      PageDataCache.write('user:1001:requirements:mine:1:20', 'kept');
      PageDataCache.write('requirements:detail:101', 'kept');
      b.faults.set(method, path, fault);
      const out = await call();
      expect(out.success).toBe(false);
      expect(out.message).toMatch(/^(服务器错误|网络连接失败): /);
      expect(PageDataCache._entries.size).toBe(2);
    },
  );
});

describe('request writes', () => {
  it('creates a request with only the given keys, in order, and empties my request pages', async () => {
    PageDataCache.write('user:1001:requirements:mine:1:20', 'stale');
    PageDataCache.write('user:1002:requirements:mine:1:20', 'other user');
    const out = await Requirement_API.createRequirement({
      type: 'new_tool',
      title: 'A pomodoro timer',
      description: '',
      referenceUrl: 'https://example.com/a?b=c',
      relatedToolId: 1001,
      relatedToolSlug: '',
      images: [],
      clientInfo: { platform: 'android' },
    });
    expect(out).toMatchObject({ success: true, message: '提交成功' });
    const body = requestsTo(b, 'POST', '/api/requirement/create')[0].body as JsonObject;
    expect(Object.keys(body)).toEqual(['type', 'title', 'referenceUrl', 'relatedToolId', 'clientInfo']);
    expect([...PageDataCache._entries.keys()]).toEqual(['user:1002:requirements:mine:1:20']);
    expect(list(await Requirement_API.getMyRequirements(1)).map((r) => r.title)).toContain('A pomodoro timer');
  });

  it('reports a refusal of the server through its message', async () => {
    AuthService.instance._useToken('');
    const out = await Requirement_API.createRequirement({ type: 'bug', title: 'x' });
    expect(out).toEqual({ success: false, message: expect.stringMatching(/^服务器错误/), data: null });
    await signIn();
    expect(await Requirement_API.createRequirement({ type: 'bug', title: '  ' })).toEqual({
      success: false,
      message: '请填写标题',
      data: null,
    });
  });

  it.each([
    ['a vote without "success" counts as success', 'POST', '/api/requirement/vote/101', () => Requirement_API.voteRequirement(101), { message: 'ok' }, true],
    ['a create without "success" fails and invalidates nothing', 'POST', '/api/requirement/create', () => Requirement_API.createRequirement({ type: 'bug', title: 't' }), { message: 'ok' }, false],
    ['a create whose body is no object succeeds and invalidates', 'POST', '/api/requirement/create', () => Requirement_API.createRequirement({ type: 'bug', title: 't' }), 'created', true],
    ['a vote with "success" false fails', 'POST', '/api/requirement/vote/101', () => Requirement_API.voteRequirement(101), { success: false, msg: 'no' }, false],
  ] as const)('%s', async (_l, method, path, call, body, success) => {
    PageDataCache.write('user:1001:requirements:mine:1:20', 'stale');
    b.faults.set(method, path, typeof body === 'string' ? { type: 'status', status: 200, body, contentType: 'text/plain' } : { type: 'body', body });
    expect((await call()).success).toBe(success);
    const invalidated = !PageDataCache._entries.has('user:1001:requirements:mine:1:20');
    expect(invalidated).toBe(success && path.endsWith('create'));
  });

  it('replies to an own request, empties its cached detail and conversation, and gets an answer', async () => {
    const mine = list(await Requirement_API.getMyRequirements(1));
    const id = mine[0].id as number;
    PageDataCache.write(`requirements:detail:${id}`, 'stale');
    PageDataCache.write(`requirements:messages:${id}`, 'stale');
    PageDataCache.write('requirements:detail:101', 'other');
    const out = await Requirement_API.postRequirementMessage(id, 'Any news?', ['data:image/png;base64,AAAA']);
    expect(out.success).toBe(true);
    expect([...PageDataCache._entries.keys()]).toEqual(['requirements:detail:101']);
    const messages = await Requirement_API.getRequirementMessages(id);
    expect(messages.slice(-2).map((m) => [m.senderType, m.content])).toEqual([
      ['user', 'Any news?'],
      ['official', '收到，我们会尽快处理。'],
    ]);
  });

  it('posts an empty object for a reply with neither content nor images', async () => {
    await Requirement_API.postRequirementMessage(101, '', []);
    await Requirement_API.postRequirementMessage(101, null, null);
    expect(requestsTo(b, 'POST', '/api/requirement/101/message').map((r) => r.body)).toEqual([{}, {}]);
  });

  it('votes and withdraws the vote', async () => {
    const before = (await Requirement_API.getRequirementDetail(103))?.voteCount as number;
    const on = await Requirement_API.voteRequirement(103);
    expect(on.data).toEqual({ voteCount: before + 1, hasVoted: true });
    const off = await Requirement_API.voteRequirement(103);
    expect(off.data).toEqual({ voteCount: before, hasVoted: false });
  });

  it("deletes an own request with its cached pages, and refuses another user's", async () => {
    const id = list(await Requirement_API.getMyRequirements(1))[1].id as number;
    for (const k of ['user:1001:requirements:mine:1:20', `requirements:detail:${id}`, `requirements:messages:${id}`]) {
      PageDataCache.write(k, 'stale');
    }
    const refused = await Requirement_API.deleteRequirement(101);
    expect(refused).toEqual({ success: false, message: '只有发布者可以删除' });
    expect(PageDataCache._entries.size).toBe(3);
    expect(await Requirement_API.deleteRequirement(id)).toEqual({ success: true, message: '删除成功' });
    expect(PageDataCache._entries.size).toBe(0);
    expect(await Requirement_API.getRequirementDetail(id)).toBeNull();
  });
});

describe('feedback', () => {
  it('gives the result map unchanged', async () => {
    const r = await Mine_API.commitFeedback({ category: 2, content: 'Great app', title: 'Praise' });
    expect(r.code).toBe(200);
    expect((r.data as JsonObject).success).toBe(true);
    expect(requestsTo(b, 'POST', '/api/vote/create')[0].body).toEqual({ title: 'Praise', content: 'Great app', category: 2 });
  });

  it.each(FAILURES)('gives the wrapper result map on %s', async (_k, fault) => {
    b.faults.set('POST', '/api/vote/create', fault);
    const r = await Mine_API.commitFeedback({ category: 1, content: 'x', title: 'y' });
    expect(r.code).not.toBe(200);
  });

  it('turns an error the wrapper lets through into code -1', async () => {
    const post = jest.spyOn(HttpUtil, 'post').mockRejectedValueOnce(new Error('boom'));
    const r = await Mine_API.commitFeedback({ category: 1, content: 'x', title: 'y' });
    expect(r).toEqual({ code: -1, message: '提交意见反馈失败: boom', data: null });
    post.mockRestore();
  });
});

describe('message centre', () => {
  it('counts unread notifications and reads pages of 20 with paging', async () => {
    expect(await UserNotificationApi.getUnreadCount()).toBe(6);
    const p1 = await UserNotificationApi.getPage();
    const p3 = await UserNotificationApi.getPage({ current: 3 });
    expect([p1?.items.length, p1?.page, p1?.hasMore]).toEqual([20, 1, true]);
    expect([p3?.items.length, p3?.page, p3?.hasMore]).toEqual([5, 3, false]);
    expect(requestsTo(b, 'GET', '/api/user/notifications/page')[1].rawQuery).toBe('?current=3&pageSize=20');
    expect(p1?.items[0].createdAt?.isUtc).toBe(false);
    expect(p1?.items[1].createdAt?.isUtc).toBe(true);
  });

  it('marks one and all read, and clears', async () => {
    const first = (await UserNotificationApi.getPage())!.items[0];
    expect(await UserNotificationApi.markRead(first.id)).toBe(true);
    expect(await UserNotificationApi.getUnreadCount()).toBe(5);
    expect(await UserNotificationApi.markAllRead()).toBe(true);
    expect(await UserNotificationApi.getUnreadCount()).toBe(0);
    expect(await UserNotificationApi.clearAll()).toBe(true);
    expect((await UserNotificationApi.getPage())?.items).toEqual([]);
  });

  it("keeps each user's notifications apart", async () => {
    await UserNotificationApi.markAllRead();
    await signIn(1002);
    expect(await UserNotificationApi.getUnreadCount()).toBe(6);
  });

  const calls: [string, 'GET' | 'POST' | 'DELETE', string, () => Promise<unknown>, unknown][] = [
    ['unread count', 'GET', '/api/user/notifications/unread-count', () => UserNotificationApi.getUnreadCount(), null],
    ['page', 'GET', '/api/user/notifications/page', () => UserNotificationApi.getPage(), null],
    ['mark read', 'POST', '/api/user/notifications/7/read', () => UserNotificationApi.markRead(7), false],
    ['mark all read', 'POST', '/api/user/notifications/read-all', () => UserNotificationApi.markAllRead(), false],
    ['clear', 'DELETE', '/api/user/notifications/clear', () => UserNotificationApi.clearAll(), false],
  ];
  it.each(calls.flatMap(([name, method, path, call, empty]) => FAILURES.map(([kind, fault]) => [name, kind, method, path, call, empty, fault] as const)))(
    '%s: %s gives its empty value',
    async (_n, _k, method, path, call, empty, fault) => {
      b.faults.set(method, path, fault);
      await expect(call()).resolves.toEqual(empty);
    },
  );

  it.each([
    ['{"success": true, "data": {"count": "7"}}', { success: true, data: { count: '7' } }, 7],
    ['a body whose success is false', { success: false, data: { count: 7 } }, null],
    ['"data" null', { success: true, data: null }, null],
    ['a count that is no number', { data: { count: 'many' } }, 0],
  ])('reads the unread count of %s', async (_l, body, expected) => {
    b.faults.set('GET', '/api/user/notifications/unread-count', { type: 'body', body });
    expect(await UserNotificationApi.getUnreadCount()).toBe(expected);
  });

  it('counts a write answered without "success" as done', async () => {
    b.faults.set('POST', '/api/user/notifications/3/read', { type: 'body', body: { msg: 'ok' } });
    expect(await UserNotificationApi.markRead(3)).toBe(true);
  });
});

describe('parsePageResponse', () => {
  const map = (body: unknown): ResultMap => ({ code: 200, message: '', data: body });
  const item = (id: unknown) => ({ id, title: `n${String(id)}` });

  it.each([
    ['page 3 without "number" reports page 3', { data: { content: [item(1)] } }, 3, { page: 3 }],
    ['"number" 0 reports page 1', { data: { content: [item(1)], number: 0 } }, 3, { page: 1 }],
    ['"totalPages" 5 at "number" 4 has no more', { data: { content: [], number: 4, totalPages: 5 } }, 5, { page: 5, hasMore: false }],
    ['"last" true has no more whatever the counts', { data: { content: [], number: 0, totalPages: 9, totalElements: 500, last: true } }, 1, { hasMore: false }],
    ['page 1 of 20 with 21 in all has more', { data: { content: [], totalElements: 21, size: 20 } }, 1, { hasMore: true }],
    ['page 1 of 20 with 20 in all has no more', { data: { content: [], total: 20, pageSize: 20 } }, 1, { hasMore: false }],
    ['a bare list in "data"', { data: [item(1), item(2)] }, 1, { ids: [1, 2], hasMore: false }],
    ['a body without "data"', { content: [item(4)], totalElements: 30 }, 1, { ids: [4], hasMore: true }],
  ])('%s', (_l, body, requested, expected) => {
    const p = UserNotificationApi.parsePageResponse(map(body), requested)!;
    if ('page' in expected) expect(p.page).toBe(expected.page);
    if ('hasMore' in expected) expect(p.hasMore).toBe(expected.hasMore);
    if ('ids' in expected) expect(p.items.map((n) => n.id)).toEqual(expected.ids);
  });

  it('drops notifications whose id is 0 or no number, keeping the order', () => {
    const p = UserNotificationApi.parsePageResponse(map({ data: { content: [item(3), item(0), item('abc'), item('2'), 'x'] } }), 1)!;
    expect(p.items.map((n) => n.id)).toEqual([3, 2]);
    expect(Object.isFrozen(p.items)).toBe(true);
  });

  it.each([
    ['a code other than 200', { code: 500, message: '', data: { data: [] } }],
    ['a body whose success is false', map({ success: false, data: [] })],
    ['a body that is no object', map([1])],
  ])('gives none for %s', (_l, result) => {
    expect(UserNotificationApi.parsePageResponse(result, 1)).toBeNull();
  });
});
