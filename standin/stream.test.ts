/** @jest-environment node */
import { SignJWT } from 'jose';
import { streamTokenSettings } from '@/config/settings';
import { startStandin, type Standin } from './server';
import { controlHeaders } from './testing';
import { id3NowPlayingText } from '@/platform/media/id3';
import {
  CLOCK_OWNER,
  SEGMENT_SECONDS,
  STREAM_LAYOUTS,
  clearStreamControls,
  currentSequence,
  id3Tag,
  itemAtStreamTime,
  scheduleText,
  setEpisodeDuration,
  setStreamSetting,
  type StreamLayout,
} from './stream';
import { episodeRecords, showSeeds } from './fixtures/podcasts';

let s: Standin;
beforeAll(async () => {
  s = await startStandin({ port: 0 });
});
afterAll(async () => {
  await s.close();
});
// Settings and registered lengths live in the server that the whole file shares, so each test must
// hand it back with the defaults.
afterEach(() => clearStreamControls());

const key = new TextEncoder().encode(streamTokenSettings.key);
/**
 * Adds no claims of its own: a row that leaves out exp really sends a token without an expiry. A
 * different signKey gives a well-formed token whose signature does not fit.
 */
async function token(claims: Record<string, unknown>, signKey: Uint8Array = key): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(signKey);
}
const nowS = () => Math.floor(Date.now() / 1000);
const playlist = (t: string) =>
  fetch(`${s.origin}/stream/halvexa-vokfm.android.hls/playlist.m3u8?authtoken=${encodeURIComponent(t)}`);

// Each row holds a function, so its token is signed, and its times are read, only when the test
// runs. JWT times count seconds, but the Android form gives iat and exp in milliseconds and must
// pass as well.
describe('stream token', () => {
  it.each([
    ['seconds form (iOS, web)', () => token({ oid: 'halvexa', iat: nowS(), exp: nowS() + 86400 }), 200],
    [
      'milliseconds form (Android)',
      () => token({ oid: 'halvexa', iat: Date.now(), exp: Date.now() + 86_400_000 }),
      200,
    ],
    ['expired', () => token({ oid: 'halvexa', iat: nowS() - 90000, exp: nowS() - 3600 }), 403],
    ['another organisation', () => token({ oid: 'someone', iat: nowS(), exp: nowS() + 60 }), 403],
    ['no expiry', () => token({ oid: 'halvexa', iat: nowS() }), 403],
    [
      'signed with another key',
      () =>
        token({ oid: 'halvexa', iat: nowS(), exp: nowS() + 60 }, new TextEncoder().encode('x'.repeat(43))),
      403,
    ],
    ['not a token', async () => 'garbage', 403],
  ])('%s', async (_name, make, status) => {
    expect((await playlist(await make())).status).toBe(status);
  });

  // The segment is asked for on its own because a player fetches it by a separate request; a check
  // on the playlist alone would leave the audio open.
  it('refuses a playlist or a segment without a token', async () => {
    expect((await fetch(`${s.origin}/stream/halvexa-vokfm.android.hls/playlist.m3u8`)).status).toBe(403);
    expect((await fetch(`${s.origin}/stream/halvexa-vokfm.android.hls/seg-1.aac`)).status).toBe(403);
  });
});

describe('live playlist', () => {
  it('lists a sliding window of segments that carry the token and open with an ID3 tag of the schedule', async () => {
    const t = await token({ oid: 'halvexa', iat: nowS(), exp: nowS() + 600 });
    const text = await (await playlist(t)).text();
    expect(text.startsWith('#EXTM3U')).toBe(true);
    const segs = text.split('\n').filter((l) => l.startsWith('seg-'));
    expect(segs.length).toBeGreaterThanOrEqual(3);
    // A relative address in a playlist does not inherit the playlist's query, so every segment
    // line has to bring the token itself.
    expect(segs.every((l) => l.includes(`authtoken=${encodeURIComponent(t)}`))).toBe(true);
    const seq = Number(/seg-(\d+)/.exec(segs[segs.length - 1])![1]);
    // The clock may pass a segment boundary between the playlist request and this line, so a
    // difference of one is allowed.
    expect(Math.abs(seq - currentSequence())).toBeLessThanOrEqual(1);

    const body = Buffer.from(
      await (
        await fetch(`${s.origin}/stream/halvexa-vokfm.android.hls/${segs[segs.length - 1]}`)
      ).arrayBuffer(),
    );
    expect(body.subarray(0, 3).toString('latin1')).toBe('ID3');
    expect(body.includes(Buffer.from(scheduleText('halvexa-vokfm', seq), 'utf8'))).toBe(true);
    // ADTS audio follows the tag.
    const tagSize = ((body[6] << 21) | (body[7] << 14) | (body[8] << 7) | body[9]) + 10;
    // The size in an ID3 header has seven bits per byte and leaves out the ten header bytes: size
    // bytes 0, 0, 1, 4 mean 128 + 4 = 132, so the audio starts at 142. An ADTS frame opens with
    // twelve set bits, checked here as 0xff and the high half of the next byte.
    expect(body[tagSize]).toBe(0xff);
    expect(body[tagSize + 1] & 0xf0).toBe(0xf0);
  });

  // The token here is junk, yet the answer is 404 and not 403: the mount is looked up before the
  // token is judged.
  it('answers 404 for an unknown mount', async () => {
    expect((await fetch(`${s.origin}/stream/nope.android.hls/playlist.m3u8?authtoken=x`)).status).toBe(404);
  });
});

