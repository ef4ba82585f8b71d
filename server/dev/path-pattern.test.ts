import { compilePathPattern, MAX_PATTERN_LENGTH } from './path-pattern';

describe('compilePathPattern', () => {
  it.each([
    ['/velmora/news/list', '/velmora/news/list', true],
    ['/velmora/news/list', '/velmora/news/list/2', false],
    ['/velmora/news/list', '/velmora/news', false],
    ['/velmora/news/*', '/velmora/news/list', true],
    ['/velmora/news/*', '/velmora/news/', true],
    ['/velmora/news/*', '/velmora/news', false],
    ['/velmora/news*', '/velmora/newsletter', true],
    ['*', '/anything', true],
    ['*', '', true],
    // A star crosses slashes, in the middle as at the end.
    ['/velmora/*/list', '/velmora/guides/news/list', true],
    ['/velmora/*/list', '/velmora/news/list/x', false],
    ['/content/*.html', '/content/news/12.html', true],
    ['/content/*.html', '/content/news/12.htm', false],
    ['*/show', '/velmora/topics/show', true],
    ['/a/*/b/*/c', '/a/x/b/y/c', true],
    ['/a/*/b/*/c', '/a/x/c/y/b', false],
    // Head and tail must not share characters of the path.
    ['/ab*ba', '/aba', false],
    ['/ab*ba', '/abba', true],
    ['/a**b', '/a/x/b', true],
    // Everything but the star is literal: dots, brackets, carets, dollars.
    ['/velmora/a.c', '/velmora/abc', false],
    ['/velmora/a.c', '/velmora/a.c', true],
    ['/velmora/(news|topics)', '/velmora/news', false],
    ['/velmora/$x', '/velmora/$x', true],
  ])('%j against %j is %s', (pattern, path, expected) => {
    expect(compilePathPattern(pattern)(path)).toBe(expected);
  });

  it.each([
    ['a regular expression', '^/velmora/(news|topics)/list$'],
    ['a broken regular expression', '^/velmora/('],
    ['a relative path', 'velmora/news/list'],
    ['an empty pattern', ''],
    ['an overlong pattern', `/${'a'.repeat(MAX_PATTERN_LENGTH)}`],
  ])('refuses %s', (_label, pattern) => {
    expect(() => compilePathPattern(pattern)).toThrow();
  });

  it('matches a pattern built to make a backtracking matcher explode, at once', () => {
    // The pattern that stalled the server as a regular expression, and its glob cousin.
    const path = `/velmora/${'a'.repeat(5000)}!`;
    const started = Date.now();
    expect(compilePathPattern(`/velmora/${'*a'.repeat(60)}*b`)(path)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});
