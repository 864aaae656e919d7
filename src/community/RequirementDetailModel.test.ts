/*
 * Drives the request detail model and its pure helpers without rendering a page. The model cases
 * build fake community services, override the endpoints they care about, call the model's public
 * methods and then compare its state, the messages said and the calls the fakes recorded. Picker
 * answers are queued before the pick that consumes them, and held answers let a case look at the
 * model while a request is still open. The order of steps matters most in the last case, where a
 * reply overtakes a detail that is still loading.
 */
import { fakeCommunityServices, heldAnswers, settle } from '../../test/support/fakeCommunityServices';
import type { JsonObject } from '../backend/json/JsonReader';
import type { RequirementWriteResult } from '../backend/Requirement_API';
import type { Screenshot } from '../kit/screenshots/pickScreenshots';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { memoryImage } from '../platform/imagePicker/memoryImagePicker';
import { detailCard, messageLayout, replyBody, RequirementDetailModel } from './RequirementDetailModel';

// The size message follows the app language and is expected in English below; the conversation's
// own texts are expected in Chinese even so.
beforeEach(() => AppLocaleService.setLanguage('en'));

/**
 * The name goes into the data URL, so an expected body also shows which screenshot went where:
 * shot('a') gives "data:image/png;base64,a".
 */
const shot = (name: string): Screenshot => ({ path: name, uri: `memory://${name}`, dataUrl: `data:image/png;base64,${name}` });
/**
 * All images carry the same bytes, so their data URLs can differ only by the type derived from the
 * file name.
 */
const images = (...names: string[]) => names.map((n) => memoryImage(n, 'AAAA'));
/**
 * Has no "messages" key on purpose: the case about a detail's own conversation needs a detail that
 * brings none.
 */
const DETAIL = { id: 7, title: 'PDF merger', description: 'Two files into one', type: 'new_tool', status: 'planned', images: ['data:image/png;base64,AAAA'] };

describe('the reply that is sent', () => {
  // The text is trimmed before it is judged: "  thanks  " is sent as "thanks", while "   " counts
  // as no text and leaves just the screenshots.
  it.each<[string, string, Screenshot[], ReturnType<typeof replyBody>]>([
    ['screenshots only: no "content"', '   ', [shot('a'), shot('b')], { content: null, images: ['data:image/png;base64,a', 'data:image/png;base64,b'] }],
    ['text only: no "images"', '  thanks  ', [], { content: 'thanks', images: null }],
    ['nothing: nothing is sent', ' \n ', [], null],
  ])('%s', (_name, reply, picked, body) => {
    // A part that is left out is null, not an empty text or list, and submitReply passes that null
    // on to the endpoint.
    expect(replyBody(reply, picked)).toEqual(body);
  });

  it('sends nothing and says nothing for an empty field without screenshots', async () => {
    const services = fakeCommunityServices();
    const model = new RequirementDetailModel(7, services);
    model.setReply('   ');
    await model.submitReply();
    // The blank reply is stopped before the sign-in gate, so nobody is asked to sign in for a
    // reply that would not be sent.
    expect(services.isLoggedIn).not.toHaveBeenCalled();
    expect(services.postRequirementMessage).not.toHaveBeenCalled();
    expect(services.said).toEqual([]);
  });
});

