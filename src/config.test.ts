/*
 * Follows the settings from environment variables to the app's config. The first group hands raw
 * fields straight to buildConfig, which fills in defaults, normalises addresses and lists, and
 * throws a ConfigError at the first value it cannot use. The second group gives whole environments
 * to releaseProblems, which returns its findings as a list, and to settingsFrom, which throws them
 * as one message or returns the raw fields. The two halves meet where settings made from an empty
 * environment go on into buildConfig.
 */
import { DEV_DEFAULTS, releaseProblems, settingsFrom } from '../app.config';
import { buildConfig, ConfigError } from './config';

/**
 * This text and the next are 36 hex digits each, even in number and starting with 30, which is all
 * checkHexKey asks for. A character appended to either is therefore reported at position 37.
 */
const PUB = '30819f300d06092a864886f70d0101010500';
const PRI = '30820277020100300d06092a864886f70d01';

/** A complete set of release settings; each test spoils what it is about. */
const RELEASE: Record<string, string> = {
  VELMORA_DEV_BUILD: '0',
  VELMORA_API_BASE: 'https://api.velmora.example.cn/velmora',
  VELMORA_ACCOUNT_BASE: 'https://account.velmora.example.cn/account/v1',
  VELMORA_CONTENT_ORIGINS: 'https://static.velmora.example.cn,https://m.velmora.example.cn',
  VELMORA_RESOURCE_BASE: 'https://res.velmora.example.cn',
  VELMORA_MOBILE_SITE: 'https://m.velmora.example.cn',
  VELMORA_GUIDE_BASE: 'https://m.velmora.example.cn',
  VELMORA_STORE_URL: 'https://apps.apple.com/cn/app/id1234567890',
  VELMORA_LOG_SIGN: 'r3lease-10',
  VELMORA_SDK_PUB_KEY: PUB,
  VELMORA_SDK_PRI_KEY: PRI,
  VELMORA_SDK_PRI_KEY_PWD: 'not-the-dev-one',
  VELMORA_SHARE_SINA: '2000001',
  VELMORA_SHARE_QQ: '2000002',
  VELMORA_SHARE_WECHAT: 'wx99aa88bb77cc66dd',
  VELMORA_UNIVERSAL_LINK: 'https://www.velmora.example.cn/open/duel/',
  VELMORA_MAIL_DOMAINS:
    'a.example.cn,b.example.cn,c.example.cn,d.example.cn,e.example.cn,f.example.cn',
};

