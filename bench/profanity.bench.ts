/**
 * Masking chat messages, on 2000 typical messages, against two references built in the same run:
 *
 * - the same filter on a list of the size the app shipped before the published lists
 *   (393 entries, drawn evenly from today's list, so every script is in it): cleaning must stay
 *   as fast with the whole list, since it runs each time a row is drawn;
 * - the plain method, one scan of the message per entry of the whole list: it must give the same
 *   text for every message, and the app's filter must stay far ahead of it.
 *
 * The runs take turns, in a rotating order, so that a change in the machine's load falls on all
 * three alike; each run's ratios are kept, and min/median/max are printed. A missed target or a
 * difference in output exits non-zero.
 */
import { ORDINARY_MESSAGES } from '../jest/chatMessages';
import {
  ProfanityFilter,
  WHOLE_WORD_ONLY_WORDS,
  cleanByScanningEveryEntry,
  createProfanityFilter,
} from '../src/player/chat/profanityFilter';
import { Bench, alternate, benchRuns, runBench } from './lib';

const RUNS = benchRuns(25);
const MESSAGES = 2000;
/** The whole list may cost at most this much more than a list of the earlier size. */
const SIZE_TARGET = 1.25;
/** The app's filter against one scan per entry. */
const PLAIN_TARGET = 10;
const EARLIER_SIZE = 393;

// What a station's room is full of: greetings, requests, shout-outs, now and then a word to mask.
const OPENERS = ['Selamat pagi', 'Morning', 'Hi', 'Assalamualaikum', '早安', 'Helo semua', 'Good evening'];
const BODIES = [
  'from Penang, lagu ni best gila',
  'request Hujan Lagi please!!',
  'on my way to work, jam teruk kat Federal',
  'what is the title of this song?',
  'DJ Farah you rock 🎶',
  'shout out to my mum di Johor',
  '这首歌很好听',
  'can play something from the 90s?',
  'the traffic is so bad, damn',
  'class start already, still listening',
  'this song is shit lah',
  'pukimak jam ni',
  'cibai la the rain',
  'what the f*ck happened to the signal',
  'lol tai betul',
  '你这个傻逼',
  'สวัสดีครับ เพลงนี้เพราะมาก',
  '이 노래 너무 좋아요',
  'ТЫ СУКА',
  ...ORDINARY_MESSAGES,
];
const CLOSERS = ['', ' :)', ' haha', '!!', ' 😂😂', ' terima kasih', ' thanks'];

function messages(n: number): string[] {
  let seed = 20270101;
  const pick = <T>(xs: readonly T[]) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return xs[seed % xs.length];
  };
  return Array.from({ length: n }, () => `${pick(OPENERS)} ${pick(BODIES)}${pick(CLOSERS)}`);
}

function time(clean: (text: string) => string, input: string[]): { ms: number; out: string[] } {
  const started = process.hrtime.bigint();
  const out = input.map(clean);
  return { ms: Number(process.hrtime.bigint() - started) / 1e6, out };
}

const list = ProfanityFilter.list;
const step = list.length / EARLIER_SIZE;
const earlierList = Array.from({ length: EARLIER_SIZE }, (_, i) => list[Math.floor(i * step)]);
const earlier = createProfanityFilter(earlierList, [], WHOLE_WORD_ONLY_WORDS);

const input = messages(MESSAGES);
const whole = (t: string) => ProfanityFilter.clean(t);
const small = (t: string) => earlier.clean(t);
const plain = (t: string) => cleanByScanningEveryEntry(ProfanityFilter, t);

const bench = new Bench(
  'profanity',
  `masking ${MESSAGES} typical chat messages, the three methods taking turns`,
);
const size = bench.figure({
  id: 'profanity.size',
  title: `masking with the whole list (${list.length} entries)`,
  unit: 'ms',
  reference: `the same filter on a list of ${EARLIER_SIZE} entries, the size the app shipped before`,
  target: { of: 'ratio', op: '<=', limit: SIZE_TARGET },
});
const ahead = bench.figure({
  id: 'profanity.plain',
  title: 'one scan of each message per entry of the whole list (how far behind it the filter leaves)',
  unit: 'ms',
  reference: "the app's filter with the whole list",
  target: { of: 'ratio', op: '>=', limit: PLAIN_TARGET },
});

runBench(bench, async () => {
  // Warm all three up, and check that the filter and the plain method agree on every message.
  const a = time(whole, input).out;
  const b = time(plain, input).out;
  time(small, input);
  const differ = a.findIndex((x, i) => x !== b[i]);
  if (differ >= 0) {
    throw new Error(
      `the two methods differ on ${JSON.stringify(input[differ])}: ${a[differ]} / ${b[differ]}`,
    );
  }
  const masked = a.filter((x, i) => x !== input[i].toLowerCase()).length;
  // Each round starts with another of the three, so that none always follows the long plain run.
  const ms = (clean: (t: string) => string) => async () => time(clean, input).ms;
  const r = await alternate(RUNS, { small: ms(small), whole: ms(whole), plain: ms(plain) }, 0);
  r.whole.forEach((w, i) => {
    size.add(w, r.small[i]);
    ahead.add(r.plain[i], w);
  });
  size.note(`${masked} of the ${MESSAGES} messages have a word masked`);
});