describe('ID3 tag', () => {
  it('uses synchsafe sizes and carries the 33-bit timestamp, title, artist and the combined text', () => {
    // This timestamp needs the 33rd bit: as two 32-bit words it is 1 and 5. Code that kept only 32
    // bits would write 0 and 5.
    const tag = id3Tag(2 ** 32 + 5, 'Mei Lin Tan - 夜的海');
    expect(tag.subarray(0, 5)).toEqual(Buffer.from([0x49, 0x44, 0x33, 4, 0]));
    // In a synchsafe size the top bit of each byte stays clear, so that the size can never look
    // like the start of an audio frame.
    for (const b of tag.subarray(6, 10)) expect(b & 0x80).toBe(0);
    const size = (tag[6] << 21) | (tag[7] << 14) | (tag[8] << 7) | tag[9];
    expect(size).toBe(tag.length - 10);
    const priv = tag.indexOf('com.apple.streaming.transportStreamTimestamp\0', 0, 'latin1');
    // The owner name is 44 characters and its closing zero byte makes 45; the eight bytes after it
    // are the big-endian timestamp.
    const ts = tag.subarray(priv + 45, priv + 53);
    expect(ts.readUInt32BE(0)).toBe(1);
    expect(ts.readUInt32BE(4)).toBe(5);
    expect(tag.includes(Buffer.from('夜的海', 'utf8'))).toBe(true);
    expect(tag.includes(Buffer.from('Mei Lin Tan - 夜的海', 'utf8'))).toBe(true);
  });
});

describe('play-out history', () => {
  it('lists what the stream carried, newest first, the item on air at its head; adverts as ad breaks', async () => {
    setStreamSetting('halvexa-vokfm', {
      schedule: ['Nadia Rahim - Lampu Kota', 'AD - Kopi Pagi 30s', 'Vok FM - VOK-FM Jingle'],
    });
    const r = await fetch(`${s.origin}/playout/playouthistory?stationId=halvexa-vokfm&limit=3`);
    const list = (await r.json()) as { song: { track: string; artist: string }; played_at: string }[];
    const onAir = scheduleText('halvexa-vokfm', currentSequence());
    // Builds the song expected for a schedule text. An advert becomes an ad break with its length
    // and no artist. Other texts split at a hyphen with spaces around it, so VOK-FM Jingle stays
    // whole.
    const entry = (text: string) =>
      text.startsWith('AD - ')
        ? { track: 'ADBREAK_LENGTH 30', artist: '' }
        : { track: text.split(' - ')[1], artist: text.split(' - ')[0] };
    expect(list).toHaveLength(3);
    expect(list[0].song).toEqual(entry(onAir));
    // Which item is on air depends on the clock, so the three are sorted by track before
    // comparing. The map makes a new array, and list keeps its newest-first order for the time
    // checks below.
    expect(list.map((e) => e.song).sort((a, b) => a.track.localeCompare(b.track))).toEqual([
      { track: 'ADBREAK_LENGTH 30', artist: '' },
      { track: 'Lampu Kota', artist: 'Nadia Rahim' },
      { track: 'VOK-FM Jingle', artist: 'Vok FM' },
    ]);
    const times = list.map((e) => Date.parse(e.played_at));
    expect(times[0]).toBeLessThanOrEqual(Date.now());
    expect(times[1]).toBeLessThan(times[0]);
  });
});

