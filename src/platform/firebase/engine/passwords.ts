/**
 * Password hashing. Passwords are kept only as salted hashes and never logged.
 * The default hasher uses WebCrypto's PBKDF2 (browsers and Node alike); the
 * stand-in server passes a scrypt hasher from node:crypto instead.
 */
import { base64urlToBytes, bytesToBase64url } from './base64';

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
}

function subtle(): SubtleCrypto {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c?.subtle) throw new Error('WebCrypto is not available for password hashing');
  return c.subtle;
}

function randomBytes(n: number): Uint8Array {
  const b = new Uint8Array(n);
  (globalThis as { crypto: Crypto }).crypto.getRandomValues(b);
  return b;
}

async function pbkdf2(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await subtle().importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle().deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** Constant-time comparison of two byte strings. */
export function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export function pbkdf2Hasher(iterations = 20000): PasswordHasher {
  return {
    async hash(password) {
      const salt = randomBytes(16);
      const h = await pbkdf2(password, salt, iterations);
      return `pbkdf2-sha256$${iterations}$${bytesToBase64url(salt)}$${bytesToBase64url(h)}`;
    },
    async verify(password, stored) {
      const [kind, iter, salt, hash] = stored.split('$');
      if (kind !== 'pbkdf2-sha256') return false;
      const h = await pbkdf2(password, base64urlToBytes(salt), Number(iter));
      return equalBytes(h, base64urlToBytes(hash));
    },
  };
}
