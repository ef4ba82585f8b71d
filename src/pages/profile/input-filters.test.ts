/*
 * Pins down which characters the nickname and signature fields keep, and how the kept text is cut
 * and counted. The first table tests the filter alone, mostly at the edges of its ranges. The
 * second runs text through filter, limit and counter in the order the field uses.
 */
import { counterText, filterProfileText, nextFieldValue } from './input-filters';

describe('filterProfileText', () => {
  // The pattern works on single code units, so both halves of a surrogate pair are dropped
  // separately. "©" and "®" lie between U+00A0 and U+00BE and stay, while "™" and "✓" fall outside
  // the kept ranges.
  it.each([
    ['Chinese and ASCII pass', '灰烬旅人 Ash-01!', '灰烬旅人 Ash-01!'],
    ['an emoji vanishes, also as a surrogate pair', '夜鸦🔥', '夜鸦'],
    // The joiners inside an emoji sequence are general punctuation (U+200D) and stay.
    ['a family emoji keeps only its joiners; a variation selector goes', '👨‍👩‍👧❤️', '\u200d\u200d'],
    ['line feeds and carriage returns go', '余火\r\n不熄\n', '余火不熄'],
    ['Unicode line and paragraph separators go', 'a\u2028b\u2029c', 'abc'],
    ['a tab goes', 'a\tb', 'ab'],
    ['pasted mixed text keeps only its kept characters', '复制😀来的\n文字©®™✓', '复制来的文字©®'],
    // The edges of each kept range, and the character just outside it.
    ['space and tilde kept, DEL dropped', ' ~\u007f', ' ~'],
    ['U+0080 and U+009F kept', '\u0080\u009f', '\u0080\u009f'],
    ['U+00A0 and U+00BE kept, U+00BF dropped', '\u00a0\u00be\u00bf', '\u00a0\u00be'],
    [
      'U+2000 and U+201F kept, U+1FFF and U+2020 dropped',
      '\u1fff\u2000\u201f\u2020',
      '\u2000\u201f',
    ],
    [
      'U+2E80 and U+A4CF kept, U+2E7F and U+A4D0 dropped',
      '\u2e7f\u2e80\ua4cf\ua4d0',
      '\u2e80\ua4cf',
    ],
    [
      'U+F900 and U+FAFF kept, U+F8FF and U+FB00 dropped',
      '\uf8ff\uf900\ufaff\ufb00',
      '\uf900\ufaff',
    ],
    [
      'U+FE30 and U+FE4F kept, U+FE2F and U+FE50 dropped',
      '\ufe2f\ufe30\ufe4f\ufe50',
      '\ufe30\ufe4f',
    ],
    ['U+FF00 and U+FFEF kept, U+FFF0 dropped', '\uff00\uffef\ufff0', '\uff00\uffef'],
  ])('%s', (_label, typed, kept) => {
    expect(filterProfileText(typed)).toBe(kept);
  });
});

describe('nextFieldValue and the counter', () => {
  // One short of the nickname's limit of 24.
  const name23 = '一'.repeat(23);

  // The pasted signature shows why filtering precedes the cut: the emoji takes two code units, so
  // cutting at 100 first would leave 98 characters instead of 100.
  it.each([
    ['the 24th character is typed', `${name23}二`, 24, `${name23}二`, '24/24'],
    ['a 25th character cannot be', `${name23}二三`, 24, `${name23}二`, '24/24'],
    [
      'a pasted text is cut at the limit after filtering',
      `😀${'签'.repeat(120)}`,
      100,
      '签'.repeat(100),
      '100/100',
    ],
    [
      'an emoji typed into a full field changes nothing',
      `${name23}二🔥`,
      24,
      `${name23}二`,
      '24/24',
    ],
    ['an empty field', '', 24, '', '0/24'],
  ])('%s', (_label, typed, max, value, counter) => {
    const next = nextFieldValue(typed, max);
    expect(next).toBe(value);
    // Counts the value after the cut, so the counter cannot pass its maximum.
    expect(counterText(next, max)).toBe(counter);
  });
});
