// Builds the app's Chinese web font: Noto Sans SC (from @fontsource/noto-sans-sc) cut down to
// the CJK characters of the app's text tables, one file per weight, plus the unicode-range that
// web/fonts.ts declares it for; and the empty font of the probe faces that tell web/fonts.ts when
// other Chinese text is first drawn. Run it again whenever a text table gains a Chinese character:
//   node scripts/cjk-font.mjs
// With --check it builds nothing and fails while a character of the tables is missing from a
// committed file or from the range (a jest test runs it so).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { Font, woff2 } from 'fonteditor-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pkg = path.join(root, 'node_modules/@fontsource/noto-sans-sc');
const OUT_DIR = path.join(root, 'src/assets/fonts');
const RANGE_FILE = path.join(root, 'src/config/cjkFont.ts');
const PROBE_FILE = path.join(OUT_DIR, 'cjk-probe.woff2');
const WEIGHTS = [400, 700];

/** Characters from the start of the CJK blocks up: what the Latin fonts of the app lack. */
export const isCjk = (cp) => cp >= 0x2e80;

function tableCharacters() {
  const dir = path.join(root, 'src/config/i18n');
  const set = new Set();
  for (const file of ['en.ts', 'ms.ts', 'zh.ts']) {
    for (const ch of fs.readFileSync(path.join(dir, file), 'utf8')) {
      if (isCjk(ch.codePointAt(0))) set.add(ch.codePointAt(0));
    }
  }
  return [...set].sort((a, b) => a - b);
}

function parseRanges(text) {
  return text.split(',').map((part) => {
    const [a, b] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(a, 16), parseInt(b ?? a, 16)];
  });
}

/** The package's slices of one weight: file and the code points it holds. */
function slices(weight) {
  const css = fs.readFileSync(path.join(pkg, `${weight}.css`), 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].flatMap(([, block]) => {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    return file && range ? [{ file: path.join(pkg, 'files', file), ranges: parseRanges(range) }] : [];
  });
}

/** Compact unicode-range text of sorted code points: runs become ranges. */
function rangeText(points) {
  const parts = [];
  for (let i = 0; i < points.length;) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    const hex = (cp) => cp.toString(16).toUpperCase();
    parts.push(j > i ? `U+${hex(points[i])}-${hex(points[j])}` : `U+${hex(points[i])}`);
    i = j + 1;
  }
  return parts.join(',');
}

async function buildWeight(weight, points) {
  const groups = new Map();
  for (const cp of points) {
    const slice = slices(weight).find((s) => s.ranges.some(([a, b]) => cp >= a && cp <= b));
    if (!slice) throw new Error(`no Noto Sans SC slice holds U+${cp.toString(16)}`);
    groups.set(slice.file, [...(groups.get(slice.file) ?? []), cp]);
  }
  // Cut each slice down to its characters, join them into one font, then cut that once more
  // so the file holds exactly the table's characters with clean tables.
  let merged;
  for (const [file, cps] of groups) {
    const ttf = await subsetFont(fs.readFileSync(file), String.fromCodePoint(...cps), {
      targetFormat: 'truetype',
    });
    const font = Font.create(ttf, { type: 'ttf' });
    if (merged) merged.merge(font, { scale: 1 });
    else merged = font;
  }
  const joined = Buffer.from(merged.write({ type: 'ttf' }));
  return subsetFont(joined, String.fromCodePoint(...points), { targetFormat: 'woff2' });
}

await woff2.init();
const points = tableCharacters();

if (process.argv.includes('--check')) {
  const missing = [];
  for (const weight of WEIGHTS) {
    const file = path.join(OUT_DIR, `noto-sans-sc-subset-${weight}.woff2`);
    const { cmap } = Font.create(fs.readFileSync(file), { type: 'woff2' }).get();
    for (const cp of points) if (!cmap[cp]) missing.push(`U+${cp.toString(16)} in ${weight}`);
  }
  const declared = fs.readFileSync(RANGE_FILE, 'utf8').includes(`'${rangeText(points)}'`);
  if (!declared) missing.push('the unicode-range');
  const probe =
    fs.existsSync(PROBE_FILE) && Font.create(fs.readFileSync(PROBE_FILE), { type: 'woff2' }).get();
  if (!probe || Object.keys(probe.cmap).length > 0) missing.push('the empty probe font');
  if (missing.length > 0) {
    console.error(`The Chinese font is out of date (${missing.join(', ')}): run node scripts/cjk-font.mjs`);
    process.exit(1);
  }
  console.log(`The Chinese font holds all ${points.length} characters of the text tables.`);
  process.exit(0);
}

fs.mkdirSync(OUT_DIR, { recursive: true });
for (const weight of WEIGHTS) {
  const data = await buildWeight(weight, points);
  const file = path.join(OUT_DIR, `noto-sans-sc-subset-${weight}.woff2`);
  fs.writeFileSync(file, data);
  console.log(
    `${path.relative(root, file)}: ${points.length} characters, ${(data.length / 1024).toFixed(1)} KB`,
  );
}
// No glyph at all: the probe faces only tell that a character of their range is drawn.
fs.writeFileSync(PROBE_FILE, Buffer.from(Font.create().write({ type: 'woff2' })));
console.log(`${path.relative(root, PROBE_FILE)}: the empty probe font`);
fs.writeFileSync(
  RANGE_FILE,
  `// Generated by scripts/cjk-font.mjs from the text tables; do not edit.\n` +
    `/** The CJK characters of the app's texts, which the shipped Noto Sans SC subset holds. */\n` +
    `export const CJK_UNICODE_RANGE =\n  '${rangeText(points)}';\n`,
);
console.log(`${path.relative(root, RANGE_FILE)}: unicode-range of ${points.length} characters`);
