/*
 * Exercises MainScreenController against in-memory fakes under Jest's fake timers. makeWorld
 * bundles the fakes with the dependency object, and controllers made from one world share them, so
 * a second controller stands for a later main screen in the same process. The started helper takes
 * a controller through start and firstFrame, letting promise callbacks settle after each, while
 * tests about the order of events make those calls themselves. Timers fire only when a test
 * advances the clock, and next-frame callbacks wait in an array until runFrames.
 */
import { MemoryLinkSource } from '../platform/links/memoryLinks';
import { ValueNotifier } from '../kit/util/ValueNotifier';
import {
  MainScreenController,
  RATING_CHECK_AFTER_RESUME_MS,
  RATING_CHECK_INTERVAL_MS,
  UPDATE_CHECK_DELAY_MS,
  type MainScreenDeps,
  type MainScreenLaunchLink,
  type MainScreenPush,
  type MainScreenRating,
} from './MainScreenController';

/** The process-wide launch link, as the app keeps it: asked once, handled at most once. */
class FakeLaunchLink implements MainScreenLaunchLink {
  /**
   * Null until the platform has answered. Up to then shouldHandle returns true for any link and
   * marks nothing as handled.
   */
  known: string | null = null;
  handled = false;
  private answer: Promise<string | null> | null = null;
  constructor(private readonly links: MemoryLinkSource) {}
  query(): Promise<string | null> {
    // The promise is cached rather than its result, so a caller that comes before the answer
    // shares the same query instead of starting another.
    if (!this.answer) {
      this.answer = this.links.getInitialLink().then((l) => {
        this.known = l;
        return l;
      });
    }
    return this.answer;
  }
  shouldHandle(link: string): boolean {
    // Only a match with the known launch link uses up the one-time mark. With x known,
    // shouldHandle('x') gives true and then false, while 'y' gives true every time.
    if (this.known === null || link !== this.known) return true;
    if (this.handled) return false;
    this.handled = true;
    return true;
  }
}

class FakePush implements MainScreenPush {
  unreadCount = 0;
  open: (() => void)[] = [];
  unread: ((n: number) => void)[] = [];
  addNotificationOpenListener(l: () => void): void {
    this.open.push(l);
  }
  removeNotificationOpenListener(l: () => void): void {
    // Removal goes by identity, so it works only when the controller passes the very function it
    // added; its listeners are arrow-function fields for which this holds.
    this.open = this.open.filter((x) => x !== l);
  }
  addUnreadCountListener(l: (n: number) => void): void {
    this.unread.push(l);
  }
  removeUnreadCountListener(l: (n: number) => void): void {
    this.unread = this.unread.filter((x) => x !== l);
  }
  setUnread(n: number): void {
    this.unreadCount = n;
    // The count is stored before the listeners run, and they are called from a copy, so a listener
    // added during the round is not called until the next one.
    for (const l of [...this.unread]) l(n);
  }
}

/**
 * By default no prompt is due, so the prompt steps are not reached unless a test overrides
 * shouldShowAutomaticPrompt.
 */
function fakeRating(): jest.Mocked<MainScreenRating> {
  return {
    registerLaunchAndStartSession: jest.fn().mockResolvedValue(undefined),
    startSession: jest.fn(),
    pauseSession: jest.fn().mockResolvedValue(undefined),
    shouldShowAutomaticPrompt: jest.fn().mockResolvedValue(false),
    markAutomaticPromptShown: jest.fn().mockResolvedValue(undefined),
    openStoreRatingPage: jest.fn().mockResolvedValue(true),
    markRatingFlowOpened: jest.fn().mockResolvedValue(undefined),
  };
}

type World = ReturnType<typeof makeWorld>;

/**
 * The default launch link is built from the links argument, so a test that passes its own source
 * also has the launch query go through it.
 */