describe('how a message is drawn', () => {
  // Text wins over the snapshot in a system message; the snapshot's label is used when the text is
  // empty or missing. In the user's row the images 'x', '' and null come out as ['x'], since null
  // reads as an empty text and empty ones are dropped.
  it.each<[string, JsonObject, ReturnType<typeof messageLayout>]>([
    ['a status change without text, by its snapshot', { senderType: 'system', content: '', statusSnapshot: 'shipped' }, { kind: 'system', text: '已上线' }],
    ['a snapshot outside the table, as it is', { senderType: 'system', statusSnapshot: 'archived' }, { kind: 'system', text: 'archived' }],
    ['a system text', { senderType: 'system', content: 'Moved to planning', statusSnapshot: 'planned' }, { kind: 'system', text: 'Moved to planning' }],
    [
      'the user’s own, on the right',
      { senderType: 'user', content: 'Any news?', images: ['x', '', null], createdAt: '2026-04-02T10:00:00Z' },
      { kind: 'user', sender: '我', text: 'Any news?', images: ['x'], createdAt: '2026-04-02T10:00:00Z' },
    ],
    ['a missing sender type: the team’s, on the left', { content: 'Planned' }, { kind: 'team', sender: '摩立思团队', text: 'Planned', images: [], createdAt: '' }],
    ['an unknown one: the team’s too', { senderType: 'bot', images: 'none' }, { kind: 'team', sender: '摩立思团队', text: '', images: [], createdAt: '' }],
  ])('%s', (_name, message, layout) => {
    expect(messageLayout(message)).toEqual(layout);
  });

  it('draws a missing detail as its two tags only', () => {
    // With no detail, both type and status read as an empty key: the type falls to "其他", and an
    // empty status counts as pending, "待验证".
    expect(detailCard(null)).toEqual({ type: '其他', status: '待验证', title: '', description: '', images: [] });
    expect(detailCard(DETAIL)).toEqual({ type: '新工具', status: '已计划', title: 'PDF merger', description: 'Two files into one', images: DETAIL.images });
  });
});

describe('where the conversation comes from', () => {
  it('a detail brings its own messages and the messages endpoint is not asked, even when the detail has none', async () => {
    const services = fakeCommunityServices({
      getRequirementDetail: jest.fn(async () => DETAIL),
      getRequirementMessages: jest.fn(async () => [{ content: 'from the endpoint' }]),
    });
    const model = new RequirementDetailModel(7, services);
    await model.loadDetail();
    // The missing list reads as an empty one. A detail with at least one key ends loadDetail
    // there, so the endpoint's message must not show up.
    expect(model.state).toMatchObject({ loading: false, detail: DETAIL, messages: [] });
    expect(services.getRequirementMessages).not.toHaveBeenCalled();
  });

  // The two take different ways to the same branch: null makes the cache loader throw, while {}
  // passes the loader and is turned away later for having no keys.
  it.each([
    ['no detail', null],
    ['an empty one', {}],
  ])('with %s, the messages endpoint', async (_name, detail) => {
    const services = fakeCommunityServices({
      getRequirementDetail: jest.fn(async () => detail),
      getRequirementMessages: jest.fn(async () => [{ senderType: 'official', content: 'Hello' }]),
    });
    const model = new RequirementDetailModel(7, services);
    await model.loadDetail();
    expect(model.state).toMatchObject({ loading: false, detail: null, messages: [{ senderType: 'official', content: 'Hello' }] });
  });

  it('uses the page cache: the detail for 600 s refreshed after 60 s, the messages for 300 s refreshed after 30 s', async () => {
    // Replaces the cache by one that runs the loader at once and records key, loader and options,
    // so the options can be checked without any waiting.
    const cacheFirst = jest.fn((_key: string, loader: () => Promise<unknown>, _options: object) => loader());
    const services = fakeCommunityServices({ cacheFirst: cacheFirst as never });
    // Both keys are asked for because the fake's default detail is no usable one; with a detail,
    // loadDetail would stop before the messages.
    await new RequirementDetailModel(7, services).loadDetail();
    expect(cacheFirst.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['requirements:detail:7', expect.objectContaining({ maxAge: 600, refreshAfter: 60 })],
      ['requirements:messages:7', expect.objectContaining({ maxAge: 300, refreshAfter: 30, forceRefresh: false })],
    ]);
  });
});

