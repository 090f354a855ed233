/** @jest-environment node */
import { SignJWT } from 'jose';
import { streamTokenSettings } from '@/config/settings';
import { startStandin, type Standin } from './server';
import { id3Tag, scheduleText, currentSequence, setEpisodeDuration } from './stream';

let s: Standin;
beforeAll(async () => {
  s = await startStandin({ port: 0 });
});
afterAll(async () => {
  await s.close();
});

const key = new TextEncoder().encode(streamTokenSettings.key);
async function token(claims: Record<string, unknown>, signKey: Uint8Array = key): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(signKey);
}
const nowS = () => Math.floor(Date.now() / 1000);
const playlist = (t: string) =>
  fetch(`${s.origin}/stream/halvexa-vokfm.android.hls/playlist.m3u8?authtoken=${encodeURIComponent(t)}`);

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
    expect(segs.every((l) => l.includes(`authtoken=${encodeURIComponent(t)}`))).toBe(true);
    const seq = Number(/seg-(\d+)/.exec(segs[segs.length - 1])![1]);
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
    expect(body[tagSize]).toBe(0xff);
    expect(body[tagSize + 1] & 0xf0).toBe(0xf0);
  });

  it('answers 404 for an unknown mount', async () => {
    expect((await fetch(`${s.origin}/stream/nope.android.hls/playlist.m3u8?authtoken=x`)).status).toBe(404);
  });
});

describe('ID3 tag', () => {
  it('uses synchsafe sizes and carries the 33-bit timestamp, title, artist and the combined text', () => {
    const tag = id3Tag(2 ** 32 + 5, 'Mei Lin Tan - 夜的海');
    expect(tag.subarray(0, 5)).toEqual(Buffer.from([0x49, 0x44, 0x33, 4, 0]));
    for (const b of tag.subarray(6, 10)) expect(b & 0x80).toBe(0);
    const size = (tag[6] << 21) | (tag[7] << 14) | (tag[8] << 7) | tag[9];
    expect(size).toBe(tag.length - 10);
    const priv = tag.indexOf('com.apple.streaming.transportStreamTimestamp\0', 0, 'latin1');
    const ts = tag.subarray(priv + 45, priv + 53);
    expect(ts.readUInt32BE(0)).toBe(1);
    expect(ts.readUInt32BE(4)).toBe(5);
    expect(tag.includes(Buffer.from('夜的海', 'utf8'))).toBe(true);
    expect(tag.includes(Buffer.from('Mei Lin Tan - 夜的海', 'utf8'))).toBe(true);
  });
});

describe('other media', () => {
  it('serves the station logos of the station records', async () => {
    const r = await fetch(`${s.origin}/static/icons/bez_fm.png`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${s.origin}/static/icons/..%2Fsecrets.png`)).status).toBe(404);
  });

  it('serves episode audio of the registered length, with byte ranges', async () => {
    setEpisodeDuration(77, 10);
    const full = await fetch(`${s.origin}/media/episodes/77.mp3`);
    const total = Number(full.headers.get('content-length'));
    await full.arrayBuffer();
    const part = await fetch(`${s.origin}/media/episodes/77.mp3`, { headers: { range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${total}`);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    const beyond = await fetch(`${s.origin}/media/episodes/77.mp3`, {
      headers: { range: `bytes=${total}-` },
    });
    expect(beyond.status).toBe(416);
  });
});
