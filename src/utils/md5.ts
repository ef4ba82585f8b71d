import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** MD5 of the text's UTF-8 bytes as 32 lowercase hex characters (pure JS: browsers have no MD5). */
export function generateMD5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
