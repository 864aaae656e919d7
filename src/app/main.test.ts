/*
 * Runs start-up with recording steps and checks their order, the line printed for a failure and
 * the time limits. It then follows the launch link from the platform to its single handling, the
 * fallback of the token-invalid callback, and the binding of the push id at sign-in. Cases read
 * their results from the recorded order, the captured console lines and the pending link. The
 * in-memory link source and LaunchLink are shared by the whole file, so they are reset before each
 * case.
 */
import { SessionExpiry } from './sessionExpiry';
import { linkSource } from '../platform/links';
import { MemoryLinkSource } from '../platform/links/memoryLinks';
import { LaunchLink, pendingDeepLink } from '../kit/navigation/AppGlobals';
import { onTokenInvalid, runStartup, type StartupSteps } from './main';
import * as nav from '../kit/navigation/AppNavigation';
import { AuthService } from '../backend/AuthService';
import { JPushService } from '../personal/JPushService';
import { pushClient, type MemoryPushClient } from '../platform/push';
import { requestsTo, restartApp, startFixture } from '../../test/support/fixtureClient';

// Only registerRootComponent is replaced; the rest of expo stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The start-up gate in main.ts imports MyApp, and an empty component keeps the app's pages out of
// these tests.
jest.mock('./MyApp', () => ({ MyApp: () => null }));
jest.mock('../platform/links', () => {
  // Required inside the factory because jest moves jest.mock above the imports, where the file's
  // own imports are not ready for use.
  const { MemoryLinkSource: Source } = jest.requireActual('../platform/links/memoryLinks');
  return { linkSource: new Source() };
});

const links = linkSource as MemoryLinkSource;
let printed: string[];

/**
 * Overrides are spread last, so a replaced step leaves no name in the order unless it records one
 * itself.
 */
function steps(overrides: Partial<StartupSteps> = {}): StartupSteps & { order: string[] } {
  const order: string[] = [];
  const step =
    (name: string) =>
    async (): Promise<void> => {
      order.push(name);
    };
  return {
    order,
    enableSystemUi: step('systemUi'),
    installConfig: () => {
      order.push('config');
    },
    // Asks the real LaunchLink, so start-up receives whatever the in-memory source holds.
    getLaunchLink: () => {
      order.push('launchLink');
      return LaunchLink.query();
    },
    initTracking: step('tracking'),
    lockPortrait: step('portrait'),
    initLanguage: step('language'),
    createHttp: () => {
      order.push('http');
    },
    runApp: () => {
      order.push('app');
    },
    ...overrides,
  };
}

beforeEach(() => {
  LaunchLink.resetForTests();
  links.initialLink = null;
  links.initialFailure = null;
  links.initialQueries = 0;
  printed = [];
  // Keeps just the first argument of each call, so a prefix and its error text must arrive as one
  // string to be matched.
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    printed.push(line);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Done here and not in the cases, so real timers come back even when a case with fake ones fails
  // halfway.
  jest.useRealTimers();
});

describe('start-up', () => {
  it('runs its steps in order and sets the token-invalid callback before the launch link', async () => {
    // Starts as 'unset' so that a launch-link step that never ran cannot pass for one that saw the
    // callback.
    let callbackAtLaunchLink: unknown = 'unset';
    const s = steps({
      getLaunchLink: async () => {
        s.order.push('launchLink');
        callbackAtLaunchLink = SessionExpiry.onSignIn;
        return null;
      },
    });
    await runStartup(s);
    expect(s.order).toEqual(['systemUi', 'config', 'launchLink', 'tracking', 'portrait', 'language', 'http', 'app']);
    expect(callbackAtLaunchLink).toBe(onTokenInvalid);
    expect(pendingDeepLink.value).toBeNull();
    expect(printed.some((l) => l.includes('Deep Link'))).toBe(false);
  });

  // runApp is not in the list because runStartup calls it without a guard.
  it.each<keyof StartupSteps>(['enableSystemUi', 'installConfig', 'getLaunchLink', 'initTracking', 'lockPortrait', 'initLanguage', 'createHttp'])(
    'goes on when %s fails',
    async (failing) => {
      const s = steps({
        // Throws at once instead of returning a rejected promise. runStartup makes each call
        // inside a function it guards, so both kinds of failure are caught.
        [failing]: () => {
          throw new Error(`${failing} broke`);
        },
      });
      await runStartup(s);
      expect(s.order[s.order.length - 1]).toBe('app');
      expect(printed.some((l) => l.includes(`${failing} broke`))).toBe(true);
    },
  );

  it.each([
    ['the language', 'initLanguage', '语言加载失败: '],
    ['the launch link', 'getLaunchLink', '[main] 获取初始 Deep Link 失败: '],
    ['the portrait lock', 'lockPortrait', '屏幕方向锁定失败: '],
    ['the HTTP wrapper', 'createHttp', 'HttpUtil 初始化失败: '],
  ])('prints a failure of %s with its own line', async (_label, failing, prefix) => {
    await runStartup(steps({ [failing]: () => Promise.reject(new Error('x')) }));
    expect(printed).toContain(`${prefix}x`);
  });

  /** Start-up goes on at exactly 5 s, not before, and still runs its last steps. */
  async function expectDoneAtFiveSeconds(s: ReturnType<typeof steps>): Promise<void> {
    let done = false;
    void runStartup(s).then(() => {
      done = true;
    });
    // 4999 + 1 = 5000 ms, the limit main.ts sets for both waits. The async form also runs promise
    // callbacks between timers, which start-up's chain of awaits needs.
    await jest.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(s.order.slice(-3)).toEqual(['language', 'http', 'app']);
  }

  it('waits at most 5 s for a portrait lock that never finishes', async () => {
    jest.useFakeTimers();
    const s = steps({ lockPortrait: () => new Promise<void>(() => {}) });
    await expectDoneAtFiveSeconds(s);
    expect(printed.some((l) => l.startsWith('屏幕方向锁定失败: '))).toBe(true);
  });

  it('waits at most 5 s for the launch link; a later answer is left to the main screen', async () => {
    jest.useFakeTimers();
    let answer!: (link: string) => void;
    // The resolver is kept so that the case can answer after the limit has passed.
    jest.spyOn(links, 'getInitialLink').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const s = steps();
    await expectDoneAtFiveSeconds(s);
    expect(printed.some((l) => l.startsWith('[main] 获取初始 Deep Link 失败: '))).toBe(true);
    expect(pendingDeepLink.value).toBeNull();
    // Start-up has given up waiting, but the platform's answer still reaches LaunchLink, so a
    // later query gets it while the pending link stays empty.
    answer('morlix://tools/late');
    await expect(LaunchLink.query()).resolves.toBe('morlix://tools/late');
    expect(pendingDeepLink.value).toBeNull();
  });

  it('stores the launch link, printed without its credentials', async () => {
    links.initialLink = 'morlix://tools/json-format?token=secret1';
    await runStartup(steps());
    // The pending link keeps its token because it is the one to be handled; only the printed copy
    // is masked.
    expect(pendingDeepLink.value).toBe('morlix://tools/json-format?token=secret1');
    expect(printed).toContain('[main] 应用启动时检测到 Deep Link: morlix://tools/json-format?token=***');
  });
});

