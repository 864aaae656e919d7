import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { friendlyTime, parseIsoTime } from './friendlyTime';

const NOW = new Date(2024, 3, 6, 12, 0, 0).getTime(); // local noon, 6 April 2024
const S = 1000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('how long ago a request was posted', () => {
  it.each([
    ['90 s', ago(90 * S), '1m ago', '1分钟前'],
    ['59 min', ago(59 * 60 * S), '59m ago', '59分钟前'],
    ['25 h', ago(25 * 3600 * S), '1d ago', '1天前'],
    ['29 d', ago(29 * 86400 * S), '29d ago', '29天前'],
    ['30 d', ago(30 * 86400 * S), '2024/3/7', '2024/3/7'],
    ['59 s', ago(59 * S), 'Just now', '刚刚'],
    ['in the future', ago(-3600 * S), 'Just now', '刚刚'],
    ['unparsable', 'yesterday', 'Just now', '刚刚'],
    ['empty', '', 'Just now', '刚刚'],
    ['a date that does not exist', '2024-13-01T00:00:00Z', 'Just now', '刚刚'],
  ])('%s', async (_name, createdAt, en, zh) => {
    await AppLocaleService.setLanguage('en');
    expect(friendlyTime(createdAt, NOW)).toBe(en);
    await AppLocaleService.setLanguage('zh');
    expect(friendlyTime(createdAt, NOW)).toBe(zh);
  });

  it.each([
    ['a zone-less time as local time', '2024-04-06T11:00:00', new Date(2024, 3, 6, 11).getTime()],
    ['a date alone as local midnight', '2024-04-06', new Date(2024, 3, 6).getTime()],
    ['UTC', '2024-04-06T11:00:00.250Z', Date.UTC(2024, 3, 6, 11, 0, 0, 250)],
    ['an offset', '2024-04-06T19:00:00+08:00', Date.UTC(2024, 3, 6, 11)],
    ['a blank for the T', '2024-04-06 11:00:00-0130', Date.UTC(2024, 3, 6, 12, 30)],
  ])('reads %s', (_name, text, at) => {
    expect(parseIsoTime(text)).toBe(at);
  });
});
