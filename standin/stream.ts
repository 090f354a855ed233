import fs from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import { jwtVerify } from 'jose';
import { streamTokenSettings } from '../src/config/settings';
import type { Router, StandinRequest } from './router';
import { jsonBody, sendJson, sendText } from './router';
import { tsSegment } from './mpegts';
import { episodeDuration } from './fixtures/podcasts';

/**
 * The stream host: per station a live HLS playlist (sliding window of ~2 s
 * segments whose ID3 v2.4 tags carry the transport timestamp and "Artist -
 * Title"), a plain AAC stream for Cast receivers, and episode audio for the
 * podcasts. The HLS paths check the `authtoken` JWT.
 *
 * How the tags are laid out is a setting per station (or `?layout=` on the
 * playlist), so that the player can be tried against each way a conforming
 * stream may carry them; a switch takes the host down and brings it back.
 */

const MEDIA = path.join(__dirname, 'media');
const SAMPLE_RATE = 44100;
const FRAMES_PER_SEGMENT = 86;
const FRAME_SECONDS = 1024 / SAMPLE_RATE;
export const SEGMENT_SECONDS = FRAMES_PER_SEGMENT * FRAME_SECONDS;
const WINDOW = 5;
const SEGMENTS_PER_ITEM = 3;

/**
 * - standard: one tag at each segment start (timestamp, TIT2, TPE1, TXXX in UTF-8);
 * - adjacent: a timestamp-only tag, then the tag with the texts, back to back;
 * - midsegment: items change halfway into a segment, with a second tag there;
 * - latin1, utf16, utf16be: the texts in that encoding (latin1 and utf16be
 *   without TXXX, so TPE1 and TIT2 make the text), with padding and trailing NULs;
 * - unsync: the texts in an unsynchronised tag after the timestamp tag;
 * - hostile: malformed tags (unknown encoding, empty frames, half a UTF-16 unit) after the good one;
 * - ts: MPEG-TS segments whose tags travel as timed-metadata PES, changing mid-segment.
 */
export const STREAM_LAYOUTS = [
  'standard',
  'adjacent',
  'midsegment',
  'latin1',
  'utf16',
  'utf16be',
  'unsync',
  'hostile',
  'ts',
] as const;
export type StreamLayout = (typeof STREAM_LAYOUTS)[number];

export interface StreamSetting {
  layout?: StreamLayout;
  /** Items to play instead of the station's own. */
  schedule?: string[];
  /** Segments each item lasts. */
  segmentsPerItem?: number;
}

interface MountInfo {
  tone: string;
  schedule: string[];
}

/** What each station "plays": songs, and the jingles, adverts and idents between them. */
const MOUNTS: Record<string, MountInfo> = {
  'halvexa-vokfm': {
    tone: 'tone-vok.aac',
    schedule: [
      'Nadia Rahim - Lampu Kota',
      'The Paper Kites of Ipoh - Slow Monsoon',
      'Vok FM - VOK-FM Jingle',
      'Arif Zain - Jalan Pulang',
      'AD - Kopi Pagi 30s',
      'Mei Lin Tan - Harbour Lights',
      'Kestro - Velamu . Sorimu',
      'Hafiz & The Lanterns - Sembilan Bulan',
    ],
  },
  'halvexa-bezfm': {
    tone: 'tone-bez.aac',
    schedule: [
      'Zara Idris - Bintang Dua',
      'Ocean Avenue Five - Neon Tide',
      'Bez FM - BEZ FM Sweeper',
      'Dian Putri - Hujan Senja',
      'AD - Promo Raya 15s',
      'Kai Wong - Paper Planes',
    ],
  },
  'halvexa-drufm': {
    tone: 'tone-nox.aac',
    schedule: [
      'Lin Yu - 月光下',
      'Chen Hao - 夜的海',
      'NoxFM - NOXFM ID',
      'Fang Qi - Midnight Train',
      'AD - Night Market 20s',
      'Ho Jia Wei - 慢慢',
    ],
  },
  'halvexa-jepofm': {
    tone: 'tone-tes.aac',
    schedule: [
      'Siti Aminah - Rindu Kampung',
      'Faizal Tahir Jr - Sinar',
      'Tesmari FM - TESMARI-FM Jingle',
      'Aina Yusof - Pelangi Petang',
      'AD - Batik Fair 30s',
      'Rosli Band - Ombak',
    ],
  },
};

