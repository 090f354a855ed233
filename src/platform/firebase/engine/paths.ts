/** Document and collection paths: "Users/uid/promotions/12" (documents have an even number of segments). */
import { firestoreError } from './errors';

export function splitPath(path: string): string[] {
  // Dropping empty segments makes "/Users//uid/" and "Users/uid" the same path.
  return path.split('/').filter((s) => s !== '');
}

export function joinPath(base: string, ...segments: string[]): string {
  const parts = [...splitPath(base)];
  // A segment may itself contain slashes and then adds several levels.
  for (const s of segments) parts.push(...splitPath(s));
  return parts.join('/');
}

function checkSegments(segs: string[], what: string, original: string): void {
  for (const s of segs) {
    // Only names with the double underscore at both ends are reserved; "__draft" passes.
    if (s === '.' || s === '..' || (s.startsWith('__') && s.endsWith('__'))) {
      throw firestoreError(
        'invalid-argument',
        `Invalid ${what} path (${original}): segment "${s}" is not allowed`,
      );
    }
  }
}

export function assertDocPath(path: string): string {
  const segs = splitPath(path);
  // Zero needs its own test because it is even. The returned path is the normalised form, which
  // callers should use from then on.
  if (segs.length === 0 || segs.length % 2 !== 0) {
    throw firestoreError(
      'invalid-argument',
      `Invalid document reference. Document references must have an even number of segments, but ${path} has ${segs.length}.`,
    );
  }
  checkSegments(segs, 'document', path);
  return segs.join('/');
}

export function assertCollectionPath(path: string): string {
  const segs = splitPath(path);
  // An empty path has zero segments and fails here as well.
  if (segs.length % 2 !== 1) {
    throw firestoreError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${path} has ${segs.length}.`,
    );
  }
  checkSegments(segs, 'collection', path);
  return segs.join('/');
}

/** The collection that holds a document. */
export function parentOf(docPath: string): string {
  const segs = splitPath(docPath);
  return segs.slice(0, -1).join('/');
}

export function lastSegment(path: string): string {
  const segs = splitPath(path);
  return segs[segs.length - 1] ?? '';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random identifier from the given alphabet (auto ids are 20 characters, uids 28). */
export function randomId(length = 20, alphabet = ALPHABET): string {
  const bytes = new Uint8Array(length);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  // Math.random is used only where the platform offers no getRandomValues.
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let out = '';
  // The remainder maps a byte onto the alphabet: with 62 characters, byte 64 gives index 2, "C".
  for (let i = 0; i < length; i++) out += alphabet[bytes[i] % alphabet.length];
  return out;
}

/** URL-safe random token text of about `bytes` bytes of entropy. */
export function randomToken(bytes = 32): string {
  // Two extra characters make 64, so each carries 6 bits: 32 bytes are 256 bits and need 43
  // characters.
  return randomId(Math.ceil((bytes * 8) / 6), ALPHABET + '-_');
}
