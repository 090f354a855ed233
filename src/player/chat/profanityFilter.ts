/**
 * Masks profanity in a chat message for display. Messages are stored as
 * typed; every listener's app masks them when it draws them.
 *
 * The masking list is the chat's own word list followed by the published
 * English list (see profanityWordList.ts). Its entries are masked wherever
 * they occur, in list order, each in the text as the earlier ones left it;
 * a few short words are masked only where they stand as words of their own.
 */
import { publishedEnglishWords, words } from './profanityWordList';

export const PLACEHOLDER = '*';

/**
 * Short words that would hit ordinary words ("ass" in "class", "tit" in
 * "title"): masked only as whole words, never inside longer ones.
 */
export const WHOLE_WORD_ONLY_WORDS: readonly string[] = [
  'anal',
  'fk',
  'ass',
  'cb',
  'sial',
  'butt',
  'tit',
  'tai',
  'konek',
  'knn',
];

export interface ProfanityFilterApi {
  /** The masking list, lower case, in order; repeats kept. */
  readonly list: readonly string[];
  readonly placeHolder: string;
  readonly wholeWordOnlyWords: readonly string[];
  /** The text to display: lower case, with every listed entry and whole-word-only word masked. */
  clean(text: string): string;
  /** Every occurrence of the entry, left to right without overlap, as one "*" per UTF-16 unit. */
  replaceWord(text: string, entry: string): string;
  /** Every whole-word occurrence of every whole-word-only word, masked. */
  replaceWholeWord(text: string): string;
}

const mask = (entry: string) => PLACEHOLDER.repeat(entry.length);

/** What one pass over a text found: the list places to try, in order, and whether a whole-word-only word stands in it. */
interface Scan {
  tries: number[];
  wholeWord: boolean;
}

const TABLE_SIZE = 1 << 16;
const MASK = TABLE_SIZE - 1;
// Where entries begin: their first unit, or a hash of their first two, three or four.
const hash2 = (u: number, v: number) => (u * 31 + v) & MASK;
const hash3 = (u: number, v: number, w: number) => (u * 961 + v * 31 + w) & MASK;
const hash4 = (u: number, v: number, w: number, x: number) => (u * 29791 + v * 961 + w * 31 + x) & MASK;

/** The list places filed under each slot of a table, packed: slot h holds items[starts[h]] to items[starts[h + 1] - 1]. */
interface Slots {
  starts: Int32Array;
  items: Int32Array;
}

function slots(filed: [slot: number, index: number][]): Slots {
  const starts = new Int32Array(TABLE_SIZE + 1);
  for (const [slot] of filed) starts[slot + 1]++;
  for (let h = 0; h < TABLE_SIZE; h++) starts[h + 1] += starts[h];
  const items = new Int32Array(filed.length);
  const next = starts.slice(0, TABLE_SIZE);
  for (const [slot, index] of filed) items[next[slot]++] = index;
  return { starts, items };
}

/** The list places in order, each once; an insertion sort, as the few places of a message come mostly in order. */
function sortedUnique(xs: number[]): number[] {
  let kept = 0;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i];
    let j = kept - 1;
    while (j >= 0 && xs[j] > x) j--;
    if (j >= 0 && xs[j] === x) continue;
    for (let m = kept; m > j + 1; m--) xs[m] = xs[m - 1];
    xs[j + 1] = x;
    kept++;
  }
  return kept === xs.length ? xs : xs.slice(0, kept);
}

/** Notes the entries of slot h that stand in the text at place k. */
function tryAt(
  table: Slots,
  h: number,
  list: readonly string[],
  text: string,
  k: number,
  tries: number[],
): void {
  const to = table.starts[h + 1];
  for (let i = table.starts[h]; i < to; i++) {
    const index = table.items[i];
    if (text.startsWith(list[index], k)) tries.push(index);
  }
}

/** ASCII letters, digits and "_": what a whole word is made of. */
const WORD = new Uint8Array(128);
for (let c = 0; c < 128; c++) WORD[c] = /[A-Za-z0-9_]/.test(String.fromCharCode(c)) ? 1 : 0;

/**
 * One pass over a text finds the entries that can match it. Masking only
 * ever turns characters into "*", so an entry without "*" matches the masked
 * text only where it matched the text itself; entries with "*" may match
 * what earlier entries masked, so they are always tried. Each text of an
 * entry is tried at its first place in the list: once replaced, it cannot
 * occur again.
 *
 * At every place of the text, tables tell at a glance whether any entry
 * begins with the one, two, three or four UTF-16 units found there (four for
 * entries of four or more, so that the common starts of ordinary words
 * rarely call for a comparison); only then are the few entries filed there
 * compared with the text. The cost per place does not grow with the list.
 * The same pass notes whether a whole-word-only word stands in the text, so
 * that most messages skip that step.
 */