const settings = new Map<string, StreamSetting>();
let hostDown = false;

/** Lays out a station's tags another way (null restores the default). */
export function setStreamSetting(mount: string, setting: StreamSetting | null): void {
  if (setting) settings.set(mount, setting);
  else settings.delete(mount);
}

/** While down, every stream request has its connection dropped, as by a host that went away. */
export function setStreamHostDown(down: boolean): void {
  hostDown = down;
}

export function clearStreamControls(): void {
  settings.clear();
  hostDown = false;
}

interface Plan {
  layout: StreamLayout;
  schedule: string[];
  perItem: number;
}

const isLayout = (v: unknown): v is StreamLayout => STREAM_LAYOUTS.includes(v as StreamLayout);

function planOf(mount: string, query?: URLSearchParams): Plan {
  const s = settings.get(mount) ?? {};
  const asked = query?.get('layout');
  return {
    layout: isLayout(asked) ? asked : (s.layout ?? 'standard'),
    schedule: s.schedule?.length ? s.schedule : MOUNTS[mount].schedule,
    perItem: s.segmentsPerItem ?? SEGMENTS_PER_ITEM,
  };
}

/** Where items change, in segments: at segment starts, or halfway into one. */
const changeShift = (layout: StreamLayout) => (layout === 'midsegment' || layout === 'ts' ? 0.5 : 0);

const itemIndexAt = (plan: Plan, segments: number) =>
  Math.floor((segments - changeShift(plan.layout)) / plan.perItem);

function itemText(plan: Plan, index: number): string {
  const n = plan.schedule.length;
  return plan.schedule[((index % n) + n) % n];
}

/** The item at the start of segment `seq`. */
export function scheduleText(mountName: string, seq: number): string {
  const plan = planOf(mountName);
  return itemText(plan, itemIndexAt(plan, seq));
}

/** The item on air at a stream time in seconds (the time the tags' clocks count in). */
export function itemAtStreamTime(mountName: string, seconds: number): string {
  const plan = planOf(mountName);
  return itemText(plan, itemIndexAt(plan, seconds / SEGMENT_SECONDS));
}

const adtsCache = new Map<string, Buffer[]>();

/** The ADTS frames of a station's tone, cut to one segment's length. */
function segmentFrames(mount: MountInfo): Buffer[] {
  const hit = adtsCache.get(mount.tone);
  if (hit) return hit;
  const buf = fs.readFileSync(path.join(MEDIA, mount.tone));
  const frames: Buffer[] = [];
  let i = 0;
  while (i + 7 <= buf.length && frames.length < FRAMES_PER_SEGMENT) {
    if (buf[i] !== 0xff || (buf[i + 1] & 0xf0) !== 0xf0) throw new Error(`bad ADTS data in ${mount.tone}`);
    const len = ((buf[i + 3] & 0x03) << 11) | (buf[i + 4] << 3) | (buf[i + 5] >> 5);
    frames.push(buf.subarray(i, i + len));
    i += len;
  }
  while (frames.length < FRAMES_PER_SEGMENT) frames.push(frames[frames.length - 1]);
  adtsCache.set(mount.tone, frames);
  return frames;
}

// ---- ID3 v2.4 writing ----

