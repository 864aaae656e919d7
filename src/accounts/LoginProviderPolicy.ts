/**
 * Which sign-in providers a sign-in surface offers, from the language of the page and whether
 * WeChat is installed; never from the build flavour. Built afresh on every render.
 */
export class LoginProviderPolicy {
  readonly languageTag: string;
  readonly wechatAvailable: boolean;

  constructor(languageTag: string, wechatAvailable: boolean) {
    this.languageTag = languageTag;
    this.wechatAvailable = wechatAvailable;
  }

  /** "zh" or "zh-…" once blanks are trimmed, the case folded and "_" read as "-". */
  get isChinese(): boolean {
    const tag = this.languageTag.trim().toLowerCase().replace(/_/g, '-');
    return tag === 'zh' || tag.startsWith('zh-');
  }

  get showWechat(): boolean {
    return this.isChinese && this.wechatAvailable;
  }

  get showGoogle(): boolean {
    return !this.isChinese;
  }

  get showPasswordLogin(): boolean {
    return true;
  }
}
