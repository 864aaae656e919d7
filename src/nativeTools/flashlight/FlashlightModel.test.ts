/*
 * Drives the flashlight model against an in-memory torch and app lifecycle, with fake timers in
 * place of real waits. Each test opens a model, acts on it, then compares the recorded switches
 * and the published state. The recorded order matters most, since it shows whether an outdated
 * start or signal still reached the torch. The torch and the lifecycle are shared between tests
 * and are reset before each one.
 */
import { AppStrings } from '../../kit/texts/AppStrings';
import { memoryAppLifecycle } from '../../platform/appLifecycle/memoryAppLifecycle';
import { memoryTorch } from '../../platform/torch/memoryTorch';
import { FlashlightModel } from './FlashlightModel';
import { SOS_PULSES } from './TorchCapabilities';

const TORCH_ERROR = 'The torch is unavailable. Make sure another app is not using the camera.';
const LEVELS = { available: true, supportsBrightness: true, maxLevel: 4, defaultLevel: 4 };

let onUsed: jest.Mock;
let clicks: jest.Mock;

/**
 * The capabilities are untyped so that a test can pass a malformed answer. They are set before
 * open(), which sends the query at once; advancing by 0 ms lets the answer arrive.
 */
async function openFlashlight(capabilities: unknown = { available: true }): Promise<FlashlightModel> {
  memoryTorch.capabilities = capabilities;
  const model = new FlashlightModel({ torch: memoryTorch, lifecycle: memoryAppLifecycle, onUsed, selectionClick: clicks });
  model.open();
  await jest.advanceTimersByTimeAsync(0);
  return model;
}

/**
 * The async form also runs promise callbacks between timers. The signal needs this, as it sets
 * each wait only after the torch call has resolved.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/** The "setTorch" calls as [enabled, level]. */
const sent = () => memoryTorch.switches.map(([enabled, level]) => [enabled, level]);

beforeEach(() => {
  jest.useFakeTimers();
  memoryTorch.resetForTests();
  memoryAppLifecycle.resetForTests();
  onUsed = jest.fn();
  clicks = jest.fn();
  jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(true);
});

afterEach(() => jest.useRealTimers());