function synchsafe(n: number): Buffer {
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

function id3Frame(id: string, body: Buffer, format = 0): Buffer {
  return Buffer.concat([Buffer.from(id, 'latin1'), synchsafe(body.length), Buffer.from([0, format]), body]);
}

function wrapTag(frames: Buffer[], flags = 0, padding = 0): Buffer {
  const body = Buffer.concat([...frames, Buffer.alloc(padding)]);
  return Buffer.concat([
    Buffer.from('ID3', 'latin1'),
    Buffer.from([4, 0, flags]),
    synchsafe(body.length),
    body,
  ]);
}

/** Stuffs a 0x00 after each 0xFF that a sync pattern or a 0x00 follows. */
function unsynchronise(b: Buffer): Buffer {
  const out: number[] = [];
  for (let i = 0; i < b.length; i++) {
    out.push(b[i]);
    if (b[i] === 0xff && (i + 1 === b.length || b[i + 1] >= 0xe0 || b[i + 1] === 0)) out.push(0);
  }
  return Buffer.from(out);
}

function transportStamp(ts90k: number): Buffer {
  const ts = Buffer.alloc(8);
  ts.writeUInt32BE(Math.floor(ts90k / 2 ** 32) & 0x1, 0);
  ts.writeUInt32BE((ts90k % 2 ** 32) >>> 0, 4);
  return id3Frame(
    'PRIV',
    Buffer.concat([Buffer.from('com.apple.streaming.transportStreamTimestamp\0', 'latin1'), ts]),
  );
}

/**
 * Test aid: the stand-in's clock (stream seconds) in each tag with texts.
 * hls.js passes this frame on as a cue of the element's metadata track (it
 * keeps the transport timestamp to itself), so a test can tell which item
 * the playhead is in whatever the layout.
 */
export const CLOCK_OWNER = 'org.vorlyn.standin.clock';
function clockFrame(seconds: number): Buffer {
  return id3Frame('PRIV', Buffer.from(`${CLOCK_OWNER}\0${seconds.toFixed(6)}`, 'latin1'));
}

type Encoding = 'latin1' | 'utf16' | 'utf16be' | 'utf8';

/** An encoded string without its encoding byte; UTF-16 here is little-endian with a BOM. */
function encoded(enc: Encoding, s: string): Buffer {
  if (enc === 'latin1')
    return Buffer.from([...s].map((c) => (c.charCodeAt(0) > 0xff ? '?' : c)).join(''), 'latin1');
  if (enc === 'utf8') return Buffer.from(s, 'utf8');
  const le = Buffer.from(s, 'utf16le');
  if (enc === 'utf16') return Buffer.concat([Buffer.from([0xff, 0xfe]), le]);
  return le.swap16();
}
const ENCODING_BYTE: Record<Encoding, number> = { latin1: 0, utf16: 1, utf16be: 2, utf8: 3 };
const NUL: Record<Encoding, Buffer> = {
  latin1: Buffer.from([0]),
  utf8: Buffer.from([0]),
  utf16: Buffer.from([0, 0]),
  utf16be: Buffer.from([0, 0]),
};

function textFrame(id: string, enc: Encoding, s: string, trailingNul = false, format = 0): Buffer {
  const parts = [Buffer.from([ENCODING_BYTE[enc]]), encoded(enc, s)];
  if (trailingNul) parts.push(NUL[enc]);
  return id3Frame(id, Buffer.concat(parts), format);
}

function txxxFrame(enc: Encoding, value: string): Buffer {
  return id3Frame(
    'TXXX',
    Buffer.concat([Buffer.from([ENCODING_BYTE[enc]]), encoded(enc, ''), NUL[enc], encoded(enc, value)]),
  );
}

function splitText(text: string): { artist: string; title: string } {
  const sep = text.indexOf(' - ');
  return sep >= 0 ? { artist: text.slice(0, sep), title: text.slice(sep + 3) } : { artist: '', title: text };
}

/** ID3 v2.4 tag with the 90 kHz timestamp and the now-playing text. */
export function id3Tag(timestamp90k: number, text: string): Buffer {
  const { artist, title } = splitText(text);
  return wrapTag([
    transportStamp(timestamp90k),
    textFrame('TIT2', 'utf8', title),
    textFrame('TPE1', 'utf8', artist),
    txxxFrame('utf8', text),
  ]);
}

/**
 * The bytes that announce `text` at stream time `seconds` in a layout: one
 * tag, or adjacent tags. Only a tag at a segment start carries the timestamp.
 */
function announce(layout: StreamLayout, text: string, seconds: number, segmentStart: boolean): Buffer {
  const { artist, title } = splitText(text);
  const stamp =
    segmentStart && layout !== 'ts' ? [transportStamp(Math.round(seconds * 90000) % 2 ** 33)] : [];
  const clock = clockFrame(seconds);
  const utf8Texts = [
    textFrame('TIT2', 'utf8', title),
    textFrame('TPE1', 'utf8', artist),
    txxxFrame('utf8', text),
  ];
  switch (layout) {
    case 'adjacent':
      return Buffer.concat([...(stamp.length ? [wrapTag(stamp)] : []), wrapTag([...utf8Texts, clock])]);
    case 'latin1':
      return wrapTag(
        [...stamp, textFrame('TIT2', 'latin1', title), textFrame('TPE1', 'latin1', artist), clock],
        0,
        32,
      );
    case 'utf16':
      return wrapTag([
        ...stamp,
        txxxFrame('utf16', text),
        textFrame('TIT2', 'utf16', title),
        textFrame('TPE1', 'utf16', artist),
        clock,
      ]);
    case 'utf16be':
      return wrapTag([
        ...stamp,
        textFrame('TIT2', 'utf16be', title, true),
        textFrame('TPE1', 'utf16be', artist, true),
        clock,
      ]);
    case 'unsync': {
      const frames = [textFrame('TIT2', 'utf16', title, true), textFrame('TPE1', 'utf16', artist, true)].map(
        (f) => id3Frame(f.subarray(0, 4).toString('latin1'), unsynchronise(f.subarray(10)), 0x02),
      );
      return Buffer.concat([wrapTag([...stamp, clock]), wrapTag(frames, 0x80)]);
    }
    case 'hostile': {
      // Malformed only in ways hls.js 1.7 itself survives: a frame that runs past its tag
      // or a TXXX without its terminator make hls.js fail the segment, so those two are
      // left to the parser's own tests.
      const bad = [
        id3Frame('TIT2', Buffer.from([9, 0x41, 0x42])), // unknown encoding
        id3Frame('TPE1', Buffer.alloc(0)), // no body at all
        id3Frame('TIT2', Buffer.from([1, 0xff, 0xfe, 0x41])), // half a UTF-16 unit
      ];
      return Buffer.concat([wrapTag([...stamp, ...utf8Texts, clock]), wrapTag(bad), wrapTag([])]);
    }
    default:
      return wrapTag([...stamp, ...utf8Texts, clock]);
  }
}

interface Change {
  frame: number;
  seconds: number;
  text: string;
}

/** The tags of segment `seq`: the item at its start, and each item that begins inside it. */
function changesIn(plan: Plan, seq: number): Change[] {
  const changes: Change[] = [
    { frame: 0, seconds: seq * SEGMENT_SECONDS, text: itemText(plan, itemIndexAt(plan, seq)) },
  ];
  const shift = changeShift(plan.layout);
  for (let k = Math.floor((seq - shift) / plan.perItem) + 1; ; k++) {
    const at = shift + k * plan.perItem;
    if (at >= seq + 1) break;
    if (at <= seq) continue;
    changes.push({
      frame: Math.ceil((at - seq) * FRAMES_PER_SEGMENT),
      seconds: at * SEGMENT_SECONDS,
      text: itemText(plan, k),
    });
  }
  return changes;
}

/** One live segment of a mount in its layout. */
export function segmentBody(mount: string, seq: number, query?: URLSearchParams): Buffer {
  const plan = planOf(mount, query);
  const frames = segmentFrames(MOUNTS[mount]);
  const changes = changesIn(plan, seq);
  const start = seq * SEGMENT_SECONDS;
  if (plan.layout === 'ts') {
    return tsSegment(
      frames,
      (k) => Math.round((start + k * FRAME_SECONDS) * 90000) % 2 ** 33,
      changes.map((c) => ({
        beforeFrame: c.frame,
        pts90k: Math.round(c.seconds * 90000) % 2 ** 33,
        data: announce('ts', c.text, c.seconds, c.frame === 0),
      })),
    );
  }
  const parts: Buffer[] = [];
  let next = 0;
  for (const c of changes) {
    parts.push(...frames.slice(next, c.frame), announce(plan.layout, c.text, c.seconds, c.frame === 0));
    next = c.frame;
  }
  parts.push(...frames.slice(next));
  return Buffer.concat(parts);
}

const epoch = Date.now() / 1000 - 3600;

export function currentSequence(nowMs = Date.now()): number {
  return Math.floor((nowMs / 1000 - epoch) / SEGMENT_SECONDS);
}

/**
 * What a mount has carried, newest first: the item at its live edge and the
 * `count - 1` before it, each with the time it came on. The play-out history
 * lists these, so it names what the stream plays.
 */
export function recentItems(mountName: string, count: number, nowMs = Date.now()) {
  if (!Object.hasOwn(MOUNTS, mountName)) return [];
  const plan = planOf(mountName);
  const live = itemIndexAt(plan, currentSequence(nowMs));
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const index = live - i;
    const startSegment = index * plan.perItem + changeShift(plan.layout);
    return { text: itemText(plan, index), startedAt: (epoch + startSegment * SEGMENT_SECONDS) * 1000 };
  });
}

