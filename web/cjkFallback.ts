// Chinese text that is not the app's own (song and show titles, articles, messages): Noto Sans SC
// in the chunks its package cuts it into, each fetched only when a character of its range is
// drawn, or the device's own Noto Sans CJK SC where there is one. Loaded after start-up.
import sc400 from '@fontsource/noto-sans-sc/400.css?inline';
import sc700 from '@fontsource/noto-sans-sc/700.css?inline';
import { cjkChunksOf, type FontChunk } from '../src/config/fontChunks';

export const CJK_CHUNKS: Record<400 | 700, FontChunk[]> = {
  400: cjkChunksOf(sc400),
  700: cjkChunksOf(sc700),
};
