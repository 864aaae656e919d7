/*
 * Drives the status watcher with fake timers, scripted backend answers and hand-fired app and link
 * events. The setup function records when the backend was asked and which results came out, and
 * exposes the listener sets, so a test can both trigger a check and see that closing removed the
 * listeners. Time moves only through advance, which makes the expected moments exact.
 */
import type { PaypalCheckoutResult } from './PaypalCheckoutResult';
import { PaypalStatusWatcher } from './PaypalStatusWatcher';

type Listener = (value: string) => void;

/**
 * Statuses are answered in order and the last one repeats: [0, 0, 1] answers 0 twice, then 1 from
 * the third question on. An Error in the list becomes a rejected question.
 */
function setup(statuses: (number | null | Error)[], { answerAfterMs = 0 } = {}) {
  const appListeners = new Set<Listener>();
  const linkListeners = new Set<Listener>();
  const asked: number[] = [];
  const results: PaypalCheckoutResult[] = [];
  let i = 0;
  const watcher = new PaypalStatusWatcher({
    orderId: 'TIP1',
    statusReader: (id) => {
      expect(id).toBe('TIP1');
      asked.push(Date.now());
      const next = statuses[Math.min(i++, statuses.length - 1)];
      const answer = () => (next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? null));
      // Without a delay the answer needs no timer; with one, a check stays open long enough for
      // other triggers to meet it.
      if (answerAfterMs === 0) return answer();
      return new Promise<void>((resolve) => setTimeout(resolve, answerAfterMs)).then(answer);
    },
    onResult: (r) => results.push(r),
    appState: {
      addEventListener: (_type, l) => {
        appListeners.add(l);
        return { remove: () => appListeners.delete(l) };
      },
    },
    callbacks: {
      listen: (l) => {
        linkListeners.add(l);
        return () => linkListeners.delete(l);
      },
    },
  });
  const advance = async (ms: number) => {
    // The asynchronous form lets promises settle between timers, so one check has finished before
    // the next is due.
    await jest.advanceTimersByTimeAsync(ms);
  };
  return { watcher, asked, results, appListeners, linkListeners, advance, t0: Date.now() };
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the PayPal status dialog’s checks', () => {
  it('asks 1 s after opening, then every 3 s, and stays open on an open status', async () => {
    const f = setup([0]);
    f.watcher.start();
    await f.advance(999);
    expect(f.asked).toEqual([]);
    await f.advance(1);
    await f.advance(2000);
    await f.advance(3000);
    await f.advance(3000);
    // The 3 s interval counts from start, not from the first check, so the first gap is 2 s and
    // the later ones 3 s.
    expect(f.asked.map((t) => t - f.t0)).toEqual([1000, 3000, 6000, 9000]);
    expect(f.results).toEqual([]);
  });

  it.each<[number, PaypalCheckoutResult]>([
    [1, 'paid'],
    [2, 'cancelled'],
    [3, 'failed'],
  ])('status %i closes it with %s and stops asking', async (status, result) => {
    // The questions fall at 1, 3 and 6 s, so the third one brings the final status.
    const f = setup([0, 0, status]);
    f.watcher.start();
    await f.advance(6000);
    expect(f.results).toEqual([result]);
    // Nine more seconds would bring three more questions if the interval were still running.
    await f.advance(9000);
    expect(f.asked).toHaveLength(3);
    expect(f.appListeners.size + f.linkListeners.size).toBe(0);
  });

  it('a failed question counts as no answer, and the next trigger asks again', async () => {
    const f = setup([new Error('offline'), 1]);
    f.watcher.start();
    await f.advance(1000);
    expect(f.results).toEqual([]);
    // The interval's first tick at 3 s is the next trigger after the failure at 1 s.
    await f.advance(2000);
    expect(f.results).toEqual(['paid']);
  });

  it('asks when the return link arrives and when the app comes back, but drops a trigger during a check', async () => {
    const f = setup([0], { answerAfterMs: 500 });
    f.watcher.start();
    // The link asks at once, before the 1 s timer; its answer takes 500 ms, so the two triggers
    // below fall into a running check.
    for (const l of f.linkListeners) l('com.morlix.app://payment/paypal');
    expect(f.asked).toHaveLength(1);
    for (const l of f.appListeners) l('active');
    void f.watcher.check();
    expect(f.asked).toHaveLength(1);
    await f.advance(500);
    // The check is over now, so "background" is ignored for its state alone, and "active" then
    // asks again.
    for (const l of f.appListeners) l('background');
    expect(f.asked).toHaveLength(1);
    for (const l of f.appListeners) l('active');
    expect(f.asked).toHaveLength(2);
  });

  it('asks nothing more once closed ("Pay later")', async () => {
    const f = setup([0]);
    f.watcher.start();
    f.watcher.dispose();
    await f.advance(10_000);
    expect(f.asked).toEqual([]);
    expect(f.appListeners.size + f.linkListeners.size).toBe(0);
  });

  it('ignores an answer that comes after it closed', async () => {
    const f = setup([1], { answerAfterMs: 500 });
    f.watcher.start();
    await f.advance(1000);
    // The question went out at 1 s and its "paid" answer is due at 1.5 s; check() looks again
    // after the wait whether the watcher is open, and drops it.
    f.watcher.dispose();
    await f.advance(500);
    expect(f.results).toEqual([]);
  });
});
