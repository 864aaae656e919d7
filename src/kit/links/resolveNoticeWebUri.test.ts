/*
 * Checks which web address, if any, resolveNoticeWebUri picks from a notice's actions, link, type
 * and value. One table drives most cases, with a small map of mini-program ids passed to each
 * call, and a final test repeats a lookup with an empty map. Together the rows fix an order of
 * precedence: an "app" action, then a "default" one, then the notice's value, then its link.
 */
import { resolveNoticeWebUri } from './resolveNoticeWebUri';

const WEB = 'https://example.com/page?id=1';
const OTHER = 'http://other.example/x';
const MINI = { 'mini-1': 'https://site.example/apps/one' };

/**
 * Holds the test name, the notice's fields and the expected address, or null for none. Fields left
 * out of a row reach the function as undefined.
 */
type Row = [
  string,
  {
    actions?: string | null;
    link?: string | null;
    type?: string | null;
    value?: string | null;
  },
  string | null,
];

/**
 * Takes unknown entries so that a row can mix in a string, null or a number; the result is JSON
 * text, as the function expects.
 */
const actions = (...list: unknown[]): string => JSON.stringify(list);

describe('resolveNoticeWebUri', () => {
  // An "app" action is final: with the value "abc" the result is null although the link is a web
  // address. A "default" action without a usable address falls through to the notice's own fields
  // instead.
  it.each<Row>([
    ['a "default" action of the type "url" with an https address', { actions: actions({ platform: 'default', redirectType: 'url', redirectValue: WEB }) }, WEB],
    ['an "app" action whose value is no address, even with a web link', { actions: actions({ platform: 'app', redirectType: 'url', redirectValue: 'abc' }), link: OTHER }, null],
    ['the "app" action before the "default" one', { actions: actions({ platform: 'default', redirectValue: OTHER }, { platform: ' APP ', redirectValue: WEB }) }, WEB],
    ['the first "app" action of several', { actions: actions({ platform: 'app', redirectValue: WEB }, { platform: 'app', redirectValue: OTHER }) }, WEB],
    ['no actions, type "WEB" and an http address', { type: 'WEB', value: OTHER }, OTHER],
    ['no actions, type "MINIAPP" and an http address', { type: 'MINIAPP', value: OTHER }, null],
    ['types compared in upper case', { type: ' page ', value: OTHER }, OTHER],
    ['every web type', { type: 'APP', value: OTHER }, OTHER],
    ['the "URL" type', { type: 'URL', value: OTHER }, OTHER],
    ['no type, no value, an https link', { link: WEB }, WEB],
    ['a value before the link', { value: OTHER, link: WEB }, OTHER],
    ['a blank value counts as none', { value: '   ', link: WEB }, WEB],
    ['a legacy mini-program id', { actions: actions({ platform: 'default', redirectType: 'miniapp', redirectValue: 'mini-1' }) }, MINI['mini-1']],
    ['a mini-program id not in the table and no web address', { actions: actions({ platform: 'default', redirectType: 'MINIAPP', redirectValue: 'mini-9' }) }, null],
    ['the table is skipped when there is an "app" action', { actions: actions({ platform: 'default', redirectType: 'MINIAPP', redirectValue: 'mini-1' }, { platform: 'app', redirectType: 'WEB', redirectValue: OTHER }) }, OTHER],
    ['a "default" action without a web address leaves the notice\'s own fields', { actions: actions({ platform: 'default', redirectType: 'WEB', redirectValue: 'not-an-address' }), type: 'URL', link: WEB }, WEB],
    ['the action\'s type replaces the notice\'s', { actions: actions({ platform: 'app', redirectType: 'TOOL', redirectValue: WEB }), type: 'URL' }, null],
    ['the notice\'s type stays when the action has none', { actions: actions({ platform: 'app', redirectValue: WEB }), type: 'MINIAPP' }, null],
    ['actions that are not JSON', { actions: '[{oops', link: WEB }, WEB],
    ['actions that are not a list', { actions: '{"platform":"app","redirectValue":"abc"}', link: WEB }, WEB],
    ['entries that are not objects are skipped', { actions: actions('app', null, 3, { platform: 'app', redirectValue: OTHER }) }, OTHER],
    ['an ftp address', { value: 'ftp://example.com/file' }, null],
    ['a page of the app scheme', { value: 'morlix://tools/x' }, null],
    ['an address without a scheme', { value: 'example.com/page' }, null],
    ['an address that cannot be read', { value: 'https://exa mple.com' }, null],
    ['scheme in any case', { value: 'HTTPS://example.com/' }, 'HTTPS://example.com/'],
    ['nothing at all', {}, null],
  ])('%s', (_name, { actions: a, link, type, value }, expected) => {
    expect(resolveNoticeWebUri(a, link, type, value, MINI)).toBe(expected);
  });

  it('goes on without a mini-program table', () => {
    const a = actions({ platform: 'default', redirectType: 'MINIAPP', redirectValue: 'mini-1' });
    // The id "mini-1" finds nothing in the empty map, so the link is the answer; the "mini-9" row,
    // which has no link, ends in null.
    expect(resolveNoticeWebUri(a, WEB, null, null, {})).toBe(WEB);
  });
});
