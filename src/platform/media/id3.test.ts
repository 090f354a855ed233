/*
 * Builds ID3 tags byte by byte and checks the text that the reader draws from them. Small encoders
 * make strings and sizes, `frame` wraps a body in a frame header, and `tag` wraps frames in a tag
 * header, so a case can bend any one layer while the others stay well formed. Fixed tables cover
 * text choice, encodings, adjacent tags and damaged input; generated input covers arbitrary bytes
 * and the round trip of arbitrary text.
 */
import fc from 'fast-check';
import { id3NowPlayingText, readId3Frames, readId3Tags } from './id3';

/**
 * Seven bits to a byte, with the top bit clear: 200 becomes 0, 0, 1, 72, since 128 + 72 = 200.
 * Four bytes hold at most 2^28 - 1.
 */
const synchsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
/**
 * Eight bits to a byte: 200 becomes 0, 0, 0, 200. Up to 127 this equals the synchsafe form, so
 * only longer bodies show which of the two a reader uses.
 */
const plain = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
const utf8 = (s: string) => [...new TextEncoder().encode(s)];
const latin1 = (s: string) => [...s].map((c) => c.charCodeAt(0) & 0xff);
/**
 * Writes one 16-bit unit per character. A character outside the basic plane would lose its second
 * half, so the texts given to it must stay inside that plane.
 */
const utf16le = (s: string) => [...s].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]);
const utf16be = (s: string) => [...s].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff]);

/** Stuffs a 0x00 after every 0xFF that a sync pattern or a stuffing byte follows. */
const unsync = (b: number[]) =>
  b.flatMap((x, i) => (x === 0xff && ((b[i + 1] ?? 0) >= 0xe0 || b[i + 1] === 0) ? [x, 0] : [x]));

/**
 * A frame is a ten-byte header (id, size, two flag bytes) and its body; the size counts the body
 * alone. `version` picks the size coding, synchsafe for 4 and plain otherwise, and `format` is the
 * second flag byte. `frame('TIT2', [3, 65])` has size 2 and is 12 bytes long.
 */
function frame(id: string, body: number[], { version = 4, format = 0 } = {}): number[] {
  return [...ascii(id), ...(version === 4 ? synchsafe(body.length) : plain(body.length)), 0, format, ...body];
}
/**
 * The tag size counts frames and padding but not the ten header bytes, and is synchsafe in either
 * version. The frames come ready-made, so a version 3 tag needs frames that were built with
 * version 3 as well.
 */
function tag(frames: number[][], { version = 4, flags = 0, padding = 0 } = {}): number[] {
  const body = [...frames.flat(), ...new Array<number>(padding).fill(0)];
  return [...ascii('ID3'), version, 0, flags, ...synchsafe(body.length), ...body];
}
const bytes = (...parts: number[][]) => Uint8Array.from(parts.flat());

// Encoded strings: encoding byte, then the text.
const enc = {
  latin1: (s: string) => [0, ...latin1(s)],
  // Encoding byte 1 announces UTF-16 with a byte-order mark: `enc.utf16('A')` is 1, 0xFF, 0xFE,
  // 0x41, 0x00.
  utf16: (s: string) => [1, 0xff, 0xfe, ...utf16le(s)],
  utf16bom_be: (s: string) => [1, 0xfe, 0xff, ...utf16be(s)],
  // Encoding byte 2 is big-endian by definition, so no mark is written.
  utf16be: (s: string) => [2, ...utf16be(s)],
  utf8: (s: string) => [3, ...utf8(s)],
};
/**
 * The value comes first in the arguments but last in the bytes, after the description and its
 * closing NUL. With no description, `txxx('A')` is 3, 0, 65.
 */
const txxx = (value: string, description = '') => [3, ...utf8(description), 0, ...utf8(value)];
/**
 * In UTF-16 the description ends with two zero bytes, and description and value each carry a
 * byte-order mark of their own.
 */
const txxx16 = (value: string, description = '') => [
  1,
  0xff,
  0xfe,
  ...utf16le(description),
  0,
  0,
  0xff,
  0xfe,
  ...utf16le(value),
];