describe('other media', () => {
  it('serves the station logos of the station records', async () => {
    const r = await fetch(`${s.origin}/static/icons/bez_fm.png`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${s.origin}/static/icons/..%2Fsecrets.png`)).status).toBe(404);
  });

  /**
   * How long a player takes an MP3 to last that has no length header: its
   * size over the bitrate its first frame names (MPEG-2 layer III here).
   */
  const playedSeconds = (mp3: Buffer) => {
    // The high four bits of the third byte are the index into this bitrate table. Index 8 is 64
    // kbps, at which 80,000 bytes last 80,000 * 8 / 64,000 = 10 seconds.
    const kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160][mp3[2] >> 4];
    return (mp3.length * 8) / (kbps * 1000);
  };

  // The rows are functions because the table is built before beforeAll has started the server,
  // when s.origin cannot be read yet. The first row registers the length and then returns the
  // matching record.
  it.each([
    [
      'a registered length',
      () => (setEpisodeDuration(77, 10), { source: `${s.origin}/media/episodes/77.mp3`, duration: 10 }),
    ],
    ['a listed episode', () => episodeRecords(showSeeds[0], 0, s.origin)[0]],
    ['another listed episode', () => episodeRecords(showSeeds[3], 3, s.origin)[1]],
  ])('serves episode audio as long as %s says', async (_n, episode) => {
    const { source, duration } = episode();
    const mp3 = Buffer.from(await (await fetch(source)).arrayBuffer());
    // Audio is made of whole frames, so its length can miss the wanted one slightly. An MPEG-2
    // layer III frame has 576 samples, which is 24 ms at 24 kHz.
    expect(Math.abs(playedSeconds(mp3) - duration)).toBeLessThan(0.03);
  });

  it('serves episode audio of the registered length, with byte ranges', async () => {
    setEpisodeDuration(77, 10);
    const full = await fetch(`${s.origin}/media/episodes/77.mp3`);
    const total = Number(full.headers.get('content-length'));
    await full.arrayBuffer();
    // Both ends of a byte range are included, so 10-19 is ten bytes.
    const part = await fetch(`${s.origin}/media/episodes/77.mp3`, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${total}`);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    // The last byte has the index total - 1, so a range that starts at total lies just past the
    // end and cannot be satisfied.
    const beyond = await fetch(`${s.origin}/media/episodes/77.mp3`, {
      headers: { range: `bytes=${total}-` },
    });
    expect(beyond.status).toBe(416);
  });
});

const MOUNT = 'halvexa-vokfm';
/**
 * Does not check the status, so a refusal comes back as bytes too and fails later in the parsers.
 * The query is appended after the token and must begin with an ampersand.
 */
const segment = async (t: string, seq: number, ext = 'aac', query = '') =>
  Buffer.from(
    await (
      await fetch(
        `${s.origin}/stream/${MOUNT}.android.hls/seg-${seq}.${ext}?authtoken=${encodeURIComponent(t)}${query}`,
      )
    ).arrayBuffer(),
  );

/**
 * Gives the offset after all tags that follow one another from at, or at itself when no tag starts
 * there. Each step is the ten header bytes plus the synchsafe size, and ten more when flag 0x10
 * announces a footer.
 */
const tagEnd = (b: Buffer, at: number) => {
  let i = at;
  while (b.subarray(i, i + 3).toString('latin1') === 'ID3') {
    i += 10 + ((b[i + 6] << 21) | (b[i + 7] << 14) | (b[i + 8] << 7) | b[i + 9]) + (b[i + 5] & 0x10 ? 10 : 0);
  }
  return i;
};

/** The tag blocks of a packed-audio segment, found between its ADTS frames, with the frame index before each. */
function packedTags(b: Buffer): { frame: number; data: Buffer }[] {
  const out: { frame: number; data: Buffer }[] = [];
  let i = 0;
  let frame = 0;
  while (i < b.length) {
    if (b.subarray(i, i + 3).toString('latin1') === 'ID3') {
      // tagEnd runs over neighbouring tags, so tags without audio between them make one block with
      // one frame index.
      const end = tagEnd(b, i);
      out.push({ frame, data: b.subarray(i, end) });
      i = end;
    } else {
      expect(b[i]).toBe(0xff);
      // The ADTS frame length is 13 bits spread over three bytes and includes the header, so
      // adding it lands on the next frame or tag. With low bits 0, then 0x20 and 0x60, it is 256 +
      // 3 = 259.
      i += ((b[i + 3] & 0x03) << 11) | (b[i + 4] << 3) | (b[i + 5] >> 5);
      frame++;
    }
  }
  return out;
}

