import { WechatLoginService } from './WechatLoginService';

/** Opens the WeCom customer-service chat through WeChat; false when WeChat is missing or it fails. */
export function openWeChatCustomerService(): Promise<boolean> {
  return WechatLoginService.instance.openWeChatCustomerService();
}
