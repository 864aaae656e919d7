// What the share dialogs' options do (a tool's and the app's). The dialog gives each the card's
// capture, whether it is still shown, and how to close it; messages of steps that close the
// dialog appear on the page below once it is back on the screen.
import { showSnackBar } from '../../kit/dialogs/SnackBar';
import { printLog } from '../../kit/log/AppLog';
import { AppStrings } from '../../kit/texts/AppStrings';
import { clipboard } from '../../platform/clipboard';
import { GalleryImageSaver } from './GalleryImageSaver';
import { WechatShareService, type WechatShareScene } from './WechatShareService';

export type ShareDialogContext = {
  /** The card as PNG bytes; null when it could not be drawn. */
  capture(): Promise<Uint8Array | null>;
  isShown(): boolean;
  close(): void;
  /** What Copy Link copies: the tool's link. */
  link: string;
  /** The saved card's file name at a time in milliseconds; the tool card's when not given. */
  fileName?: (nowMs: number) => string;
};

export type ShareDialogServices = {
  share: Pick<WechatShareService, 'shareImage'>;
  gallery: Pick<GalleryImageSaver, 'saveImage'>;
  copyText(text: string): Promise<boolean>;
  showMessage(message: string): void;
  now(): number;
  delay(ms: number): Promise<void>;
};

const AFTER_CLOSE_MS = 100;

function appServices(): ShareDialogServices {
  return {
    share: WechatShareService.instance,
    gallery: GalleryImageSaver.instance,
    copyText: (text) => clipboard.copyText(text),
    showMessage: (message) => showSnackBar(message),
    now: () => Date.now(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The saved card's file name at a time in milliseconds since the epoch. */
export function toolShareFileName(nowMs: number): string {
  return `tool_share_${nowMs}.png`;
}

function sayWhileShown(ctx: ShareDialogContext, s: ShareDialogServices, message: string): void {
  if (ctx.isShown()) s.showMessage(message);
}

function closeThenSay(ctx: ShareDialogContext, s: ShareDialogServices, message: string): void {
  ctx.close();
  void s.delay(AFTER_CLOSE_MS).then(() => s.showMessage(message));
}

/** Shares the card to a WeChat chat or to Moments; the dialog stays open with the outcome's message. */
export async function shareToWechat(ctx: ShareDialogContext, scene: WechatShareScene, s: ShareDialogServices = appServices()): Promise<void> {
  try {
    const bytes = await ctx.capture();
    if (!bytes) {
      sayWhileShown(ctx, s, AppStrings.select('Failed to generate share image', '生成分享图片失败'));
      return;
    }
    const result = await s.share.shareImage(bytes, scene);
    sayWhileShown(ctx, s, result.message);
  } catch (e) {
    sayWhileShown(ctx, s, AppStrings.withError('Share failed: ', e, '分享失败: '));
  }
}

/** Puts the tool's link on the clipboard and closes the dialog; a refused copy keeps it open. */
export async function copyLink(ctx: ShareDialogContext, s: ShareDialogServices = appServices()): Promise<void> {
  let copied = false;
  try {
    copied = await s.copyText(ctx.link);
  } catch (e) {
    printLog('复制链接失败: ', e);
  }
  if (!copied) {
    sayWhileShown(ctx, s, AppStrings.select('Failed to copy the link', '复制链接失败'));
    return;
  }
  closeThenSay(ctx, s, AppStrings.select('Link copied', '链接已复制'));
}

/** Saves the card to the gallery; a refused permission keeps the dialog open, a save closes it. */
export async function saveImage(ctx: ShareDialogContext, s: ShareDialogServices = appServices()): Promise<void> {
  try {
    const bytes = await ctx.capture();
    if (!bytes) {
      sayWhileShown(ctx, s, AppStrings.select('Failed to generate image', '生成图片失败'));
      return;
    }
    const status = await s.gallery.saveImage(bytes, { fileName: (ctx.fileName ?? toolShareFileName)(s.now()), mimeType: 'image/png', quality: 100 });
    if (status === 'permissionDenied') {
      sayWhileShown(ctx, s, AppStrings.select('Photo library permission is required to save the image', '需要相册权限才能保存图片'));
      return;
    }
    if (status === 'cancelled') return;
    closeThenSay(
      ctx,
      s,
      status === 'saved' ? AppStrings.select('Image saved to gallery', '图片已保存到相册') : AppStrings.select('Failed to save image', '保存图片失败'),
    );
  } catch (e) {
    printLog('保存图片失败: ', e);
    sayWhileShown(ctx, s, AppStrings.withError('Save failed: ', e, '保存失败: '));
  }
}
