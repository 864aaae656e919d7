/*
 * Checks the feedback form in three layers: its pure helpers, the form object on stubbed services,
 * and the same form posting through Requirement_API to a fixture backend. Nothing is rendered
 * here. A harness supplies the services and records what was said and sent, while a memory picker
 * hands out queued answers to image picks. The submitting group runs on fake timers, so a test
 * that reaches the 800 ms wait has to start submit, move the clock and only then await it. The
 * backend group runs in real time with a wait that resolves at once.
 */
import { FixtureBackend, requestsTo, resetFixture, startFixture } from '../../../test/support/fixtureClient';
import { AuthService } from '../../backend/AuthService';
import { Requirement_API, type NewRequirement, type RequirementWriteResult } from '../../backend/Requirement_API';
import { pickScreenshots } from '../../kit/screenshots/pickScreenshots';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { MemoryImagePicker, memoryImage } from '../../platform/imagePicker/memoryImagePicker';
import {
  feedbackPageTitle,
  feedbackTypeLabel,
  feedbackTypes,
  initialFeedbackType,
  requirementIdOf,
  requirementOf,
  showsReferenceUrl,
  toolBannerText,
  ToolFeedbackForm,
  type FeedbackArgs,
  type FeedbackFields,
  type FeedbackFormServices,
} from './ToolFeedbackForm';

const CLIENT = { platform: 'app', channel: 'morlix', os: 'android' };
const ON_TOOL: FeedbackArgs = { slug: 'json-formatter', toolId: 1016, toolTitle: 'JSON 格式化' };

/**
 * The form's services plus the handles the tests assert on. The three mocks are narrowed to
 * jest.Mock so that calls can be counted and signIn can be given a new answer halfway through a
 * test.
 */
type Harness = FeedbackFormServices & {
  said: string[];
  sent: NewRequirement[];
  picker: MemoryImagePicker;
  openRequest: jest.Mock;
  close: jest.Mock;
  signIn: jest.Mock;
};

/**
 * Defaults to a signed-in user whose post succeeds with id 42; `over` swaps single services. Only
 * the default createRequirement fills `sent`, so a test that replaces it has to look elsewhere for
 * proof of posting.
 */
