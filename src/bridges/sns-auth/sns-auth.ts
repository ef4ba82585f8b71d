import { Platform } from 'react-native';

import { getMessengerBinding, type MessengerBinding } from '../messenger';
import { SnsAuthHostApi, SnsBaseApi } from './host-api';
import type {
  ConfigBean,
  ConfigResponse,
  MailLoginResponse,
  SmsCodeAcquireResponse,
  SmsCodeVerifyResponse,
} from './records';

export const HAS_INITIALIZED = 'has initialized';
export const INIT_BEAN_INVALID = 'init bean invalid';
export const NOT_INITIALIZED = 'please call init first';
/** The app only ever asks for mainland numbers. */
export const DISTRICT = '86';

/* Process-wide: whether the SDK accepted a configuration, and the two host APIs. */
let _initialized = false;
let _baseApi: SnsBaseApi | undefined;
let _snsAuthHostApi: SnsAuthHostApi | undefined;

function baseApi(): SnsBaseApi {
  return (_baseApi ??= new SnsBaseApi());
}

function snsAuthHostApi(): SnsAuthHostApi {
  return (_snsAuthHostApi ??= new SnsAuthHostApi());
}

/**
 * Which configuration bean the build's SDK half takes, or null when it has none. The dev halves
 * stand in for a phone, so a browser running on them takes the Android bean.
 */
export function sdkPlatform(
  os: string = Platform.OS,
  binding: MessengerBinding = getMessengerBinding(),
): 'android' | 'ios' | null {
  if (os === 'android' || os === 'ios') return os;
  return binding === 'dev' ? 'android' : null;
}

export abstract class SnsBase {
  /**
   * Configure the SDK once with the bean of the running platform; a second call is refused and
   * changes nothing. Callers may pass null for the bean of a platform the app is not running on.
   */
  async init(androidBean: ConfigBean | null, iosBean: ConfigBean | null): Promise<ConfigResponse> {
    if (_initialized) return { success: false, msg: HAS_INITIALIZED };
    const platform = sdkPlatform();
    const bean = platform === 'android' ? androidBean : platform === 'ios' ? iosBean : null;
    if (bean === null) return { success: false, msg: INIT_BEAN_INVALID };
    const response = await baseApi().setUpWithConfigBean(bean);
    _initialized = response.success === true;
    return response;
  }

  checkInitialized(): void {
    if (!_initialized) throw new Error(NOT_INITIALIZED);
  }
}

export class _SnsBaseImpl extends SnsBase {}

export const snsBase: SnsBase = new _SnsBaseImpl();

export class SnsAuth extends SnsBase {
  async acquireSmsCode(phoneNumber: string): Promise<SmsCodeAcquireResponse> {
    this.checkInitialized();
    return snsAuthHostApi().acquireSmsCode({ district: DISTRICT, phoneNumber });
  }

  async verifySmsCode(phoneNumber: string, code: string): Promise<SmsCodeVerifyResponse> {
    this.checkInitialized();
    return snsAuthHostApi().verifySmsCode({ district: DISTRICT, phoneNumber, code });
  }

  async mailLogin(account: string, password: string): Promise<MailLoginResponse> {
    this.checkInitialized();
    return snsAuthHostApi().mailLogin({ account, password });
  }
}

export const snsAuth = new SnsAuth();

/** Back to a fresh process: unconfigured, host APIs rebuilt on the next call. */
export function resetSnsBridgeForTests(): void {
  _initialized = false;
  _baseApi = undefined;
  _snsAuthHostApi = undefined;
}