/** The PES of one PID of a transport stream, with their PTS. */
function tsPes(b: Buffer, pid: number): { pts: number; data: Buffer }[] {
  const units: Buffer[][] = [];
  for (let i = 0; i < b.length; i += 188) {
    expect(b[i]).toBe(0x47);
    // The PID is the low five bits of the second byte and all of the third: 0x01 and 0x02 give
    // 0x102.
    if ((((b[i + 1] & 0x1f) << 8) | b[i + 2]) !== pid) continue;
    // Flag 0x20 means an adaptation field stands before the payload, with its length in the fifth
    // byte. A length of 7 puts the payload at 5 + 7 = 12 instead of 4.
    const payloadAt = b[i + 3] & 0x20 ? i + 5 + b[i + 4] : i + 4;
    // Flag 0x40 marks the packet in which a new PES begins; later packets are added to the last
    // unit. The first packet of the PID must have the flag, or there is no unit to add to.
    if (b[i + 1] & 0x40) units.push([]);
    units[units.length - 1].push(b.subarray(payloadAt, i + 188));
  }
  return units.map((parts) => {
    const p = Buffer.concat(parts);
    // The 33 bits of the PTS are spread over five bytes with marker bits between them, which the
    // masks and right shifts drop. The parts are multiplied into place because JavaScript's shifts
    // work on 32 bits and would lose the top.
    const pts =
      (p[9] & 0x0e) * 2 ** 29 + p[10] * 2 ** 22 + (p[11] >> 1) * 2 ** 15 + p[12] * 2 ** 7 + (p[13] >> 1);
    // The fixed PES header is nine bytes, and its last byte tells how many optional header bytes
    // follow before the data.
    return { pts, data: p.subarray(9 + p[8]) };
  });
}

describe('tag layouts', () => {
  const schedule = ['Aurélie Tan - Café Hujan', 'Lin Yu - 月光下', 'Vok FM - VOK-FM Jingle'];
  // Latin-1 has no character above 0xff, so 月光下 is expected as three question marks, while the é
  // of Café is kept.
  const asWritten = (layout: StreamLayout, text: string) =>
    layout === 'latin1' ? [...text].map((c) => (c.charCodeAt(0) > 0xff ? '?' : c)).join('') : text;
  const midLayouts: StreamLayout[] = ['midsegment', 'ts'];

  it.each(STREAM_LAYOUTS.map((l) => [l]))('%s: the app reads each item at its time', async (layout) => {
    setStreamSetting(MOUNT, { layout, schedule, segmentsPerItem: 1 });
    const t = await token({ oid: 'halvexa', iat: nowS(), exp: nowS() + 600 });
    const seq = currentSequence();
    const start = scheduleText(MOUNT, seq);
    // Three quarters into the segment is past its middle, where the layouts in midLayouts bring
    // their second item.
    const mid = itemAtStreamTime(MOUNT, (seq + 0.75) * SEGMENT_SECONDS);
    // The field frame has two meanings here: for ts it is the PTS of the tag, for packed audio the
    // number of audio frames before it.
    const tags =
      layout === 'ts'
        ? tsPes(await segment(t, seq, 'ts'), 0x102).map((p) => ({ frame: Math.round(p.pts), data: p.data }))
        : packedTags(await segment(t, seq));
    const texts = tags.map((tag) => id3NowPlayingText(tag.data));
    if (midLayouts.includes(layout)) {
      expect(texts).toEqual([asWritten(layout, start), asWritten(layout, mid)]);
      expect(start).not.toBe(mid);
      // The second item begins halfway through the segment.
      if (layout === 'ts') {
        // PTS count in ticks of 90 kHz, so the second tag is due half of SEGMENT_SECONDS times
        // 90,000 ticks after the first.
        expect(tags.map((x) => x.frame)).toEqual(
          [seq, seq + 0.5].map((u) => Math.round(u * SEGMENT_SECONDS * 90000)),
        );
      } else {
        expect(tags.map((x) => x.frame)).toEqual([0, 43]);
      }
    } else {
      expect(texts).toEqual([asWritten(layout, start)]);
      expect(tags[0].frame).toBe(0);
      // A packed-audio segment opens with the transport timestamp hls.js times it by.
      expect(tags[0].data.subarray(0, 200).includes('com.apple.streaming.transportStreamTimestamp')).toBe(
        true,
      );
    }
    for (const tag of tags) expect(tag.data.includes(CLOCK_OWNER)).toBe(true);
  });

  it('adjacent tags: the first carries only the timestamp', async () => {
    setStreamSetting(MOUNT, { layout: 'adjacent' });
    const t = await token({ oid: 'halvexa', iat: nowS(), exp: nowS() + 600 });
    const [block] = packedTags(await segment(t, currentSequence()));
    // Cuts the first tag out of the block that packedTags joined. Reading only the two low size
    // bytes is enough for a tag of up to 16,383 bytes after its header.
    const first = block.data.subarray(0, 10 + ((block.data[8] << 7) | block.data[9]));
    expect(id3NowPlayingText(first)).toBe('');
    expect(first.length).toBeLessThan(block.data.length);
  });

  it('a playlist asked for with ?layout= lists segments of that layout', async () => {
    const t = await token({ oid: 'halvexa', iat: nowS(), exp: nowS() + 600 });
    const text = await (
      await fetch(
        `${s.origin}/stream/${MOUNT}.android.hls/playlist.m3u8?authtoken=${encodeURIComponent(t)}&layout=ts`,
      )
    ).text();
    const seg = text
      .split('\n')
      .filter((l) => l.startsWith('seg-'))
      .pop()!;
    // The layout has to be in the segment's address as well, since the segment is fetched by a
    // request of its own.
    expect(seg).toMatch(/^seg-\d+\.ts\?authtoken=.+&layout=ts$/);
    const body = await (await fetch(`${s.origin}/stream/${MOUNT}.android.hls/${seg}`)).arrayBuffer();
    expect(new Uint8Array(body)[0]).toBe(0x47);
  });
});

