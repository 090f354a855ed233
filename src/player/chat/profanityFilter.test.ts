/*
 * Pins down how chat text is masked, first with a small filter whose short lists make each rule
 * traceable by hand, then with the app's real word lists. The list tests fix which entries the app
 * filter holds and in what order, since an earlier mask can stop a later entry from matching. The
 * example tables fix the text shown for given messages. The property tests at the end join random
 * pieces into texts and require the table-driven clean to agree with the plain scan of every
 * entry.
 */
import fc from 'fast-check';
import badwords from 'badwords-list/lib/array';
import naughtyWords from 'naughty-words';
import { outsideText } from '@testing/arbitraries';
import { ORDINARY_MESSAGES } from '@testing/chatMessages';
import {
  ProfanityFilter,
  WHOLE_WORD_ONLY_WORDS,
  cleanByScanningEveryEntry,
  createProfanityFilter,
} from './profanityFilter';
import { LEFT_OUT, localAdditions, publishedEnglishWords, words } from './profanityWordList';

// A small filter whose entries show each rule: overlaps, "*" and other signs, capitals, repeats, astral characters.
const small = createProfanityFilter(
  ['darn', 'rnab', 'Heck', 'h*ck', 'a+b.c$', '(x', '屌', '\u{1F595}x', 'darn', 'da', 'ass'],
  ['bz', 'z**', 'fudge nuts'],
  ['ass', 'tit', 'cb'],
);

describe('a small filter', () => {
  // "ass" is among the own words too, but its place in the third list removes it here, so that it
  // cannot be masked inside "classic". The second "darn" stays in the list; the scanner files only
  // the first.
  it('drops the whole-word-only words from its list and lower-cases the rest, keeping order and repeats', () => {
    expect(small.list).toEqual([
      'darn',
      'rnab',
      'heck',
      'h*ck',
      'a+b.c$',
      '(x',
      '屌',
      '\u{1F595}x',
      'darn',
      'da',
      'bz',
      'z**',
      'fudge nuts',
    ]);
    expect(small.placeHolder).toBe('*');
  });

  // Order decides the overlaps. In "darnab", "darn" comes first and leaves "****ab", where "rnab"
  // no longer stands. In "zheck", "heck" leaves "z****", which "z**" then matches, giving "*****".
  // In "darnass" the scan sees one long word, and "ass" becomes a whole word only after "darn" is
  // masked, so the whole-word step must run again on any changed text.
  it.each([
    ['capitals show in lower case', 'HELLO There', 'hello there'],
    ['an entry inside a longer word is masked there', 'undarned', 'un****ed'],
    ['every occurrence of an entry, left to right', 'darn darn', '**** ****'],
    ['an entry with capitals matches', 'what the heck', 'what the ****'],
    ['the same in capitals', 'WHAT THE HECK', 'what the ****'],
    ['an entry with "*" matches exactly those characters', 'h*ck and hack', '**** and hack'],
    ["a '*' in an entry is no wildcard", 'hxck', 'hxck'],
    ['signs of regular expressions are literal', 'a+b.c$ and aab-c$', '****** and aab-c$'],
    ['a lone "(" in an entry is literal too', 'f(x)', 'f**)'],
    ['a later overlapping entry no longer matches', 'darnab', '****ab'],
    ['an earlier entry wins an overlap', 'rnab', '****'],
    ['a later "*" entry may match masked text', 'zheck', '*****'],
    ['a single ideograph is masked wherever it occurs', '屌你屌', '*你*'],
    ['an astral character counts two', '\u{1F595}x!', '***!'],
    ['a phrase with a blank', 'Fudge Nuts!', '**********!'],
    ['a whole-word-only word standing alone', 'ass', '***'],
    ['next to punctuation and blanks', 'you ass, yes', 'you ***, yes'],
    ['next to a "*" of an earlier mask', 'darnass', '*******'],
    ['next to a typed "*"', 'x*ass', 'x****'],
    ['not inside a longer word', 'classic titles', 'classic titles'],
    ['not next to a digit or "_"', 'ass1 _tit', 'ass1 _tit'],
    ['every whole-word-only word, not only the first', 'tit ass cb tit', '*** *** ** ***'],
    ['a text without entries stays as it is, in lower case', 'Selamat Pagi 123 ☕', 'selamat pagi 123 ☕'],
    ['the empty text', '', ''],
  ])('%s: %j', (_label, text, shown) => {
    expect(small.clean(text)).toBe(shown);
  });

  // The search resumes after the end of each match, so "aa" is found twice in "aaaa", not three
  // times. The empty entry needs its own guard: indexOf would find it at the same place forever
  // and the loop would not end.
  it.each([
    ['every occurrence, no overlap', 'aaaa', 'aa', '****'],
    ['an entry with signs', 'x.x.', '.', 'x*x*'],
    ['an absent entry', 'abc', 'z', 'abc'],
    ['an empty entry changes nothing', 'abc', '', 'abc'],
  ])('replaceWord: %s', (_label, text, entry, shown) => {
    expect(small.replaceWord(text, entry)).toBe(shown);
  });

  it('replaceWholeWord masks the whole words only', () => {
    expect(small.replaceWholeWord('cb, cbx, xcb cb')).toBe('**, cbx, xcb **');
  });

  // With no list entries nothing is masked beforehand, so the result rests on the scan noticing a
  // whole word by itself. Its length limits come from the words given, here 1 and 8. The hyphen
  // ends a word, so the x of "x-ray" is masked while "xx" is not.
  it('masks a whole-word-only word of one letter, and of any length the list gives', () => {
    const tiny = createProfanityFilter([], [], ['x', 'abcdefgh']);
    expect(tiny.clean('X marks x-ray, xx, abcdefgh!')).toBe('* marks *-ray, xx, ********!');
  });

  it('cleans what is not text as nothing', () => {
    expect(small.clean(undefined as unknown as string)).toBe('');
    expect(small.clean(null as unknown as string)).toBe('');
  });
});

