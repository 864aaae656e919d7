import { cbc } from '@noble/ciphers/aes';
import { utf8ToBytes } from '@noble/ciphers/utils';

import { decodeBase64, encodeBase64 } from '../platform/deviceFiles/base64';

const KEY_BYTES = 32;
const IV_BYTES = 16;

function decoded(base64: string, bytes: number, what: string): Uint8Array {
  let out: Uint8Array;
  try {
    out = decodeBase64(base64);
  } catch {
    throw new Error(`the tool event ${what} is not Base64`);
  }
  if (out.length !== bytes) throw new Error(`the tool event ${what} is not ${bytes} bytes`);
  return out;
}

/**
 * The tool events' wire form: AES-256-CBC with PKCS7 padding under the build's key and vector,
 * the cipher text alone in standard Base64. The backend reads only this form. It hides the
 * events from a casual look and proves nothing: they travel over HTTPS with the session's token.
 */
export const ToolEventCipher = {
  /** Throws when the key or the vector does not decode to 32 and 16 bytes. */
  encrypt(plainText: string, keyBase64: string, ivBase64: string): string {
    const key = decoded(keyBase64, KEY_BYTES, 'key');
    const iv = decoded(ivBase64, IV_BYTES, 'initialisation vector');
    return encodeBase64(cbc(key, iv).encrypt(utf8ToBytes(plainText)));
  },
};
