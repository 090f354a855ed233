/**
 * ID3 v2.3/v2.4 tags as an HLS stream carries them: at the start of each
 * packed-audio segment (with the transport timestamp), anywhere later in a
 * segment, or as the payload of a timed-metadata PES of an MPEG-TS segment.
 * One block of data may hold several tags back to back. Nothing here throws:
 * whatever is malformed is skipped, so a bad tag never stops playback.
 */

export interface Id3Frames {
  /** The TXXX value whose description is empty or names the stream title. */
  txxx?: string;
  tit2?: string;
  tpe1?: string;
}

/** Adjacent tags are few in practice; the cap keeps hostile data cheap. */
const MAX_TAGS = 32;

const HEADER = 10;

const FLAG_UNSYNC = 0x80;
const FLAG_EXTENDED = 0x40;
const FLAG_FOOTER = 0x10;

/** A TXXX description that marks the stream's own "Artist - Title". */
const TITLE_DESCRIPTION = /^(stream[ _-]?)?title$/i;

const synchsafe = (b: Uint8Array, i: number) =>
  ((b[i] & 0x7f) << 21) | ((b[i + 1] & 0x7f) << 14) | ((b[i + 2] & 0x7f) << 7) | (b[i + 3] & 0x7f);
const plain32 = (b: Uint8Array, i: number) =>
  ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;

const isTagHeader = (b: Uint8Array, i: number) =>
  i + HEADER <= b.length &&
  b[i] === 0x49 && // I
  b[i + 1] === 0x44 && // D
  b[i + 2] === 0x33 && // 3
  b[i + 3] !== 0xff &&
  b[i + 4] !== 0xff &&
  (b[i + 6] | b[i + 7] | b[i + 8] | b[i + 9]) < 0x80;

/** Undoes unsynchronisation: every 0xFF 0x00 pair stands for 0xFF. */
function resync(b: Uint8Array): Uint8Array {
  let n = 0;
  for (let i = 0; i < b.length; i++) if (b[i] === 0xff && b[i + 1] === 0x00) n++;
  if (n === 0) return b;
  const out = new Uint8Array(b.length - n);
  let j = 0;
  for (let i = 0; i < b.length; i++) {
    out[j++] = b[i];
    if (b[i] === 0xff && b[i + 1] === 0x00) i++;
  }
  return out;
}

function latin1(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < b.length; i++) s += String.fromCharCode(b[i]);
  return s;
}

/** UTF-16 in the given byte order; a byte-order mark overrides it. An odd last byte is dropped. */
function utf16(b: Uint8Array, bigEndian: boolean): string {
  let be = bigEndian;
  let i = 0;
  if (b.length >= 2 && b[0] === 0xfe && b[1] === 0xff) {
    be = true;
    i = 2;
  } else if (b.length >= 2 && b[0] === 0xff && b[1] === 0xfe) {
    be = false;
    i = 2;
  }
  const units: number[] = [];
  for (; i + 1 < b.length; i += 2) units.push(be ? (b[i] << 8) | b[i + 1] : b[i] | (b[i + 1] << 8));
  let s = '';
  for (let k = 0; k < units.length; k += 4096) s += String.fromCharCode(...units.slice(k, k + 4096));
  return s;
}

function utf8(b: Uint8Array): string {
  try {
    return new TextDecoder('utf-8').decode(b);
  } catch {
    return latin1(b);
  }
}

/**
 * Decodes one encoded string (ISO-8859-1, UTF-16 with BOM, UTF-16BE, UTF-8).
 * v2.4 allows several strings in one frame, separated by NULs: they are
 * joined with "/" as v2.3 writes them; trailing NULs and padding go.
 */
function decodeText(encoding: number, bytes: Uint8Array): string | undefined {
  let text: string;
  if (encoding === 0) text = latin1(bytes);
  else if (encoding === 1) {
    // The mark is required; without one, a leading zero byte gives the order away.
    text = utf16(bytes, bytes.length >= 2 && bytes[0] === 0 && bytes[1] !== 0);
  } else if (encoding === 2) text = utf16(bytes, true);
  else if (encoding === 3) text = utf8(bytes);
  else return undefined;
  return text
    .replace(/\uFEFF/g, '')
    .split('\0')
    .filter((piece) => piece !== '')
    .join('/');
}

/** Index just past the NUL terminator of an encoded string starting at `from`. */
function afterTerminator(encoding: number, b: Uint8Array, from: number): number {
  const wide = encoding === 1 || encoding === 2;
  for (let i = from; i < b.length; i += wide ? 2 : 1) {
    if (b[i] === 0 && (!wide || b[i + 1] === 0)) return i + (wide ? 2 : 1);
  }
  return b.length;
}