/**
 * A private frame as HLS streams carry it: the owner text, a NUL that ends it, then an eight-byte
 * timestamp. It holds no text to show, so it must neither give a title nor hide one beside it.
 */
const timestamp = frame('PRIV', [
  ...ascii('com.apple.streaming.transportStreamTimestamp'),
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
const stampOnly = tag([timestamp]);

describe('the now-playing text of a tag', () => {
  // Each row is a whole tag and the text expected from it. A TXXX counts when its description is
  // empty or names the title or stream title; otherwise artist and title are joined with " - ",
  // and one of them alone stands without the dash.
  it.each<[string, number[], string]>([
    [
      'TXXX wins over TPE1 and TIT2',
      tag([
        timestamp,
        frame('TIT2', enc.utf8('T')),
        frame('TPE1', enc.utf8('A')),
        frame('TXXX', txxx('Nadia Rahim - Lampu Kota')),
      ]),
      'Nadia Rahim - Lampu Kota',
    ],
    [
      'TPE1 and TIT2 without TXXX',
      tag([frame('TIT2', enc.utf8('Lampu Kota')), frame('TPE1', enc.utf8('Nadia Rahim'))]),
      'Nadia Rahim - Lampu Kota',
    ],
    ['a title without an artist', tag([frame('TIT2', enc.utf8('VOK-FM Jingle'))]), 'VOK-FM Jingle'],
    ['an artist without a title', tag([frame('TPE1', enc.utf8('Vok FM'))]), 'Vok FM'],
    [
      'an empty TIT2 beside an artist',
      tag([frame('TIT2', [3]), frame('TPE1', enc.utf8('Vok FM'))]),
      'Vok FM',
    ],
    ['a TXXX naming the title', tag([frame('TXXX', txxx('X - Y', 'title'))]), 'X - Y'],
    [
      'a TXXX naming the stream title, in mixed case',
      tag([frame('TXXX', txxx('X - Y', 'StreamTitle'))]),
      'X - Y',
    ],
    [
      'a TXXX about something else gives way to TPE1 and TIT2',
      tag([
        frame('TXXX', txxx('cue-42', 'adid')),
        frame('TIT2', enc.utf8('Y')),
        frame('TPE1', enc.utf8('X')),
      ]),
      'X - Y',
    ],
    [
      'the title TXXX after another TXXX',
      tag([frame('TXXX', txxx('cue-42', 'adid')), frame('TXXX', txxx('X - Y'))]),
      'X - Y',
    ],
    [
      'an empty TXXX gives way to TPE1 and TIT2',
      tag([frame('TXXX', txxx('')), frame('TIT2', enc.utf8('Y')), frame('TPE1', enc.utf8('X'))]),
      'X - Y',
    ],
    ['UTF-8 beyond ASCII', tag([frame('TXXX', txxx('Lin Yu - 月光下'))]), 'Lin Yu - 月光下'],
    ['UTF-8 with a byte-order mark', tag([frame('TIT2', [3, 0xef, 0xbb, 0xbf, ...utf8('Sinar')])]), 'Sinar'],
    [
      'ISO-8859-1',
      tag([frame('TIT2', enc.latin1('Café Hujan')), frame('TPE1', enc.latin1('Aurélie'))]),
      'Aurélie - Café Hujan',
    ],
    ['ISO-8859-1 bytes 0x80-0x9F stay code points', tag([frame('TIT2', [0, 0x41, 0x80])]), 'A\u0080'],
    [
      'UTF-16 little-endian with BOM',
      tag([frame('TIT2', enc.utf16('Zoë 夜')), frame('TPE1', enc.utf16('Lin'))]),
      'Lin - Zoë 夜',
    ],
    [
      'UTF-16 big-endian with BOM',
      tag([frame('TIT2', enc.utf16bom_be('夜的海')), frame('TPE1', enc.utf16bom_be('Chen'))]),
      'Chen - 夜的海',
    ],
    ['UTF-16 without BOM, big-endian by its zero bytes', tag([frame('TIT2', [1, ...utf16be('Hi')])]), 'Hi'],
    [
      'UTF-16BE without BOM (encoding 2)',
      tag([frame('TIT2', enc.utf16be('慢慢')), frame('TPE1', enc.utf16be('Ho Jia Wei'))]),
      'Ho Jia Wei - 慢慢',
    ],
    [
      'a UTF-16 TXXX with a description',
      tag([frame('TXXX', txxx16('Fang Qi - Midnight Train', 'title'))]),
      'Fang Qi - Midnight Train',
    ],
    [
      'trailing NULs',
      tag([frame('TIT2', [...enc.utf8('Sinar'), 0, 0]), frame('TPE1', [...enc.utf16('Faizal'), 0, 0])]),
      'Faizal - Sinar',
    ],
    ['padding after the frames', tag([frame('TXXX', txxx('A - B'))], { padding: 64 }), 'A - B'],
    [
      'several v2.4 strings in one frame',
      tag([frame('TPE1', [3, ...utf8('A'), 0, ...utf8('B')]), frame('TIT2', enc.utf8('T'))]),
      'A/B - T',
    ],
    [
      'an unknown text encoding is skipped',
      tag([frame('TIT2', [7, ...utf8('x')]), frame('TPE1', enc.utf8('A'))]),
      'A',
    ],
    ['no text frames', tag([timestamp]), ''],
    [
      'a TALB beside TIT2 is not taken as the artist',
      tag([frame('TALB', enc.utf8('Lagu Raya 2026')), frame('TIT2', enc.utf8('Lampu Kota'))]),
      'Lampu Kota',
    ],
    ['UTF-16 little-endian without BOM', tag([frame('TIT2', [1, ...utf16le('Hi 夜的海')])]), 'Hi 夜的海'],
    [
      'a TXXX about something else, alone, gives nothing',
      tag([frame('TXXX', txxx('Kestro Drive', 'comment'))]),
      '',
    ],
    [
      'a TXXX whose description only holds the word title does not count',
      tag([frame('TXXX', txxx('Sub - Title', 'subtitle')), frame('TIT2', enc.utf8('Lampu Kota'))]),
      'Lampu Kota',
    ],
    [
      'a TXXX naming the stream title with a blank',
      tag([frame('TXXX', txxx('X - Y', 'Stream Title'))]),
      'X - Y',
    ],
    [
      'v2.3, whose frame sizes are plain integers',
      tag(
        [
          frame('TIT2', enc.utf16('Title'), { version: 3 }),
          frame('TPE1', enc.latin1('Artist'), { version: 3 }),
        ],
        { version: 3 },
      ),
      'Artist - Title',
    ],
    [
      'v2.3 frames of 128 bytes or more, whose sizes are not synchsafe',
      tag(
        [
          frame('TIT2', enc.latin1('Ombak '.repeat(40)), { version: 3 }),
          frame('TPE1', enc.utf16('Rosli'), { version: 3 }),
        ],
        { version: 3 },
      ),
      `Rosli - ${'Ombak '.repeat(40)}`,
    ],
    [
      'v2.4 with an extended header',
      (() => {
        // The extended header counts its own four size bytes: with the two bytes 1 and 0 after
        // them it is 6 long, and the first frame starts right behind it.
        const body = [...synchsafe(6), 1, 0, ...frame('TIT2', enc.utf8('Ombak'))];
        // Flag 0x40 announces the extended header, and the tag size covers it together with the
        // frame.
        return [...ascii('ID3'), 4, 0, 0x40, ...synchsafe(body.length), ...body];
      })(),
      'Ombak',
    ],
    [
      'v2.4 frames with a data length indicator and grouping',
      tag([
        frame('TIT2', [...synchsafe(6), ...enc.utf8('Ombak')], { format: 0x01 }),
        frame('TPE1', [9, ...enc.utf8('Rosli')], { format: 0x40 }),
      ]),
      'Rosli - Ombak',
    ],
    [
      'a compressed frame is skipped',
      tag([frame('TXXX', txxx('zz'), { format: 0x08 }), frame('TIT2', enc.utf8('Ombak'))]),
      'Ombak',
    ],
    [
      'v2.4 unsynchronised tag (every frame)',
      tag(
        [
          frame('TIT2', unsync(enc.utf16('ÿ Ombak')), { format: 0x02 }),
          frame('TPE1', unsync(enc.utf16('Rosli')), { format: 0x02 }),
        ],
        { flags: 0x80 },
      ),
      'Rosli - ÿ Ombak',
    ],
    [
      'v2.4 unsynchronised frame only',
      tag([frame('TIT2', unsync(enc.utf16('Ombak')), { format: 0x02 })]),
      'Ombak',
    ],
    [
      'v2.3 unsynchronised tag',
      (() => {
        // In version 2.3 the stuffing runs over the finished frame, after its size was written.
        // The frame still says 19 bytes, while the stuffed body has 32: 10 for the frame header,
        // 19, and 3 stuffed zeros, one for the byte-order mark and one for each ÿ. In the version
        // 2.4 rows above the text is stuffed first, so there the frame size counts the zeros too.
        const body = unsync([...frame('TIT2', enc.utf16('ÿÿ Sinar'), { version: 3 })]);
        return [...ascii('ID3'), 3, 0, 0x80, ...synchsafe(body.length), ...body];
      })(),
      'ÿÿ Sinar',
    ],
  ])('%s', (_name, data, expected) => {
    expect(id3NowPlayingText(Uint8Array.from(data))).toBe(expected);
  });
});

describe('adjacent tags in one sample', () => {
  const songTag = tag([frame('TIT2', enc.utf8('Lampu Kota')), frame('TPE1', enc.utf8('Nadia Rahim'))]);

  // The footer row has ten more bytes, starting with "3DI", that the tag size leaves out; a reader
  // that trusts the size alone would land on them instead of the next tag. In the last row the
  // letters "ID3" inside the audio must not start another tag.
  it.each<[string, Uint8Array, string]>([
    ['a timestamp-only tag, then the texts', bytes(stampOnly, songTag), 'Nadia Rahim - Lampu Kota'],
    ['the texts, then a timestamp-only tag', bytes(songTag, stampOnly), 'Nadia Rahim - Lampu Kota'],
    [
      'three tags: the last text wins',
      bytes(stampOnly, songTag, tag([frame('TXXX', txxx('Arif Zain - Jalan Pulang'))])),
      'Arif Zain - Jalan Pulang',
    ],
    [
      'a tag with a footer before the texts',
      bytes(
        [...ascii('ID3'), 4, 0, 0x10, ...synchsafe(timestamp.length), ...timestamp],
        [...ascii('3DI'), 4, 0, 0x10, ...synchsafe(timestamp.length)],
        songTag,
      ),
      'Nadia Rahim - Lampu Kota',
    ],
    [
      'audio after the tags is not read',
      bytes(songTag, [0xff, 0xf1, 0x50, 0x80, ...ascii('ID3')]),
      'Nadia Rahim - Lampu Kota',
    ],
  ])('%s', (_name, data, expected) => {
    expect(id3NowPlayingText(data)).toBe(expected);
  });

  it('reads every tag, each on its own', () => {
    // A tag without text frames still gives a record, an empty one, so the records line up with
    // the tags in the data.
    expect(readId3Tags(bytes(stampOnly, songTag))).toEqual([{}, { tit2: 'Lampu Kota', tpe1: 'Nadia Rahim' }]);
    // On the same bytes this gives the empty record of the first tag; the texts of the second are
    // not merged in.
    expect(readId3Frames(bytes(stampOnly, songTag))).toEqual({});
  });
});

describe('malformed data gives no text and never throws', () => {
  // 27 bytes long: the tag header, the frame header and a body of 7. The cuts below follow from
  // that: 9 bytes break the tag header, 10 leave it alone, and 16 end inside the frame header.
  const good = tag([frame('TXXX', txxx('A - B'))]);
  // A header that claims the largest synchsafe size, 2^28 - 1 bytes, far beyond the data that
  // follows it.
  const huge = [...ascii('ID3'), 4, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f];

  // The last column is the number of tag records. It is 0 when the data does not open with an
  // acceptable tag header and 1 once it does, even if nothing in the tag can be read. Frames that
  // are whole before the damage keep their text.
  it.each<[string, number[], string, number]>([
    ['empty', [], '', 0],
    ['not a tag', utf8('garbage data here'), '', 0],
    ['a header cut short', good.slice(0, 9), '', 0],
    ['a version byte of 0xFF', [...ascii('ID3'), 0xff, 0, 0, ...good.slice(6)], '', 0],
    ['a revision byte of 0xFF', [...ascii('ID3'), 4, 0xff, 0, ...good.slice(6)], '', 0],
    ['a size byte of 0x80 or more', [...ascii('ID3'), 4, 0, 0, 0, 0, 0x80, 0x10, ...good.slice(10)], '', 0],
    ['a footer without its tag', [...ascii('3DI'), 4, 0, 0x10, ...good.slice(6)], '', 0],
    ['audio before the tag', [0xff, 0xf1, 0x50, 0x80, ...good], '', 0],
    ['a header only', good.slice(0, 10), '', 1],
    ['cut inside the frame', good.slice(0, 16), '', 1],
    ['cut one byte short', good.slice(0, good.length - 1), '', 1],
    ['a tag size past the end', [...huge, ...frame('TIT2', enc.utf8('Kept'))], 'Kept', 1],
    ['a frame size past the end', [...huge, ...ascii('TIT2'), 0x7f, 0x7f, 0x7f, 0x7f, 0, 0, 3, 65], '', 1],
    [
      'a frame size past the tag, the frame before it kept',
      tag([frame('TIT2', enc.utf8('Kept')), [...ascii('TPE1'), 0x7f, 0x7f, 0x7f, 0x7f, 0, 0, 3]]),
      'Kept',
      1,
    ],
    [
      'an oversized but whole frame',
      tag([frame('TIT2', enc.utf8('x'.repeat(100_000)))]),
      'x'.repeat(100_000),
      1,
    ],
    ['an empty frame body', tag([frame('TIT2', []), frame('TPE1', enc.utf8('A'))]), 'A', 1],
    ['a TXXX without a terminator', tag([frame('TXXX', [3, ...utf8('no end')])]), '', 1],
    [
      'an extended header larger than the tag',
      [...ascii('ID3'), 4, 0, 0x40, ...synchsafe(4), 0x7f, 0x7f, 0x7f, 0x7f],
      '',
      1,
    ],
    [
      'an unsupported version',
      [...ascii('ID3'), 2, 0, 0, ...synchsafe(7), ...ascii('TT2'), 0, 0, 1, 0, 65],
      '',
      1,
    ],
    ['a lone UTF-16 byte', tag([frame('TIT2', [1, 0xff, 0xfe, 0x41])]), '', 1],
    [
      'random bytes after a valid start',
      [
        ...ascii('ID3'),
        4,
        0,
        0,
        ...synchsafe(20),
        ...ascii('TIT2'),
        ...[0xff, 0xfe, 0x00, 0x13, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      ],
      '',
      1,
    ],
  ])('%s', (_name, data, expected, records) => {
    expect(id3NowPlayingText(Uint8Array.from(data))).toBe(expected);
    expect(readId3Tags(Uint8Array.from(data))).toHaveLength(records);
  });

  it('any bytes at all', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (tail) => {
        // Random bytes hardly ever begin with "ID3", so the two heads carry them past the header
        // check: one as plain version 2.4, one as version 2.3 with the unsynchronisation flag. The
        // first four random bytes then serve as the tag size.
        for (const head of [[], [...ascii('ID3'), 4, 0, 0], [...ascii('ID3'), 3, 0, 0x80]]) {
          expect(typeof id3NowPlayingText(Uint8Array.from([...head, ...tail]))).toBe('string');
        }
      }),
    );
  });
});

// The filter drops what cannot come back unchanged: NUL ends a string, U+FEFF is a byte-order
// mark, and surrogates have no UTF-8 form when alone and do not survive the one-unit UTF-16
// helpers when paired.
it('any text written as TXXX in UTF-8 or UTF-16 reads back unchanged', () => {
  fc.assert(
    fc.property(
      fc
        .string({ minLength: 1, unit: 'binary' })
        .filter((s) => !s.includes('\0') && !s.includes('\uFEFF') && !/[\uD800-\uDFFF]/.test(s)),
      (s) => {
        expect(id3NowPlayingText(Uint8Array.from(tag([timestamp, frame('TXXX', txxx(s))])))).toBe(s);
        expect(id3NowPlayingText(Uint8Array.from(tag([frame('TXXX', txxx16(s))])))).toBe(s);
      },
    ),
  );
});
