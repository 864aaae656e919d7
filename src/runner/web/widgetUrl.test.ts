import { buildInternalWidgetUrl } from './widgetUrl';

const site = { websiteUrl: 'https://site.example', websiteAppId: '7' };

describe('buildInternalWidgetUrl', () => {
  it.each([
    ['/widget/', 'json-format', 'tok', 'https://site.example/widget/json-format?appid=7&from=app&token=tok'],
    ['/en/widget/', 'json-format', null, 'https://site.example/en/widget/json-format?appid=7&from=app'],
    ['widget', 'x', '', 'https://site.example/widget/x?appid=7&from=app'],
    ['/tools', 'a b/c', undefined, 'https://site.example/tools/a%20b%2Fc?appid=7&from=app'],
    ['/widget/', '二维码?#', 't', 'https://site.example/widget/%E4%BA%8C%E7%BB%B4%E7%A0%81%3F%23?appid=7&from=app&token=t'],
  ])('path %p slug %p token %p', (path, slug, token, expected) => {
    expect(buildInternalWidgetUrl(path, slug, token, site)).toBe(expected);
  });

  it('does not double the slash of a website address that ends with one', () => {
    expect(buildInternalWidgetUrl('/widget/', 's', null, { ...site, websiteUrl: 'https://site.example/' })).toBe(
      'https://site.example/widget/s?appid=7&from=app',
    );
  });

  it('keeps a token that needs escaping readable by the website', () => {
    const url = new URL(buildInternalWidgetUrl('/widget/', 's', 'a+b/c=&d', site));
    expect([...url.searchParams.keys()]).toEqual(['appid', 'from', 'token']);
    expect(url.searchParams.get('token')).toBe('a+b/c=&d');
  });

  it.each(['.', '..'])('has no address for the slug %p, which the website would read as a step of the path', (slug) => {
    expect(() => buildInternalWidgetUrl('/widget/', slug, 'tok', site)).toThrow(RangeError);
  });

  it('takes a slug with dots among other characters as one component', () => {
    expect(buildInternalWidgetUrl('/widget/', '...', null, site)).toBe('https://site.example/widget/...?appid=7&from=app');
  });
});
