/**
 * ID3 v2.3/v2.4 tags as hls.js hands them over (raw bytes per segment): the
 * now-playing text is the TXXX value, else "TPE1 - TIT2".
 */

export interface Id3Frames {
  txxx?: string;
  tit2?: string;
  tpe1?: string;
}

const synchsafe = (b: Uint8Array, i: number) =>
  ((b[i] & 0x7f) << 21) | ((b[i + 1] & 0x7f) << 14) | ((b[i + 2] & 0x7f) << 7) | (b[i + 3] & 0x7f);
const plain32 = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;

/** Decodes an ID3 text of the given encoding byte; trailing NULs are dropped. */
function decodeText(encoding: number, bytes: Uint8Array): string {
  let label = 'utf-8';
  if (encoding === 0) label = 'latin1';
  else if (encoding === 1) label = 'utf-16';
  else if (encoding === 2) label = 'utf-16be';
  let text: string;
  try {
    text = new TextDecoder(label).decode(bytes);
  } catch {
    text = '';
  }
  return text.replace(/\0+$/, '');
}

/** Index just past the NUL terminator of an encoded text starting at `from`. */
function afterTerminator(encoding: number, b: Uint8Array, from: number): number {
  const wide = encoding === 1 || encoding === 2;
  for (let i = from; i < b.length; i += wide ? 2 : 1) {
    if (b[i] === 0 && (!wide || b[i + 1] === 0)) return i + (wide ? 2 : 1);
  }
  return b.length;
}

/** The text frames of one tag; anything malformed ends the walk without throwing. */
export function readId3Frames(data: Uint8Array): Id3Frames {
  const out: Id3Frames = {};
  if (data.length < 10 || data[0] !== 0x49 || data[1] !== 0x44 || data[2] !== 0x33) return out;
  const version = data[3];
  const flags = data[5];
  const end = Math.min(data.length, 10 + synchsafe(data, 6));
  let i = 10;
  if (flags & 0x40) {
    // Extended header: v2.4 counts itself in its size, v2.3 does not.
    const ext = version === 4 ? synchsafe(data, i) : plain32(data, i) + 4;
    i += ext;
  }
  while (i + 10 <= end) {
    const id = String.fromCharCode(data[i], data[i + 1], data[i + 2], data[i + 3]);
    if (!/^[A-Z0-9]{4}$/.test(id)) break;
    const size = version === 4 ? synchsafe(data, i + 4) : plain32(data, i + 4);
    const body = data.subarray(i + 10, Math.min(end, i + 10 + size));
    i += 10 + size;
    if (body.length < 1) continue;
    const encoding = body[0];
    if (id === 'TXXX') {
      const valueAt = afterTerminator(encoding, body, 1);
      out.txxx = decodeText(encoding, body.subarray(valueAt));
    } else if (id === 'TIT2') {
      out.tit2 = decodeText(encoding, body.subarray(1));
    } else if (id === 'TPE1') {
      out.tpe1 = decodeText(encoding, body.subarray(1));
    }
  }
  return out;
}

/** The now-playing text of a tag, or the empty text when it has none. */
export function id3NowPlayingText(data: Uint8Array): string {
  const f = readId3Frames(data);
  if (f.txxx) return f.txxx;
  if (f.tpe1 && f.tit2) return `${f.tpe1} - ${f.tit2}`;
  return f.tit2 ?? f.tpe1 ?? '';
}