describe('the app filter', () => {
  // The expected list drops no empty strings, whereas the factory does, so this also fails if a
  // source list ever brings an empty entry.
  it('reads its own list, then the published English list, less the whole-word-only words', () => {
    const expected = [...words, ...publishedEnglishWords]
      .map((w) => w.toLowerCase())
      .filter((w) => !WHOLE_WORD_ONLY_WORDS.includes(w));
    expect(ProfanityFilter.list).toEqual(expected);
    // The comparison above would still pass if the published list came back empty, as both sides
    // would shrink together.
    expect(publishedEnglishWords.length).toBeGreaterThan(200);
    expect(ProfanityFilter.list.some((w) => /[A-Z]/.test(w))).toBe(false);
  });

  it('takes the multi-language list language by language, then the local additions, with entries of every script', () => {
    const published = Object.values(naughtyWords).flat();
    expect(published.length).toBeGreaterThan(2500);
    // The additions must not be empty: slice(-0) would return the whole list and the comparison
    // would fail.
    expect(words.slice(-localAdditions.length)).toEqual(localAdditions);
    const taken = words.slice(0, words.length - localAdditions.length);
    expect(taken).toEqual(published.filter((w) => !LEFT_OUT.has(w.toLowerCase())));
    for (const script of [
      /\p{sc=Han}/u,
      /\p{sc=Hiragana}|\p{sc=Katakana}/u,
      /\p{sc=Arabic}/u,
      /\p{sc=Cyrillic}/u,
      /\p{sc=Hangul}/u,
      /\p{sc=Thai}/u,
    ]) {
      expect(taken.filter((w) => script.test(w)).length).toBeGreaterThan(25);
    }
  });

  // Messages that merely contain a listed entry would be masked, so each sample must be free of
  // them; lower case is the only change allowed.
  it.each(ORDINARY_MESSAGES)('shows an ordinary message as typed, in lower case: %j', (text) => {
    expect(ProfanityFilter.clean(text)).toBe(text.toLowerCase());
  });

  // Every exception has to earn its place: it must be a published entry, occur inside at least one
  // ordinary message, and be gone from the final list. Removing the sample message that justifies
  // an exception therefore fails here. The exceptions must be written in lower case, as they are
  // compared with lower-cased text.
  it.each([...LEFT_OUT])(
    'leaves out %j, a published entry that stands inside an ordinary message',
    (entry) => {
      const published = [...Object.values(naughtyWords).flat(), ...badwords];
      expect(published.some((w) => w.toLowerCase() === entry)).toBe(true);
      expect(ORDINARY_MESSAGES.some((m) => m.toLowerCase().includes(entry))).toBe(true);
      expect(ProfanityFilter.list).not.toContain(entry);
    },
  );

  // The words are joined into a regular expression unescaped and bounded by \b, which knows only
  // ASCII letters, digits and "_", so a sign or an accented letter in one would break the
  // matching.
  it('has ten whole-word-only words of lower-case ASCII letters', () => {
    expect(WHOLE_WORD_ONLY_WORDS).toHaveLength(10);
    for (const w of WHOLE_WORD_ONLY_WORDS) expect(w).toMatch(/^[a-z]+$/);
  });

  // Ideographs and Thai letters are no word characters to \b, which is why "ass" directly before
  // them counts as a whole word. Masks count UTF-16 units, so two emoji outside the basic plane
  // show four stars.
  it.each([
    ['an English word', 'What the FUCK', 'what the ****'],
    ['a Malay word typed with capitals', 'PUKIMAK la', '******* la'],
    ['a Chinese phrase', '你这个傻逼', '你这个**'],
    ['a masked spelling', 'f*ck this', '**** this'],
    ['an ordinary Malay word holding a whole-word-only word', 'Pantai sosial', 'pantai sosial'],
    ['the same words alone', 'tai sial', '*** ****'],
    ['a greeting that holds "ass"', 'Assalamualaikum semua', 'assalamualaikum semua'],
    ['a song title', 'What is the title?', 'what is the title?'],
    ['Thai inside a sentence without blanks', 'อย่ามาเสือกเลย', 'อย่ามา*****เลย'],
    [
      'an earlier, shorter entry masks its part of a Thai word, and the later entry no longer matches',
      'ไอ้เหี้ยนี่',
      'ไอ้เ**้ยนี่',
    ],
    ['Hangul inside a word', '아씨발진짜', '아**진짜'],
    ['kana after other kana', 'おまえのちんこ', 'おまえの***'],
    ['Arabic', 'يا شرموطة', 'يا ******'],
    ['Cyrillic typed in capitals', 'ТЫ СУКА БЛЯДЬ', 'ты **** *****'],
    ['Latin letters with diacritics', 'Kurwa mać, putain de merde', '***** mać, ****** de *****'],
    ['a character outside the Basic Multilingual Plane', '🖕🖕', '****'],
    ['a whole-word-only word beside ideographs stands as a word of its own', 'ass你好', '***你好'],
    ['the same beside Thai', 'buttครับ', '****ครับ'],
    [
      'the guest prompt',
      'Come hang! Login to join the Live Chat!',
      'come hang! login to join the live chat!',
    ],
  ])('%s: %j', (_label, text, shown) => {
    expect(ProfanityFilter.clean(text)).toBe(shown);
  });

  // Texts made of pieces of entries, "*", capitals and anything else, where the shortcuts could go wrong.
  const pieces = fc.oneof(
    fc.constantFrom(...ProfanityFilter.list.slice(0, 400)).map((w) => w.slice(0, 1 + (w.length >> 1))),
    fc.constantFrom(...ProfanityFilter.list),
    fc.constantFrom(...ProfanityFilter.list).map((w) => w.toUpperCase()),
    fc.constantFrom(...WHOLE_WORD_ONLY_WORDS),
    fc.constantFrom('*', '**', ' ', '_', '1', 'a', 's', 'İ'),
    outsideText(4),
  );

  it('masks exactly as one scan per entry does', () => {
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        // Joined without a separator, so entries and halves of entries run into each other and
        // form overlaps across the borders.
        const text = parts.join('');
        expect(ProfanityFilter.clean(text)).toBe(cleanByScanningEveryEntry(ProfanityFilter, text));
      }),
    );
  });

  // Single letters from a tiny alphabet often build overlapping entries, such as d, a, r, n, a, b
  // for "darnab", which pieces drawn from the large list would seldom do.
  it('agrees with one scan per entry for the small filter too', () => {
    const bits = fc.constantFrom('d', 'a', 'r', 'n', 'b', 'z', '*', 'h', 'e', 'c', 'k', 'ass', ' ', 'AB');
    fc.assert(
      fc.property(fc.array(bits, { maxLength: 16 }), (parts) => {
        const text = parts.join('');
        expect(small.clean(text)).toBe(cleanByScanningEveryEntry(small, text));
      }),
    );
  });
});
