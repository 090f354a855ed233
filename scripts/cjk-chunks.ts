/**
 * Writes the table of Noto Sans SC's chunks that web/fonts.ts puts in once Chinese text from
 * outside the app's tables is drawn (src/assets/fonts/cjkChunks.web.ts), from the package's style
 * sheets, so that the browser parses none of them. Run it again after an update of the package:
 *   node --import tsx scripts/cjk-chunks.ts
 * (a jest test fails while the table is out of date).
 */
import fs from 'node:fs';
import path from 'node:path';
import { cjkChunkTableSource } from '../src/config/fontChunks';

const root = path.resolve(__dirname, '..');
export const CJK_CHUNKS_FILE = path.join(root, 'src/assets/fonts/cjkChunks.web.ts');

/** The package's style sheets of the two weights the app uses. */
export function notoSansScSheets(): Record<400 | 700, string> {
  const sheet = (weight: number) =>
    fs.readFileSync(path.join(root, `node_modules/@fontsource/noto-sans-sc/${weight}.css`), 'utf8');
  return { 400: sheet(400), 700: sheet(700) };
}

if (require.main === module) {
  const source = cjkChunkTableSource(notoSansScSheets());
  fs.writeFileSync(CJK_CHUNKS_FILE, source);
  console.log(`${path.relative(root, CJK_CHUNKS_FILE)}: ${(source.length / 1024).toFixed(0)} KB`);
}
