/** Base64url of UTF-8 text and back, without Node's Buffer (the engine also runs in browsers). */
const CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function bytesToBase64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Packs up to three bytes into 24 bits, with absent ones as 0. The single byte 77 gives "TQ":
    // 77 >> 2 is 19 (T) and its low two bits give 16 (Q), with no padding added.
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += CHARS[(n >> 18) & 63] + CHARS[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += CHARS[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += CHARS[n & 63];
  }
  return out;
}

export function base64urlToBytes(text: string): Uint8Array {
  // Padding and the standard alphabet's + and / are accepted too.
  const clean = text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  const out: number[] = [];
  let buf = 0;
  let bits = 0;
  for (const ch of clean) {
    const v = CHARS.indexOf(ch);
    if (v < 0) throw new Error('bad base64');
    // Used bits are never cleared from buf; the & 255 below discards them, and leftover bits at
    // the end are ignored.
    buf = (buf << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buf >> bits) & 255);
    }
  }
  return new Uint8Array(out);
}

export function encodeBase64urlText(text: string): string {
  return bytesToBase64url(new TextEncoder().encode(text));
}

export function decodeBase64urlText(text: string): string {
  return new TextDecoder().decode(base64urlToBytes(text));
}
