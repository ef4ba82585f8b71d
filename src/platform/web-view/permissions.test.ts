import { mayGrantPermissions } from './permissions';

const origins = ['https://static.velmora.example.com', 'http://localhost:8080'];

describe('web view permission requests', () => {
  it.each([
    ['https://static.velmora.example.com/news/1.html', true],
    ['https://STATIC.velmora.example.com/x', true],
    ['https://static.velmora.example.com:443/x', true],
    ['http://localhost:8080/content/news/1.html', true],
    // The host alone is not enough: scheme and port count too.
    ['http://static.velmora.example.com/news/1.html', false],
    ['https://static.velmora.example.com:8443/news/1.html', false],
    ['http://localhost:9999/content/news/1.html', false],
    ['http://localhost/content/news/1.html', false],
    ['https://localhost:8080/content/news/1.html', false],
    ['ws://localhost:8080/', false],
    ['https://evil.example.com/?h=static.velmora.example.com', false],
    ['https://static.velmora.example.com.evil.com/x', false],
    ['https://user@evil.com/static.velmora.example.com', false],
    ['not an address', false],
    [undefined, false],
  ])('%s → %s', (url, granted) => {
    expect(mayGrantPermissions(url, origins)).toBe(granted);
  });

  it('grants nothing when no content origin is configured', () => {
    expect(mayGrantPermissions('https://static.velmora.example.com/x', [])).toBe(false);
  });
});
