/*
 * Follows the Chinese web font from style sheet to generated chunk table. Ranges are first cut to
 * their CJK part, then faces are turned into chunks, and those chunks into module source. The last
 * test compares the table on disk with one generated from the installed package.
 */
import {
  CJK_PROBE_RANGE,
  cjkChunkTableSource,
  cjkChunksOf,
  cjkPart,
  isCjkProbeRange,
  unicodeIntervals,
} from './fontChunks';
import fs from 'node:fs';
import { CJK_CHUNKS_FILE, notoSansScSheets } from '../../scripts/cjk-chunks';
import { CJK_UNICODE_RANGE } from './cjkFont';

describe('the CJK part of a unicode-range', () => {
  // The cut is at U+2E80: 2000-3000 straddles it and keeps 2E80-3000, while 2E7F lies just below
  // and goes. In "30??" each question mark stands for 0 at the start and F at the end, giving
  // 3000-30FF. Items that don't parse are skipped.
  it.each([
    ['U+4E00-9FFF', 'U+4E00-9FFF'],
    ['U+0000-00FF,U+3000-303F', 'U+3000-303F'],
    ['U+2000-3000', 'U+2E80-3000'],
    ['U+1f300,U+1f302-1f308', 'U+1F300,U+1F302-1F308'],
    ['u+ff01, U+ff0c', 'U+FF01,U+FF0C'],
    ['U+30??', 'U+3000-30FF'],
    ['U+0100-024F,U+1E00-1EFF', ''],
    ['U+2E7F', ''],
    ['', ''],
    ['nonsense,U+XYZ', ''],
  ])('%s keeps %j', (range, kept) => {
    expect(cjkPart(range)).toBe(kept);
  });
});

describe('the chunks of a style sheet', () => {
  // Each face also lists a woff file, which must not be picked; `quote` varies how the woff2
  // address is written.
  const sheet = (name: string, range: string, quote = '') =>
    `/* ${name} */\n@font-face {\n  font-family: 'Noto Sans SC';\n  src: url(${quote}/assets/${name}.woff2${quote}) format('woff2'), url(/assets/${name}.woff) format('woff');\n  unicode-range: ${range};\n}\n`;

  it('keeps the woff2 file and the CJK range of each face, and leaves out the faces without one', () => {
    const css =
      sheet('sc-4', 'U+1f1e9-1f1f5,U+2000-206f') +
      sheet('sc-5', 'U+4e00-4e0f', '"') +
      sheet('sc-latin', 'U+0000-00FF,U+0131') +
      sheet('sc-6', 'U+ff01-ff0f', "'");
    // sc-4 loses 2000-206F, which ends below the cut, and sc-latin has nothing left, so it gives
    // no chunk.
    expect(cjkChunksOf(css)).toEqual([
      { url: '/assets/sc-4.woff2', range: 'U+1F1E9-1F1F5' },
      { url: '/assets/sc-5.woff2', range: 'U+4E00-4E0F' },
      { url: '/assets/sc-6.woff2', range: 'U+FF01-FF0F' },
    ]);
  });

  // A chunk needs both parts, and each of these faces lacks one.
  it('leaves out a face without a woff2 file or without a range', () => {
    const noWoff2 = "@font-face{src:url(/a.woff) format('woff');unicode-range:U+4E00;}";
    const noRange = "@font-face{src:url(/b.woff2) format('woff2');}";
    expect(cjkChunksOf(noWoff2 + noRange)).toEqual([]);
  });
});

