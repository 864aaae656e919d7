/*
 * Checks that the configuration cannot be read before it is installed and keeps its values
 * afterwards. Resetting after each test keeps an installed configuration from leaking into the
 * next.
 */
import { MorlixConfig } from './MorlixConfig';

afterEach(() => MorlixConfig.resetForTests());

describe('MorlixConfig', () => {
  it('fails with the state error when read before it is installed', () => {
    expect(() => MorlixConfig.instance).toThrow('MorlixConfig 未初始化。请在 main() 中调用 MorlixConfig.init(...) 后再使用 core。');
  });

  it('gives the installed configuration, which cannot be changed afterwards', () => {
    MorlixConfig.init(MorlixConfig.fromBuild());
    const config = MorlixConfig.instance;
    expect(config.appId).toBe('1');
    expect(config.apiBaseUrl).toMatch(/\/morlix-api-main$/);
    // Writing to a frozen object throws in strict code and is ignored otherwise, so both are
    // accepted and the value is checked afterwards.
    try {
      (config as { appId: string }).appId = '2';
    } catch {
      // refused outright in strict code
    }
    expect(MorlixConfig.instance.appId).toBe('1');
  });
});