describe('the launch link', () => {
  it('is asked of the platform once per process and handled once, whichever main screen asks', async () => {
    links.initialLink = 'morlix://category/7';
    await runStartup(steps());
    // the first main screen takes it from the pending link
    const first = pendingDeepLink.take();
    expect(first).toBe('morlix://category/7');
    expect(LaunchLink.shouldHandle(first!)).toBe(true);
    // a fresh main screen (after a stack reset) finds nothing pending and asks again
    expect(pendingDeepLink.take()).toBeNull();
    const again = await LaunchLink.query();
    expect(again).toBe('morlix://category/7');
    // The same link comes back from the second query, yet it counts as handled, and the platform
    // has still been asked just once.
    expect(LaunchLink.shouldHandle(again!)).toBe(false);
    expect(links.initialQueries).toBe(1);
    // other links are always handled, and the launch link repeated on the stream is not
    expect(LaunchLink.shouldHandle('morlix://tools/other')).toBe(true);
    expect(LaunchLink.shouldHandle('morlix://category/7')).toBe(false);
  });

  it('is handled once also when the platform answers after the main screen has looked', async () => {
    let answer!: (link: string) => void;
    jest.spyOn(links, 'getInitialLink').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const query = LaunchLink.query();
    // the main screen, drawn before the answer, finds no pending link
    expect(pendingDeepLink.take()).toBeNull();
    // The resolver exists only once the mocked platform call has run, so the loop gives way to
    // queued promise callbacks until then.
    while (!answer) await Promise.resolve();
    answer('https://web.test/tools/x');
    const late = await query;
    expect(LaunchLink.shouldHandle(late!)).toBe(true);
    expect(LaunchLink.shouldHandle((await LaunchLink.query())!)).toBe(false);
  });
});

describe('token-invalid callback', () => {
  it.each([
    ['sign-in page shown', [null], ['/login']],
    ['falls back to the launch page', [new Error('no route'), null], ['/login', '/']],
    ['never throws', [new Error('a'), new Error('b')], ['/login', '/']],
  ])('%s', (_label, outcomes, expected) => {
    const tried: string[] = [];
    jest.spyOn(nav, 'resetTo').mockImplementation((name: string) => {
      tried.push(name);
      // Outcome n belongs to call n: with [Error, null], '/login' throws and '/' succeeds, so both
      // names are tried.
      const outcome = outcomes[tried.length - 1];
      if (outcome) throw outcome;
    });
    expect(() => onTokenInvalid()).not.toThrow();
    expect(tried).toEqual(expected);
  });
});

describe('push registration', () => {
  it('binds the in-memory push client’s registration id once when a user signs in', async () => {
    const backend = await startFixture();
    try {
      await restartApp(backend.apiBase, { wipeStores: true });
      JPushService.resetForTests();
      (pushClient as MemoryPushClient).resetForTests();
      // Must come before the sign-in, because it sets AuthService.registrationIdSource. That is a
      // function, so the id may be set after start-up.
      await runStartup(steps());
      (pushClient as MemoryPushClient).registrationId = '160a3797c8f1ab2e4d9';
      expect((await AuthService.instance.login('alice', 'Morlix-demo-2')).success).toBe(true);
      // The binding may reach the backend after login has returned, so this polls for up to 100 ×
      // 10 ms, about one second.
      for (let i = 0; i < 100 && backend.state.auth.registrations.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
      // Leaves time for a second binding to arrive; without the pause, the check for exactly one
      // could pass too early.
      await new Promise((r) => setTimeout(r, 50));
      expect(backend.state.auth.registrations).toEqual([{ userId: 1002, registrationId: '160a3797c8f1ab2e4d9' }]);
      expect(requestsTo(backend, 'GET', '/api/user/bind/registrationId/1002')).toHaveLength(1);
    } finally {
      // Runs on failure too, so the id does not stay in the shared push client and the backend is
      // closed.
      (pushClient as MemoryPushClient).resetForTests();
      await backend.close();
    }
  });
});
