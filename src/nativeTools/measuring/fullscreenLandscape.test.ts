/*
 * Checks the order in which entering and leaving fullscreen switch the system UI, using an
 * in-memory system UI that records its calls. The tests make single operations fail or hang, then
 * compare the recorded sequence. The queue under test lives in module state and is carried from
 * one test to the next, so a held operation has to be released before a test ends.
 */
import { memorySystemUi } from '../../platform/systemUi/memorySystemUi';
import { enterFullscreen, restoreSystemUi } from './fullscreenLandscape';

/**
 * Orientation calls are listed by what they allow, so landscape and portrait can be told apart in
 * the sequence.
 */
const ops = () => memorySystemUi.calls.map((c) => (c.op === 'allowOrientations' ? c.orientations.join('+') : c.op));

beforeEach(() => memorySystemUi.resetForTests());

describe('a fullscreen screen', () => {
  it('turns to landscape, hides the bars, and gives the screen back in that order', async () => {
    const entering = enterFullscreen();
    await restoreSystemUi(entering);
    expect(ops()).toEqual(['landscapeLeft+landscapeRight', 'setImmersiveSticky', 'portraitUp', 'showSystemBars']);
    expect(memorySystemUi.isNormal).toBe(true);
  });

  // A refused orientation skips hiding the bars, as both share one try block; the refused call
  // itself is still recorded.
  it.each([
    ['the orientation lock is refused', 'allowOrientations' as const, ['landscapeLeft+landscapeRight', 'portraitUp', 'showSystemBars']],
    ['the bars cannot be hidden', 'setImmersiveSticky' as const, ['landscapeLeft+landscapeRight', 'setImmersiveSticky', 'portraitUp', 'showSystemBars']],
  ])('is given back as it was when %s', async (_name, op, expected) => {
    memorySystemUi.failOn(op);
    const entering = enterFullscreen();
    await expect(entering).resolves.toBeUndefined();
    // Cleared before leaving, so the restore runs against a working system UI.
    memorySystemUi.clearFailures();
    await restoreSystemUi(entering);
    expect(ops()).toEqual(expected);
  });

  it('shows the bars again even when portrait is refused on the way out', async () => {
    const entering = enterFullscreen();
    await entering;
    // Set only after the entry is done, so the failure hits the portrait call and not the
    // landscape one.
    memorySystemUi.failOn('allowOrientations');
    await restoreSystemUi(entering);
    expect(ops().slice(-2)).toEqual(['portraitUp', 'showSystemBars']);
  });

  it('closed before its entry has finished, restores only after it, and ends in portrait with the bars', async () => {
    const release = memorySystemUi.hold('setImmersiveSticky');
    const entering = enterFullscreen();
    const restoring = restoreSystemUi(entering);
    // A timer turn lets the pending promise callbacks run first; a restore that did not wait would
    // show up in the list by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(ops()).toEqual(['landscapeLeft+landscapeRight', 'setImmersiveSticky']);
    release();
    await restoring;
    expect(ops()).toEqual(['landscapeLeft+landscapeRight', 'setImmersiveSticky', 'portraitUp', 'showSystemBars']);
    expect(memorySystemUi.isNormal).toBe(true);
  });

  it('opened while another is still giving the screen back, stays in landscape', async () => {
    const release = memorySystemUi.hold('showSystemBars');
    const first = enterFullscreen();
    const firstBack = restoreSystemUi(first);
    // Requested before the first restore has finished, so it is queued behind it.
    const second = enterFullscreen();
    release();
    await firstBack;
    await second;
    // The second landscape has to come after portraitUp; the other way round the new screen would
    // end up in portrait.
    expect(ops()).toEqual([
      'landscapeLeft+landscapeRight',
      'setImmersiveSticky',
      'portraitUp',
      'showSystemBars',
      'landscapeLeft+landscapeRight',
      'setImmersiveSticky',
    ]);
  });
});
