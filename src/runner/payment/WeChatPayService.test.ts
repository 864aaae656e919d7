/*
 * Exercises the WeChat and Alipay payment services against in-memory SDKs, which record what the
 * services send and give scripted answers. The app configuration is set before each test because
 * the WeChat service reads its app id at the moment of paying. Console output is replaced by a
 * spy, so a test can search what was printed, and both are put back afterwards.
 */
import { MorlixConfig } from '../../kit/config/MorlixConfig';
import { MemoryAlipay } from '../../platform/alipay/memoryAlipay';
import type { WechatPayResponse } from '../../platform/wechat';
import { MemoryWechat } from '../../platform/wechat/memoryWechat';
import { AlipayPayResult, AlipayPayService } from './AlipayPayService';
import { WeChatPayService, type WeChatPayOrder } from './WeChatPayService';

/**
 * The time stamp is text here, as orders carry it. The callback is left out so that each test
 * brings its own.
 */
const ORDER: Omit<WeChatPayOrder, 'onResult'> = {
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: '1700000000',
  sign: 'SIGNATURE',
};

let log: jest.SpyInstance;
beforeEach(() => {
  MorlixConfig.init({ apiBaseUrl: '', wechatAppId: 'wx-app', wechatUniversalLink: '', wecomCorpId: '', wecomServiceUrl: '', communityChatUrl: '', appId: '1' });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  MorlixConfig.resetForTests();
});

describe('WeChatPayService', () => {
  it('sends the order with the configured app id and passes on each payment answer until the next payment', async () => {
    const sdk = new MemoryWechat();
    const service = new WeChatPayService(sdk);
    const first: WechatPayResponse[] = [];
    const second: WechatPayResponse[] = [];
    await expect(service.pay({ ...ORDER, onResult: (r) => first.push(r) })).resolves.toBe(true);
    // The later timeStamp overrides the spread one: the text '1700000000' must reach the SDK as a
    // number.
    expect(sdk.payRequests).toEqual([{ appId: 'wx-app', ...ORDER, timeStamp: 1700000000 }]);
    // Share answers arrive through the same listener; the service drops them by kind, so only the
    // -2 lands in the first list.
    sdk.respond({ kind: 'share', errCode: 0, errStr: null });
    sdk.respond({ kind: 'pay', errCode: -2, errStr: null });
    // Paying again removes the first listener before adding its own, so the 0 below reaches the
    // second list alone.
    await service.pay({ ...ORDER, onResult: (r) => second.push(r) });
    sdk.respond({ kind: 'pay', errCode: 0, errStr: null });
    expect(first.map((r) => r.errCode)).toEqual([-2]);
    expect(second.map((r) => r.errCode)).toEqual([0]);
    service.dispose();
    expect(sdk.listenerCount).toBe(0);
  });

  it('answers the SDK’s refusal, fails on a time stamp that is no integer, and never prints the signature', async () => {
    const sdk = new MemoryWechat();
    sdk.payAccepted = false;
    const service = new WeChatPayService(sdk);
    await expect(service.pay({ ...ORDER, onResult: () => undefined })).resolves.toBe(false);
    // Number('17e8') would give 1700000000, so it is the digits-only pattern that makes this call
    // fail.
    await expect(service.pay({ ...ORDER, timeStamp: '17e8', onResult: () => undefined })).rejects.toThrow('timeStamp');
    expect(log.mock.calls.flat().join('\n')).not.toContain('SIGNATURE');
  });
});

describe('AlipayPayService', () => {
  // The columns are the SDK's answer, the status as text, whether it is pending, and the message.
  // A numeric 8000 becomes '8000', and an answer without a status gives an empty one.
  it.each([
    [{ resultStatus: '9000' }, '9000', false, '支付成功'],
    [{ resultStatus: 8000 }, '8000', true, '支付处理中'],
    [{ resultStatus: '6004' }, '6004', true, '支付结果未知'],
    [{ resultStatus: '6001' }, '6001', false, '已取消支付'],
    [{ result: 'x' }, '', false, '支付失败'],
    [{ resultStatus: '7777' }, '7777', false, '支付失败'],
  ])('%j → "%s"', async (answer, status, pending, text) => {
    const sdk = new MemoryAlipay();
    sdk.answers.push(answer);
    const result = await new AlipayPayService(sdk).pay('order-string');
    expect(result).toEqual(new AlipayPayResult(status));
    expect(result.isPending).toBe(pending);
    expect(AlipayPayService.describeStatus(result.resultStatus)).toBe(text);
    expect(sdk.orderStrings).toEqual(['order-string']);
  });

  it('takes a failing installed test for no Alipay, and passes a failing payment on', async () => {
    const sdk = new MemoryAlipay();
    // The two failures end differently: the first turns into false, the second reaches the caller
    // with its own message.
    sdk.failOn('installed');
    sdk.failOn('pay', new Error('sdk down'));
    const service = new AlipayPayService(sdk);
    await expect(service.isAlipayInstalled()).resolves.toBe(false);
    await expect(service.pay('o')).rejects.toThrow('sdk down');
  });
});
