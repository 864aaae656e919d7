import AsyncStorage from '@react-native-async-storage/async-storage';

import { isStorageFullError, Preferences } from '../platform/preferences';
import { RecentToolsUtil } from './RecentToolsUtil';
import { Tool } from './Tool';

const tool = (id: number, title = `T${id}`) => new Tool({ id, title, slug: `slug-${id}` });
const ids = async () => (await RecentToolsUtil.getRecentTools()).map((t) => t.id);
const stored = () => AsyncStorage.getItem('recent_tools');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('RecentToolsUtil', () => {
  it('lists tools most recent first, once each, with the last opened record', async () => {
    await RecentToolsUtil.addToolToRecent(tool(5, 'old title'));
    await RecentToolsUtil.addToolToRecent(tool(9));
    await RecentToolsUtil.addToolToRecent(tool(5, 'new title'));
    const tools = await RecentToolsUtil.getRecentTools();
    expect(tools.map((t) => [t.id, t.title])).toEqual([
      [5, 'new title'],
      [9, 'T9'],
    ]);
  });

  it.each([
    [[100, 2], [2, 100]],
    [[2, 100], [100, 2]],
    [[1, 10, 2, 100], [100, 2, 10, 1]],
  ])('keeps the opening order whatever the ids (opened %p)', async (opened, expected) => {
    for (const id of opened) await RecentToolsUtil.addToolToRecent(tool(id));
    expect(await ids()).toEqual(expected);
  });

  it('stores an object from id text to the tool JSON text, newest first', async () => {
    await RecentToolsUtil.addToolToRecent(tool(100));
    await RecentToolsUtil.addToolToRecent(tool(2));
    const text = (await stored())!;
    expect(text.startsWith('{"2":"{')).toBe(true);
    const members = JSON.parse(text) as Record<string, string>;
    expect(JSON.parse(members['100'])).toEqual(tool(100).toJson());
  });

  it('loses no tool when additions overlap', async () => {
    await Promise.all([1, 2, 3, 4].map((id) => RecentToolsUtil.addToolToRecent(tool(id))));
    expect((await ids()).sort()).toEqual([1, 2, 3, 4]);
  });

  it('ignores a tool without an id', async () => {
    await RecentToolsUtil.addToolToRecent(new Tool({ title: 'no id' }));
    expect(await stored()).toBeNull();
  });

  it('skips damaged members and keeps the others in order', async () => {
    const good = (id: number) => JSON.stringify(JSON.stringify(tool(id).toJson()));
    await AsyncStorage.setItem(
      'recent_tools',
      `{"7":${good(7)},"8":{"id":8},"9":"not json","10":"{\\"title\\":\\"no id\\"}","11":"{\\"id\\":\\"11\\"}","3":${good(3)}}`,
    );
    expect(await ids()).toEqual([7, 3]);
  });

  it.each(['not json', '[1,2]', '"text"', ''])('reads a damaged preference %p as empty, and the next add replaces it', async (text) => {
    await AsyncStorage.setItem('recent_tools', text);
    expect(await ids()).toEqual([]);
    await RecentToolsUtil.addToolToRecent(tool(4));
    expect(await ids()).toEqual([4]);
  });

  it('clears the list and removes the preference', async () => {
    await RecentToolsUtil.addToolToRecent(tool(1));
    await RecentToolsUtil.clearRecentTools();
    expect(await ids()).toEqual([]);
    expect(await stored()).toBeNull();
  });
});

describe('RecentToolsUtil with a full store', () => {
  const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  let log: jest.SpyInstance;

  /** The store refuses any "recent_tools" text longer than `capacity` characters, as a full browser store does. */
  function storeHolding(capacity: number) {
    const write = Preferences.setString;
    return jest.spyOn(Preferences, 'setString').mockImplementation(async (key, value) => {
      if (key === 'recent_tools' && value.length > capacity) throw quota();
      await write(key, value);
    });
  }

  beforeEach(() => {
    RecentToolsUtil.resetForTests();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('drops the oldest tools until the newest fits, so every newly opened tool comes first', async () => {
    const big = (id: number) => tool(id, 'x'.repeat(1000));
    // Room for three such tools, not four.
    const one = JSON.stringify({ 1: JSON.stringify(big(1).toJson()) }).length;
    storeHolding(3 * one + 10);
    for (const id of [1, 2, 3, 4, 5, 6]) {
      await RecentToolsUtil.addToolToRecent(big(id));
      expect((await ids())[0]).toBe(id);
    }
    expect(await ids()).toEqual([6, 5, 4]);
    // Said once, not at every tool opened.
    expect(log.mock.calls.filter(([line]) => String(line).includes('存储空间已满'))).toHaveLength(1);
  });

  it('keeps the stored list when even the newest tool alone does not fit', async () => {
    await RecentToolsUtil.addToolToRecent(tool(1));
    storeHolding(500);
    await expect(RecentToolsUtil.addToolToRecent(tool(2, 'y'.repeat(1000)))).resolves.toBeUndefined();
    expect(await ids()).toEqual([1]);
  });

  it('does not take another failure for a full store', async () => {
    jest.spyOn(Preferences, 'setString').mockRejectedValue(new Error('disk gone'));
    await expect(RecentToolsUtil.addToolToRecent(tool(1))).rejects.toThrow('disk gone');
  });
});

describe('isStorageFullError', () => {
  it.each<[string, unknown, boolean]>([
    ['the browser quota', Object.assign(new Error('x'), { name: 'QuotaExceededError' }), true],
    ['an older browser quota', { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    ['the quota by its code', { code: 22 }, true],
    ['a full database on a device', new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    ['another failure', new Error('disk gone'), false],
    ['no error object', 'quota', false],
  ])('%s: %p', (_name, error, full) => {
    expect(isStorageFullError(error)).toBe(full);
  });
});
