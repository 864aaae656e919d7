/*
 * Checks the client description sent with feedback by swapping the device readers for fixed ones.
 * One case pins the full result, one breaks a single group at a time to show that the others
 * survive, and one covers the HarmonyOS device name. The replaced readers are shared module state,
 * so they are put back after each test.
 */
import { collectClientInfo, setClientInfoSourcesForTests } from './ClientInfo';

afterEach(() => setClientInfoSourcesForTests(null));

/**
 * Stands for a reader that throws at once; the channel row uses a rejected promise instead, as
 * that reader is asynchronous.
 */
const fail = () => {
  throw new Error('unreadable');
};

describe('collectClientInfo', () => {
  it('keeps the key order and fills every group', async () => {
    setClientInfoSourcesForTests({
      channel: async () => 'morlix',
      os: () => ({ name: 'android', version: '14' }),
      isHarmony: () => false,
      packageInfo: () => ({ version: '2.3.0', buildNumber: '230' }),
    });
    const info = await collectClientInfo();
    // Compared as a list of pairs because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(info)).toEqual([
      ['platform', 'app'],
      ['channel', 'morlix'],
      ['os', 'android'],
      ['osVersion', '14'],
      ['isHarmony', false],
      ['deviceModel', 'android'],
      ['appVersion', '2.3.0'],
      ['buildNumber', '230'],
    ]);
  });

  // Each row gives the broken reader and the values to expect. Losing the system also makes the
  // device model "unknown", since it is derived from the system name, while the version stays
  // "2.3.0".
  it.each([
    ['package information', { packageInfo: fail }, { appVersion: 'unknown', buildNumber: 'unknown', os: 'ios', channel: 'morlix' }],
    ['the system', { os: fail }, { os: 'unknown', osVersion: 'unknown', deviceModel: 'unknown', appVersion: '2.3.0' }],
    ['the channel', { channel: () => Promise.reject(new Error('x')) }, { channel: 'unknown', os: 'ios' }],
    ['the HarmonyOS test', { isHarmony: fail }, { isHarmony: false, deviceModel: 'unknown', buildNumber: '230' }],
  ])('one unreadable group (%s) gets its fallback, the others are filled', async (_label, broken, expected) => {
    // The broken reader is spread last so that it overrides the working one of the same name.
    setClientInfoSourcesForTests({
      channel: async () => 'morlix',
      os: () => ({ name: 'ios', version: '17.2' }),
      isHarmony: () => false,
      packageInfo: () => ({ version: '2.3.0', buildNumber: '230' }),
      ...broken,
    });
    expect(await collectClientInfo()).toMatchObject({ platform: 'app', ...expected });
  });

  it('names HarmonyOS as the device model there', async () => {
    setClientInfoSourcesForTests({
      channel: async () => 'huawei',
      os: () => ({ name: 'ohos', version: '5.0' }),
      isHarmony: () => true,
      packageInfo: () => ({ version: '1', buildNumber: '1' }),
    });
    expect(await collectClientInfo()).toMatchObject({ isHarmony: true, deviceModel: 'HarmonyOS' });
  });
});
