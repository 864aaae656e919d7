/*
 * Checks what the user is told after saving a QR picture, with the asset reader, the gallery and
 * the sheet replaced by fakes that collect the messages in a list. Each outcome in the table runs
 * in English and then in Chinese, because the wording is picked when the message is made. The last
 * two cases cover a closed sheet, which must stay silent, and an unreadable asset, which must not
 * reach the gallery.
 */
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { saveQRCodeToGallery, type QRCodeSaveDeps, type QRCodeSaveStatus } from './saveQRCodeToGallery';

const BYTES = new Uint8Array([0xff, 0xd8, 0xff]);

/**
 * A status makes the fake gallery resolve with it, while an Error makes it reject, which drives
 * the catch branch of the save.
 */
function deps(outcome: QRCodeSaveStatus | Error, shown = true) {
  const messages: string[] = [];
  const d: QRCodeSaveDeps = {
    readBytes: jest.fn(async () => BYTES),
    saveImage: jest.fn(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    }),
    isShown: () => shown,
    showMessage: (m) => void messages.push(m),
  };
  return { d, messages };
}

beforeEach(async () => {
  // The table cases leave the language at Chinese, so without this the English text expected in
  // the last test would not match.
  await AppLocaleService.setLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('saving a QR picture', () => {
  it.each<[string, QRCodeSaveStatus | Error, string[], string[]]>([
    ['saved', 'saved', ['QR code saved to gallery'], ['二维码已保存到相册']],
    ['a refused permission', 'permissionDenied', ['Photo permission is required to save the QR code'], ['需要相册权限才能保存二维码']],
    ['cancelled, silently', 'cancelled', [], []],
    ['failed', 'failed', ['Save failed, please try again'], ['保存失败，请重试']],
    ['a thrown error', new Error('disk full'), ['Save failed: disk full'], ['保存失败: disk full']],
  ])('%s', async (_name, outcome, en, zh) => {
    const a = deps(outcome);
    await saveQRCodeToGallery({ fileName: 'morlix_group_qr_code.jpg', mimeType: 'image/jpeg' }, a.d);
    expect(a.messages).toEqual(en);
    expect(a.d.saveImage).toHaveBeenCalledWith(BYTES, { fileName: 'morlix_group_qr_code.jpg', mimeType: 'image/jpeg', quality: 100 });
    await AppLocaleService.setLanguage('zh');
    const b = deps(outcome);
    await saveQRCodeToGallery({ fileName: 'x.png', mimeType: 'image/png' }, b.d);
    expect(b.messages).toEqual(zh);
  });

  it('says nothing once the sheet has closed', async () => {
    // The sheet is checked separately after a finished save and after a thrown error, so one
    // outcome of each kind is tried.
    for (const outcome of ['saved', new Error('x')] as const) {
      const a = deps(outcome, false);
      await saveQRCodeToGallery({ fileName: 'a.png', mimeType: 'image/png' }, a.d);
      expect(a.messages).toEqual([]);
    }
  });

  it('an asset that cannot be read is a failed save', async () => {
    const a = deps('saved');
    a.d.readBytes = async () => {
      throw new Error('no such asset');
    };
    await saveQRCodeToGallery({ fileName: 'a.png', mimeType: 'image/png' }, a.d);
    expect(a.messages).toEqual(['Save failed: no such asset']);
    expect(a.d.saveImage).not.toHaveBeenCalled();
  });
});
