/*
 * Pins down which addresses may leave the app, how a standalone app's web page address is built,
 * and which single action a tap on such an app takes.
 */
import { IndependentApp } from '../backend/IndependentApp';
import { isOpenableWebUrl } from '../kit/links/openExternalLink';
import { standaloneAppPageUrl } from './externalLinks';
import { appTapAction } from './lists/IndependentAppsModel';

describe('links handed to other applications', () => {
  // Plain http passes only with allowHttp, and that option admits no other scheme. An https
  // address without a host is refused too.
  it.each([
    ['https://example.com/app', {}, true],
    ['http://example.com/app', {}, false],
    ['http://example.com/app', { allowHttp: true }, true],
    ['intent://scan/#Intent;scheme=zxing;end', { allowHttp: true }, false],
    ['file:///sdcard/a.apk', { allowHttp: true }, false],
    ['weixin://dl/business', {}, false],
    ['javascript:alert(1)', {}, false],
    ['not a url', {}, false],
    ['https://', {}, false],
  ])('%s (%j) may open: %s', (url, options, expected) => {
    expect(isOpenableWebUrl(url, options)).toBe(expected);
  });

  // Encoding keeps a slug with slashes, "?" or "#" inside one path segment, while ".." alone gives
  // null because encoding leaves dots unchanged.
  it.each([
    ['clock', 'https://site.example/apps/clock'],
    ['  clock  ', 'https://site.example/apps/clock'],
    ['a/../b?x#y', 'https://site.example/apps/a%2F..%2Fb%3Fx%23y'],
    ['..', null],
    ['   ', null],
  ])('the page of the slug %j is %s', (slug, expected) => {
    expect(standaloneAppPageUrl('https://site.example/', slug)).toBe(expected);
  });
});

describe('a tap on a standalone app', () => {
  const app = (fields: Record<string, unknown>) => IndependentApp.fromJson({ id: 424242, title: 'App', icon: '', ...fields });

  // Each row leaves out the field that won before it, which shows the order: link, slug, QR code,
  // mini app id, nothing. A blank link counts as missing.
  it.each([
    [{ link: '  https://x.example/a  ', slug: 's', qrCodeUrl: 'https://q', channelAppId: 'wx1' }, { kind: 'link', url: 'https://x.example/a' }],
    [{ link: '   ', slug: 's' }, { kind: 'appPage', slug: 's' }],
    [{ qrCodeUrl: 'https://q.example/a.png', channelAppId: 'wx1' }, { kind: 'qrCode' }],
    [{ channelAppId: 'wx1' }, { kind: 'copyMiniAppId', id: 'wx1' }],
    [{}, { kind: 'none' }],
  ])('%j does %j', (fields, expected) => {
    expect(appTapAction(app(fields))).toEqual(expected);
  });
});