async function tokenOk(req: StandinRequest): Promise<boolean> {
  const token = req.query.get('authtoken');
  if (!token) return false;
  try {
    const { payload } = await jwtVerify(token, new TextEncoder().encode(streamTokenSettings.key), {
      algorithms: ['HS256'],
    });
    if (payload.oid !== streamTokenSettings.oid) return false;
    if (typeof payload.exp !== 'number') return false;
    // The claims come in seconds (iOS, web) or milliseconds (Android).
    const expMs = payload.exp > 1e12 ? payload.exp : payload.exp * 1000;
    return expMs > Date.now();
  } catch {
    return false;
  }
}

function refuse(res: ServerResponse): void {
  sendText(res, 403, 'stream token missing, expired or invalid');
}

/** A host that went away answers nothing: the connection drops. */
function goneAway(req: StandinRequest): boolean {
  if (!hostDown) return false;
  req.raw.socket.destroy();
  return true;
}

interface Control {
  down?: boolean;
  mount?: string;
  setting?: StreamSetting | null;
}

function readSetting(v: unknown): StreamSetting | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const { layout, schedule, segmentsPerItem } = v as Record<string, unknown>;
  const out: StreamSetting = {};
  if (layout !== undefined) {
    if (!isLayout(layout)) return null;
    out.layout = layout;
  }
  if (schedule !== undefined) {
    const texts = Array.isArray(schedule) ? (schedule as unknown[]) : [];
    const ok = (x: unknown) => typeof x === 'string' && x.length > 0 && x.length <= 200;
    if (texts.length === 0 || texts.length > 100 || !texts.every(ok)) return null;
    out.schedule = texts as string[];
  }
  if (segmentsPerItem !== undefined) {
    const n = segmentsPerItem as number;
    if (!Number.isInteger(n) || n < 1 || n > 100) return null;
    out.segmentsPerItem = n;
  }
  return out;
}

