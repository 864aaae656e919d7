/*
 * Checks what the share dialog's options do, using fakes for the dialog, WeChat, the gallery and
 * the clipboard. The setup function builds a context and a set of services that write into one
 * record, and the tests compare the messages and closings found there. A message that follows a
 * closing hangs on a delay the test holds back, so it appears only after flushLater.
 */
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import type { GalleryImageSaveStatus } from './GalleryImageSaver';
import { ShareResult } from './ShareResult';
import { copyLink, saveImage, shareToWechat, toolShareFileName, type ShareDialogContext, type ShareDialogServices } from './shareToolActions';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
const LINK = 'https://www.site.example/tools/json-format';

/**
 * Closings are counted, not just flagged, so closing twice would show.
 */
type Record_ = { messages: string[]; closed: number; copied: string[]; saved: { fileName: string; quality?: number }[] };

/**
 * The defaults let every step succeed; a test names only what differs. The casts widen the types
 * so that null or an Error can be passed.
 */
function setup({
  bytes = PNG as Uint8Array | null,
  shown = true,
  status = 'saved' as GalleryImageSaveStatus | Error,
  share = new ShareResult(true, '分享成功'),
  copies = true,
} = {}) {
  const r: Record_ = { messages: [], closed: 0, copied: [], saved: [] };
  // Closing turns this off, so a message that first asks isShown is dropped from then on, while
  // one sent after the closing delay still appears.
  let visible = shown;
  const ctx: ShareDialogContext = {
    capture: async () => bytes,
    isShown: () => visible,
    close: () => {
      r.closed++;
      visible = false;
    },
    link: LINK,
  };
  const later: (() => void)[] = [];
  const services: ShareDialogServices = {
    share: { shareImage: async () => share },
    gallery: {
      saveImage: async (_b, o) => {
        // An Error given as the status makes the gallery throw instead of answer.
        if (status instanceof Error) throw status;
        r.saved.push({ fileName: o.fileName, quality: o.quality });
        return status;
      },
    },
    copyText: async (text) => {
      r.copied.push(text);
      return copies;
    },
    showMessage: (m) => r.messages.push(m),
    // A fixed clock makes the file name predictable.
    now: () => 1_700_000_000_123,
    delay: (ms) => {
      // Pins the pause after closing to 100 ms; the promise then waits for flushLater, not for
      // real time.
      expect(ms).toBe(100);
      return new Promise((resolve) => later.push(resolve));
    },
  };
  const flushLater = async () => {
    // Taking the resolvers out of the list as they are read means each runs once; the await after
    // the loop gives the waiting message its turn.
    for (const l of later.splice(0)) l();
    await Promise.resolve();
  };
  return { r, ctx, services, flushLater };
}

beforeEach(() => AppLocaleService.setLanguage('zh'));

describe('sharing the card to WeChat', () => {
  // In the last row the share still runs to its end, but its message is dropped because the dialog
  // is gone. No outcome closes the dialog.
  it.each<[string, Parameters<typeof setup>[0], string[]]>([
    ['the share’s own message, success or not', { share: new ShareResult(false, '用户取消分享') }, ['用户取消分享']],
    ['no card', { bytes: null }, ['生成分享图片失败']],
    ['a dialog closed meanwhile', { shown: false }, []],
  ])('%s', async (_name, options, messages) => {
    const f = setup(options);
    await shareToWechat(f.ctx, 'session', f.services);
    expect(f.r.messages).toEqual(messages);
    expect(f.r.closed).toBe(0);
  });
});

describe('copying the link', () => {
  it('puts exactly the link on the clipboard, closes, then says so on the page below', async () => {
    const f = setup();
    await copyLink(f.ctx, f.services);
    expect(f.r.copied).toEqual([LINK]);
    expect(f.r.closed).toBe(1);
    // The dialog has closed, but the message is still held by the delay.
    expect(f.r.messages).toEqual([]);
    await f.flushLater();
    expect(f.r.messages).toEqual(['链接已复制']);
  });

  it('keeps the dialog open when the clipboard refuses', async () => {
    const f = setup({ copies: false });
    await copyLink(f.ctx, f.services);
    expect(f.r.closed).toBe(0);
    expect(f.r.messages).toEqual(['复制链接失败']);
  });
});

describe('saving the card', () => {
  it('names the file by the time in milliseconds', () => {
    expect(toolShareFileName(1_700_000_000_123)).toBe('tool_share_1700000000123.png');
  });

  // The number is how often the dialog closes. A status of "failed" closes it just as a save does,
  // with another text, while a thrown error leaves it open.
  it.each<[string, Parameters<typeof setup>[0], number, string[]]>([
    ['saved', {}, 1, ['图片已保存到相册']],
    ['failed', { status: 'failed' }, 1, ['保存图片失败']],
    ['permission refused', { status: 'permissionDenied' }, 0, ['需要相册权限才能保存图片']],
    ['cancelled', { status: 'cancelled' }, 0, []],
    ['no card', { bytes: null }, 0, ['生成图片失败']],
    ['a failure', { status: new Error('boom') }, 0, ['保存失败: boom']],
  ])('%s', async (_name, options, closed, messages) => {
    const f = setup(options);
    // Silences one console.log call, as saveImage logs the error in the row where the gallery
    // throws.
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    await saveImage(f.ctx, f.services);
    await f.flushLater();
    expect(f.r.closed).toBe(closed);
    expect(f.r.messages).toEqual(messages);
  });

  it('saves "tool_share_<ms>.png" at full quality', async () => {
    const f = setup();
    await saveImage(f.ctx, f.services);
    // The context gives no fileName function, so the tool card's default name is used.
    expect(f.r.saved).toEqual([{ fileName: 'tool_share_1700000000123.png', quality: 100 }]);
  });
});
