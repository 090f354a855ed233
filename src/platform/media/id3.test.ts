import fc from 'fast-check';
import { id3NowPlayingText, readId3Frames } from './id3';

const synchsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const plain = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const utf8 = (s: string) => [...new TextEncoder().encode(s)];

function frame(id: string, body: number[], version = 4): number[] {
  return [...utf8(id), ...(version === 4 ? synchsafe(body.length) : plain(body.length)), 0, 0, ...body];
}
function tag(frames: number[][], version = 4): Uint8Array {
  const body = frames.flat();
  return Uint8Array.from([...utf8('ID3'), version, 0, 0, ...synchsafe(body.length), ...body]);
}
const text = (s: string) => [3, ...utf8(s)];
const txxx = (value: string, description = '') => [3, ...utf8(description), 0, ...utf8(value)];
const priv = frame('PRIV', [
  ...utf8('com.apple.streaming.transportStreamTimestamp'),
  0,
  0,
  0,
  0,
  0,
  0,
  1,
  2,
  3,
]);

describe('ID3 now-playing text', () => {
  it.each([
    [
      'TXXX wins over TPE1/TIT2',
      [
        priv,
        frame('TIT2', text('T')),
        frame('TPE1', text('A')),
        frame('TXXX', txxx('Nadia Rahim - Lampu Kota')),
      ],
      'Nadia Rahim - Lampu Kota',
    ],
    [
      'artist and title without TXXX',
      [frame('TIT2', text('Lampu Kota')), frame('TPE1', text('Nadia Rahim'))],
      'Nadia Rahim - Lampu Kota',
    ],
    ['only a title', [frame('TIT2', text('VOK-FM Jingle'))], 'VOK-FM Jingle'],
    ['UTF-8 beyond ASCII', [frame('TXXX', txxx('Lin Yu - 月光下'))], 'Lin Yu - 月光下'],
    ['Latin-1 text', [frame('TIT2', [0, 0x43, 0x61, 0x66, 0xe9]), frame('TPE1', [0, 0x41])], 'A - Café'],
    [
      'UTF-16 with BOM',
      [frame('TIT2', [1, 0xff, 0xfe, 0x48, 0, 0x69, 0]), frame('TPE1', [1, 0xff, 0xfe, 0x41, 0])],
      'A - Hi',
    ],
    ['a TXXX with a description', [frame('TXXX', txxx('X - Y', 'title'))], 'X - Y'],
    ['no text frames', [priv], ''],
  ])('%s', (_name, frames, expected) => {
    expect(id3NowPlayingText(tag(frames))).toBe(expected);
  });

  it('reads v2.3 tags, whose frame sizes are plain integers', () => {
    const data = tag([frame('TIT2', text('Title'), 3), frame('TPE1', text('Artist'), 3)], 3);
    expect(readId3Frames(data)).toEqual({ tit2: 'Title', tpe1: 'Artist' });
  });

  it.each([
    ['empty', new Uint8Array(0)],
    ['not a tag', Uint8Array.from(utf8('garbage data here'))],
    ['cut short', tag([frame('TXXX', txxx('A - B'))]).subarray(0, 16)],
    [
      'a size past the end',
      Uint8Array.from([
        ...utf8('ID3'),
        4,
        0,
        0,
        0x7f,
        0x7f,
        0x7f,
        0x7f,
        ...utf8('TIT2'),
        0x7f,
        0x7f,
        0x7f,
        0x7f,
      ]),
    ],
  ])('malformed data (%s) gives no text and does not throw', (_name, data) => {
    expect(id3NowPlayingText(data)).toBe('');
  });

  it('any text written as TXXX reads back unchanged', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter((s) => !s.includes('\0')),
        (s) => {
          expect(id3NowPlayingText(tag([priv, frame('TXXX', txxx(s))]))).toBe(s);
        },
      ),
    );
  });
});
