import { AppStrings } from '../kit/texts/AppStrings';
import type { ContactItem } from './buildContactItems';

/** What a row's button may do: show a QR sheet, copy, open a link, and tell the user. */
export type ContactTapDeps = {
  showOfficialAccountQRCode(): Promise<unknown>;
  showGroupChatQRCode(): Promise<unknown>;
  /** Puts the text on the clipboard; false when the clipboard refused it. */
  copyText(text: string): Promise<boolean>;
  /** Opens a web address in another application; false when nothing opened it. */
  openExternal(url: string): Promise<boolean>;
  isMounted(): boolean;
  showSnackBar(message: string, durationMs?: number): void;
};

/** What tapping a row's button does, by the row's kind. */
export async function handleContactItemTap(item: ContactItem, deps: ContactTapDeps): Promise<void> {
  switch (item.type) {
    case 'wechat':
      await deps.showOfficialAccountQRCode();
      return;
    case 'wechatGroup':
      await deps.showGroupChatQRCode();
      return;
    case 'email': {
      const copied = await deps.copyText(item.value);
      if (!deps.isMounted()) return;
      if (copied) deps.showSnackBar(AppStrings.select('Copied to clipboard', '已复制到剪贴板'), 500);
      else deps.showSnackBar(AppStrings.select('Could not copy. Please try again.', '复制失败，请重试'));
      return;
    }
    default: {
      const opened = item.link ? await deps.openExternal(item.link) : false;
      if (!opened && deps.isMounted()) deps.showSnackBar(AppStrings.select('Unable to open website', '无法打开网站'));
    }
  }
}