/** Checks a control request's body; null when it is not one. */
function readControl(body: unknown): Control | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { down, mount, setting } = body as Record<string, unknown>;
  if (down !== undefined && typeof down !== 'boolean') return null;
  if (mount === undefined) return setting === undefined ? { down } : null;
  if (typeof mount !== 'string' || !Object.hasOwn(MOUNTS, mount) || setting === undefined) return null;
  if (setting === null) return { down, mount, setting: null };
  const checked = readSetting(setting);
  return checked ? { down, mount, setting: checked } : null;
}

export function registerStream(router: Router): void {
  router.get('/stream/:mount/playlist.m3u8', async (req, res) => {
    if (goneAway(req)) return;
    const name = req.params.mount.replace(/\.android\.hls$/, '');
    if (!Object.hasOwn(MOUNTS, name) || !req.params.mount.endsWith('.android.hls'))
      return sendJson(res, 404, { message: 'no such mount' });
    if (!(await tokenOk(req))) return refuse(res);
    const last = currentSequence();
    const first = Math.max(0, last - WINDOW + 1);
    const asked = req.query.get('layout');
    const ext = planOf(name, req.query).layout === 'ts' ? 'ts' : 'aac';
    const q =
      `?authtoken=${encodeURIComponent(req.query.get('authtoken') ?? '')}` +
      (isLayout(asked) ? `&layout=${asked}` : '');
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-TARGETDURATION:2',
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
    ];
    for (let s = first; s <= last; s++)
      lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(5)},`, `seg-${s}.${ext}${q}`);
    res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' });
    res.end(lines.join('\n') + '\n');
  });

  router.get('/stream/:mount/:segment', async (req, res) => {
    if (goneAway(req)) return;
    const name = req.params.mount.replace(/\.android\.hls$/, '');
    const m = /^seg-(\d+)\.(aac|ts)$/.exec(req.params.segment);
    if (!Object.hasOwn(MOUNTS, name) || !m) return sendJson(res, 404, { message: 'no such segment' });
    if (!(await tokenOk(req))) return refuse(res);
    const body = segmentBody(name, Number(m[1]), req.query);
    res.writeHead(200, {
      'content-type': m[2] === 'ts' ? 'video/mp2t' : 'audio/aac',
      'content-length': body.length,
      'cache-control': 'no-store',
    });
    res.end(body);
  });

  // Plain stream for Cast receivers: a minute of the station's tone, no token.
  router.get('/stream/:mount', (req, res) => {
    if (goneAway(req)) return;
    const name = req.params.mount.replace(/\.android$/, '');
    if (!Object.hasOwn(MOUNTS, name) || !req.params.mount.endsWith('.android'))
      return sendJson(res, 404, { message: 'no such mount' });
    const one = Buffer.concat(segmentFrames(MOUNTS[name]));
    const body = Buffer.concat(Array.from({ length: 30 }, () => one));
    res.writeHead(200, { 'content-type': 'audio/aac', 'content-length': body.length });
    res.end(body);
  });

  // Test aid: what a mount's live edge carries now.
  router.get('/__standin/stream/:mount/now', (req, res) => {
    const name = req.params.mount;
    if (!Object.hasOwn(MOUNTS, name)) return sendJson(res, 404, { message: 'no such mount' });
    const seq = currentSequence();
    const plan = planOf(name);
    sendJson(res, 200, {
      sequence: seq,
      text: scheduleText(name, seq),
      schedule: plan.schedule,
      layout: plan.layout,
    });
  });

  // Test control: {down} takes the host down or brings it back; {mount, setting} lays a station out.
  router.addControl('POST', '/__standin/stream', (req, res) => {
    const control = readControl(jsonBody(req));
    if (!control) return sendJson(res, 400, { message: 'expected {down?, mount?, setting?}' });
    if (control.down !== undefined) setStreamHostDown(control.down);
    if (control.mount && control.setting !== undefined) setStreamSetting(control.mount, control.setting);
    sendJson(res, 200, { ok: true });
  });

  router.get('/media/episodes/:file', (req, res) => serveEpisode(req, res));

  // Station logos of the station records: the app's own square badges.
  router.get('/static/icons/:file', (req, res) => {
    const m = /^([a-z_]+)\.png$/.exec(req.params.file);
    const name = m && Object.hasOwn(ICONS, m[1]) ? ICONS[m[1]] : undefined;
    if (!name) return sendJson(res, 404, { message: 'no such icon' });
    const body = fs.readFileSync(path.join(__dirname, '..', 'src', 'assets', 'images', `${name}.png`));
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': body.length,
      'cache-control': 'public, max-age=3600',
    });
    res.end(body);
  });
}

const ICONS: Record<string, string> = {
  vok_fm: 'vokfm_square',
  bez_fm: 'bezfm_square',
  nox_fm: 'noxfm_square',
  tesmari_fm: 'tesmarifm_square',
  oru_pelamu: 'orupelamu_square',
};

const episodeDurations = new Map<string, number>();
/** Tests may give an episode another length than its fixture's. */
export function setEpisodeDuration(id: string | number, seconds: number): void {
  episodeDurations.set(String(id), seconds);
}

/** MPEG audio layer III: kbit/s by bitrate index, MPEG-1 and MPEG-2/2.5. */
const L3_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MPEG1_RATES = [44100, 48000, 32000];

/** A generated MP3 cut into its frames: the bytes, where each frame starts, and its bitrate. */
interface Mp3Unit {
  bytes: Buffer;
  /** Byte offset of each frame, and the total length last. */
  offsets: number[];
  /** The bitrate its first frame names, in bytes a second. */
  bytesPerSecond: number;
}

/** Splits a constant-bitrate layer III MP3 without tags into its frames. */
function mp3Unit(bytes: Buffer): Mp3Unit {
  const offsets: number[] = [];
  let bytesPerSecond = 0;
  let at = 0;
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0 || version === 1 || ((b1 >> 1) & 3) !== 1)
      throw new Error(`not a layer III frame at byte ${at}`);
    const mpeg1 = version === 3;
    const kbps = (mpeg1 ? L3_KBPS.mpeg1 : L3_KBPS.mpeg2)[b2 >> 4];
    const rate = MPEG1_RATES[(b2 >> 2) & 3] / (mpeg1 ? 1 : version === 2 ? 2 : 4);
    if (!kbps || !rate) throw new Error(`a free or bad bitrate or rate at byte ${at}`);
    bytesPerSecond ||= kbps * 125;
    offsets.push(at);
    at += Math.floor((((mpeg1 ? 1152 : 576) / 8) * kbps * 1000) / rate) + ((b2 >> 1) & 1);
  }
  if (offsets.length === 0 || at !== bytes.length) throw new Error('the MP3 does not end on a frame');
  offsets.push(at);
  return { bytes, offsets, bytesPerSecond };
}

/**
 * The byte length of the unit repeated to last `seconds`: a player without a
 * length header takes the size over the bitrate, so the file ends on the
 * first frame boundary at or past that many seconds' bytes.
 */
function repeatedLength(unit: Mp3Unit, seconds: number): number {
  const target = Math.ceil(seconds * unit.bytesPerSecond);
  const whole = Math.floor(target / unit.bytes.length);
  const rest = target - whole * unit.bytes.length;
  return whole * unit.bytes.length + (unit.offsets.find((o) => o >= rest) ?? unit.bytes.length);
}

let episodeAudio: Mp3Unit | null = null;

/**
 * Episode audio: a generated MP3 repeated frame by frame to exactly the
 * episode's length (a whole number of repeats would not end on it: the unit
 * lasts a little over a second); ranges honoured for seeking.
 */
function serveEpisode(req: StandinRequest, res: ServerResponse): void {
  const m = /^(\d+)\.mp3$/.exec(req.params.file);
  if (!m) return sendJson(res, 404, { message: 'no such episode' });
  episodeAudio ??= mp3Unit(fs.readFileSync(path.join(MEDIA, 'episode-second.mp3')));
  const seconds = Math.min(episodeDurations.get(m[1]) ?? episodeDuration(Number(m[1])), 4 * 3600);
  const unit = episodeAudio.bytes;
  const total = repeatedLength(episodeAudio, seconds);
  let start = 0;
  let end = total - 1;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range) {
    if (range[1]) start = Number(range[1]);
    if (range[2]) end = Math.min(Number(range[2]), total - 1);
    if (!range[1] && range[2]) {
      start = Math.max(0, total - Number(range[2]));
      end = total - 1;
    }
    if (start > end || start >= total) {
      const reason = `range not satisfiable: the episode has ${total} bytes`;
      res.writeHead(416, {
        'content-range': `bytes */${total}`,
        'content-type': 'text/plain; charset=utf-8',
        'content-length': Buffer.byteLength(reason),
      });
      res.end(req.method === 'HEAD' ? undefined : reason);
      return;
    }
  }
  const length = end - start + 1;
  res.writeHead(range ? 206 : 200, {
    'content-type': 'audio/mpeg',
    'accept-ranges': 'bytes',
    'content-length': length,
    ...(range ? { 'content-range': `bytes ${start}-${end}/${total}` } : {}),
  });
  if (req.method === 'HEAD') return void res.end();
  // Stream the requested window without building the whole file in memory.
  let pos = start;
  const pump = () => {
    while (pos <= end) {
      const off = pos % unit.length;
      const chunk = unit.subarray(off, Math.min(unit.length, off + (end - pos + 1)));
      pos += chunk.length;
      if (!res.write(chunk)) return void res.once('drain', pump);
    }
    res.end();
  };
  pump();
}
