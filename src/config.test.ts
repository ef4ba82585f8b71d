import { buildConfig } from './config';

describe('build configuration', () => {
  it('fills dev defaults and trims the trailing slash of addresses', () => {
    const c = buildConfig({ apiBase: 'https://api.example.com/velmora/', mailDomains: '' });
    expect(c.apiBase).toBe('https://api.example.com/velmora');
    expect(c.logSignValue).toHaveLength(10);
    expect(c.devBuild).toBe(true);
    expect(c.mailDomains).toEqual([]);
  });

  it('reads lists and the release switch', () => {
    const c = buildConfig({
      mailDomains: 'a.com, b.com ,,c.com',
      contentHosts: 'static.example.com',
      devBuild: '0',
    });
    expect(c.mailDomains).toEqual(['a.com', 'b.com', 'c.com']);
    expect(c.contentHosts).toEqual(['static.example.com']);
    expect(c.devBuild).toBe(false);
  });

  it('defaults the API base to the product path on the dev server', () => {
    expect(buildConfig({}).apiBase).toMatch(/^https?:\/\/[^/]+\/velmora$/);
  });
});
