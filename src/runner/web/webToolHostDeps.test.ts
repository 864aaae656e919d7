import { AuthService } from '../../backend/AuthService';
import { AppLocaleService, type AppLanguage } from '../../kit/texts/AppLocaleService';
import { BuildSettings } from '../../kit/config/BuildSettings';

import { createWebToolHostDeps } from './webToolHostDeps';
import { WebToolHost } from './WebToolHost';

afterEach(() => {
  AppLocaleService.resetForTests();
  jest.restoreAllMocks();
});

describe('the web tool in the running app', () => {
  it.each<[AppLanguage, string, string]>([
    ['en', 'zh', '/en/widget/'],
    ['zh', 'en', '/widget/'],
    ['system', 'en-GB', '/en/widget/'],
    ['system', 'zh-Hans', '/widget/'],
    ['system', 'fr', '/widget/'],
  ])('with the app language %s on a device in %s, loads the tool from %s', async (language, device, path) => {
    jest.spyOn(AuthService.instance, 'getToken').mockResolvedValue(null);
    AppLocaleService.setDeviceLanguageSourceForTests(() => device);
    await AppLocaleService.setLanguage(language);
    const host = new WebToolHost(createWebToolHostDeps(), { isMounted: () => true, update: () => undefined });
    await host.initializeWebView('json format');

    const source = host.controller?.currentSource();
    const base = BuildSettings.websiteUrl.replace(/\/$/, '');
    expect(source).toEqual({ uri: `${base}${path}json%20format?appid=${BuildSettings.appId}&from=app` });
  });
});
