/*
 * What the dev account service knows about the apps it serves: their product identifiers and
 * the service's own public key, which an app's configuration must carry (hex of the DER on
 * Android, Base64 of the same DER on iOS). Public values: the private half is nowhere here.
 */

export const KNOWN_PRODUCTS: readonly string[] = ['vlmaide'];

export const SERVICE_PUBLIC_KEY_HEX =
  '30819f300d06092a864886f70d010101050003818d00308189028181009f775b5cc46c10eb91a430d13f49257de61d7118db5a29c28dfd68affae0203a388195efea04ebe20bf4f72a83caacbdb03fc868e01f69e085f0b1d2523a2b6283aeb4cc77c14968c2b4f8777178a48b625c8218f03ec076784b75ff00f9ba9cfac1cc45b76d8b877e38d164d709f32ca98149d38a69828bd7e2dc874a63db210203010001';

/** Whether a configuration's public key is the service's, in the form of its platform. */
export function isServicePublicKey(platform: string, key: string): boolean {
  const der = Buffer.from(SERVICE_PUBLIC_KEY_HEX, 'hex');
  if (platform === 'android') return key.toLowerCase() === SERVICE_PUBLIC_KEY_HEX;
  if (platform === 'ios') return key === der.toString('base64');
  return false;
}
