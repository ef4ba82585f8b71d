/*
 * Checks which address the dev account half calls, with a mock `fetch` that records each URL and
 * gives a fixed successful answer. Every test builds its own half and client on a fresh messenger,
 * so no calls carry over.
 */
import { LocalMessenger } from '../../bridges/messenger';
import { SnsBaseApi } from '../../bridges/sns-auth';
import { config } from '../../config';
import { installSnsAuthDevHalf } from './sns-auth-dev';

const ANDROID = { product: 'vlmaide', zemraPubKey: '30819f', zemraPriKey: 'SECRET-PRI' };

function devHalf(base?: string) {
  const urls: string[] = [];
  const fetchMock = jest.fn(async (url: RequestInfo | URL) => {
    urls.push(String(url));
    return { status: 200, text: async () => '{"success": true, "msg": "ok"}' } as Response;
  });
  const messenger = new LocalMessenger();
  installSnsAuthDevHalf(messenger, { fetch: fetchMock as typeof fetch, base });
  return { urls, base: new SnsBaseApi(messenger) };
}

describe('dev account-SDK half', () => {
  it("calls the account service at the configured base, the dev server's by default", async () => {
    // With no argument `base` is passed as undefined, and the half falls back to
    // `config.accountBase`.
    const half = devHalf();
    expect(await half.base.setUpWithConfigBean(ANDROID)).toEqual({ success: true, msg: 'ok' });
    expect(half.urls).toEqual([`${config.accountBase}/setup`]);
    // Pins the configured value itself; the check above would hold for any base, as both its sides
    // follow the config.
    expect(config.accountBase).toMatch(/^http:\/\/localhost:8080\/account\/v1$/);
  });

  it('talks plain http to a dev server on the LAN, which the release half refuses', async () => {
    const half = devHalf('http://192.168.1.20:8080/account/v1');
    expect(await half.base.setUpWithConfigBean(ANDROID)).toEqual({ success: true, msg: 'ok' });
    expect(half.urls).toEqual(['http://192.168.1.20:8080/account/v1/setup']);
  });
});
