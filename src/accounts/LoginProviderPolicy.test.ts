/*
 * Crosses eight language tags with three WeChat states and checks the four getters together in all
 * 24 cases. Password login is expected throughout, Google where the tag is not Chinese, and WeChat
 * where it is Chinese and the app is installed.
 */
import { LoginProviderPolicy } from './LoginProviderPolicy';

describe('LoginProviderPolicy', () => {
  // tag, Chinese?
  const tags: [string, boolean][] = [
    ['zh', true],
    ['ZH', true],
    ['zh_CN', true],
    ['zh-Hant', true],
    [' zh ', true],
    ['zhx', false],
    ['en', false],
    ['', false],
  ];
  // WeChat installed, missing, or not known yet (the page has not asked: false)
  const wechat: [string, boolean][] = [
    ['installed', true],
    ['missing', false],
    ['unknown', false],
  ];

  // %j prints the tag in quotes, so the blanks and the empty tag stay visible in the test names.
  describe.each(tags)('the tag %j', (tag, chinese) => {
    it.each(wechat)('with WeChat %s', (_state, available) => {
      const policy = new LoginProviderPolicy(tag, available);
      expect({
        isChinese: policy.isChinese,
        showWechat: policy.showWechat,
        showGoogle: policy.showGoogle,
        showPasswordLogin: policy.showPasswordLogin,
      }).toEqual({ isChinese: chinese, showWechat: chinese && available, showGoogle: !chinese, showPasswordLogin: true });
    });
  });
});
