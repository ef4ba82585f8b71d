import { config } from '../../config';

/** The operations of the account SDK, each on a channel of its own. */
export const SNS_OPERATIONS = {
  setUpWithConfigBean: 'SnsBaseApi.setUpWithConfigBean',
  acquireSmsCode: 'SnsAuthHostApi.acquireSmsCode',
  verifySmsCode: 'SnsAuthHostApi.verifySmsCode',
  mailLogin: 'SnsAuthHostApi.mailLogin',
} as const;

export type SnsOperation = keyof typeof SNS_OPERATIONS;

/** The channel name of an operation: the prefix agreed with the native side, a point, the name. */
export function snsChannelName(
  operation: SnsOperation,
  prefix: string = config.channelPrefix,
): string {
  const base = prefix.endsWith('.') ? prefix : `${prefix}.`;
  return base + SNS_OPERATIONS[operation];
}
