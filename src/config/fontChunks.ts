/** One face of a chunked web font: its woff2 file and the characters it holds. */
export interface FontChunk {
  url: string;
  range: string;
}

/** From the start of the CJK blocks up: what the app's Latin fonts lack. */
const CJK_FROM = 0x2e80;

/** A unicode-range cut down to its part from the CJK blocks up; empty when nothing is left. */
export function cjkPart(range: string): string {
  const kept: string[] = [];
  for (const item of range.split(',')) {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(item);
    if (!m) continue;
    const first = parseInt(m[1].replace(/\?/g, '0'), 16);
    const last = m[2]
      ? parseInt(m[2], 16)
      : m[1].includes('?')
        ? parseInt(m[1].replace(/\?/g, 'f'), 16)
        : first;
    if (last < CJK_FROM) continue;
    const from = Math.max(first, CJK_FROM);
    const hex = (n: number) => n.toString(16).toUpperCase();
    kept.push(from === last ? `U+${hex(from)}` : `U+${hex(from)}-${hex(last)}`);
  }
  return kept.join(',');
}

/**
 * The faces of a fontsource style sheet, each with its woff2 file and the CJK part of its range;
 * faces with no CJK part (the Latin, Cyrillic and Vietnamese ones) are left out.
 */
export function cjkChunksOf(css: string): FontChunk[] {
  const chunks: FontChunk[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const url = /url\(\s*['"]?([^'")\s]+?\.woff2)['"]?\s*\)/.exec(block)?.[1];
    const range = cjkPart(/unicode-range:\s*([^;}]+)/.exec(block)?.[1] ?? '');
    if (url && range) chunks.push({ url, range });
  }
  return chunks;
}