function makeWorld(links = new MemoryLinkSource(), launch = new FakeLaunchLink(links)) {
  const pending = { value: null as string | null };
  const push = new FakePush();
  const update = new ValueNotifier(false);
  const rating = fakeRating();
  const frames: (() => void)[] = [];
  const onTop = { value: true };
  const deps = {
    links,
    launchLink: launch,
    pendingDeepLink: pending,
    push,
    updateAvailable: update,
    rating,
    handleDeepLink: jest.fn<void, [string, boolean]>(),
    checkForUpdate: jest.fn().mockResolvedValue(false),
    refreshReminders: jest.fn().mockResolvedValue(undefined),
    reloadTab: jest.fn(),
    recoverSession: jest.fn(),
    openMessageCenter: jest.fn(),
    showRatingPrompt: jest.fn<Promise<boolean | undefined>, []>().mockResolvedValue(false),
    showSnackBar: jest.fn(),
    texts: { thanks: () => 'thanks', noStore: () => 'no store' },
    // Reads the flag at call time, so a test can cover the page while a check is still waiting.
    isCurrentRoute: () => onTop.value,
    afterNextFrame: (cb: () => void) => {
      frames.push(cb);
    },
    log: jest.fn(),
    onChange: jest.fn(),
  } satisfies MainScreenDeps;
  const screen = () => new MainScreenController(deps);
  // splice(0) empties the queue before anything runs; a callback queued by one of these frames
  // waits for the next runFrames.
  const runFrames = () => frames.splice(0).forEach((f) => f());
  return { links, launch, pending, push, update, rating, deps, screen, runFrames, onTop };
}

/** A link source whose launch-link answer comes only when the test gives it. */
function heldLaunchLink(): { links: MemoryLinkSource; answer: (v: string | null) => void } {
  const links = new MemoryLinkSource();
  let resolve: (v: string | null) => void = () => {};
  // The resolver exists only after getInitialLink has been called. An answer given before start
  // would reach the empty function above and be lost.
  links.getInitialLink = () => new Promise((r) => (resolve = r));
  return { links, answer: (v) => resolve(v) };
}

