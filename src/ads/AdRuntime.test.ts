import { AdRuntime } from './AdRuntime';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('AdRuntime.initializeSdk', () => {
  afterEach(() => AdRuntime.resetForTests());

  it('shares one initialisation, and a failed one is tried again', async () => {
    let runs = 0;
    AdRuntime.bridgeInit = async () => {
      runs++;
      if (runs === 1) throw new Error('bridge down');
    };
    await Promise.all([expect(AdRuntime.initializeSdk()).rejects.toThrow('bridge down'), expect(AdRuntime.initializeSdk()).rejects.toThrow()]);
    await Promise.all([AdRuntime.initializeSdk(), AdRuntime.initializeSdk()]);
    expect(runs).toBe(2);
  });
});