describe('build configuration', () => {
  it('fills dev defaults and trims the trailing slash of addresses', () => {
    const c = buildConfig({ apiBase: 'https://api.example.com/velmora/', mailDomains: '' });
    expect(c.apiBase).toBe('https://api.example.com/velmora');
    expect(c.accountBase).toBe('https://api.example.com/account/v1');
    expect(c.contentOrigins).toEqual(['https://api.example.com']);
    expect(c.devBuild).toBe(true);
    expect(c.mailDomains).toEqual([]);
  });

  it('reads lists, content origins in their normal form, and the release switch', () => {
    // Blanks around commas and empty entries are dropped, so ' ,,' adds no domain. Port 443 is the
    // https default and disappears from the origin, while 8080 stays; contentHosts leaves out the
    // port in both cases.
    const c = buildConfig({
      mailDomains: 'a.com, b.com ,,c.com',
      contentOrigins: 'https://Static.Example.com:443/, http://localhost:8080',
      devBuild: '0',
    });
    expect(c.mailDomains).toEqual(['a.com', 'b.com', 'c.com']);
    expect(c.contentOrigins).toEqual(['https://static.example.com', 'http://localhost:8080']);
    expect(c.contentHosts).toEqual(['static.example.com', 'localhost']);
    expect(c.devBuild).toBe(false);
  });

  it('defaults the API base to the product path on the dev server', () => {
    // The host is left open because on the web it is the page's own origin, and elsewhere the
    // fixed local one.
    expect(buildConfig({}).apiBase).toMatch(/^https?:\/\/[^/]+\/velmora$/);
  });

  // The checks run in order: characters, even length, then the leading 30. Dropping the first
  // digit of PRI leaves 35 digits that also no longer start with 30, and the length is what gets
  // reported. A blank or line break is shown as a code point such as U+000a, a visible character
  // in quotes.
  it.each([
    ['sdkPubKey', `${PUB}"`, 'VELMORA_SDK_PUB_KEY has """ at position 37'],
    ['sdkPubKey', ` ${PUB}`, 'VELMORA_SDK_PUB_KEY has U+0020 at position 1'],
    ['sdkPriKey', `${PRI}\n`, 'VELMORA_SDK_PRI_KEY has U+000a at position 37'],
    ['sdkPriKey', PRI.slice(1), 'VELMORA_SDK_PRI_KEY has an odd number of hex digits'],
    [
      'sdkPubKey',
      'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQ',
      'VELMORA_SDK_PUB_KEY has "M" at position 1',
    ],
    ['sdkPubKey', '04ab', 'VELMORA_SDK_PUB_KEY is not a DER key'],
    ['logSignValue', 'short', 'VELMORA_LOG_SIGN must have 10 characters (it has 5)'],
    [
      'contentOrigins',
      'https://a.example.com/news',
      'VELMORA_CONTENT_ORIGINS has "https://a.example.com/news"',
    ],
    ['contentOrigins', 'static.example.com', 'VELMORA_CONTENT_ORIGINS has "static.example.com"'],
  ])('a bad %s (%j) is refused at read, naming its setting', (field, value, message) => {
    const read = () => buildConfig({ [field]: value });
    expect(read).toThrow(ConfigError);
    // A string given to toThrow only has to occur in the message, so the rows leave out the
    // explanation that follows.
    expect(read).toThrow(message);
  });

  it('never puts key material into the refusal', () => {
    const secret = `${PRI}deadbeef`;
    let message = '';
    try {
      // The 44 hex digits before the percent sign pass, so the refusal is about position 45 and
      // may quote that one character only. If nothing were thrown, message would stay empty and
      // the first expectation below would fail.
      buildConfig({ sdkPriKey: `${secret}%` });
    } catch (error) {
      message = String(error);
    }
    expect(message).toContain('VELMORA_SDK_PRI_KEY');
    expect(message).not.toContain('deadbeef');
    expect(message).not.toContain(PRI.slice(0, 12));
  });
});

