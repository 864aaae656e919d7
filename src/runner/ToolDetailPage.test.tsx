/*
 * Exercises the tool page with its backend, navigation, snack bar and share dialog mocked, while
 * the page, its menu and its notice bar are rendered for real. The page gets its web services from
 * a factory that is replaced before each test, and that factory leaves the services in a shared
 * variable for the assertions. A test first decides what the backend answers, then renders, then
 * waits for the web view or the snack bar. What the page hands back is read from one shared page
 * result mock, and its removal from the navigation mock's dispatch.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Notice } from '../backend/Notice';
import { RecentToolsUtil } from '../backend/RecentToolsUtil';
import { Tool_API } from '../backend/Tool_API';
import { ToolCategory } from '../backend/ToolCategory';
import { ToolDetailBean } from '../backend/ToolDetailBean';
import { ToolDetailData } from '../backend/ToolDetailData';
import { MemoryDeviceFiles } from '../platform/deviceFiles/memoryDeviceFiles';
import { MemoryFileExport } from '../platform/fileExport/memoryFileExport';
import { AppStrings } from '../kit/texts/AppStrings';
import * as AppNavigation from '../kit/navigation/AppNavigation';
import { showSnackBar } from '../kit/dialogs/SnackBar';

import { BuildConfig } from '../kit/config/BuildConfig';
import { PaypalPaymentPolicy } from './payment/PaypalPaymentPolicy';
import { WeChatPayService } from './payment/WeChatPayService';
import { showShareToolDialog } from './share/ShareToolDialog';
import { setWebToolHostDepsForTests, ToolDetailPage, toolPageResult } from './ToolDetailPage';
import type { WebToolHostDeps } from './web/WebToolHost';

// Jest lifts these mock calls above the imports, so the page module already receives the mocks
// when it is loaded. Neither function has an answer yet; the tests supply one before rendering.
jest.mock('../backend/Tool_API', () => ({ Tool_API: { getToolInfo: jest.fn(), favoriteTool: jest.fn() } }));
jest.mock('../backend/RecentToolsUtil', () => ({ RecentToolsUtil: { addToolToRecent: jest.fn(async () => undefined) } }));
jest.mock('../backend/AuthService', () => ({
  AuthService: { instance: { isLoggedIn: async () => true, isTourist: async () => false, getToken: async () => null } },
}));
jest.mock('../kit/dialogs/SnackBar', () => ({ showSnackBar: jest.fn(), hideSnackBar: jest.fn() }));
jest.mock('./share/ShareToolDialog', () => ({ showShareToolDialog: jest.fn(async () => undefined) }));
// The rest of the navigation library stays real because the page builds its actions with
// CommonActions. The key 'tool-route' is what the page looks for when it removes itself from the
// stack.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'tool-route', name: 'ToolDetailPage', params: { slug: 'json-format' } }),
}));
jest.mock('../kit/navigation/AppNavigation', () => {
  // Created once, outside usePageResult, so that every render gets the same object. A new object
  // per render would change the dependencies of the page's effects and start the load again, and
  // the tests would be watching a different mock.
  const result = { setResult: jest.fn(), close: jest.fn() };
  return {
    usePageParams: () => ({ slug: 'json-format' }),
    usePageResult: () => result,
    pushPage: jest.fn(async () => undefined),
    goBack: jest.fn(),
    navigationRef: { isReady: () => true, dispatch: jest.fn() },
  };
});

const getToolInfo = Tool_API.getToolInfo as jest.Mock;
const favoriteTool = Tool_API.favoriteTool as jest.Mock;
const pushPage = AppNavigation.pushPage as unknown as jest.Mock;
const addToolToRecent = RecentToolsUtil.addToolToRecent as jest.Mock;
/**
 * The mocked usePageResult is a plain function without React state, so it can be called outside a
 * component. It returns the very object that the page uses.
 */
