/**
 * Builds the table by which a chat name is compared with the stations' names,
 * and writes it twice: as `src/config/stationNameFolds.ts` for the app and as
 * the `nameSkeleton` function of `firestore.rules`, so that the app and the
 * access rules refuse exactly the same names.
 *
 *   node --import tsx scripts/station-name-folds.ts          writes both
 *   node --import tsx scripts/station-name-folds.ts --check  exits 1 when either is out of date
 *
 * A name is compared by its skeleton: lower-cased, each character replaced by
 * what it stands for, everything but ASCII letters and digits dropped. What a
 * character stands for is its Unicode compatibility form (NFKC, taken apart
 * so that its marks can be removed), or the Latin letter it is drawn like
 * (`SAME_LOOKING`: the letters of other scripts that no normalisation maps to
 * Latin, such as the Cyrillic "о"). The access rules cannot normalise, so the
 * folding is a table: every character whose fold is part of a station's
 * name, by the letters it folds to. A character outside it is dropped, as
 * the rules always dropped what is not an ASCII letter or digit.
 */
import fs from 'node:fs';
import path from 'node:path';
import { STATIONS, STATION_KEYS } from '../src/config/stations';

const root = path.resolve(__dirname, '..');
export const FOLDS_MODULE = path.join(root, 'src/config/stationNameFolds.ts');
export const RULES_FILE = path.join(root, 'firestore.rules');

/**
 * Letters of other scripts drawn like a Latin letter of a station's name,
 * and Latin letters with a stroke or of another form that no normalisation
 * takes to their base letter. Capital and small forms are both listed.
 */
export const SAME_LOOKING: Readonly<Record<string, string>> = {
  a: 'аАαΑɑᴀꭺᎪ',
  b: 'вВьЬβΒƀɃƅʙᏴᏼ',
  e: 'еЕҽεΕɇɆᴇꭼᎬ',
  f: 'ƒϜϝꜰғҒ',
  i: 'іІӏӀιΙıɩɪɨƗꭵᎥ',
  k: 'кКκΚĸᴋꮶᏦ',
  l: 'łŁʟꮮᏞ',
  m: 'мМΜᴍꮇᎷ',
  n: 'пոηΝɴ',
  o: 'оОοΟσօՕøØᴏ',
  p: 'рРρΡᴘꮲᏢ',
  r: 'гʀɍɌꭱᎡ',
  s: 'ѕЅꜱꮪᏚՏ',
  t: 'тТτΤŧŦᴛꭲᎢ',
  u: 'υսʉɄᴜ',
  v: 'νѵѴᴠꮩᏙ',
  x: 'хХχΧ',
  z: 'ΖƶƵᴢꮓᏃ',
};

/**
 * ASCII characters that are read as another: a capital I is drawn like a
 * small l, so the two (and the digit 1) are one letter; the digit 0 is an o.
 */
export const SAME_ASCII: Readonly<Record<string, string>> = { l: 'i', '1': 'i', '0': 'o' };

const ALNUM = /[^a-z0-9]/g;
const MARKS = /\p{M}/gu;

/** Every station's name (as the podcast platform and the stations' own texts spell it), as a skeleton. */
export function stationSkeletons(): string[] {
  return STATION_KEYS.map((k) => canonical(STATIONS[k].platformAuthor.name.toLowerCase().replace(ALNUM, '')));
}

function canonical(letters: string): string {
  return [...letters].map((c) => SAME_ASCII[c] ?? c).join('');
}

/** What one character is, folded: its compatibility form without marks, lower case, letters and digits only. */
export function unicodeFold(c: string): string {
  return c.normalize('NFKD').replace(MARKS, '').toLowerCase().replace(ALNUM, '');
}

function* allCharacters(): Generator<string> {
  for (let cp = 0x80; cp <= 0x10ffff; cp++) {
    if (cp >= 0xd800 && cp <= 0xdfff) continue;
    yield String.fromCodePoint(cp);
  }
}

export interface Folds {
  /**
   * Capitals whose small form is drawn like another letter (the Greek
   * capital Nu is an N, its small form a v): taken before the name is
   * lower-cased.
   */
  capitals: Record<string, string>;
  /**
   * For each run of letters (a single letter, or a few where one character
   * folds to several, such as "㎙" to "fm"), the characters that stand for it
   * in the lower-cased name. ASCII characters that are read as another stand
   * under that one.
   */
  folds: Record<string, string>;
}

type Table = Map<string, Set<string>>;

function put(table: Table, target: string, c: string): void {
  if (!table.has(target)) table.set(target, new Set());
  table.get(target)!.add(c);
}

function sorted(table: Table): Record<string, string> {
  const out: Record<string, string> = {};
  for (const target of [...table.keys()].sort()) {
    const chars = [...table.get(target)!].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
    out[target] = chars.join('');
  }
  return out;
}

const isAscii = (c: string) => [...c].every((ch) => ch.codePointAt(0)! < 0x80);