describe('the probe of Chinese text', () => {
  // A browser may give the range back in lower case and with spaces, so it has to be recognised by
  // what it covers, not by its spelling. One missing block is enough to make it something else.
  it.each([
    ['as written', CJK_PROBE_RANGE, true],
    [
      'as Chromium gives it back',
      'U+2e80-9fff, U+f900-faff, U+fe10-fe1f, U+fe30-fe4f, U+ff00-ffef, U+20000-3ffff',
      true,
    ],
    ['with one block missing', 'U+2E80-9FFF,U+F900-FAFF,U+FE10-FE1F,U+FE30-FE4F,U+FF00-FFEF', false],
    ["the app's own Chinese characters", CJK_UNICODE_RANGE, false],
    ['the Latin faces', 'U+0000-00FF,U+0131', false],
    ['nothing', '', false],
  ])('is recognised %s: %p', (_case, range, probe) => {
    expect(isCjkProbeRange(range)).toBe(probe);
  });

  it('covers the ideographs and the fullwidth forms, and no Latin, Cyrillic or emoji', () => {
    // Each interval is a pair of first and last code point, both included.
    const covered = (cp: number) => unicodeIntervals(CJK_PROBE_RANGE).some(([a, b]) => cp >= a && cp <= b);
    for (const ch of ['城', '市', '之', '声', '，', '。', 'の', '𠀀'])
      expect([ch, covered(ch.codePointAt(0)!)]).toEqual([ch, true]);
    // The character is part of the compared pair, so a failure shows which one it was.
    for (const ch of ['A', 'é', 'Ж', '😀', '한'])
      expect([ch, covered(ch.codePointAt(0)!)]).toEqual([ch, false]);
  });
});

describe('the chunk table written ahead of the build', () => {
  // The addresses are relative to the package, as `./files/...`; the generated table must turn
  // them into package imports.
  const face = (file: string, range: string) =>
    `@font-face {\n  src: url(./files/${file}.woff2) format('woff2'), url(./files/${file}.woff) format('woff');\n  unicode-range: ${range};\n}\n`;

  it('imports each woff2 file once and writes each range once for both weights', () => {
    // Four Chinese faces give the imports f0 to f3 but only two entries in `R`, because both
    // weights point to the same ranges by index. The Latin face gets no import.
    const source = cjkChunkTableSource({
      400: face('sc-5-400', 'U+4e00-4e0f') + face('sc-latin-400', 'U+0000-00FF') + face('sc-6-400', 'U+ff01'),
      700: face('sc-5-700', 'U+4e00-4e0f') + face('sc-6-700', 'U+ff01'),
    });
    expect(source.match(/^import f\d+ from .*$/gm)).toEqual([
      "import f0 from '@fontsource/noto-sans-sc/files/sc-5-400.woff2?url';",
      "import f1 from '@fontsource/noto-sans-sc/files/sc-6-400.woff2?url';",
      "import f2 from '@fontsource/noto-sans-sc/files/sc-5-700.woff2?url';",
      "import f3 from '@fontsource/noto-sans-sc/files/sc-6-700.woff2?url';",
    ]);
    expect(source).toContain('const R = ["U+4E00-4E0F","U+FF01"];');
    expect(source).toContain('  400: [[f0, R[0]], [f1, R[1]]],');
    expect(source).toContain('  700: [[f2, R[0]], [f3, R[1]]],');
  });

  // File names end up inside generated source, so an unusual one must throw. The second row shows
  // that a weight without chunks is refused even though the other weight has one.
  it.each([
    ['a file name that is not a plain woff2 name', face('sc-5<script>', 'U+4E00'), /unexpected font file/],
    ['a sheet without any Chinese face', face('sc-latin-400', 'U+0000-00FF'), /no chunks/],
  ])('refuses %s', (_case, sheet, error) => {
    expect(() => cjkChunkTableSource({ 400: sheet, 700: face('sc-5-700', 'U+4E00') })).toThrow(error);
  });

  it('is that of the installed package (rebuild it with node --import tsx scripts/cjk-chunks.ts)', () => {
    // The whole text must match, so a change in the package's sheets or in the generator's output
    // fails here until the table is rebuilt.
    expect(fs.readFileSync(CJK_CHUNKS_FILE, 'utf8')).toBe(cjkChunkTableSource(notoSansScSheets()));
  });
});