describe('FlashlightModel', () => {
  it('opens in steady mode at the default level, and a failed or refused query says so until Retry', async () => {
    // A default of 9 is above the maximum of 5, so the model opens at level 5.
    const model = await openFlashlight({ available: true, supportsBrightness: true, maxLevel: 5, defaultLevel: 9 });
    expect(model.state.value).toMatchObject({ mode: 'steady', on: false, level: 5, error: null });

    // A maximum given as text makes the answer unusable, which ends in the same state as a failed
    // query.
    const broken = await openFlashlight({ available: true, maxLevel: '5' });
    expect(broken.state.value.capabilities?.available).toBe(false);
    expect(broken.state.value.error).toBe('Unable to connect to the device torch. Please retry.');

    memoryTorch.permissionRefused = true;
    const refused = await openFlashlight();
    expect(refused.state.value.error).toBe('Camera permission is required');
    memoryTorch.permissionRefused = false;
    await refused.checkAvailability();
    expect(refused.state.value).toMatchObject({ error: null, capabilities: { available: true } });
  });

  it('switches on and off, reporting a use and a click for each switch on', async () => {
    const model = await openFlashlight();
    await model.toggle();
    expect(model.state.value).toMatchObject({ on: true, busy: false });
    await model.toggle();
    expect(model.state.value.on).toBe(false);
    // Switching off sends the level as well, but reports no use and no click.
    expect(sent()).toEqual([
      [true, 1],
      [false, 1],
    ]);
    expect(onUsed).toHaveBeenCalledTimes(1);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it.each([0, 25])('plays the SOS table over two passes, each wait starting once the torch answered (latency %i ms)', async (latency) => {
    const model = await openFlashlight();
    memoryTorch.latencyMs = latency;
    await model.selectMode('sos');
    // Choosing a mode while the light is off sends nothing to the torch.
    expect(sent()).toEqual([]);
    const start = Date.now();
    await model.toggle();
    // A pass has 18 pulses with 6800 ms of waits, plus one latency per pulse. At 25 ms, two passes
    // take 2 * (6800 + 450) = 14500 ms.
    await advance(2 * (6800 + 18 * latency));
    const switches = memoryTorch.switches;
    // The extra switch is the first pulse of the third pass, due just as the second ends.
    expect(switches.length).toBe(2 * 18 + 1);
    const expected = [...SOS_PULSES, ...SOS_PULSES];
    let at = start;
    switches.slice(0, 36).forEach(([enabled, level, time], i) => {
      expect([enabled, level, time]).toEqual([expected[i].enabled, 1, at]);
      // The next pulse is due after this one's answer and its full wait, so latency stretches the
      // signal but does not shorten a flash.
      at += latency + expected[i].ms;
    });
    expect(switches[36].slice(0, 2)).toEqual([true, 1]);
    expect(model.state.value).toMatchObject({ on: true, mode: 'sos' });
    expect(onUsed).toHaveBeenCalledTimes(1);
  });

  it('from a lit steady light to SOS: off, then pulse 1, and one use for the change', async () => {
    const model = await openFlashlight();
    await model.toggle();
    // Drops the use reported by the first switch on, so the count below covers the mode change
    // alone.
    onUsed.mockClear();
    await model.selectMode('sos');
    await advance(0);
    expect(sent()).toEqual([
      [true, 1],
      [false, 1],
      [true, 1],
    ]);
    expect(onUsed).toHaveBeenCalledTimes(1);
    expect(model.state.value).toMatchObject({ on: true, mode: 'sos', busy: false });
  });

  it('puts the torch out at every lifecycle change but the return, and a pause ends the signal', async () => {
    const model = await openFlashlight();
    await model.selectMode('sos');
    await model.toggle();
    await advance(500);
    const before = memoryTorch.switches.length;
    // Five changes give four switch-offs, as 'resumed' sends none. Each is sent even though the
    // torch is already out.
    for (const state of ['inactive', 'paused', 'hidden', 'resumed', 'detached'] as const) memoryAppLifecycle.emit(state);
    // Long enough for the interrupted pulse's wait to end; the signal then finds a newer
    // generation and stops without another switch.
    await advance(10_000);
    expect(sent().slice(before)).toEqual([
      [false, 1],
      [false, 1],
      [false, 1],
      [false, 1],
    ]);
    expect(model.state.value).toMatchObject({ on: false, mode: 'sos' });
    expect(memoryTorch.lit).toBe(false);
  });

  it('ends the signal with the torch error when a pulse fails, and puts the torch out', async () => {
    const model = await openFlashlight();
    await model.selectMode('sos');
    // the query is call 1; pulses 1 to 3 are calls 2 to 4
    memoryTorch.failAtCall = 5;
    // Call 5 is the fourth pulse, a switch-off. It is recorded although it fails, and the model
    // then sends one more, hence two in a row at the end.
    await model.toggle();
    await advance(5000);
    expect(sent()).toEqual([
      [true, 1],
      [false, 1],
      [true, 1],
      [false, 1],
      [false, 1],
    ]);
    expect(model.state.value).toMatchObject({ on: false, error: TORCH_ERROR });
    // the next successful start clears it
    await model.toggle();
    expect(model.state.value).toMatchObject({ on: true, error: null });
  });

  it('shows the torch error when switching on fails, and a start overtaken by a pause never lights', async () => {
    const failing = await openFlashlight();
    // The capability query is call 1, so the first switch on is the one that fails.
    memoryTorch.failAtCall = 2;
    await failing.toggle();
    expect(failing.state.value).toMatchObject({ on: false, busy: false, error: TORCH_ERROR });
    expect(onUsed).not.toHaveBeenCalled();
    // Stops this model listening, so the pause below reaches just the second one.
    failing.close();

    memoryTorch.resetForTests();
    const model = await openFlashlight();
    memoryTorch.latencyMs = 100;
    // Not awaited, so the pause arrives while the torch is still answering. It takes a newer
    // generation, and the late answer then neither marks the light on nor reports a use.
    const toggled = model.toggle();
    memoryAppLifecycle.emit('paused');
    // The clock has to move before the toggle is awaited, or its answer would never come.
    await advance(300);
    await toggled;
    expect(sent()).toEqual([
      [true, 1],
      [false, 1],
    ]);
    expect(model.state.value).toMatchObject({ on: false, busy: false, error: null });
    expect(onUsed).not.toHaveBeenCalled();
  });

  it('sends a released brightness to the lit steady light at once, and to the next SOS flash otherwise', async () => {
    const model = await openFlashlight(LEVELS);
    await model.toggle();
    onUsed.mockClear();
    // Rounds to level 3, within the range of 1 to 4.
    await model.applyBrightness(2.6);
    expect(sent()).toEqual([
      [true, 4],
      [true, 3],
    ]);
    expect(model.state.value.level).toBe(3);
    expect(onUsed).toHaveBeenCalledTimes(1);

    await model.selectMode('sos');
    await advance(100);
    const before = memoryTorch.switches.length;
    await model.applyBrightness(1.5);
    // During the signal the new level is just stored. Each pulse reads it when sent, so the next
    // switch-off already carries 2, and so does the flash after it.
    expect(memoryTorch.switches.length).toBe(before);
    await advance(200);
    expect(sent().slice(before)).toEqual([[false, 2]]);
    await advance(200);
    expect(sent().slice(before)).toEqual([
      [false, 2],
      [true, 2],
    ]);
  });

  it('closing puts the torch out without waiting and ends the signal', async () => {
    const model = await openFlashlight();
    await model.selectMode('sos');
    await model.toggle();
    await advance(100);
    // With an answer a second away, a close that waited for it would show up in the count taken
    // right after.
    memoryTorch.latencyMs = 1000;
    model.close();
    const closedAt = memoryTorch.switches.length;
    expect(sent()[closedAt - 1]).toEqual([false, 1]);
    memoryAppLifecycle.emit('paused');
    await advance(20_000);
    // Neither the pause nor the rest of the signal adds a switch once the model is closed.
    expect(memoryTorch.switches.length).toBe(closedAt);
    expect(memoryTorch.lit).toBe(false);
    expect(memoryAppLifecycle.listenerCount).toBe(0);
  });
});
