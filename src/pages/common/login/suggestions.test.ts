/*
 * Checks which addresses are offered while an email is typed, and when the box that lists them is
 * open. The two functions are tested apart because their answers can differ: "hero@qq" gives an
 * empty list, yet the box still counts as visible. Both are called directly with plain values, so
 * nothing is rendered or mocked.
 */
import { mailSuggestions, suggestionsVisible } from './suggestions';

/**
 * The entries overlap: "1" occurs in two of them, and "velmora" in four of the six, twice after a
 * prefix such as "vip.". A filter that matched only the start of a domain would lose those two.
 */
const DOMAINS = [
  'velmora.com',
  'vm163.com',
  'vm126.com',
  'yeah.velmora.com',
  'vip.velmora.com',
  'velmora.net',
];
const all = (name: string) => DOMAINS.map((d) => `${name}@${d}`);

describe('mailSuggestions', () => {
  it.each<[string, string, boolean, string[]]>([
    ['no at sign: every domain', 'hero', true, all('hero')],
    ['"@1": the domains containing "1"', 'hero@1', true, ['hero@vm163.com', 'hero@vm126.com']],
    ['a bare at sign matches everything', 'hero@', true, all('hero')],
    [
      'order stays the configured one',
      'hero@velmora',
      true,
      ['hero@velmora.com', 'hero@yeah.velmora.com', 'hero@vip.velmora.com', 'hero@velmora.net'],
    ],
    [
      'only the text up to a second at sign counts',
      'hero@vm1@velmora',
      true,
      ['hero@vm163.com', 'hero@vm126.com'],
    ],
    ['a plain, case-sensitive substring', 'hero@VM', true, []],
    ['nothing matches', 'hero@qq', true, []],
    ['no name before the at sign', '@126', true, ['@vm126.com']],
    ['empty field', '', true, []],
    ['field without the focus', 'hero', false, []],
    ['field without the focus, after an at sign', 'hero@1', false, []],
  ])('%s', (_name, email, focused, expected) => {
    expect(mailSuggestions(email, focused, DOMAINS)).toEqual(expected);
  });

  it('offers nothing when no domains are configured', () => {
    expect(mailSuggestions('hero', true, [])).toEqual([]);
  });
});

describe('suggestionsVisible', () => {
  it.each<[string, boolean, boolean]>([
    ['hero', true, true],
    ['hero@qq', true, true],
    ['', true, false],
    ['hero', false, false],
  ])('%j focused=%s → %s', (email, focused, expected) => {
    expect(suggestionsVisible(email, focused)).toBe(expected);
  });
});
