import * as Crypto from 'expo-crypto';

/** `bytes` bytes from a secure random source, as lower-case hex digits. */
export function randomHex(bytes = 16): string {
  return Array.from(Crypto.getRandomBytes(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}
