import { compilePathPattern } from './path-pattern';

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
    ['^/velmora/(news|topics)/list$', '/velmora/topics/list', true],
    ['^/velmora/(news|topics)/list$', '/velmora/topics/list/x', false],
    ['^/velmora/.*/list', '/velmora/guides/news/list', true],
    ['/velmora/a.c', '/velmora/abc', false],
  ])('%s against %s is %s', (pattern, path, expected) => {
    expect(compilePathPattern(pattern)(path)).toBe(expected);
  });

  it('throws on a broken regular expression', () => {
    expect(() => compilePathPattern('^/velmora/(')).toThrow();
  });
});