describe('picking screenshots', () => {
  it('keeps the first 3 of 7 chosen when 2 are picked, silently, then at 5 says so without opening the picker', async () => {
    const services = fakeCommunityServices();
    const model = new RequirementDetailModel(7, services);
    // Two answers, one per pick. After the first there is room for 5 - 2 = 3, so 3.PNG, 4.heic and
    // 5.gif stay and the last four are dropped.
    services.picker.answers.push(images('1.png', '2.png'), images('3.PNG', '4.heic', '5.gif', '6.png', '7.png', '8.png', '9.png'));
    await model.pickImages();
    await model.pickImages();
    // The type comes from the file name whatever its case: 3.PNG is a PNG. The HEIC picture is
    // labelled as JPEG, and the GIF keeps its own type.
    expect(model.state.picked.map((p) => p.dataUrl)).toEqual([
      'data:image/png;base64,AAAA',
      'data:image/png;base64,AAAA',
      'data:image/png;base64,AAAA',
      'data:image/jpeg;base64,AAAA',
      'data:image/gif;base64,AAAA',
    ]);
    expect(services.said).toEqual([]);
    // The picker is told the room that is left, 5 and then 3. The fake hands over seven all the
    // same, so the cut does not rest on the picker keeping to its limit.
    expect(services.picker.requests).toEqual([{ quality: 0.8, selectionLimit: 5 }, { quality: 0.8, selectionLimit: 3 }]);
    await model.pickImages();
    expect(services.said).toEqual(['最多上传 5 张截图']);
    // Still two: at five screenshots the model answers by itself before it reaches the picker.
    expect(services.picker.requests).toHaveLength(2);
    // Removal goes by position, counted from 0, so index 1 takes out 2.png and the rest keep their
    // order.
    model.removeImage(1);
    expect(model.state.picked.map((p) => p.path)).toEqual(['1.png', '3.PNG', '4.heic', '5.gif']);
  });

  it('leaves out one above 2 MB with a message, keeps the others; a failed picker says so', async () => {
    const services = fakeCommunityServices();
    const model = new RequirementDetailModel(7, services);
    // Four base64 characters hold three bytes. 2 MB plus one byte is 2,097,153 bytes, or 699,051
    // groups, so the text has 2,796,204 characters and decodes to one byte above the limit.
    const large = 'A'.repeat(Math.ceil((2 * 1024 * 1024 + 1) / 3) * 4);
    // The queued Error makes the second pick fail instead of returning images.
    services.picker.answers.push([memoryImage('big.png', large), ...images('small.webp')], new Error('denied'));
    await model.pickImages();
    expect(model.state.picked.map((p) => p.path)).toEqual(['small.webp']);
    expect(services.said).toEqual(['Screenshot too large (max 2 MB)']);
    await model.pickImages();
    // The fake collects messages over the whole case, so the first one is still in the list.
    expect(services.said).toEqual(['Screenshot too large (max 2 MB)', '选择图片失败']);
    expect(model.state.picked).toHaveLength(1);
  });
});

