import { cjkChunksOf, cjkPart } from './fontChunks';

describe('the CJK part of a unicode-range', () => {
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
  const sheet = (name: string, range: string, quote = '') =>
    `/* ${name} */\n@font-face {\n  font-family: 'Noto Sans SC';\n  src: url(${quote}/assets/${name}.woff2${quote}) format('woff2'), url(/assets/${name}.woff) format('woff');\n  unicode-range: ${range};\n}\n`;

  it('keeps the woff2 file and the CJK range of each face, and leaves out the faces without one', () => {
    const css =
      sheet('sc-4', 'U+1f1e9-1f1f5,U+2000-206f') +
      sheet('sc-5', 'U+4e00-4e0f', '"') +
      sheet('sc-latin', 'U+0000-00FF,U+0131') +
      sheet('sc-6', 'U+ff01-ff0f', "'");
    expect(cjkChunksOf(css)).toEqual([
      { url: '/assets/sc-4.woff2', range: 'U+1F1E9-1F1F5' },
      { url: '/assets/sc-5.woff2', range: 'U+4E00-4E0F' },
      { url: '/assets/sc-6.woff2', range: 'U+FF01-FF0F' },
    ]);
  });

  it('leaves out a face without a woff2 file or without a range', () => {
    const noWoff2 = "@font-face{src:url(/a.woff) format('woff');unicode-range:U+4E00;}";
    const noRange = "@font-face{src:url(/b.woff2) format('woff2');}";
    expect(cjkChunksOf(noWoff2 + noRange)).toEqual([]);
  });
});
