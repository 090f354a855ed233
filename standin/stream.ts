import fs from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import { jwtVerify } from 'jose';
import { streamTokenSettings } from '../src/config/settings';
import type { Router, StandinRequest } from './router';
import { sendJson, sendText } from './router';
import { episodeDuration } from './fixtures/podcasts';

/**
 * The stream host: per station a live HLS playlist (sliding window of ~2 s
 * packed-audio AAC segments, each opening with an ID3 v2.4 tag that carries
 * the transport timestamp and "Artist - Title"), a plain AAC stream for Cast
 * receivers, and episode audio for the podcasts. The HLS paths check the
 * `authtoken` JWT.
 */

const MEDIA = path.join(__dirname, 'media');
const SAMPLE_RATE = 44100;
const FRAMES_PER_SEGMENT = 86;
export const SEGMENT_SECONDS = (FRAMES_PER_SEGMENT * 1024) / SAMPLE_RATE;
const WINDOW = 5;
const SEGMENTS_PER_ITEM = 3;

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

function synchsafe(n: number): Buffer {
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

function id3Frame(id: string, body: Buffer): Buffer {
  return Buffer.concat([Buffer.from(id, 'latin1'), synchsafe(body.length), Buffer.from([0, 0]), body]);
}

/** ID3 v2.4 tag with the 90 kHz timestamp and the now-playing text. */
export function id3Tag(timestamp90k: number, text: string): Buffer {
  const ts = Buffer.alloc(8);
  ts.writeUInt32BE(Math.floor(timestamp90k / 2 ** 32) & 0x1, 0);
  ts.writeUInt32BE((timestamp90k % 2 ** 32) >>> 0, 4);
  const sep = text.indexOf(' - ');
  const artist = sep >= 0 ? text.slice(0, sep) : '';
  const title = sep >= 0 ? text.slice(sep + 3) : text;
  const utf8 = (s: string) => Buffer.concat([Buffer.from([3]), Buffer.from(s, 'utf8')]);
  const frames = Buffer.concat([
    id3Frame(
      'PRIV',
      Buffer.concat([Buffer.from('com.apple.streaming.transportStreamTimestamp\0', 'latin1'), ts]),
    ),
    id3Frame('TIT2', utf8(title)),
    id3Frame('TPE1', utf8(artist)),
    id3Frame('TXXX', Buffer.concat([Buffer.from([3]), Buffer.from('\0', 'utf8'), Buffer.from(text, 'utf8')])),
  ]);
  return Buffer.concat([
    Buffer.from('ID3', 'latin1'),
    Buffer.from([4, 0, 0]),
    synchsafe(frames.length),
    frames,
  ]);
}

const epoch = Date.now() / 1000 - 3600;

export function currentSequence(nowMs = Date.now()): number {
  return Math.floor((nowMs / 1000 - epoch) / SEGMENT_SECONDS);
}

export function scheduleText(mountName: string, seq: number): string {
  const m = MOUNTS[mountName];
  const i = Math.floor(seq / SEGMENTS_PER_ITEM) % m.schedule.length;
  return m.schedule[i];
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

export function registerStream(router: Router): void {
  router.get('/stream/:mount/playlist.m3u8', async (req, res) => {
    const name = req.params.mount.replace(/\.android\.hls$/, '');
    if (!MOUNTS[name] || !req.params.mount.endsWith('.android.hls'))
      return sendJson(res, 404, { message: 'no such mount' });
    if (!(await tokenOk(req))) return refuse(res);
    const last = currentSequence();
    const first = Math.max(0, last - WINDOW + 1);
    const q = `?authtoken=${encodeURIComponent(req.query.get('authtoken') ?? '')}`;
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-TARGETDURATION:2',
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
    ];
    for (let s = first; s <= last; s++)
      lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(5)},`, `seg-${s}.aac${q}`);
    res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' });
    res.end(lines.join('\n') + '\n');
  });

  router.get('/stream/:mount/:segment', async (req, res) => {
    const name = req.params.mount.replace(/\.android\.hls$/, '');
    const m = /^seg-(\d+)\.aac$/.exec(req.params.segment);
    if (!MOUNTS[name] || !m) return sendJson(res, 404, { message: 'no such segment' });
    if (!(await tokenOk(req))) return refuse(res);
    const seq = Number(m[1]);
    const ts = Math.round(seq * SEGMENT_SECONDS * 90000) % 2 ** 33;
    const body = Buffer.concat([id3Tag(ts, scheduleText(name, seq)), ...segmentFrames(MOUNTS[name])]);
    res.writeHead(200, {
      'content-type': 'audio/aac',
      'content-length': body.length,
      'cache-control': 'no-store',
    });
    res.end(body);
  });

  // Plain stream for Cast receivers: a minute of the station's tone, no token.
  router.get('/stream/:mount', (req, res) => {
    const name = req.params.mount.replace(/\.android$/, '');
    if (!MOUNTS[name] || !req.params.mount.endsWith('.android'))
      return sendJson(res, 404, { message: 'no such mount' });
    const one = Buffer.concat(segmentFrames(MOUNTS[name]));
    const body = Buffer.concat(Array.from({ length: 30 }, () => one));
    res.writeHead(200, { 'content-type': 'audio/aac', 'content-length': body.length });
    res.end(body);
  });

  // Test aid: what a mount's live edge carries now.
  router.get('/__standin/stream/:mount/now', (req, res) => {
    const name = req.params.mount;
    if (!MOUNTS[name]) return sendJson(res, 404, { message: 'no such mount' });
    const seq = currentSequence();
    sendJson(res, 200, { sequence: seq, text: scheduleText(name, seq), schedule: MOUNTS[name].schedule });
  });

  router.get('/media/episodes/:file', (req, res) => serveEpisode(req, res));

  // Station logos of the station records: the app's own square badges.
  router.get('/static/icons/:file', (req, res) => {
    const m = /^([a-z_]+)\.png$/.exec(req.params.file);
    const name = m ? ICONS[m[1]] : undefined;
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

let mp3Second: Buffer | null = null;

/** Episode audio: one generated second of CBR MP3 repeated to the episode's length; ranges honoured for seeking. */
function serveEpisode(req: StandinRequest, res: ServerResponse): void {
  const m = /^(\d+)\.mp3$/.exec(req.params.file);
  if (!m) return sendJson(res, 404, { message: 'no such episode' });
  mp3Second ??= fs.readFileSync(path.join(MEDIA, 'episode-second.mp3'));
  const seconds = Math.min(episodeDurations.get(m[1]) ?? episodeDuration(Number(m[1])), 4 * 3600);
  const unit = mp3Second;
  const total = unit.length * seconds;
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
      res.writeHead(416, { 'content-range': `bytes */${total}` });
      res.end();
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