export function computeFolds(): Folds {
  const skeletons = stationSkeletons();
  const folds: Table = new Map();
  const capitals: Table = new Map();
  for (const c of allCharacters()) {
    const folded = canonical(unicodeFold(c));
    if (folded && skeletons.some((s) => s.includes(folded))) put(folds, folded, c);
  }
  const drawnAs = new Map<string, string>();
  for (const [letter, chars] of Object.entries(SAME_LOOKING)) {
    for (const c of chars) drawnAs.set(c, canonical(letter));
  }
  for (const [c, target] of drawnAs) {
    const small = c.toLowerCase();
    const other = small === c || isAscii(small) ? target : (drawnAs.get(small) ?? target);
    if (other !== target) {
      put(capitals, target, c);
    } else {
      put(folds, target, c);
      if (small !== c && !isAscii(small)) put(folds, target, small);
    }
  }
  for (const [c, letter] of Object.entries(SAME_ASCII)) put(folds, letter, c);
  return { capitals: sorted(capitals), folds: sorted(folds) };
}

const HEADER = [
  '// Generated by scripts/station-name-folds.ts: do not edit by hand. firestore.rules',
  '// holds the same table (its nameSkeleton function).',
];

const entries = (table: Record<string, string>) =>
  Object.entries(table).map(([target, chars]) => `  ${target}: '${chars}',`);

export function renderFoldsModule({ capitals, folds }: Folds, skeletons = stationSkeletons()): string {
  return [
    ...HEADER,
    '',
    "/** The stations' names as skeletons (see stationNameRule.ts). */",
    `export const STATION_SKELETONS: readonly string[] = [${skeletons.map((s) => `'${s}'`).join(', ')}];`,
    '',
    '/** Capitals whose small form is drawn like another letter: taken before the name is lower-cased. */',
    'export const CAPITAL_FOLDS: Readonly<Record<string, string>> = {',
    ...entries(capitals),
    '};',
    '',
    '/** By the letters a character of the lower-cased name stands for: the characters that stand for them. */',
    'export const NAME_FOLDS: Readonly<Record<string, string>> = {',
    ...entries(folds),
    '};',
    '',
  ].join('\n');
}

const BEGIN = '    // <station-name-folds>';
const END = '    // </station-name-folds>';

/** A character class of the rules' regular expressions holding exactly these characters. */
function ruleClass(chars: string): string {
  for (const c of chars) if ('[]\\^-\'"'.includes(c)) throw new Error(`cannot put ${c} in a class`);
  return `[${chars}]`;
}

const replaces = (table: Record<string, string>) =>
  Object.entries(table).map(([target, chars]) => `        .replace('${ruleClass(chars)}', '${target}')`);

export function renderRulesBlock({ capitals, folds }: Folds, skeletons = stationSkeletons()): string {
  return [
    BEGIN,
    '    // Generated by scripts/station-name-folds.ts from the table of',
    '    // src/config/stationNameFolds.ts: change them together, never by hand.',
    "    // A name as the app compares it with the stations' names: lower case,",
    "    // each character that stands for letters of a station's name replaced",
    '    // by them (compatibility forms without their marks, and letters of other',
    '    // scripts drawn like Latin ones), then ASCII letters and digits only.',
    '    function nameSkeleton(name) {',
    '      return name',
    ...replaces(capitals),
    '        .lower()',
    ...replaces(folds),
    "        .replace('[^a-z0-9]', '');",
    '    }',
    '',
    '    function stationSkeletons() {',
    `      return [${skeletons.map((s) => `'${s}'`).join(', ')}];`,
    '    }',
    END,
  ].join('\n');
}

/** The rules file with its generated block replaced. */
export function withRulesBlock(rules: string, block: string): string {
  const from = rules.indexOf(BEGIN);
  const to = rules.indexOf(END);
  if (from < 0 || to < from) throw new Error('firestore.rules has no station-name-folds block');
  return rules.slice(0, from) + block + rules.slice(to + END.length);
}

function main(): number {
  const folds = computeFolds();
  const foldsModule = renderFoldsModule(folds);
  const rules = fs.readFileSync(RULES_FILE, 'utf8');
  const newRules = withRulesBlock(rules, renderRulesBlock(folds));
  const current = fs.existsSync(FOLDS_MODULE) ? fs.readFileSync(FOLDS_MODULE, 'utf8') : '';
  if (process.argv.includes('--check')) {
    const stale = [current !== foldsModule && FOLDS_MODULE, rules !== newRules && RULES_FILE].filter(Boolean);
    for (const f of stale) console.error(`${path.relative(root, String(f))} is out of date`);
    return stale.length ? 1 : 0;
  }
  fs.writeFileSync(FOLDS_MODULE, foldsModule);
  fs.writeFileSync(RULES_FILE, newRules);
  return 0;
}

if (require.main === module) process.exit(main());
