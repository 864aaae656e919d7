import { DeepLinkHandler } from '../kit/links/DeepLinkHandler';
import { replacePage } from '../kit/navigation/AppNavigation';
import { AppStrings } from '../kit/texts/AppStrings';
import { openTool } from '../runner/openTool';
import { PaypalCheckoutService } from '../runner/payment/PaypalCheckoutService';

/** Connects the deep-link handler to the pages links open and to the payment return link. */
export function installDeepLinkActions(): void {
  DeepLinkHandler.install({
    paymentCallback: (uri) => PaypalCheckoutService.handleCallback(uri),
    openToolPage: (slug) => openTool(slug),
    openFreshMainScreen: () => replacePage('MyHomePage', { slogan: AppStrings.select('A carefully crafted online toolbox', '匠心打造的在线工具箱') }),
  });
}