function readTextFrame(out: Id3Frames, id: string, body: Uint8Array): void {
  if (body.length < 1) return;
  const encoding = body[0];
  if (id === 'TXXX') {
    if (out.txxx !== undefined) return;
    const valueAt = afterTerminator(encoding, body, 1);
    const description = decodeText(encoding, body.subarray(1, valueAt));
    if (description === undefined || (description !== '' && !TITLE_DESCRIPTION.test(description.trim())))
      return;
    const value = decodeText(encoding, body.subarray(valueAt));
    if (value) out.txxx = value;
  } else if ((id === 'TIT2' || id === 'TPE1') && out[id === 'TIT2' ? 'tit2' : 'tpe1'] === undefined) {
    const value = decodeText(encoding, body.subarray(1));
    if (value) out[id === 'TIT2' ? 'tit2' : 'tpe1'] = value;
  }
}

/** The text frames of the tag at `at` (already known to start with a tag header). */
function readTag(data: Uint8Array, at: number): Id3Frames {
  const out: Id3Frames = {};
  const version = data[at + 3];
  if (version !== 3 && version !== 4) return out;
  const flags = data[at + 5];
  let tag = data.subarray(at + HEADER, Math.min(data.length, at + HEADER + synchsafe(data, at + 6)));
  // v2.3 unsynchronises the whole tag; v2.4 each frame, with the sizes counted as stored.
  if (version === 3 && flags & FLAG_UNSYNC) tag = resync(tag);
  let i = 0;
  if (flags & FLAG_EXTENDED) {
    if (tag.length < 4) return out;
    // v2.4 counts the extended header in its size, v2.3 does not.
    i = version === 4 ? synchsafe(tag, 0) : plain32(tag, 0) + 4;
  }
  while (i + HEADER <= tag.length) {
    const id = String.fromCharCode(tag[i], tag[i + 1], tag[i + 2], tag[i + 3]);
    // Padding (zeros) or anything that is not a frame ends the tag.
    if (!/^[A-Z0-9]{4}$/.test(id)) break;
    const size = version === 4 ? synchsafe(tag, i + 4) : plain32(tag, i + 4);
    const format = tag[i + 9];
    const start = i + HEADER;
    i = start + size;
    // A frame cut off by the end of the tag or of the data is not read at all.
    if (i > tag.length) break;
    let body = tag.subarray(start, i);
    if (version === 4) {
      // Compressed or encrypted frames cannot be read here; skip them.
      if (format & 0x0c) continue;
      if (format & 0x40) body = body.subarray(1); // grouping identity
      if (flags & FLAG_UNSYNC || format & 0x02) body = resync(body);
      if (format & 0x01) body = body.subarray(4); // data length indicator
    } else {
      if (format & 0xc0) continue; // compressed or encrypted
      if (format & 0x20) body = body.subarray(1); // grouping identity
    }
    readTextFrame(out, id, body);
  }
  return out;
}

/**
 * The text frames of every tag in the data, in order: adjacent tags (a
 * timestamp-only tag and then the tag with the texts, say) each get their
 * own entry. Data that does not start with a tag gives none.
 */
export function readId3Tags(data: Uint8Array): Id3Frames[] {
  const tags: Id3Frames[] = [];
  let at = 0;
  while (tags.length < MAX_TAGS && isTagHeader(data, at)) {
    tags.push(readTag(data, at));
    at += HEADER + synchsafe(data, at + 6) + (data[at + 5] & FLAG_FOOTER ? HEADER : 0);
  }
  return tags;
}

/** The text frames of the first tag of the data. */
export function readId3Frames(data: Uint8Array): Id3Frames {
  return readId3Tags(data)[0] ?? {};
}

/** "Artist - Title" of one tag: the stream's own text where it gives one, else TPE1 and TIT2. */
function tagText(f: Id3Frames): string {
  if (f.txxx) return f.txxx;
  if (f.tpe1 && f.tit2) return `${f.tpe1} - ${f.tit2}`;
  return f.tit2 ?? f.tpe1 ?? '';
}

/**
 * The now-playing text of a block of adjacent tags: that of the last tag
 * with any text (they all take effect at the same moment). Empty when no
 * tag has a text.
 */
export function id3NowPlayingText(data: Uint8Array): string {
  let text = '';
  for (const tag of readId3Tags(data)) text = tagText(tag) || text;
  return text;
}