describe('release build settings', () => {
  const without = (name: string) => {
    // A copy is changed, because RELEASE is shared by the other tests.
    const env = { ...RELEASE };
    delete env[name];
    return env;
  };

  it('accepts a complete set of release settings', () => {
    expect(releaseProblems(RELEASE)).toEqual([]);
    expect(settingsFrom(RELEASE).devBuild).toBe('0');
  });

  it('names every setting still on its dev default when nothing is given', () => {
    const problems = releaseProblems({ VELMORA_DEV_BUILD: '0' });
    // Looping over the defaults covers a newly added one without a change here. On an array,
    // toContain needs a whole equal element, so the text must match exactly.
    for (const name of Object.keys(DEV_DEFAULTS)) {
      expect(problems).toContain(`${name} is not set`);
    }
  });

  it('refuses the dev values when they are given explicitly', () => {
    const env = {
      ...RELEASE,
      VELMORA_SDK_PUB_KEY: DEV_DEFAULTS.VELMORA_SDK_PUB_KEY,
      VELMORA_SDK_PRI_KEY: DEV_DEFAULTS.VELMORA_SDK_PRI_KEY,
      VELMORA_SDK_PRI_KEY_PWD: DEV_DEFAULTS.VELMORA_SDK_PRI_KEY_PWD,
      VELMORA_LOG_SIGN: DEV_DEFAULTS.VELMORA_LOG_SIGN,
    };
    // toEqual fixes the order of the findings as well as their number: the log value comes before
    // the keys, although env lists it last.
    expect(releaseProblems(env)).toEqual([
      'VELMORA_LOG_SIGN still has its dev value',
      'VELMORA_SDK_PUB_KEY still has its dev value',
      'VELMORA_SDK_PRI_KEY still has its dev value',
      'VELMORA_SDK_PRI_KEY_PWD still has its dev value',
    ]);
  });

  // Each row spoils one setting of a complete set. A loopback content origin is refused even over
  // https, and the http one on localhost must be reported once, as loopback, without a second
  // finding about its scheme.
  it.each([
    ['VELMORA_API_BASE', 'http://api.velmora.example.cn/velmora', 'must use https://'],
    ['VELMORA_API_BASE', 'https://api.velmora.example.cn/v2', 'must end in /velmora'],
    ['VELMORA_API_BASE', 'api.velmora.example.cn/velmora', 'is not an absolute address'],
    ['VELMORA_ACCOUNT_BASE', 'http://10.0.0.5:8080/account/v1', 'must use https://'],
    ['VELMORA_RESOURCE_BASE', 'ftp://res.velmora.example.cn', 'must be an https:// address'],
    [
      'VELMORA_CONTENT_ORIGINS',
      'https://static.velmora.example.cn,http://localhost:8080',
      'loopback',
    ],
    ['VELMORA_CONTENT_ORIGINS', 'https://127.0.0.1', 'loopback'],
    ['VELMORA_CONTENT_ORIGINS', 'http://static.velmora.example.cn', 'not https://'],
    ['VELMORA_CONTENT_ORIGINS', 'https://static.velmora.example.cn/news', 'not an origin'],
    ['VELMORA_LOG_SIGN', 'elevenchars', 'must have 10 characters'],
    ['VELMORA_MAIL_DOMAINS', 'a.cn,b.cn,c.cn', 'must list 6 domains (it has 3)'],
    ['VELMORA_SDK_PRI_KEY', `${PRI}'`, 'must be hex text only'],
    ['VELMORA_SDK_PUB_KEY', `${PUB}\n`, 'must be hex text only'],
  ])('%s = %j is refused (%s)', (name, value, problem) => {
    const problems = releaseProblems({ ...RELEASE, [name]: value });
    expect(problems).toEqual([expect.stringContaining(problem)]);
    // The blank after the name matters: without it, a finding about VELMORA_SDK_PRI_KEY_PWD would
    // also pass for VELMORA_SDK_PRI_KEY.
    expect(problems[0].startsWith(`${name} `)).toBe(true);
  });

  it('lets an http API base on a loopback host through (a local release run)', () => {
    // This exception is for the API base; the table above refuses loopback hosts among the content
    // origins.
    for (const base of ['http://127.0.0.1:8080/velmora', 'http://localhost:9000/velmora']) {
      expect(releaseProblems({ ...RELEASE, VELMORA_API_BASE: base })).toEqual([]);
    }
  });

  it('fails the build with one message that names each setting to set, and no secret', () => {
    // Two faults of different kinds, one setting absent and one left at its default, show that the
    // message gathers all findings instead of stopping at the first. The literal has to equal the
    // default in app.config, or the second finding does not appear.
    const env = { ...without('VELMORA_SDK_PRI_KEY_PWD'), VELMORA_LOG_SIGN: 'vlm0aide24' };
    let message = '';
    try {
      settingsFrom(env);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('VELMORA_SDK_PRI_KEY_PWD is not set');
    expect(message).toContain('VELMORA_LOG_SIGN still has its dev value');
    expect(message).not.toContain('vlm0aide24');
    expect(message).not.toContain(PRI);
  });

  it('builds a dev build from nothing, with the dev values', () => {
    const s = settingsFrom({});
    expect(s.devBuild).toBe('1');
    expect(s.sdkPriKeyPwd).toBe(DEV_DEFAULTS.VELMORA_SDK_PRI_KEY_PWD);
    // Ties the defaults to the checks in config.ts: a default key must be clean hex or empty, and
    // a default log value must have 10 characters or none.
    expect(() => buildConfig(s)).not.toThrow();
  });

  // Apart from the first row, these leave the build switch out and so are dev builds, which shows
  // that format checks are not limited to releases. The text 'false' must be refused because
  // buildConfig would read anything but '0' as a dev build.
  it.each([
    [{ VELMORA_DEV_BUILD: 'false' }, 'VELMORA_DEV_BUILD must be 0'],
    [{ VELMORA_SDK_PUB_KEY: `${PUB}\n` }, 'VELMORA_SDK_PUB_KEY must be hex text only'],
    [{ VELMORA_LOG_SIGN: 'abc' }, 'VELMORA_LOG_SIGN must have 10 characters'],
    [{ VELMORA_CONTENT_HOSTS: 'static.example.com' }, 'VELMORA_CONTENT_ORIGINS'],
  ])('refuses %j in any build', (env, message) => {
    expect(() => settingsFrom(env)).toThrow(message);
  });
});