async function flush(): Promise<void> {
  // The launch answer passes through several chained promises before the controller acts on it, so
  // one turn of the microtask queue would not be enough. No fake time passes here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The first flush puts the launch link into the pending slot before the first frame. The second
 * lets session registration finish, after which the rating timers are set.
 */
async function started(w: World): Promise<MainScreenController> {
  const c = w.screen();
  c.start();
  await flush();
  c.firstFrame();
  await flush();
  return c;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('links', () => {
  it('handles the launch link once after the first frame as a cold start', async () => {
    const w = makeWorld();
    w.links.initialLink = 'morlix://tools/x';
    const c = w.screen();
    c.start();
    await flush();
    // The answer has arrived by now but only waits in the pending slot, because the page is not
    // ready.
    expect(w.deps.handleDeepLink).not.toHaveBeenCalled();
    c.firstFrame();
    expect(w.deps.handleDeepLink).toHaveBeenCalledWith('morlix://tools/x', true);
    expect(w.pending.value).toBeNull();
    // The page is already ready, so a second call returns early and schedules nothing twice.
    c.firstFrame();
    expect(w.deps.handleDeepLink).toHaveBeenCalledTimes(1);
  });

  it('skips the launch link arriving again on the stream, and handles another link warm', async () => {
    const w = makeWorld();
    w.links.initialLink = 'morlix://tools/x';
    await started(w);
    w.links.emit('morlix://tools/x');
    expect(w.deps.handleDeepLink).toHaveBeenCalledTimes(1);
    w.links.emit('morlix://tools/y');
    expect(w.deps.handleDeepLink).toHaveBeenLastCalledWith('morlix://tools/y', false);
  });

  it('takes a link that is already waiting and does not ask the platform', async () => {
    const w = makeWorld();
    w.pending.value = 'morlix://tools/from-splash';
    await started(w);
    // A filled pending slot ends the link set-up before the launch query, though the stream
    // listener is registered by then.
    expect(w.links.initialQueries).toBe(0);
    expect(w.deps.handleDeepLink).toHaveBeenCalledWith('morlix://tools/from-splash', true);
  });

  it('does not handle the launch link again in a later main screen of the same process', async () => {
    const w = makeWorld();
    w.links.initialLink = 'morlix://category/7';
    const first = await started(w);
    first.dispose();
    // the fresh main screen a cold-start link leads to, or one after a reset of the stack
    const second = w.screen();
    // This controller's own flags are fresh, so only the shared launch link can tell that the link
    // was handled. Its cached promise also keeps the query count at 1.
    second.start();
    await flush();
    second.firstFrame();
    await flush();
    expect(w.deps.handleDeepLink).toHaveBeenCalledTimes(1);
    expect(w.links.initialQueries).toBe(1);
  });

  it('handles a launch link whose answer comes after the first frame', async () => {
    const { links, answer } = heldLaunchLink();
    const w = makeWorld(links);
    const c = w.screen();
    c.start();
    // Nothing is pending at this frame, so the one-time handling is not used up; the late answer
    // then handles the link itself, still as a cold start.
    c.firstFrame();
    answer('morlix://tools/late');
    await flush();
    expect(w.deps.handleDeepLink).toHaveBeenCalledWith('morlix://tools/late', true);
  });

  it('handles the launch link once when the platform also sends it on the stream before the first frame', async () => {
    const w = makeWorld();
    w.links.initialLink = 'morlix://tools/x';
    const c = w.screen();
    c.start();
    await flush();
    // The link equals the pending value, so the stream copy is dropped and firstFrame does the
    // handling.
    w.links.emit('morlix://tools/x');
    c.firstFrame();
    await flush();
    expect(w.deps.handleDeepLink).toHaveBeenCalledTimes(1);
    w.links.emit('morlix://tools/y');
    expect(w.deps.handleDeepLink).toHaveBeenLastCalledWith('morlix://tools/y', false);
  });

  it('handles the launch link once when the stream sends it before the platform answers', async () => {
    const { links, answer } = heldLaunchLink();
    const w = makeWorld(links);
    const c = w.screen();
    c.start();
    c.firstFrame();
    // With no answer yet, this cannot be recognised as the launch link: it is handled warm and
    // remembered. The equal answer that follows is then skipped, but still marked as handled on
    // the shared launch link, which the second screen relies on.
    links.emit('morlix://tools/x');
    answer('morlix://tools/x');
    await flush();
    expect(w.deps.handleDeepLink).toHaveBeenCalledTimes(1);
    // a later main screen of the process leaves it alone too
    c.dispose();
    const second = w.screen();
    second.start();
    await flush();
    second.firstFrame();
    links.emit('morlix://tools/x');
    await flush();
    expect(w.deps.handleDeepLink).toHaveBeenCalledTimes(1);
  });

  it('prints a failing launch-link query and goes on', async () => {
    const w = makeWorld();
    w.links.initialFailure = new Error('no links here');
    await started(w);
    expect(w.deps.log).toHaveBeenCalledWith('获取初始 Deep Link 失败: ', 'no links here');
    // The stream listener is registered before the query, so a rejected query does not affect it.
    w.links.emit('morlix://tools/y');
    expect(w.deps.handleDeepLink).toHaveBeenCalledWith('morlix://tools/y', false);
  });

  it('stops listening for links when disposed', async () => {
    const w = makeWorld();
    const c = await started(w);
    c.dispose();
    w.links.emit('morlix://tools/y');
    expect(w.deps.handleDeepLink).not.toHaveBeenCalled();
  });
});

describe('tabs, push and the Profile dot', () => {
  it.each([0, 1, 2] as const)('a tap on tab %i selects it and reloads its page, also when selected', async (i) => {
    const w = makeWorld();
    const c = await started(w);
    c.onItemTapped(i);
    // Selecting the tab that is already selected is not filtered out, hence two reloads.
    c.onItemTapped(i);
    expect(c.selectedIndex).toBe(i);
    expect(w.deps.reloadTab.mock.calls).toEqual([[i], [i]]);
  });

  it('a tab tap and a resume ask again for a session that start-up could not make', async () => {
    const w = makeWorld();
    const c = await started(w);
    // The first frame does not ask for a session. The tap and the resume ask once each and the
    // pause does not, which makes 2.
    expect(w.deps.recoverSession).not.toHaveBeenCalled();
    c.onItemTapped(1);
    c.onLifecycle('paused');
    c.onLifecycle('resumed');
    expect(w.deps.recoverSession).toHaveBeenCalledTimes(2);
  });

  it.each<[number, boolean, boolean]>([
    [3, false, true],
    [0, true, true],
    [2, true, true],
    [0, false, false],
  ])('unread %i and update %s: dot %s', async (unread, update, dot) => {
    const w = makeWorld();
    const c = await started(w);
    w.push.setUnread(unread);
    // Setting a value equal to the current one changes nothing in the controller, so the last row
    // stays at 0 and false with no dot.
    w.update.value = update;
    expect(c.showsProfileDot).toBe(dot);
    expect(c.unreadNotificationCount).toBe(unread);
    expect(c.hasAvailableUpdate).toBe(update);
  });

  it('starts from the current count and flag, and redraws only on a change', async () => {
    const w = makeWorld();
    w.push.unreadCount = 4;
    w.update.value = true;
    const c = await started(w);
    expect(c.unreadNotificationCount).toBe(4);
    expect(c.hasAvailableUpdate).toBe(true);
    // The count was already read as 4 at the start, so this is no change; 5 is the first value
    // that triggers a redraw.
    w.push.setUnread(4);
    expect(w.deps.onChange).not.toHaveBeenCalled();
    w.push.setUnread(5);
    expect(w.deps.onChange).toHaveBeenCalledTimes(1);
  });

  it('opens the message centre after the next frame when a notification is tapped', async () => {
    const w = makeWorld();
    await started(w);
    w.push.open.forEach((l) => l());
    expect(w.deps.openMessageCenter).not.toHaveBeenCalled();
    w.runFrames();
    expect(w.deps.openMessageCenter).toHaveBeenCalledTimes(1);
  });

  it('listens again when started after a dispose (a remount of the same page)', async () => {
    const w = makeWorld();
    const c = await started(w);
    c.dispose();
    // Starting must mark the controller as mounted again, otherwise the push tap below would be
    // ignored. One listener, not two, shows that dispose removed the earlier one.
    c.start();
    expect(w.push.open).toHaveLength(1);
    w.push.open.forEach((l) => l());
    w.runFrames();
    expect(w.deps.openMessageCenter).toHaveBeenCalledTimes(1);
  });

  it('removes its listeners when disposed', async () => {
    const w = makeWorld();
    const c = await started(w);
    c.dispose();
    expect(w.push.open).toHaveLength(0);
    expect(w.push.unread).toHaveLength(0);
    expect(w.update.listenerCount).toBe(0);
    expect(w.rating.pauseSession).toHaveBeenCalled();
  });
});

describe('update check and lifecycle', () => {
  it('runs the silent update check 800 ms after the first frame', async () => {
    const w = makeWorld();
    await started(w);
    // Flushing promises takes no fake time, so the clock stands at the first frame: 799 ms is
    // still too early, and one more reaches 800.
    jest.advanceTimersByTime(UPDATE_CHECK_DELAY_MS - 1);
    expect(w.deps.checkForUpdate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(w.deps.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('on resume refreshes the Profile tab only when it is shown, and reschedules reminders', async () => {
    const w = makeWorld();
    const c = await started(w);
    c.onLifecycle('resumed');
    expect(w.deps.reloadTab).not.toHaveBeenCalled();
    expect(w.deps.refreshReminders).toHaveBeenCalledTimes(1);
    expect(w.rating.startSession).toHaveBeenCalledTimes(1);
    c.onItemTapped(2);
    // The tap on tab 2 has itself reloaded the page; without clearing, the assertion would pass
    // even if the resume did nothing.
    w.deps.reloadTab.mockClear();
    c.onLifecycle('resumed');
    expect(w.deps.reloadTab).toHaveBeenCalledWith(2);
  });

  it.each(['inactive', 'hidden', 'paused', 'detached'] as const)('%s stops the rating timer and pauses the session', async (state) => {
    const w = makeWorld();
    const c = await started(w);
    c.onLifecycle(state);
    expect(w.rating.pauseSession).toHaveBeenCalledTimes(1);
    // These 180 s would hold three ticks of the interval, so a timer left running would push the
    // count above one.
    await jest.advanceTimersByTimeAsync(RATING_CHECK_INTERVAL_MS * 3);
    // only the one-shot check scheduled at the first frame remains
    expect(w.rating.shouldShowAutomaticPrompt).toHaveBeenCalledTimes(1);
  });
});

describe('rating prompt timing', () => {
  it('checks 60 s after the first frame and every 60 s, one check at a time', async () => {
    const w = makeWorld();
    let answer: (v: boolean) => void = () => {};
    // Holding the first answer keeps that check running, which is what makes the other caller at
    // 60 s return early.
    w.rating.shouldShowAutomaticPrompt.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await started(w);
    await jest.advanceTimersByTimeAsync(RATING_CHECK_INTERVAL_MS - 1);
    expect(w.rating.shouldShowAutomaticPrompt).not.toHaveBeenCalled();
    // at 60 s the one-shot check and the first tick meet: the second returns while the first runs
    await jest.advanceTimersByTimeAsync(1);
    expect(w.rating.shouldShowAutomaticPrompt).toHaveBeenCalledTimes(1);
    // The check must end before the tick at 120 s, or that tick would be skipped as well.
    answer(false);
    await jest.advanceTimersByTimeAsync(RATING_CHECK_INTERVAL_MS);
    expect(w.rating.shouldShowAutomaticPrompt).toHaveBeenCalledTimes(2);
  });

  it('checks 30 s after a resume', async () => {
    const w = makeWorld();
    const c = await started(w);
    c.onLifecycle('paused');
    c.onLifecycle('resumed');
    // The resume restarts the 60 s interval from zero, so at 30 s only its one-shot check has
    // fired.
    await jest.advanceTimersByTimeAsync(RATING_CHECK_AFTER_RESUME_MS);
    expect(w.rating.shouldShowAutomaticPrompt).toHaveBeenCalledTimes(1);
  });

  it('never prompts while another page is on top', async () => {
    const w = makeWorld();
    w.rating.shouldShowAutomaticPrompt.mockResolvedValue(true);
    const c = await started(w);
    w.onTop.value = false;
    await jest.advanceTimersByTimeAsync(RATING_CHECK_INTERVAL_MS * 3);
    expect(w.rating.shouldShowAutomaticPrompt).not.toHaveBeenCalled();
    // a page comes on top while the check runs
    w.onTop.value = true;
    let answer: (v: boolean) => void = () => {};
    w.rating.shouldShowAutomaticPrompt.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // The route is tested once before the rating question and again after its answer. The first
    // test passes here, and the second stops the prompt despite the true.
    const check = c.checkRatingEligibility();
    w.onTop.value = false;
    answer(true);
    await check;
    expect(w.deps.showRatingPrompt).not.toHaveBeenCalled();
  });

  // Columns are the case name, the user's answer, whether the store opens, the expected message
  // and whether the flow is marked as opened. The store value has no effect in the last two rows,
  // since only an answer of true reaches the store.
  it.each<[string, boolean | undefined, boolean, string | null, boolean]>([
    ['rate now, store opened', true, true, 'thanks', true],
    ['rate now, no store', true, false, 'no store', false],
    ['later', false, true, null, false],
    ['dismissed', undefined, true, null, false],
  ])('%s', async (_name, answer, storeOpens, snack, flowMarked) => {
    const w = makeWorld();
    w.rating.shouldShowAutomaticPrompt.mockResolvedValue(true);
    w.rating.openStoreRatingPage.mockResolvedValue(storeOpens);
    w.deps.showRatingPrompt.mockResolvedValue(answer);
    const c = await started(w);
    await c.checkRatingEligibility();
    // The prompt is marked as shown before the question appears, so this holds whatever the
    // answer, a dismissal included.
    expect(w.rating.markAutomaticPromptShown).toHaveBeenCalledTimes(1);
    expect(w.deps.showRatingPrompt).toHaveBeenCalledTimes(1);
    expect(w.rating.openStoreRatingPage).toHaveBeenCalledTimes(answer === true ? 1 : 0);
    expect(w.rating.markRatingFlowOpened).toHaveBeenCalledTimes(flowMarked ? 1 : 0);
    expect(w.deps.showSnackBar.mock.calls).toEqual(snack ? [[snack]] : []);
    expect(c.isPromptShowing).toBe(false);
  });

  it('does not ask again while the prompt is open', async () => {
    const w = makeWorld();
    w.rating.shouldShowAutomaticPrompt.mockResolvedValue(true);
    let close: (v: boolean) => void = () => {};
    w.deps.showRatingPrompt.mockReturnValue(new Promise((r) => (close = r)));
    const c = await started(w);
    const first = c.checkRatingEligibility();
    // The controller awaits the eligibility answer and the shown mark before it opens the prompt,
    // so the promises have to settle first.
    await flush();
    expect(c.isPromptShowing).toBe(true);
    // Returns at once, because both the open prompt and the first check, which awaits it, block a
    // new one.
    await c.checkRatingEligibility();
    expect(w.rating.shouldShowAutomaticPrompt).toHaveBeenCalledTimes(1);
    close(false);
    await first;
  });

  it('a failing check is printed and later checks run again', async () => {
    const w = makeWorld();
    w.rating.shouldShowAutomaticPrompt.mockResolvedValue(true);
    // Fails once, after eligibility but before the question, so the first check shows no prompt.
    // The flags are reset even so, and the second check uses the default success, giving one
    // prompt in total.
    w.rating.markAutomaticPromptShown.mockRejectedValueOnce(new Error('disk full'));
    const c = await started(w);
    await expect(c.checkRatingEligibility()).resolves.toBeUndefined();
    expect(w.deps.log).toHaveBeenCalledWith('评分检查失败: ', 'disk full');
    expect(c.isPromptShowing).toBe(false);
    expect(c.isRatingCheckRunning).toBe(false);
    await c.checkRatingEligibility();
    expect(w.deps.showRatingPrompt).toHaveBeenCalledTimes(1);
  });
});
