/*
 * Drives ToolEventTracker with fake timers and a recording sink to pin down when a use is sent,
 * merged or dropped, and that a view goes out once per tracker. Time moves only when a test
 * advances it, so the 2 s limits are checked to the millisecond. Most tests use the tracker's
 * default clock; one passes its own, to separate the clock from the timers.
 */
import { ToolEventTracker, type ToolEventAction, type ToolEventSink } from './ToolEventTracker';

/** A sink that records what was sent and when (in fake milliseconds since the test began). */
function recordingSink(answer = true) {
  const sent: { toolId: number; action: ToolEventAction; at: number }[] = [];
  // Date is faked as well, so the sink has to be made after useFakeTimers, which beforeEach
  // ensures.
  const started = Date.now();
  const sink: ToolEventSink = {
    send: jest.fn(async (toolId: number, action: ToolEventAction) => {
      // This runs synchronously inside the timer callback, because the tracker awaits nothing
      // before it calls send. The tests can therefore read the list right after advancing the
      // time.
      sent.push({ toolId, action, at: Date.now() - started });
      return answer;
    }),
  };
  return { sink, sent };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToolEventTracker', () => {
  it('turns five uses half a second apart into one use, 2 s after the last', () => {
    const { sink, sent } = recordingSink();
    const tracker = new ToolEventTracker(42, 2000, sink);
    for (let i = 0; i < 5; i++) {
      tracker.trackUse();
      jest.advanceTimersByTime(500);
    }
    // the fifth call came at 2.0 s
    jest.advanceTimersByTime(1499);
    // The calls came at 0, 500, 1000, 1500 and 2000 ms and the loop ended at 2500 ms, so it is now
    // 3999 ms, one short of the last call's deadline.
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([{ toolId: 42, action: 'use', at: 4000 }]);
    jest.advanceTimersByTime(10_000);
    expect(sent).toHaveLength(1);
  });

  it('loses a use made less than 2 s before the page closes, and takes none after', () => {
    const { sink, sent } = recordingSink();
    const tracker = new ToolEventTracker(42, 2000, sink);
    tracker.trackUse();
    jest.advanceTimersByTime(1000);
    tracker.dispose();
    // Clearing the timer is not enough: without the disposed flag this call would start a new
    // wait.
    tracker.trackUse();
    jest.advanceTimersByTime(10_000);
    expect(sent).toEqual([]);
  });

  it('sends one view per tracker, also when the first was lost, and a new tracker sends another', async () => {
    // The sink answers false, which the tracker ignores: the view is marked as sent before the
    // answer comes.
    const { sink, sent } = recordingSink(false);
    const first = new ToolEventTracker(7, 2000, sink);
    await first.trackView();
    await first.trackView();
    await new ToolEventTracker(7, 2000, sink).trackView();
    expect(sent.map((e) => e.action)).toEqual(['view', 'view']);
    expect(sink.send).toHaveBeenCalledTimes(2);
  });

  // NaN needs the finite check. The 5 s advance is longer than the wait, so a timer started by
  // mistake would fire and show up.
  it.each([0, -3, Number.NaN])('reports nothing at all for the tool id %p', async (id) => {
    const { sink } = recordingSink();
    const tracker = new ToolEventTracker(id, 2000, sink);
    await tracker.trackView();
    tracker.trackUse();
    jest.advanceTimersByTime(5000);
    expect(sink.send).not.toHaveBeenCalled();
  });

  it('sends every burst once, also when the wall clock is put back between them', () => {
    const { sink } = recordingSink();
    const tracker = new ToolEventTracker(42, 2000, sink);
    tracker.trackUse();
    jest.advanceTimersByTime(2000);
    // With wall-clock times the gap at the second send would be -3,598,000 ms, which is below
    // 2000, and the burst would be dropped.
    jest.setSystemTime(Date.now() - 3_600_000);
    tracker.trackUse();
    jest.advanceTimersByTime(2000);
    expect((sink.send as jest.Mock).mock.calls).toEqual([
      [42, 'use'],
      [42, 'use'],
    ]);
  });

  it('drops a use that fires less than 2 s after the last one sent', () => {
    const { sink } = recordingSink();
    // This clock is independent of the fake timers: the waits run out while the tracker sees no
    // time pass.
    let now = 0;
    const tracker = new ToolEventTracker(42, 2000, sink, () => now);
    tracker.trackUse();
    jest.advanceTimersByTime(2000);
    tracker.trackUse();
    jest.advanceTimersByTime(2000);
    // the clock stood still: the second burst fired "0 ms" after the first was sent
    expect(sink.send).toHaveBeenCalledTimes(1);
    // The dropped burst left the last send time at 0, so the gap is now exactly 2000 ms, and only
    // a smaller gap is dropped.
    now = 2000;
    tracker.trackUse();
    jest.advanceTimersByTime(2000);
    expect(sink.send).toHaveBeenCalledTimes(2);
  });

  it('goes on after a sink that rejects', async () => {
    // trackUse does not await its send, so a rejection that the tracker let through would go
    // unhandled.
    const sink: ToolEventSink = { send: jest.fn(async () => Promise.reject(new Error('broken'))) };
    const tracker = new ToolEventTracker(42, 2000, sink);
    await expect(tracker.trackView()).resolves.toBeUndefined();
    tracker.trackUse();
    jest.advanceTimersByTime(2000);
    expect(sink.send).toHaveBeenCalledTimes(2);
  });
});
