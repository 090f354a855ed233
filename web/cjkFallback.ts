// Chinese text that is not the app's own (song and show titles, articles, messages): Noto Sans SC
// in the chunks its package cuts it into, each fetched only when a character of its range is
// drawn, or the device's own Noto Sans CJK SC where there is one. The table is written ahead of
// the build (scripts/cjk-chunks.ts), so the browser parses no style sheet, and web/fonts.ts
// fetches it when such text is first drawn.
export { CJK_CHUNKS } from '../src/assets/fonts/cjkChunks.web';