describe('stream controls', () => {
  const control = (body: unknown) =>
    fetch(`${s.origin}/__standin/stream`, {
      method: 'POST',
      headers: controlHeaders(s),
      body: JSON.stringify(body),
    });

  it('a host taken down drops every stream connection until it is back', async () => {
    const t = await token({ oid: 'halvexa', iat: nowS(), exp: nowS() + 600 });
    expect((await control({ down: true })).status).toBe(200);
    // Down means that the connection is dropped, so fetch itself rejects instead of giving an
    // error status. The control address must still answer, or the host could not be brought back.
    await expect(playlist(t)).rejects.toThrow();
    await expect(fetch(`${s.origin}/stream/${MOUNT}.android`)).rejects.toThrow();
    expect((await control({ down: false })).status).toBe(200);
    expect((await playlist(t)).status).toBe(200);
  });

  it('lays a station out by its setting and back', async () => {
    // With a single item in the schedule, the text on air is the same whatever the current
    // sequence number is.
    expect((await control({ mount: MOUNT, setting: { layout: 'ts', schedule: ['A - B'] } })).status).toBe(
      200,
    );
    const now = await (await fetch(`${s.origin}/__standin/stream/${MOUNT}/now`)).json();
    expect(now).toMatchObject({ layout: 'ts', schedule: ['A - B'], text: 'A - B' });
    // A null setting removes the mount's own one, and the layout falls back to standard.
    expect((await control({ mount: MOUNT, setting: null })).status).toBe(200);
    expect((await (await fetch(`${s.origin}/__standin/stream/${MOUNT}/now`)).json()).layout).toBe('standard');
  });

  it.each([
    ['not JSON', 'down'],
    ['a list', []],
    ['down not a flag', { down: 'yes' }],
    ['an unknown mount', { mount: 'nope', setting: null }],
    ['a setting without a mount', { setting: { layout: 'ts' } }],
    ['an unknown layout', { mount: MOUNT, setting: { layout: 'mp4' } }],
    ['an empty schedule', { mount: MOUNT, setting: { schedule: [] } }],
    ['a schedule of numbers', { mount: MOUNT, setting: { schedule: [1] } }],
    ['zero segments per item', { mount: MOUNT, setting: { segmentsPerItem: 0 } }],
  ])('refuses %s', async (_name, body) => {
    // A string body is sent as it stands, because JSON.stringify would put quotes around the word
    // down and turn it into valid JSON.
    const r = await fetch(`${s.origin}/__standin/stream`, {
      method: 'POST',
      headers: controlHeaders(s),
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(r.status).toBe(400);
  });
});
