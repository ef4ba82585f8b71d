/*
 * Gives each account-SDK operation a typed method: the request record is encoded to a map, sent on
 * that operation's channel, and the reply is decoded into the answer record. Both exported classes
 * inherit one constructor, which fixes the messenger and channel prefix for the life of the
 * instance, and one request method that does the sending. A failed send and a reply of the wrong
 * shape both reach the caller as a rejected promise.
 */
import { config } from '../../config';
import { sendHostApiRequest, type BinaryMessenger } from '../channels';
import { getAppMessenger } from '../messenger';
import {
  decodeConfigResponse,
  decodeMailLoginResponse,
  decodeSmsCodeAcquireResponse,
  decodeSmsCodeVerifyResponse,
  encodeConfigBean,
  encodeMailLoginRequest,
  encodeSmsCodeAcquireRequest,
  encodeSmsCodeVerifyRequest,
  type ConfigBean,
  type ConfigResponse,
  type MailLoginRequest,
  type MailLoginResponse,
  type SmsCodeAcquireRequest,
  type SmsCodeAcquireResponse,
  type SmsCodeVerifyRequest,
  type SmsCodeVerifyResponse,
  type RecordMap,
} from './records';
import { snsChannelName, type SnsOperation } from './channel-names';

abstract class HostApi {
  /**
   * The defaults are evaluated at construction, so an instance keeps its messenger even if the app
   * messenger is replaced later.
   */
  constructor(
    private readonly messenger: BinaryMessenger = getAppMessenger(),
    private readonly prefix: string = config.channelPrefix,
  ) {}

  /**
   * The reply is still unchecked here; the caller must run it through the decoder of the same
   * operation.
   */
  protected request(operation: SnsOperation, message: RecordMap): Promise<unknown> {
    return sendHostApiRequest(this.messenger, snsChannelName(operation, this.prefix), message);
  }
}

export class SnsBaseApi extends HostApi {
  async setUpWithConfigBean(bean: ConfigBean): Promise<ConfigResponse> {
    return decodeConfigResponse(await this.request('setUpWithConfigBean', encodeConfigBean(bean)));
  }
}

export class SnsAuthHostApi extends HostApi {
  async acquireSmsCode(request: SmsCodeAcquireRequest): Promise<SmsCodeAcquireResponse> {
    const result = await this.request('acquireSmsCode', encodeSmsCodeAcquireRequest(request));
    return decodeSmsCodeAcquireResponse(result);
  }

  async verifySmsCode(request: SmsCodeVerifyRequest): Promise<SmsCodeVerifyResponse> {
    const result = await this.request('verifySmsCode', encodeSmsCodeVerifyRequest(request));
    return decodeSmsCodeVerifyResponse(result);
  }

  async mailLogin(request: MailLoginRequest): Promise<MailLoginResponse> {
    return decodeMailLoginResponse(
      await this.request('mailLogin', encodeMailLoginRequest(request)),
    );
  }
}