const pageResult = (AppNavigation as unknown as { usePageResult(): { setResult: jest.Mock; close: jest.Mock } }).usePageResult();
const dispatch = AppNavigation.navigationRef.dispatch as unknown as jest.Mock;

/**
 * A successful answer with a complete record. Fields passed in come last and replace the defaults,
 * so record({ favourite: true }) differs from record() in that one field.
 */
function record(fields: Partial<ConstructorParameters<typeof ToolDetailData>[0]> = {}): ToolDetailBean {
  return new ToolDetailBean(
    true,
    'ok',
    new ToolDetailData({
      id: 42,
      title: 'JSON 格式化',
      slug: 'json-format',
      desc: 'Format JSON',
      icon: 'https://img.example/j.png',
      isApp: 0,
      isGreen: 1,
      category: new ToolCategory(7),
      createdAt: '2024-01-02',
      ...fields,
    }),
  );
}

/**
 * Assigned when the page calls the factory during its first render, so a test may touch it only
 * after render(); before that it still holds the services of an earlier page, or nothing.
 */
let deps: WebToolHostDeps;

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so an answer given to getToolInfo in one
  // test would still be there in the next. That is why the tests that render the page set their
  // own.
  jest.clearAllMocks();
  // Pins the language to Chinese, which the expected texts rely on; the tests for English override
  // this getter.
  jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(false);
  // A fresh set of services for each page, so calls and stored files do not leak from one test
  // into another.
  setWebToolHostDepsForTests(() => (deps = {
    websiteUrl: 'https://www.site.example',
    websiteAppId: '1',
    sameOriginRule: false,
    getToken: async () => null,
    isEnglish: () => false,
    select: (_en, zh) => zh,
    log: { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() },
    print: jest.fn(),
    canOpenURL: async () => true,
    openURL: jest.fn(async () => undefined),
    snack: { show: jest.fn(), hide: jest.fn(), showWithAction: jest.fn() },
    files: new MemoryDeviceFiles(),
    fileExport: new MemoryFileExport(),
    gallery: { saveImage: async () => 'saved' },
    randomToken: () => 't',
    userAgent: async () => 'ua',
    now: () => 0,
    delay: async () => undefined,
  }));
});

// Null puts the real factory back.
afterAll(() => setWebToolHostDepsForTests(null));

describe('the closing result', () => {
  // The columns are the loaded answer, the heart's present state and the expected flag. A
  // favourite that was toggled off counts as a change just as much as one that was toggled on.
  it.each([
    ['nothing loaded', null, false, false],
    ['loaded without favourite, untouched', record(), false, false],
    ['loaded without favourite, toggled once', record(), true, true],
    ['loaded as favourite, untouched', record({ favourite: true }), true, false],
    ['loaded as favourite, toggled once', record({ favourite: true }), false, true],
  ])('%s', (_name, bean, isFavorite, expected) => {
    expect(toolPageResult(bean, isFavorite)).toEqual({ refreshFavorites: expected });
  });
});

