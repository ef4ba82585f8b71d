import { mayGrantPermissions } from './permissions';

const hosts = ['static.velmora.example.com', 'localhost'];

describe('web view permission requests', () => {
  it.each([
    ['https://static.velmora.example.com/news/1.html', true],
    ['http://localhost:8080/content/news/1.html', true],
    ['https://STATIC.velmora.example.com/x', true],
    ['https://evil.example.com/?h=static.velmora.example.com', false],
    ['https://static.velmora.example.com.evil.com/x', false],
    ['https://user@evil.com/static.velmora.example.com', false],
    ['not an address', false],
    [undefined, false],
  ])('%s → %s', (url, granted) => {
    expect(mayGrantPermissions(url, hosts)).toBe(granted);
  });
});
