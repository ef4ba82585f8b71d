/*
 * Runs the link builders and the link readers against each other, so that an address written by
 * one side is understood by the other. A table of targets goes out through `linkPath` and
 * `phoneLink` and comes back through `parseAddress` and `parseLink`. Further tables cover what the
 * readers alone must cope with, such as other schemes, bad ids and overlong keywords. The last
 * group checks which address `pageAddress` gives a page for its parameters.
 */
import { linkPath, pageAddress, phoneLink, type LinkTarget } from './link-paths';
import { MAX_KEYWORD_LENGTH, parseAddress, parseLink } from './links';

describe('link table', () => {
  // Every target the app can be opened on, with its web path.
  const targets: [string, LinkTarget][] = [
    ['/', { kind: 'tab', index: 0 }],
    ['/activity', { kind: 'tab', index: 1 }],
    ['/daily', { kind: 'tab', index: 2 }],
    ['/mine', { kind: 'tab', index: 3 }],
    ['/news/12', { kind: 'news', id: 12 }],
    ['/topic/3', { kind: 'topic', id: 3 }],
    ['/search', { kind: 'search', keyword: '' }],
    ['/search?q=%E8%B5%9B%E5%AD%A3', { kind: 'search', keyword: '赛季' }],
    // "&", "#", "+" and "%" stay inside the keyword.
    ['/search?q=a%20%26%20b%23%2B%25', { kind: 'search', keyword: 'a & b#+%' }],
  ];

  it.each(targets)('%s both ways, on the web and as a phone link', (path, target) => {
    expect(linkPath(target)).toBe(path);
    expect(parseAddress(path)).toEqual(target);
    expect(parseLink(`https://aide.example.com${path}`)).toEqual(target);
    expect(parseLink(phoneLink(target))).toEqual(target);
  });

  it.each([
    ['velmora://news/12', { kind: 'news', id: 12 }],
    ['velmora:///topic/3', { kind: 'topic', id: 3 }],
    ['velmora://', { kind: 'tab', index: 0 }],
    ['VELMORA://activity', { kind: 'tab', index: 1 }],
    ['exp://192.168.1.20:8081/--/news/7', { kind: 'news', id: 7 }],
    ['exp://192.168.1.20:8081', { kind: 'tab', index: 0 }],
    ['http://localhost:8080/news/12/', { kind: 'news', id: 12 }],
    ['http://localhost:8080/news/12#comments', { kind: 'news', id: 12 }],
    ['http://localhost:8080', { kind: 'tab', index: 0 }],
    ['velmora://search?q=%E8%B5%9B%E5%AD%A3+S3', { kind: 'search', keyword: '赛季 S3' }],
    ['velmora://search?x=1&q=%20%20%E8%B5%9B%E5%AD%A3%20', { kind: 'search', keyword: '赛季' }],
    // The first "q" counts; a bad escape is no keyword rather than a crash.
    ['velmora://search?q=a&q=b', { kind: 'search', keyword: 'a' }],
    ['velmora://search?q=%E4%B8', { kind: 'search', keyword: '' }],
  ] as [string, LinkTarget][])('reads %s', (url, target) => {
    expect(parseLink(url)).toEqual(target);
  });

  // An id has one to nine digits and no leading zero, so "012" and the ten-digit "1234567890" both
  // fail. Tab paths are compared with case, which rules out "/Activity".
  it.each([
    '/news/0',
    '/news/-1',
    '/news/012',
    '/news/1.5',
    '/news/abc',
    '/news/1234567890',
    '/news',
    '/news/12/more',
    '/topic/',
    '/Activity',
    '/no/such/page',
    '/index.html',
  ])('%s names nothing: the missing view, keeping its address', (path) => {
    const target = parseAddress(path);
    // The path kept is the one that came in, not the copy with its trailing slash cut: "/topic/"
    // comes back as "/topic/".
    expect(target).toEqual({ kind: 'missing', path });
    expect(linkPath(target)).toBe(path);
  });

  it('keeps the query of a missing address', () => {
    expect(parseAddress('/nothing?a=1')).toEqual({ kind: 'missing', path: '/nothing?a=1' });
  });

  // A foreign link gives undefined, not a `missing` target, so a caller can tell it from an app
  // link that leads nowhere.
  it.each(['mailto:someone@example.com', 'javascript:alert(1)', 'not a link', ''])(
    'ignores %j, which is no link of ours',
    (url) => expect(parseLink(url)).toBeUndefined(),
  );

  // Each emoji is two UTF-16 units but one element of `Array.from`. With the limit at 50, cutting
  // the string by units would keep 25 of them instead of 50.
  it('cuts a long keyword by characters, never through one', () => {
    const long = '😀'.repeat(MAX_KEYWORD_LENGTH + 10);
    const target = parseAddress(`/search?q=${encodeURIComponent(long)}`);
    expect(target).toEqual({ kind: 'search', keyword: '😀'.repeat(MAX_KEYWORD_LENGTH) });
  });
});

describe('page addresses', () => {
  // For `DetailPage` a positive `newsId` wins; otherwise the item must be news and have a positive
  // id, so the activity with id 4 gets no address.
  it.each([
    ['an article by its record', 'DetailPage', { item: { kind: 'News', id: 12 } }, '/news/12'],
    ['an article by its id', 'DetailPage', { newsId: 5 }, '/news/5'],
    ['an activity', 'DetailPage', { item: { kind: 'Activity', id: 4, link: 'x' } }, undefined],
    ['the mobile site', 'DetailPage', {}, undefined],
    ['a record without id', 'DetailPage', { item: { kind: 'News', link: 'x' } }, undefined],
    ['a topic', 'TopicPage', { topic: { kind: 'Topic', id: 3 } }, '/topic/3'],
    ['a topic without id', 'TopicPage', { topic: { kind: 'Topic' } }, undefined],
    ['the search', 'SearchPage', {}, '/search'],
    ['a search', 'SearchPage', { keyword: '赛季' }, '/search?q=%E8%B5%9B%E5%AD%A3'],
    ['the missing page', 'MissingPage', { address: '/nope' }, '/nope'],
    ['the sign-in page', 'LoginPage', {}, undefined],
  ] as const)('%s', (_label, name, params, address) => {
    expect(pageAddress(name, params)).toBe(address);
  });
});
