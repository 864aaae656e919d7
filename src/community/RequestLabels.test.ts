/*
 * Pins down how raw request fields become labels, colours and card values. The wall's labels
 * follow the app language, while the tags of the user's own list and of the detail stay Chinese,
 * with wording of their own for some statuses. Unknown or missing input must end in a defined
 * fallback. Each case starts in Chinese, and those that need English switch to it themselves.
 */
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { RequestLabels } from './RequestLabels';
import { RequestRecord } from './RequestRecord';

beforeEach(() => AppLocaleService.setLanguage('zh'));

describe('the wall names types and statuses in the app language', () => {
  it.each([
    ['new_tool', 'New Tool', '新工具', '#6654F1'],
    ['new_api', 'New API', '新接口', '#2678F4'],
    ['tool_feature', 'Feature Request', '功能建议', '#13A871'],
    ['bug', 'Bug Report', '问题反馈', '#F05252'],
    ['other', 'Other', '其他', '#7180A5'],
    // outside the table, and the filter-only "all"
    ['feature', 'Other', '其他', '#7180A5'],
    ['all', 'Other', '其他', '#7180A5'],
  ])('type %s', async (type, en, zh, color) => {
    // Asking before and after the switch shows that the label is chosen at each call and not kept
    // from the first one, while the colour stays the same.
    expect(RequestLabels.wallType(type)).toEqual({ label: zh, color });
    await AppLocaleService.setLanguage('en');
    expect(RequestLabels.wallType(type)).toEqual({ label: en, color });
  });

  // `toString` is a name every plain object inherits, so a bare property lookup would find a
  // function there; it has to read as "pending" like any unknown status.
  it.each([
    ['planned', 'Planned', '已规划', '#7956E8'],
    ['in_progress', 'In progress', '开发中', '#2379E9'],
    ['shipped', 'Shipped', '已上线', '#159E6A'],
    ['rejected', 'Not planned', '暂不处理', '#8791A8'],
    ['pending', 'Under review', '待评估', '#F08B24'],
    ['toString', 'Under review', '待评估', '#F08B24'],
  ])('status %s', async (status, en, zh, color) => {
    expect(RequestLabels.wallStatus(status)).toEqual({ label: zh, color });
    await AppLocaleService.setLanguage('en');
    expect(RequestLabels.wallStatus(status)).toEqual({ label: en, color });
  });

  // "all" exists as a filter and comes first, though as a request's type it reads "Other" above.
  it('offers the type filters in chip order', async () => {
    await AppLocaleService.setLanguage('en');
    expect(RequestLabels.wallTypeFilters().map((f) => `${f.key}:${f.label}`)).toEqual([
      'all:All',
      'new_tool:New Tool',
      'new_api:New API',
      'tool_feature:Feature Request',
      'bug:Bug Report',
      'other:Other',
    ]);
  });
});

describe('My requests and the detail name them in Chinese, in either language', () => {
  // Empty, null and undefined count as pending, but an unknown text such as `on_hold` is shown as
  // it came, unlike on the wall, where it would read as pending.
  it.each([
    ['pending', '待验证'],
    ['planned', '已计划'],
    ['in_progress', '开发中'],
    ['shipped', '已上线'],
    ['rejected', '已拒绝'],
    ['', '待验证'],
    [null, '待验证'],
    [undefined, '待验证'],
    ['on_hold', 'on_hold'],
  ])('status %p reads %s', async (status, label) => {
    // English is set on purpose: a label that followed the language would fail here.
    await AppLocaleService.setLanguage('en');
    expect(RequestLabels.statusTag(status).label).toBe(label);
  });

  it('draws an unknown status in the grey of "pending", the known ones each in their colour', () => {
    const colors = ['pending', 'planned', 'in_progress', 'shipped', 'rejected', 'on_hold'].map((s) => RequestLabels.statusTag(s).color);
    expect(colors[5]).toBe(colors[0]);
    // A set drops duplicates, so a size of 5 means no two known statuses share a colour.
    expect(new Set(colors.slice(0, 5)).size).toBe(5);
  });

  it.each([
    ['new_tool', '新工具'],
    ['new_api', '新接口'],
    ['tool_feature', '功能建议'],
    ['bug', '问题反馈'],
    ['other', '其他'],
    [undefined, '其他'],
    ['constructor', '其他'],
  ])('type %p reads %s', async (type, label) => {
    await AppLocaleService.setLanguage('en');
    expect(RequestLabels.typeTag(type)).toBe(label);
  });
});

describe('a wall card read leniently', () => {
  it('falls back for every missing key', async () => {
    expect(RequestRecord.wallCard({})).toEqual({
      id: 0,
      type: 'other',
      status: 'pending',
      title: '未命名需求',
      description: '',
      voteCount: 0,
      hasVoted: false,
      nickname: '摩立思用户',
      createdAt: '',
    });
    await AppLocaleService.setLanguage('en');
    // A title that is present but empty stays empty; the fallback title is for a missing key.
    expect(RequestRecord.wallCard({ title: '' })).toMatchObject({ title: '', nickname: 'Morlix user' });
  });

  // The author map wins as soon as it is a map: an empty one gives the fallback name and does not
  // fall through to "Bob".
  it.each([
    ['the author map', { user: { nickname: 'Alice' }, nickname: 'Bob' }, 'Alice'],
    ['the request itself without a map', { user: 'x', nickname: 'Bob' }, 'Bob'],
    ['the fallback for a map without a name', { user: {}, nickname: 'Bob' }, '摩立思用户'],
  ])('takes the nickname from %s', (_name, request, nickname) => {
    expect(RequestRecord.wallCard(request).nickname).toBe(nickname);
  });

  // Digits in a string are read as numbers, but 3.5 votes become 0 and are not rounded. The mark
  // needs a real `true`, so the string "true" counts as not voted, and an unreadable or negative
  // id becomes 0.
  it.each([
    [{ id: 7, voteCount: '12', hasVoted: true }, 7, 12, true],
    [{ id: '7', voteCount: 3.5, hasVoted: 'true' }, 7, 0, false],
    [{ id: 'abc' }, 0, 0, false],
    [{ id: -3 }, 0, 0, false],
  ])('reads id, votes and the mark of %j', (request, id, votes, voted) => {
    expect(RequestRecord.wallCard(request)).toMatchObject({ id, voteCount: votes, hasVoted: voted });
  });
});
