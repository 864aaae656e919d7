/*
 * Tests picking screenshots with an in-memory picker that gives prepared answers and records its
 * requests. They cover the MIME type taken from a path, the limit of five images, the size limit,
 * and empty or failed picks.
 */
import { MemoryImagePicker, memoryImage } from '../../platform/imagePicker/memoryImagePicker';
import { MAX_SCREENSHOT_BYTES, pickScreenshots, screenshotMimeType } from './pickScreenshots';

/** Base64 of n zero bytes. */
const bytes = (n: number) => 'AAAA'.repeat(Math.floor(n / 3)) + ['', 'AA==', 'AAA='][n % 3];

/**
 * Each argument is one whole answer of the picker: a list of images, null, or an error.
 */
function pickerAnswering(...answers: MemoryImagePicker['answers']): MemoryImagePicker {
  const picker = new MemoryImagePicker();
  picker.answers.push(...answers);
  return picker;
}

const images = (...names: string[]) => names.map((n) => memoryImage(n, bytes(3)));

describe('screenshotMimeType', () => {
  it.each([
    ['/cache/IMG_1.PNG', 'image/png'],
    ['shot.gif', 'image/gif'],
    ['a/b/c.WebP', 'image/webp'],
    ['/cache/IMG_2.heic', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['no-extension', 'image/jpeg'],
    // only the last segment counts
    ['/cache/album.png/IMG_3', 'image/jpeg'],
  ])('%s is %s', (path, mime) => {
    expect(screenshotMimeType(path)).toBe(mime);
  });
});

describe('pickScreenshots', () => {
  it('asks for several images re-encoded at 0.8, no more than the room left', async () => {
    const picker = pickerAnswering([memoryImage('/c/a.PNG', 'iVBORw==')]);
    const pick = await pickScreenshots(3, picker);
    // With 3 of 5 places taken, the picker is asked for at most 2.
    expect(picker.requests).toEqual([{ quality: 0.8, selectionLimit: 2 }]);
    expect(pick).toEqual({
      kind: 'picked',
      added: [{ path: '/c/a.PNG', uri: 'memory:///c/a.PNG', dataUrl: 'data:image/png;base64,iVBORw==' }],
      overLimit: false,
      tooLarge: 0,
    });
  });

  // The picker may return more than it was asked for, so the result is cut as well: with 2 picked
  // and 7 chosen, 3 are kept and `overLimit` is set. Exactly 5 chosen from 0 is not over.
  it.each([
    ['3 picked, 4 chosen', 3, ['1.png', '2.png', '3.png', '4.png'], ['1.png', '2.png'], true],
    ['2 picked, 7 chosen', 2, ['1', '2', '3', '4', '5', '6', '7'], ['1', '2', '3'], true],
    ['0 picked, 5 chosen', 0, ['1', '2', '3', '4', '5'], ['1', '2', '3', '4', '5'], false],
  ])('%s keeps the first that fit', async (_name, picked, chosen, kept, overLimit) => {
    const pick = await pickScreenshots(picked, pickerAnswering(images(...chosen)));
    // The `kind` check narrows the union; any other kind yields `false`, which fails the
    // comparison.
    expect(pick.kind === 'picked' && pick.added.map((s) => s.path)).toEqual(kept);
    expect(pick.kind === 'picked' && pick.overLimit).toBe(overLimit);
  });

  it('does not open the picker once five are there', async () => {
    // An answer is ready, so the empty request list shows that the picker was never asked.
    const picker = pickerAnswering(images('x.png'));
    await expect(pickScreenshots(5, picker)).resolves.toEqual({ kind: 'full' });
    expect(picker.requests).toHaveLength(0);
  });

  it.each([[null], [[]]])('answers none when %p is chosen', async (answer) => {
    await expect(pickScreenshots(0, pickerAnswering(answer))).resolves.toEqual({ kind: 'none' });
  });

  it('leaves out an image above 2 MB and keeps the others, in their order', async () => {
    const chosen = [
      memoryImage('a.jpg', bytes(10)),
      memoryImage('big.jpg', bytes(MAX_SCREENSHOT_BYTES + 1)),
      memoryImage('edge.jpg', bytes(MAX_SCREENSHOT_BYTES)),
    ];
    // Room is 5 - 3 = 2 and three are chosen, yet `overLimit` stays false: the oversized image
    // takes no place. An image of exactly `MAX_SCREENSHOT_BYTES` is still accepted.
    const pick = await pickScreenshots(3, pickerAnswering(chosen));
    expect(pick).toMatchObject({ kind: 'picked', overLimit: false, tooLarge: 1 });
    expect(pick.kind === 'picked' && pick.added.map((s) => s.path)).toEqual(['a.jpg', 'edge.jpg']);
  });

  it('passes on a failing picker', async () => {
    await expect(pickScreenshots(0, pickerAnswering(new Error('no access')))).rejects.toThrow('no access');
  });
});
