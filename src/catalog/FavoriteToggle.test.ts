/*
 * Runs toggleFavorite against stub services and checks two results together: the value it resolves
 * to and the snack bar message it leaves behind. The language is set to Chinese once for the whole
 * run, and since a reply counts as "added" or "removed" only when it equals the current language's
 * text, the expected values depend on that. The set of running toggles and the snack bar message
 * outlive a single call, so both are cleared before each test.
 */
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import {
  type FavoriteToggleServices,
  isFavoriteTogglePending,
  resetFavoriteToggleForTests,
  toggleFavorite,
} from './FavoriteToggle';

/**
 * Describes a signed-in, non-guest user whose toggle is answered with "added". Overrides are
 * spread last and so win. An override of signIn or favoriteTool has to be a jest.fn itself, or the
 * call-count checks on it fail.
 */
function services(over: Partial<FavoriteToggleServices> = {}): FavoriteToggleServices & {
  favoriteTool: jest.Mock;
  signIn: jest.Mock;
} {
  return {
    isLoggedIn: async () => true,
    isTourist: async () => false,
    signIn: jest.fn(async () => true),
    favoriteTool: jest.fn(async () => ({ msg: '收藏成功' })),
    ...over,
  } as never;
}

beforeAll(async () => {
  await AppLocaleService.setLanguage('zh');
});

// Fake timers keep a message's display time from running out while a test waits; awaited promises
// still settle.
beforeEach(() => {
  jest.useFakeTimers();
  hideSnackBar();
  resetFavoriteToggleForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toggleFavorite sets the mark from the server answer', () => {
  // Columns: name, server reply, favourite state passed in, resolved value, message shown. With
  // Chinese set, 'Added to favorites' equals neither known text, so the state is null and the
  // reply's own text is shown. A null msg is read as '' and ends in the general failure text,
  // while a null reply never gets as far as the text comparison.
  it.each([
    ['added text', { msg: '收藏成功' }, false, true, '收藏成功'],
    ['removed text', { msg: '取消收藏成功' }, true, false, '取消收藏成功'],
    // A stale row showing "not favourite" gets "removed": the mark follows the server.
    ['removed text on a stale row', { msg: '取消收藏成功' }, false, false, '取消收藏成功'],
    ['a refusal', { msg: '请先登录' }, false, null, '请先登录'],
    ['a reply without message', { msg: null }, true, null, '操作失败'],
    ['the other language', { msg: 'Added to favorites' }, false, null, 'Added to favorites'],
    ['no reply', null, false, null, '网络请求失败'],
  ])('%s', async (_name, reply, favorite, expected, snack) => {
    const s = services({ favoriteTool: jest.fn(async () => reply) });
    await expect(toggleFavorite({ id: 7, favorite }, { services: s })).resolves.toBe(expected);
    expect(s.favoriteTool).toHaveBeenCalledWith(7);
    expect(currentSnackBarMessage()).toBe(snack);
  });

  // The rejection is caught inside toggleFavorite, so the caller gets null and needs no catch of
  // its own.
  it('reports a thrown call as an operation error', async () => {
    const s = services({ favoriteTool: jest.fn(async () => Promise.reject(new Error('boom'))) });
    await expect(toggleFavorite({ id: 7 }, { services: s })).resolves.toBeNull();
    expect(currentSnackBarMessage()).toBe('操作异常: boom');
  });
});

describe('toggleFavorite asks for a session first', () => {
  it('refuses a guest without sending anything', async () => {
    const s = services({ isTourist: async () => true });
    await expect(toggleFavorite({ id: 7 }, { services: s })).resolves.toBeNull();
    expect(s.favoriteTool).not.toHaveBeenCalled();
    expect(currentSnackBarMessage()).toBe('游客模式下无法收藏工具，请先登录');
  });

  // Only a strict true goes on to the toggle. The isLoggedIn stub keeps answering false, yet the
  // last row sends one toggle: the session is not asked for again after the sheet.
  it.each([
    [false, 0],
    [undefined, 0],
    [true, 1],
  ])('without a session, a sheet answering %s sends %i toggles', async (answer, calls) => {
    const s = services({ isLoggedIn: async () => false, signIn: jest.fn(async () => answer) });
    await toggleFavorite({ id: 7 }, { services: s });
    expect(s.signIn).toHaveBeenCalledTimes(1);
    expect(s.favoriteTool).toHaveBeenCalledTimes(calls);
  });

  it('sends nothing for a tool without id', async () => {
    const s = services();
    await expect(toggleFavorite({}, { services: s })).resolves.toBeNull();
    expect(s.favoriteTool).not.toHaveBeenCalled();
    expect(currentSnackBarMessage()).toBe('操作失败');
  });
});

describe('toggleFavorite while one runs', () => {
  it('ignores a second tap on the same tool and lets another tool through', async () => {
    // A placeholder until favoriteTool(7) runs and stores the real resolver here, which lets the
    // test decide when the server answers.
    let answer: (v: { msg: string }) => void = () => {};
    const s = services({
      favoriteTool: jest.fn((id: number) =>
        id === 7 ? new Promise((r) => (answer = r)) : Promise.resolve({ msg: '收藏成功' }),
      ),
    });
    const first = toggleFavorite({ id: 7 }, { services: s });
    // Two microtask turns carry the first call past isLoggedIn and isTourist to favoriteTool(7).
    // The pending mark needs no turn; it is set before the first await.
    await Promise.resolve();
    await Promise.resolve();
    expect(isFavoriteTogglePending(7)).toBe(true);
    await expect(toggleFavorite({ id: 7 }, { services: s })).resolves.toBeNull();
    await expect(toggleFavorite({ id: 8 }, { services: s })).resolves.toBe(true);
    answer({ msg: '收藏成功' });
    await expect(first).resolves.toBe(true);
    // One call for tool 7 and one for tool 8: the ignored tap returned before reaching any
    // service.
    expect(s.favoriteTool).toHaveBeenCalledTimes(2);
    expect(isFavoriteTogglePending(7)).toBe(false);
  });

  it('stays silent when the page went away meanwhile', async () => {
    let active = true;
    const s = services({
      favoriteTool: jest.fn(async () => {
        // The page goes away during the request, so the check right after the reply stops the run,
        // and even a confirmed change resolves to null.
        active = false;
        return { msg: '收藏成功' };
      }),
    });
    await expect(toggleFavorite({ id: 7 }, { services: s, isActive: () => active })).resolves.toBeNull();
    expect(currentSnackBarMessage()).toBeNull();
  });
});

// Only two of the five messages are given here; the others come from the catalogue lists' wording,
// which is merged in underneath.
describe('toggleFavorite in a page of its own wording', () => {
  const texts = {
    noReply: () => ({ text: 'no answer', durationMs: 1000 }),
    refused: (m: string | null | undefined) => ({ text: `refused ${m}`, durationMs: 1000 }),
  };

  it.each([
    ['no reply', null, 'no answer'],
    ['a refusal', { msg: '请先登录' }, 'refused 请先登录'],
  ])('%s', async (_name, reply, snack) => {
    await toggleFavorite({ id: 7 }, { services: services({ favoriteTool: jest.fn(async () => reply) }), texts });
    expect(currentSnackBarMessage()).toBe(snack);
  });

  it('keeps the lists\' guest text where the page gives none', async () => {
    await toggleFavorite({ id: 7 }, { services: services({ isTourist: async () => true }), texts });
    expect(currentSnackBarMessage()).toBe('游客模式下无法收藏工具，请先登录');
  });
});
