/*
 * Checks how marked sentences split into plain and linked runs, first on small samples and then on
 * the real consent sentence of both languages.
 */
import { AppLocalizationsEn, AppLocalizationsZh } from './AppLocalizations';
import { linkedSentence } from './linkedSentence';

describe('a sentence with links inside', () => {
  it.each([
    ['plain text', 'No links here.', [{ text: 'No links here.' }]],
    [
      'links inside, in the order the language puts them',
      'Read the <terms>Terms</terms> and the <privacy>Privacy</privacy>.',
      [{ text: 'Read the ' }, { text: 'Terms', link: 'terms' }, { text: ' and the ' }, { text: 'Privacy', link: 'privacy' }, { text: '.' }],
    ],
    ['a link at either end', '<a>x</a> y <b>z</b>', [{ text: 'x', link: 'a' }, { text: ' y ' }, { text: 'z', link: 'b' }]],
    ['a mark without its closing tag stays text', 'Read <terms>Terms', [{ text: 'Read <terms>Terms' }]],
    ['marks of different names do not pair', 'a <x>b</y> c', [{ text: 'a <x>b</y> c' }]],
  ])('%s', (_name, sentence, parts) => {
    // No empty runs are expected: a sentence that starts or ends with a link has nothing before or
    // after it, so "<a>x</a> y <b>z</b>" gives three parts.
    expect(linkedSentence(sentence)).toEqual(parts);
  });

  it.each([
    ['zh', AppLocalizationsZh, '《摩立思隐私声明》', '《摩立思服务条款》'],
    ['en', AppLocalizationsEn, 'Morlix Privacy Statement', 'Morlix Terms of Service'],
  ])('the consent sentence in %s keeps both links inside one text', (_l, set, privacy, terms) => {
    // Plain runs carry no link name and drop out, leaving the two links in sentence order.
    const links = linkedSentence(set.privacyIntro).filter((p) => p.link);
    expect(links).toEqual([
      { text: privacy, link: 'privacy' },
      { text: terms, link: 'terms' },
    ]);
  });
});
