import { openWeChatCustomerService } from '../accounts/openWeChatCustomerService';
import { MorlixConfig } from '../kit/config/MorlixConfig';
import { openExternalLink } from '../kit/links/openExternalLink';
import { printLog } from '../kit/log/AppLog';
import { AppLocaleService } from '../kit/texts/AppLocaleService';

/** What the router needs; the app's own by default. */
export type CustomerServiceDeps = {
  /** The app's resolved language ("zh" or "en"). */
  language(): string;
  openWeChatCustomerService(): Promise<boolean>;
  /** The community chat link of the installed configuration; throws when none is installed. */
  communityChatUrl(): string;
  openExternal(url: string): Promise<boolean>;
};

const appDeps: CustomerServiceDeps = {
  language: () => AppLocaleService.resolvedLocale,
  openWeChatCustomerService,
  communityChatUrl: () => MorlixConfig.instance.communityChatUrl,
  openExternal: (url) => openExternalLink(url, { allowHttp: true }),
};

/**
 * Opens the customer-service chat that suits the app language: WeChat's in Chinese (never the
 * community chat, even without WeChat), the community chat otherwise (even when WeChat is there).
 */
export const CustomerServiceRouter = {
  /** True when a chat was opened; the caller says so when it was not. */
  async route(deps: CustomerServiceDeps = appDeps): Promise<boolean> {
    if (deps.language().trim().toLowerCase() === 'zh') return deps.openWeChatCustomerService();
    let url: string;
    try {
      url = deps.communityChatUrl();
    } catch (e) {
      printLog('[support] no configuration for the community chat: ', e instanceof Error ? e.message : String(e));
      return false;
    }
    return deps.openExternal(url);
  },
};