function scanner(list: readonly string[], wholeWordOnly: readonly string[]): (text: string) => Scan {
  const filed: [slot: number, index: number][][] = [[], [], [], []];
  const starred: number[] = [];
  const seen = new Set<string>();
  list.forEach((entry, index) => {
    if (entry.includes(PLACEHOLDER)) {
      starred.push(index);
      return;
    }
    if (seen.has(entry)) return;
    seen.add(entry);
    const [u, v, w, x] = [0, 1, 2, 3].map((i) => entry.charCodeAt(i));
    if (entry.length === 1) filed[0].push([u, index]);
    else if (entry.length === 2) filed[1].push([hash2(u, v), index]);
    else if (entry.length === 3) filed[2].push([hash3(u, v, w), index]);
    else filed[3].push([hash4(u, v, w, x), index]);
  });
  const [one, two, three, four] = filed.map(slots);
  const wholeWords = new Set(wholeWordOnly);
  const wholeStart = new Uint8Array(TABLE_SIZE);
  for (const word of wholeWordOnly) wholeStart[word.charCodeAt(0)] = 1;
  const shortest = Math.min(...wholeWordOnly.map((word) => word.length));
  const longest = Math.max(...wholeWordOnly.map((word) => word.length));
  const has = (table: Slots, h: number) => table.starts[h] !== table.starts[h + 1];

  return (text) => {
    const tries: number[] = [];
    let wholeWord = false;
    let run = -1;
    const n = text.length;
    let v = n > 0 ? text.charCodeAt(0) : 0;
    let w = n > 1 ? text.charCodeAt(1) : 0;
    let x = n > 2 ? text.charCodeAt(2) : 0;
    for (let k = 0; k < n; k++) {
      const u = v;
      v = w;
      w = x;
      x = k + 3 < n ? text.charCodeAt(k + 3) : 0;
      // Past the end the units read as 0; a slot found there only costs a comparison.
      if (has(one, u)) tryAt(one, u, list, text, k, tries);
      let h = hash2(u, v);
      if (has(two, h)) tryAt(two, h, list, text, k, tries);
      h = hash3(u, v, w);
      if (has(three, h)) tryAt(three, h, list, text, k, tries);
      h = hash4(u, v, w, x);
      if (has(four, h)) tryAt(four, h, list, text, k, tries);
      // A run of word characters ends here: is it one of the whole-word-only words?
      if (u < 128 && WORD[u] === 1) {
        if (run < 0) run = k;
        if (k + 1 < n && v < 128 && WORD[v] === 1) continue;
        const start = run;
        run = -1;
        const length = k + 1 - start;
        if (wholeWord || length < shortest || length > longest) continue;
        if (wholeStart[text.charCodeAt(start)] !== 1) continue;
        wholeWord = wholeWords.has(text.slice(start, k + 1));
      }
    }
    // A "*" entry can match only where a "*" was typed or something was masked.
    if (tries.length > 0 || text.includes(PLACEHOLDER)) for (const index of starred) tries.push(index);
    return { tries: sortedUnique(tries), wholeWord };
  };
}

export function createProfanityFilter(
  ownWords: readonly string[],
  published: readonly string[],
  wholeWordOnly: readonly string[],
): ProfanityFilterApi {
  const wholeWords = new Set(wholeWordOnly);
  // Lower-cased like the text, so that an entry with capitals matches too.
  const list = [...ownWords, ...published]
    .map((e) => e.toLowerCase())
    .filter((e) => e !== '' && !wholeWords.has(e));
  // The words are lower-case ASCII letters, so \b is exactly "no letter, digit or _ beside it".
  // A run of word characters is one word, so the ten can be sought in one pass.
  const wholeWordPattern = new RegExp(`\\b(?:${wholeWordOnly.join('|')})\\b`, 'g');
  const scan = scanner(list, wholeWordOnly);

  const replaceWord = (text: string, entry: string) => {
    let at = entry === '' ? -1 : text.indexOf(entry);
    if (at < 0) return text;
    const placeholder = mask(entry);
    let result = '';
    let from = 0;
    while (at >= 0) {
      result += text.slice(from, at) + placeholder;
      from = at + entry.length;
      at = text.indexOf(entry, from);
    }
    return result + text.slice(from);
  };

  const replaceWholeWord = (text: string) =>
    wholeWordOnly.length === 0 ? text : text.replace(wholeWordPattern, mask);

  return {
    list,
    placeHolder: PLACEHOLDER,
    wholeWordOnlyWords: wholeWordOnly,
    replaceWord,
    replaceWholeWord,
    clean(text) {
      if (typeof text !== 'string') return '';
      const lowered = text.toLowerCase();
      const { tries, wholeWord } = scan(lowered);
      let result = lowered;
      for (const index of tries) result = replaceWord(result, list[index]);
      // Without a mask the pass has the answer; a mask may have cut a whole word out of a longer one.
      return wholeWord || result !== lowered ? replaceWholeWord(result) : result;
    },
  };
}

/** The plain method, one scan of the text per entry of the list; the fast one must agree with it. */
export function cleanByScanningEveryEntry(filter: ProfanityFilterApi, text: string): string {
  let result = text.toLowerCase();
  for (const entry of filter.list) {
    if (result.includes(entry)) result = filter.replaceWord(result, entry);
  }
  return filter.replaceWholeWord(result);
}

/** The one filter of the app: cleaning changes nothing in it, so every row shares it. */
export const ProfanityFilter: ProfanityFilterApi = createProfanityFilter(
  words,
  publishedEnglishWords,
  WHOLE_WORD_ONLY_WORDS,
);