describe('ToolDetailPage', () => {
  it('loads the record, remembers the tool, shows the web tool and closes with its result', async () => {
    // Loaded as a favourite and never toggled, so the closing result further down has to be false
    // even though the heart is on.
    getToolInfo.mockResolvedValue(record({ favourite: true }));
    render(<ToolDetailPage />);
    // Checked straight after render, before the answer's promise can settle, so the page still
    // shows the skeleton and the general title.
    expect(screen.getByTestId('tool-loading-skeleton')).toBeTruthy();
    expect(screen.getByText('工具详情')).toBeTruthy();

    // The web view appears after the record has arrived, the recent entry has been stored and the
    // host has been initialised, so waiting for it covers the whole load.
    await screen.findByTestId('tool-webview');
    expect(getToolInfo).toHaveBeenCalledWith('json-format', expect.anything());
    expect(screen.getByText('JSON 格式化')).toBeTruthy();
    // The spread copies the tool's own fields into a plain object for the comparison. The category
    // object has become its id, 7.
    const saved = addToolToRecent.mock.calls[0][0];
    expect({ ...saved }).toEqual(
      expect.objectContaining({
        id: 42,
        title: 'JSON 格式化',
        slug: 'json-format',
        desc: 'Format JSON',
        icon: 'https://img.example/j.png',
        isApp: 0,
        isGreen: 1,
        categoryId: 7,
        createdAt: '2024-01-02',
      }),
    );
    // a system back delivers the same map as the page's own back button
    expect(pageResult.setResult).toHaveBeenLastCalledWith({ refreshFavorites: false });
    fireEvent.press(screen.getByTestId('app-top-bar-back'));
    expect(pageResult.close).toHaveBeenCalledWith({ refreshFavorites: false });
  });

  // The first three answers arrive without a failure reason and give the text for a missing tool.
  // The rejection goes through the page's catch block and shows the error's message.
  it.each([
    ['no answer', async () => null, '工具不存在或已下线'],
    ['an unsuccessful answer', async () => new ToolDetailBean(false, 'gone'), '工具不存在或已下线'],
    ['an answer without a record', async () => new ToolDetailBean(true, 'ok'), '工具不存在或已下线'],
    ['a failure', async () => Promise.reject(new Error('boom')), '加载工具失败: boom'],
  ])('closes itself without a result after %s', async (_name, answer, text) => {
    getToolInfo.mockImplementation(answer);
    render(<ToolDetailPage />);
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(text));
    // The page has already reported { refreshFavorites: false } on mounting, so the last call must
    // replace that with undefined.
    expect(pageResult.setResult).toHaveBeenLastCalledWith(undefined);
    // One dispatch and no close(): closing acts through the navigation state here, which matters
    // when another page lies on top.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(pageResult.close).not.toHaveBeenCalled();
    expect(addToolToRecent).not.toHaveBeenCalled();

    // Only the tool page's own route is removed, even with another page above it.
    const action = dispatch.mock.calls[0][0] as (state: unknown) => { type: string; payload: { routes: { key: string }[]; index: number } };
    // The dispatched value is a function of the navigation state, so it is run by hand on a
    // made-up stack. Removing the middle of three routes leaves two, and the index goes from 2 to
    // min(2, 2 - 1) = 1, which keeps the feedback page in front.
    const next = action({ routes: [{ key: 'home' }, { key: 'tool-route' }, { key: 'feedback' }], index: 2 });
    expect(next.type).toBe('RESET');
    expect(next.payload.routes.map((r) => r.key)).toEqual(['home', 'feedback']);
    expect(next.payload.index).toBe(1);
  });

  // Here getToolInfo does not throw: it passes a reason to onFailure and returns null. The null
  // alone would read as a missing tool, so the reason is what selects the other text.
  it.each([
    ['zh', 'a server error', '服务器错误: Internal Server Error', '加载工具失败: 服务器错误: Internal Server Error'],
    ['en', 'a server error', 'Server error: Internal Server Error', 'Failed to load tool: Server error: Internal Server Error'],
    ['zh', 'no answer at all', '网络连接失败: socket hang up', '加载工具失败: 网络连接失败: socket hang up'],
    ['en', 'no answer at all', 'Network connection failed: socket hang up', 'Failed to load tool: Network connection failed: socket hang up'],
  ])('in %s, after %s says loading failed with the reason, not that the tool is gone', async (language, _name, reason, text) => {
    // Runs after beforeEach, so it replaces the Chinese setting for this test.
    jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(language === 'en');
    getToolInfo.mockImplementation(async (_slug: string, options?: { onFailure?: (r: string) => void }) => {
      // Called before the null is returned, since the page looks at the reason as soon as the
      // answer arrives.
      options?.onFailure?.(reason);
      return null;
    });
    render(<ToolDetailPage />);
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(text));
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zh', '工具不存在或已下线'],
    ['en', 'This tool is unavailable or has been removed'],
  ])('in %s, a tool the backend does not know is gone', async (language, text) => {
    jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(language === 'en');
    // The backend's own message stays Chinese in both rows, while the shown text follows the app's
    // language. So the page uses its own wording and not the message of the answer.
    getToolInfo.mockResolvedValue(new ToolDetailBean(false, '工具不存在'));
    render(<ToolDetailPage />);
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(text));
  });

  it('does nothing when the load fails after the page has closed', async () => {
    // Receives the promise's reject function once the page asks for the record, so the test can
    // choose the moment of failure.
    let fail: (e: Error) => void = () => undefined;
    getToolInfo.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const page = render(<ToolDetailPage />);
    // Unmounting marks the page as no longer shown before the failure arrives.
    page.unmount();
    // The async act lets the rejection run through the page's catch block before the assertions;
    // without that wait they would pass too early to prove anything.
    await act(async () => fail(new Error('late')));
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('the notice bar', () => {
  const notice = (id: number, fields: ConstructorParameters<typeof Notice>[0] = {}) => new Notice({ id, ...fields });

  it('shows nothing for a tool without notices', async () => {
    getToolInfo.mockResolvedValue(record());
    render(<ToolDetailPage />);
    await screen.findByTestId('tool-webview');
    expect(screen.queryByTestId('tool-notice-bar')).toBeNull();
  });

  // The first row also shows that the bar displays plain text: tags are dropped and &nbsp; becomes
  // an ordinary space. The second has no content, so its title is shown, and the address of its
  // app action wins over its link.
  it.each([
    ['its own link', notice(1, { content: '<b>New</b>&nbsp;version', link: 'https://news.example/n1' }), 'New version', 'https://news.example/n1'],
    [
      "the app action's address",
      notice(2, {
        title: 'Title only',
        link: 'https://news.example/fallback',
        actions: JSON.stringify([{ platform: 'app', redirectType: 'URL', redirectValue: 'https://news.example/app' }]),
      }),
      'Title only',
      'https://news.example/app',
    ],
  ])('opens a notice at %s in another application', async (_name, n, text, address) => {
    getToolInfo.mockResolvedValue(record({ notices: [n] }));
    render(<ToolDetailPage />);
    fireEvent.press(await screen.findByText(text));
    await waitFor(() => expect(deps.openURL).toHaveBeenCalledWith(address));
    expect(deps.snack.show).not.toHaveBeenCalled();
  });

  // The first notice has a custom scheme, which yields no address, so nothing is opened. The
  // second has a proper address whose opening fails. Both end in the same message for 1000 ms.
  it.each([
    ['a notice that leads nowhere', notice(1, { content: 'No link', link: 'morlix://tools/x' }), false],
    ['a link that no application opens', notice(1, { content: 'No link', link: 'https://news.example/n1' }), true],
  ])('says "跳转失败" for a second for %s', async (_name, n, openFails) => {
    getToolInfo.mockResolvedValue(record({ notices: [n] }));
    render(<ToolDetailPage />);
    // Set after render because the services do not exist earlier, and before the press that uses
    // them.
    if (openFails) (deps.openURL as jest.Mock).mockRejectedValue(new Error('no handler'));
    fireEvent.press(await screen.findByText('No link'));
    await waitFor(() => expect(deps.snack.show).toHaveBeenCalledWith('跳转失败', 1000));
    // Zero calls in the first row proves that the address was turned down before any attempt to
    // open it.
    expect(deps.openURL).toHaveBeenCalledTimes(openFails ? 1 : 0);
    if (openFails) expect(deps.print).toHaveBeenCalledWith('公告跳转失败: no handler');
  });

  it('stays closed for the rest of the page once closed', async () => {
    getToolInfo.mockResolvedValue(record({ notices: [notice(1, { content: 'Hello' })] }));
    render(<ToolDetailPage />);
    fireEvent.press(await screen.findByTestId('tool-notice-close'));
    // Closing is plain component state, so the bar is gone as soon as the press has been handled.
    expect(screen.queryByTestId('tool-notice-bar')).toBeNull();
    // the next page load redraws the page with its progress line
    const browser = screen.root.findAll((n: { props: Record<string, unknown> }) => typeof n.props.onLoadStart === 'function')[0]!;
    // Plays the web view's start-of-load event, which reaches the page's state through the host.
    // The progress line proves that the page was drawn again, so the missing bar is not just a
    // stale picture.
    act(() => (browser.props.onLoadStart as (e: unknown) => void)({ nativeEvent: { url: 'https://www.site.example/widget/json-format' } }));
    expect(screen.getByTestId('tool-progress-line')).toBeTruthy();
    expect(screen.queryByTestId('tool-notice-bar')).toBeNull();
  });

  it('shows several notices in turn, every 5 s, and from the last back to the first', async () => {
    // Has to come before render so that the bar's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      getToolInfo.mockResolvedValue(record({ notices: [notice(1, { content: 'First' }), notice(2, { content: 'Second' })] }));
      render(<ToolDetailPage />);
      // Advancing by 0 ms lets the load's promises settle without using up any of the first
      // notice's 5 seconds.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText('First')).toBeTruthy();
      // 4999 ms is still the first notice; the next single millisecond completes 5000 and brings
      // the second. Another 5000 wraps round to the first.
      act(() => jest.advanceTimersByTime(4999));
      expect(screen.getByText('First')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Second')).toBeTruthy();
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByText('First')).toBeTruthy();
    } finally {
      // In a finally block so that a failed assertion does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('the heart and the menu', () => {
  // A function, so that each use looks up the heart as it is now drawn.
  const heart = () => screen.getByTestId('tool-favorite-action');

  it('shows the state the server confirmed and closes with whether it changed', async () => {
    getToolInfo.mockResolvedValue(record());
    // Two answers in order, one for each press: the first confirms adding, the second confirms
    // removing.
    favoriteTool.mockResolvedValueOnce(new ToolDetailBean(true, '收藏成功')).mockResolvedValueOnce(new ToolDetailBean(true, '取消收藏成功'));
    render(<ToolDetailPage />);
    await screen.findByTestId('tool-webview');
    // The label names what a press would do, so "收藏" means the tool is not a favourite yet.
    expect(heart().props.accessibilityLabel).toBe('收藏');

    // The heart changes after the server's answer, so the async act waits for that promise before
    // the label is read.
    await act(async () => fireEvent.press(heart()));
    expect(favoriteTool).toHaveBeenCalledWith(42);
    expect(heart().props.accessibilityLabel).toBe('取消收藏');
    expect(pageResult.setResult).toHaveBeenLastCalledWith({ refreshFavorites: true });

    // The second press returns to the loaded state. Two changes cancel out, and the page closes
    // with false.
    await act(async () => fireEvent.press(heart()));
    expect(heart().props.accessibilityLabel).toBe('收藏');
    fireEvent.press(screen.getByTestId('app-top-bar-back'));
    expect(pageResult.close).toHaveBeenLastCalledWith({ refreshFavorites: false });
  });

  it('keeps the heart when the server does not confirm', async () => {
    getToolInfo.mockResolvedValue(record({ favourite: true }));
    // The answer reports success, but its message is not the confirmation used in the test above,
    // so the heart must stay as it was.
    favoriteTool.mockResolvedValue(new ToolDetailBean(true, 'Removed from favorites'));
    render(<ToolDetailPage />);
    await screen.findByTestId('tool-webview');
    await act(async () => fireEvent.press(heart()));
    expect(heart().props.accessibilityLabel).toBe('取消收藏');
    expect(pageResult.setResult).toHaveBeenLastCalledWith({ refreshFavorites: false });
  });

  // Opens the menu, presses the entry whose test id ends in the given name, and checks that the
  // choice closed the menu. The page has to be rendered already.
  const openMenu = async (entry: string) => {
    fireEvent.press(screen.getByTestId('tool-more-action'));
    fireEvent.press(await screen.findByTestId(`tool-menu-${entry}`));
    expect(screen.queryByTestId('tool-menu')).toBeNull();
  };

  it('opens the information page and the feedback form with the loaded record', async () => {
    // The apiLink is there to bring up the API entry, which the test for a page without a record
    // finds absent.
    const bean = record({ apiLink: 'docs/x' });
    getToolInfo.mockResolvedValue(bean);
    render(<ToolDetailPage />);
    await screen.findByTestId('tool-webview');
    fireEvent.press(screen.getByTestId('tool-more-action'));
    // Checks the order of the entries as well as their presence.
    expect(screen.getAllByRole('menuitem').map((n) => n.props.accessibilityLabel)).toEqual(['工具介绍', '去网页使用', 'API 服务', '建议反馈']);
    fireEvent.press(screen.getByTestId('tool-menu-backdrop'));
    await openMenu('detail');
    // The information page gets the loaded record itself, so it does not need to ask the backend
    // again.
    expect(pushPage).toHaveBeenLastCalledWith('ToolDetailInfoPage', { toolData: bean.data });
    await openMenu('feedback');
    expect(pushPage).toHaveBeenLastCalledWith('ToolFeedbackPage', { slug: 'json-format', toolId: 42, toolTitle: 'JSON 格式化' });
  });

  it('before the record loads: About says it is loading, Feedback opens on the slug alone', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    getToolInfo.mockImplementation(() => new Promise(() => undefined));
    render(<ToolDetailPage />);
    await openMenu('detail');
    expect(showSnackBar).toHaveBeenCalledWith('详情信息尚未加载完成');
    await openMenu('feedback');
    // One push after two menu choices: the details entry showed a message and opened nothing.
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(pushPage).toHaveBeenCalledWith('ToolFeedbackPage', { slug: 'json-format', toolId: undefined, toolTitle: undefined });
    expect(screen.queryByTestId('tool-menu-api')).toBeNull();
  });
});

describe('sharing and tips', () => {
  it('shares the loaded tool, and says the tool is still loading before', async () => {
    // Holds the promise's resolve function, so that one rendered page can be tried both before and
    // after its record arrives.
    let answer: (bean: ToolDetailBean) => void = () => undefined;
    getToolInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<ToolDetailPage />);
    fireEvent.press(screen.getByTestId('tool-share-action'));
    expect(showSnackBar).toHaveBeenCalledWith('工具信息尚未加载完成');
    expect(showShareToolDialog).not.toHaveBeenCalled();
    const bean = record();
    // Waits until the record is in the page's state; the same button then shares instead of
    // showing the message.
    await act(async () => answer(bean));
    fireEvent.press(screen.getByTestId('tool-share-action'));
    expect(showShareToolDialog).toHaveBeenCalledWith(bean.data);
  });

  it('offers the tip entry where tips are offered, and lets the WeChat payment answers go when it closes', async () => {
    // Makes Alipay available and PayPal not, a combination in which the menu offers the tip entry.
    jest.spyOn(BuildConfig, 'shouldUseAlipayPay').mockResolvedValue(true);
    jest.spyOn(PaypalPaymentPolicy, 'shouldUsePaypal').mockResolvedValue(false);
    // The spy still runs the real dispose and merely records the call.
    const dispose = jest.spyOn(WeChatPayService.instance, 'dispose');
    getToolInfo.mockResolvedValue(record());
    const page = render(<ToolDetailPage />);
    await screen.findByTestId('tool-webview');
    fireEvent.press(screen.getByTestId('tool-more-action'));
    expect(screen.getByTestId('tool-menu-tip').props.accessibilityLabel).toBe('赞赏作者');
    // Unmounting runs the cleanup that releases the payment service.
    page.unmount();
    expect(dispose).toHaveBeenCalled();
  });
});
