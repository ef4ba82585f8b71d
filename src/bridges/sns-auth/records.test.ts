/*
 * Pins down the map form of the account-SDK records: which keys are written, in which order, and
 * how absent, unknown and wrongly typed values are read. Answers are encoded here too, although
 * the host APIs only decode them, so that a round trip can be checked. The cases work on plain
 * maps and need no messenger.
 */
import {
  decodeConfigResponse,
  decodeMailLoginResponse,
  decodeSmsCodeAcquireResponse,
  decodeSmsCodeVerifyResponse,
  encodeConfigBean,
  encodeConfigResponse,
  encodeMailLoginRequest,
  encodeMailLoginResponse,
  encodeSmsCodeAcquireRequest,
  encodeSmsCodeAcquireResponse,
  encodeSmsCodeVerifyRequest,
  encodeSmsCodeVerifyResponse,
} from './records';

describe('account-SDK records', () => {
  // Each row encodes an empty record, so the keys can only come from the record's own field list.
  it.each<[string, Map<string, unknown>, string[]]>([
    [
      'ConfigBean',
      encodeConfigBean({}),
      ['product', 'zemraPubKey', 'zemraPriKey', 'zemraPriKeyPwd'],
    ],
    ['ConfigResponse', encodeConfigResponse({}), ['success', 'msg']],
    ['SmsCodeAcquireRequest', encodeSmsCodeAcquireRequest({}), ['district', 'phoneNumber']],
    [
      'SmsCodeAcquireResponse',
      encodeSmsCodeAcquireResponse({}),
      ['success', 'unlockCode', 'unlockNumber', 'errorCode', 'errorDesc'],
    ],
    ['SmsCodeVerifyRequest', encodeSmsCodeVerifyRequest({}), ['district', 'phoneNumber', 'code']],
    [
      'SmsCodeVerifyResponse',
      encodeSmsCodeVerifyResponse({}),
      [
        'success',
        'mobileYdAccount',
        'mobileSsn',
        'mobileToken',
        'zemraInitId',
        'zemraInitKey',
        'errorCode',
        'errorDesc',
      ],
    ],
    ['MailLoginRequest', encodeMailLoginRequest({}), ['account', 'password']],
    [
      'MailLoginResponse',
      encodeMailLoginResponse({}),
      [
        'success',
        'username',
        'retAccount',
        'token',
        'zemraInitId',
        'zemraInitKey',
        'errorCode',
        'errorDesc',
      ],
    ],
  ])('%s writes every key in order, null when absent', (_name, map, keys) => {
    // The key list is compared as an array because the order matters as well as the set of keys.
    expect([...map.keys()]).toEqual(keys);
    expect([...map.values()].every((v) => v === null)).toBe(true);
  });

  // The record is built as code, phoneNumber, district, the reverse of the expected order, so
  // copying the object's own key order would fail here.
  it('writes the given fields in place, whatever order the record was built in', () => {
    const map = encodeSmsCodeVerifyRequest({ code: '1234', phoneNumber: '138', district: '86' });
    expect([...map]).toEqual([
      ['district', '86'],
      ['phoneNumber', '138'],
      ['code', '1234'],
    ]);
  });

  it('reads missing and null keys as absent and ignores keys it does not know', () => {
    const map = new Map<string, unknown>([
      ['errorCode', '413'],
      ['unlockCode', null],
      ['extra', 5],
    ]);
    // Of the three entries only "errorCode" survives: "unlockCode" is null and "extra" is not a
    // field of this record.
    expect(decodeSmsCodeAcquireResponse(map)).toEqual({ errorCode: '413' });
  });

  it('round-trips answer records through their maps', () => {
    const mail = {
      success: true,
      username: 'hero',
      retAccount: 'hero@velmora.com',
      token: 't',
      zemraInitId: 'zi-1',
      zemraInitKey: 'k',
    };
    expect(decodeMailLoginResponse(encodeMailLoginResponse(mail))).toEqual(mail);
    // The absent fields travel as null and must come back as missing; the false flag must not be
    // mistaken for an absent one.
    const mobile = { success: false, errorCode: '413', errorDesc: 'wrong code' };
    expect(decodeSmsCodeVerifyResponse(encodeSmsCodeVerifyResponse(mobile))).toEqual(mobile);
  });

  // The decoders throw synchronously, so each case is wrapped in a function for the matcher to
  // call.
  it.each<[string, () => unknown]>([
    ['a "success" that is not a flag', () => decodeConfigResponse(new Map([['success', 'true']]))],
    ['a text field that is a number', () => decodeMailLoginResponse(new Map([['token', 12]]))],
    [
      'a text field that is a flag',
      () => decodeSmsCodeVerifyResponse(new Map([['errorCode', true]])),
    ],
    ['a value that is not a map', () => decodeSmsCodeAcquireResponse({ success: true })],
    ['no value at all', () => decodeConfigResponse(null)],
  ])('fails with a type error on %s', (_name, decode) => {
    expect(decode).toThrow(TypeError);
  });
});