describe('sending a reply', () => {
  // Gives a model with a typed reply and two images waiting in the picker. They are not picked
  // yet: a case that wants screenshots in its reply calls pickImages first.
  const ready = (over: Parameters<typeof fakeCommunityServices>[0] = {}) => {
    const services = fakeCommunityServices(over);
    const model = new RequirementDetailModel(7, services);
    const view = { blurReply: jest.fn(), scrollToBottom: jest.fn() };
    model.setView(view);
    // The outer spaces tell the two texts apart: the one sent is trimmed, the one kept after a
    // failure is not.
    model.setReply('  It still fails  ');
    services.picker.answers.push(images('a.png', 'b.png'));
    return { services, model, view };
  };

  it('sends the text and screenshots, clears them, reloads the conversation past the cache and scrolls to its end', async () => {
    const cacheFirst = jest.fn((_key: string, loader: () => Promise<unknown>, _options: object) => loader());
    const { services, model, view } = ready({
      cacheFirst: cacheFirst as never,
      getRequirementMessages: jest.fn(async () => [{ senderType: 'user', content: 'It still fails' }]),
    });
    await model.pickImages();
    await model.submitReply();
    expect(services.postRequirementMessage).toHaveBeenCalledWith(7, 'It still fails', ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA']);
    expect(model.state).toMatchObject({ reply: '', picked: [], submitting: false, messages: [{ senderType: 'user', content: 'It still fails' }] });
    // The reload after the reply has to skip the cache, which may still hold the conversation
    // without the new message.
    expect(cacheFirst.mock.calls.at(-1)?.[2]).toMatchObject({ forceRefresh: true });
    expect(view.blurReply).toHaveBeenCalled();
    expect(view.scrollToBottom).toHaveBeenCalled();
  });

  // An empty message and a thrown error take different branches of the sending code and end in the
  // same fixed text.
  it.each<[string, RequirementWriteResult | Error, string]>([
    ['a refusal shows the server’s message', { success: false, message: 'Only the author can reply', data: null }, 'Only the author can reply'],
    ['one without a message the fixed text', { success: false, message: '', data: null }, '发送失败，请稍后再试'],
    ['a failure the fixed text', new Error('offline'), '发送失败，请稍后再试'],
  ])('%s and keeps the text and the screenshots', async (_name, answer, said) => {
    const { services, model, view } = ready({
      postRequirementMessage: jest.fn(async () => {
        // Thrown inside an async function, the error becomes a rejected promise, as a failed
        // request would.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    });
    await model.pickImages();
    await model.submitReply();
    expect(services.said).toEqual([said]);
    expect(model.state).toMatchObject({ reply: '  It still fails  ', submitting: false });
    expect(model.state.picked).toHaveLength(2);
    // Scrolling belongs to success alone; here the conversation has not changed.
    expect(view.scrollToBottom).not.toHaveBeenCalled();
  });

  it('a refused sign-in sends nothing and keeps both; a guest session needs no sheet', async () => {
    const { services, model } = ready({ isLoggedIn: jest.fn(async () => false), signIn: jest.fn(async () => false) });
    await model.pickImages();
    await model.submitReply();
    expect(services.signIn).toHaveBeenCalledTimes(1);
    expect(services.postRequirementMessage).not.toHaveBeenCalled();
    expect(model.state.reply).toBe('  It still fails  ');
    expect(model.state.picked).toHaveLength(2);
    // From here on the session counts as signed in. The second submit sends the reply that was
    // kept, without typing it again, which also shows that the refused attempt released the
    // one-at-a-time lock.
    (services.isLoggedIn as jest.Mock).mockResolvedValue(true);
    await model.submitReply();
    expect(services.signIn).toHaveBeenCalledTimes(1);
    expect(services.postRequirementMessage).toHaveBeenCalledTimes(1);
  });

  it('sends one reply at a time', async () => {
    const post = heldAnswers<RequirementWriteResult>();
    const { model } = ready({ postRequirementMessage: post });
    // Not awaited: the post is never answered in this case, so waiting for the submit would hang
    // the test.
    void model.submitReply();
    // Lets the pending promise steps run, so the submit gets past the sign-in gate and up to the
    // held post.
    await settle();
    expect(model.state.submitting).toBe(true);
    void model.submitReply();
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a detail that was on its way while the reply went through does not bring back the old conversation', async () => {
    const detail = heldAnswers<JsonObject | null>();
    const { model } = ready({
      getRequirementDetail: detail,
      getRequirementMessages: jest.fn(async () => [{ content: 'old' }, { senderType: 'user', content: 'It still fails' }]),
    });
    // Takes the conversation's ticket first and then hangs on the held detail. The reload after
    // the reply takes a later ticket, which makes this one stale.
    void model.loadDetail();
    await settle();
    // the reply bar works while the detail loads
    await model.submitReply();
    // The late detail carries the conversation from before the reply. Its card is still wanted,
    // its messages are not.
    detail.calls[0].resolve({ ...DETAIL, messages: [{ content: 'old' }] });
    await settle();
    expect(model.state.detail).toMatchObject({ title: 'PDF merger' });
    expect(model.state.messages.map((m) => m.content)).toEqual(['old', 'It still fails']);
    // It is the detail that ends the loading; the reload after a reply leaves that flag alone.
    expect(model.state.loading).toBe(false);
  });
});