function harness(over: Partial<FeedbackFormServices> = {}): Harness {
  const picker = new MemoryImagePicker();
  const said: string[] = [];
  const sent: NewRequirement[] = [];
  const base: FeedbackFormServices = {
    isLoggedIn: async () => true,
    signIn: jest.fn(async () => true),
    createRequirement: async (request) => {
      sent.push(request);
      return { success: true, message: '提交成功', data: { id: 42 } };
    },
    clientInfo: async () => CLIENT,
    // The real pickScreenshots runs on top of the memory picker, so the limit, the size check and
    // the data URLs are exercised rather than stubbed.
    pickScreenshots: (picked) => pickScreenshots(picked, picker),
    say: (text) => said.push(text),
    openRequest: jest.fn(),
    close: jest.fn(),
    // setTimeout is looked up when the form waits, not when the harness is built, so jest's fake
    // clock controls it wherever fake timers are on.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  // The recorders come after `over`, so an override cannot detach the arrays and picker that the
  // assertions read. The cast is needed because the base type knows the mocks only as plain
  // functions.
  return { ...base, ...over, said, sent, picker } as Harness;
}

/**
 * Fills in a title by default because submit stops at a blank one before it reaches any service.
 */
function form(h: Harness, args: FeedbackArgs = ON_TOOL, title = '数字太长时卡住'): ToolFeedbackForm {
  const f = new ToolFeedbackForm(args, h);
  f.setTitle(title);
  return f;
}

const images = (...names: string[]) => names.map((n) => memoryImage(n, 'AAAA'));

beforeEach(async () => {
  // The language is shared by the whole module, so a test that switches to en would otherwise hand
  // it on to the next one.
  await AppLocaleService.setLanguage('zh');
});

describe('the two ways the form opens', () => {
  // The slug alone decides the page title, the chips and the first type, while the banner depends
  // only on toolTitle. The third row separates the two: a slug without a title gives the tool
  // chips and a null banner.
  it.each([
    ['zh', ON_TOOL, '建议反馈', ['tool_feature', 'bug', 'new_api', 'other'], 'tool_feature', false, '针对工具「JSON 格式化」'],
    ['en', ON_TOOL, 'Feedback', ['tool_feature', 'bug', 'new_api', 'other'], 'tool_feature', false, 'For tool "JSON 格式化"'],
    ['zh', { slug: 'json-formatter' }, '建议反馈', ['tool_feature', 'bug', 'new_api', 'other'], 'tool_feature', false, null],
    ['zh', { slug: '' }, '发布需求', ['new_tool', 'new_api', 'tool_feature', 'bug', 'other'], 'new_tool', true, null],
    ['en', { slug: '' }, 'Post a Request', ['new_tool', 'new_api', 'tool_feature', 'bug', 'other'], 'new_tool', true, null],
  ] as const)('%s, %j', async (language, args, title, chips, selected, referenceCard, banner) => {
    await AppLocaleService.setLanguage(language);
    expect(feedbackPageTitle(args.slug)).toBe(title);
    expect(feedbackTypes(args.slug)).toEqual(chips);
    expect(initialFeedbackType(args.slug)).toBe(selected);
    expect(showsReferenceUrl(selected)).toBe(referenceCard);
    // Some rows have no toolTitle key at all, so the `in` check is what lets the union of row
    // types compile.
    expect(toolBannerText('toolTitle' in args ? args.toolTitle : undefined)).toBe(banner);
  });

  // The label function takes any string: 'unknown' lands in its default branch and reads like
  // 'other'. The label of new_tool is the same in both languages.
  it.each([
    ['new_tool', '新工具', '新工具'],
    ['tool_feature', '功能调整', 'Feature change'],
    ['bug', 'BUG 反馈', 'Bug report'],
    ['new_api', 'API 需求', 'API request'],
    ['other', '其他', 'Other'],
    ['unknown', '其他', 'Other'],
  ])('the chip of %s reads %s / %s', async (type, zh, en) => {
    expect(feedbackTypeLabel(type)).toBe(zh);
    await AppLocaleService.setLanguage('en');
    expect(feedbackTypeLabel(type)).toBe(en);
  });
});

describe('what the form sends', () => {
  // The title carries blanks on both sides, so each row also proves the trim. The type is one that
  // allows a reference URL, which lets the row that switches to 'bug' show the URL being dropped.
  const fields: FeedbackFields = { type: 'new_api', title: '  汇率接口  ', details: '', referenceUrl: '', images: [] };

  it.each<[string, Partial<FeedbackFields>, FeedbackArgs, Partial<NewRequirement>]>([
    [
      'everything',
      { details: ' 需要实时汇率 ', referenceUrl: ' https://ref.example/x ', images: [{ path: 'a.png', uri: 'u', dataUrl: 'data:image/png;base64,AAAA' }] },
      ON_TOOL,
      {
        type: 'new_api',
        title: '汇率接口',
        description: '需要实时汇率',
        referenceUrl: 'https://ref.example/x',
        relatedToolId: 1016,
        relatedToolSlug: 'json-formatter',
        images: ['data:image/png;base64,AAAA'],
        clientInfo: CLIENT,
      },
    ],
    // the reference field is gone after switching to "bug", and so is its text
    ['a reference URL left behind', { type: 'bug', referenceUrl: 'https://ref.example/x' }, ON_TOOL, { type: 'bug', title: '汇率接口', relatedToolId: 1016, relatedToolSlug: 'json-formatter', clientInfo: CLIENT }],
    ['blank details, no images, no tool', { details: '   ' }, { slug: '' }, { type: 'new_api', title: '汇率接口', clientInfo: CLIENT }],
    ['a tool without its record', {}, { slug: 'json-formatter' }, { type: 'new_api', title: '汇率接口', relatedToolSlug: 'json-formatter', clientInfo: CLIENT }],
  ])('%s', (_name, over, args, body) => {
    // toEqual ignores keys that are undefined but fails on an extra key with a value, so an empty
    // description or an empty images list in the body would be caught.
    expect(requirementOf({ ...fields, ...over }, args, CLIENT)).toEqual(body);
  });

  // A text is trimmed before parsing, so ' 42 ' gives 42. 0 is an integer but fails the check for
  // an id above zero, and a missing id or null data leaves nothing to parse.
  it.each([
    [{ id: 42 }, 42],
    [{ id: '42' }, 42],
    [{ id: ' 42 ' }, 42],
    [{ id: '4x' }, null],
    [{ id: 4.5 }, null],
    [{ id: 0 }, null],
    [{}, null],
    [null, null],
  ])('the new request id of %j is %p', (data, id) => {
    expect(requirementIdOf(data)).toBe(id);
  });
});

describe('screenshots', () => {
  // Uses up one picker answer and one picker request, which later counts in these tests have to
  // include.
  async function withThree(h: Harness): Promise<ToolFeedbackForm> {
    const f = form(h);
    h.picker.answers.push(images('1.jpg', '2.jpg', '3.jpg'));
    await f.pickImages();
    return f;
  }

  it('keeps the first two of four chosen next to three, says the limit and takes no more', async () => {
    const h = harness();
    const f = await withThree(h);
    // Three are held and four chosen, which makes seven against a limit of five: 4.PNG and 5.heic
    // fill the two free places, 6.png and 7.png are dropped.
    h.picker.answers.push(images('/c/4.PNG', '5.heic', '6.png', '7.png'));
    await f.pickImages();
    // Sixteen characters are just enough to tell the types apart. The upper-case .PNG still counts
    // as png, and .heic goes out labelled as jpeg.
    expect(f.state.images.map((i) => i.dataUrl.slice(0, 16))).toEqual(['data:image/jpeg;', 'data:image/jpeg;', 'data:image/jpeg;', 'data:image/png;b', 'data:image/jpeg;']);
    expect(f.state.images.map((i) => i.path)).toEqual(['1.jpg', '2.jpg', '3.jpg', '/c/4.PNG', '5.heic']);
    expect(h.said).toEqual(['最多上传 5 张截图']);
    expect(f.canAddImages).toBe(false);
    await f.pickImages();
    // The full form returns before asking the picker, so the two requests are the one in withThree
    // and the one above; the third tap only repeats the message.
    expect(h.picker.requests).toHaveLength(2);
    expect(h.said).toEqual(['最多上传 5 张截图', '最多上传 5 张截图']);
  });

  it('removes one and makes room again', async () => {
    const f = await withThree(harness());
    // The index counts from zero, so 1 takes out 2.jpg.
    f.removeImage(1);
    expect(f.state.images.map((i) => i.path)).toEqual(['1.jpg', '3.jpg']);
  });

  // 2,796,300 base64 characters decode to 2,097,225 bytes, just over 2 × 1024 × 1024 = 2,097,152.
  // Only the big image is left out: ok.jpg from the same pick joins the three, which gives 4.
  it.each([
    ['the picker fails', new Error('denied'), ['选择图片失败，请重试'], 3],
    ['nothing is chosen', null, [], 3],
    ['one is above 2 MB', [memoryImage('big.jpg', 'A'.repeat(2_796_300)), ...images('ok.jpg')], ['截图过大（最大 2 MB）'], 4],
  ])('when %s, the screenshots already picked stay', async (_name, answer, said, count) => {
    const h = harness();
    const f = await withThree(h);
    h.picker.answers.push(answer);
    await f.pickImages();
    expect(h.said).toEqual(said);
    expect(f.state.images).toHaveLength(count);
  });
});

describe('submitting', () => {
  beforeEach(() => jest.useFakeTimers());
  // The backend group below talks to a running fixture and needs the real clock back.
  afterEach(() => jest.useRealTimers());

  // Builds a createRequirement that refuses with no message unless the row says otherwise.
  const answered = (answer: Partial<RequirementWriteResult>) => async () => ({ success: false, message: null, data: null, ...answer });

  it.each([
    ['the id 42 as text', { success: true, data: { id: '42' } }, 42],
    ['the id as a number', { success: true, data: { id: 7 } }, 7],
    ['no data', { success: true, data: null }, null],
  ])('with %s, puts the new request in the form\'s place 800 ms after the thanks, or closes', async (_name, answer, id) => {
    const h = harness({ createRequirement: answered(answer) });
    const f = form(h);
    const done = f.submit();
    // Moving the clock by 0 ms lets the pending promises run: session, client info and post all
    // settle, and the form stands at the start of its 800 ms wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.said).toEqual(['提交成功，感谢反馈']);
    // The flag stays up through the wait, so the button cannot be used again while the thanks are
    // showing.
    expect(f.state.submitting).toBe(true);
    // 799 ms and then 1 ms pin the delay to exactly 800: nothing may navigate before the last
    // millisecond.
    await jest.advanceTimersByTimeAsync(799);
    expect(h.openRequest).not.toHaveBeenCalled();
    expect(h.close).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    if (id === null) expect(h.close).toHaveBeenCalledTimes(1);
    else expect(h.openRequest).toHaveBeenCalledWith(id);
  });

  // A message is trimmed only to see whether it is blank: two spaces fall back to the form's own
  // text, anything else is shown as it came. The exception is caught inside the form, so submit
  // itself still resolves.
  it.each([
    ['a refusal with a message', answered({ message: '今日提交次数已达上限' }), '今日提交次数已达上限'],
    ['a refusal with an empty message', answered({ message: '  ' }), '提交失败，请重试'],
    ['a network failure', answered({ message: '网络连接失败: reset' }), '网络连接失败: reset'],
    ['an exception', async () => Promise.reject(new Error('boom')), '提交失败，请重试'],
  ])('after %s, says so and keeps the form as it was, ready again', async (_name, createRequirement, text) => {
    const h = harness({ createRequirement });
    const f = form(h);
    f.setDetails('细节');
    // Can be awaited without moving the clock, because a failed post never reaches the wait.
    await f.submit();
    expect(h.said).toEqual([text]);
    expect(f.state).toMatchObject({ title: '数字太长时卡住', details: '细节', submitting: false });
    expect(h.openRequest).not.toHaveBeenCalled();
    expect(h.close).not.toHaveBeenCalled();
  });

  it('refuses a title of blanks without sending', async () => {
    const h = harness();
    await form(h, ON_TOOL, '   ').submit();
    expect(h.said).toEqual(['请填写标题']);
    expect(h.sent).toEqual([]);
  });

  it('posts once for a double tap, also while the session is being asked', async () => {
    let answerSession: (v: boolean) => void = () => undefined;
    // Holds the session check open. At that moment `submitting` is still false, so only the form's
    // internal running flag can stop the second tap.
    const h = harness({ isLoggedIn: () => new Promise((r) => (answerSession = r)) });
    const f = form(h);
    const first = f.submit();
    const second = f.submit();
    // The resolver is already in place, since submit runs as far as isLoggedIn before it first
    // yields.
    answerSession(true);
    await jest.advanceTimersByTimeAsync(800);
    await Promise.all([first, second]);
    expect(h.sent).toHaveLength(1);
  });

  // The form compares the sheet's answer with true, so false and undefined are handled alike.
  it.each([
    ['declines', false],
    ['dismisses', undefined],
  ])('without a session, a user who %s the sign-in sheet keeps the form and sends nothing', async (_name, answer) => {
    const h = harness({ isLoggedIn: async () => false, signIn: jest.fn(async () => answer) });
    const f = form(h);
    await f.submit();
    expect(h.signIn).toHaveBeenCalledTimes(1);
    expect(h.sent).toEqual([]);
    expect(h.said).toEqual([]);
    expect(f.state).toMatchObject({ title: '数字太长时卡住', submitting: false });
    // the form can be sent again
    h.signIn.mockResolvedValue(true);
    // isLoggedIn still answers false, so this pass goes through the sheet again and posts in the
    // same tap. It also proves that the running flag was released after the early return.
    const again = f.submit();
    await jest.advanceTimersByTimeAsync(800);
    await again;
    expect(h.sent).toHaveLength(1);
  });

  it('says and does nothing when the form closed while sending', async () => {
    let answer: (v: RequirementWriteResult) => void = () => undefined;
    const h = harness({ createRequirement: () => new Promise((r) => (answer = r)) });
    const f = form(h);
    const done = f.submit();
    // Gets the form as far as createRequirement, which is what puts the real resolver into
    // `answer`. Without this step the call below would hit the empty placeholder and `done` would
    // never settle.
    await jest.advanceTimersByTimeAsync(0);
    f.dispose();
    answer({ success: true, message: 'ok', data: { id: 3 } });
    // 1000 ms is longer than the 800 ms wait, so a late navigation would have shown itself by now.
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(h.said).toEqual([]);
    expect(h.openRequest).not.toHaveBeenCalled();
    expect(h.close).not.toHaveBeenCalled();
  });

  it('goes nowhere when the form closes during the 800 ms', async () => {
    const h = harness();
    const f = form(h);
    const done = f.submit();
    // Halfway through the wait: the thanks have been said, and closing now must cancel only the
    // navigation.
    await jest.advanceTimersByTimeAsync(400);
    f.dispose();
    await jest.advanceTimersByTimeAsync(400);
    await done;
    expect(h.openRequest).not.toHaveBeenCalled();
  });
});

describe('against the fixture backend', () => {
  let b: FixtureBackend;
  let log: jest.SpyInstance;
  // A function because `b` is assigned only in beforeAll. createAnswer sets the form in which the
  // fixture returns the new id.
  const community = () => b.state.community as { createAnswer: string };

  beforeAll(async () => {
    b = await startFixture();
  });
  afterAll(() => b.close());

  beforeEach(async () => {
    await resetFixture(b);
    // Issued after the reset, from the state the test will run on. The harness answers isLoggedIn
    // itself, so this token is not for the form's own session check.
    AuthService.instance._useToken(b.state.auth.issueToken(1001));
    community().createAnswer = 'number';
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // Posts for real and skips the wait, so submit can simply be awaited. The 120-character title is
  // exactly FEEDBACK_TITLE_MAX.
  function realForm(args: FeedbackArgs = ON_TOOL): { f: ToolFeedbackForm; h: Harness } {
    const h = harness({
      createRequirement: (request) => Requirement_API.createRequirement(request),
      wait: async () => undefined,
    });
    const f = form(h, args, '长'.repeat(120));
    return { f, h };
  }

  it('posts five screenshots and a 120-character title and opens the new request', async () => {
    const { f, h } = realForm();
    // The bytes are the same in all five, so the differing types expected below follow from the
    // file names.
    h.picker.answers.push(['1.png', '2.PNG', '3.gif', '4.webp', '5.heic'].map((n) => memoryImage(n, 'iVBORw0KGgo=')));
    await f.pickImages();
    await f.submit();
    const body = requestsTo(b, 'POST', '/api/requirement/create')[0]!.body as Record<string, unknown>;
    expect(body).toEqual({
      type: 'tool_feature',
      title: '长'.repeat(120),
      relatedToolId: 1016,
      relatedToolSlug: 'json-formatter',
      images: ['png', 'png', 'gif', 'webp', 'jpeg'].map((t) => `data:image/${t};base64,iVBORw0KGgo=`),
      clientInfo: CLIENT,
    });
    expect(h.said).toEqual(['提交成功，感谢反馈']);
    // The id is read from the newest stored request instead of being fixed, so the test does not
    // depend on how the fixture numbers them.
    const created = (b.state.community as { requests: { id: number }[] }).requests.at(-1)!;
    expect(h.openRequest).toHaveBeenCalledWith(created.id);
  });

  // The numeric answer is the default set in beforeEach and is covered above; these are the other
  // two. An id sent as text still opens the request, and a success without an id closes the form.
  it.each([
    ['text', 'opens'],
    ['none', 'closes'],
  ])('an id answered as %s: the form %s', async (answer, outcome) => {
    community().createAnswer = answer;
    const { f, h } = realForm({ slug: '' });
    await f.submit();
    expect(h.openRequest).toHaveBeenCalledTimes(outcome === 'opens' ? 1 : 0);
    expect(h.close).toHaveBeenCalledTimes(outcome === 'closes' ? 1 : 0);
  });

  // The first two patterns fix only the prefix, as the rest of the text depends on the failure.
  // The fixture's `msg` has to reach the form as `message`.
  it.each([
    ['a 500', { type: 'status', status: 500 }, /^服务器错误: /],
    ['a reset', { type: 'reset' }, /^网络连接失败: /],
    ['a refusal with a message', { type: 'body', body: { success: false, msg: '标题包含敏感词' } }, /^标题包含敏感词$/],
    ['a refusal without one', { type: 'body', body: { success: false } }, /^提交失败，请重试$/],
  ])('%s keeps the form filled and ready, with a message', async (_name, fault, message) => {
    b.faults.set('POST', '/api/requirement/create', fault);
    const { f, h } = realForm();
    f.setDetails('细节');
    await f.submit();
    expect(h.said).toEqual([expect.stringMatching(message)]);
    expect(f.state).toMatchObject({ title: '长'.repeat(120), details: '细节', submitting: false });
    b.faults.clear();
    // Sends the same form object again without refilling it, which works only if the failure left
    // both the fields and the running flag ready.
    await f.submit();
    expect(h.openRequest).toHaveBeenCalledTimes(1);
  });
});
