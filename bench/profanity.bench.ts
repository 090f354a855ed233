/**
 * Masking chat messages: the app's filter (one pass per message finds the
 * entries that can match) against the plain method (one scan of the message
 * per entry of the list), on 1000 typical messages. Both must give the same
 * text for every message; the ratio of their medians is printed.
 */
import { ProfanityFilter, cleanByScanningEveryEntry } from '../src/player/chat/profanityFilter';

const RUNS = Number(process.env.BENCH_RUNS ?? 25);
const TARGET = 10;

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
];
const CLOSERS = ['', ' :)', ' haha', '!!', ' 😂😂', ' terima kasih', ' thanks'];

function messages(n: number): string[] {
  let seed = 20270101;
  const pick = <T>(xs: T[]) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return xs[seed % xs.length];
  };
  return Array.from({ length: n }, () => `${pick(OPENERS)} ${pick(BODIES)}${pick(CLOSERS)}`);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function time(clean: (text: string) => string, input: string[]): { ms: number; out: string[] } {
  const started = process.hrtime.bigint();
  const out = input.map(clean);
  return { ms: Number(process.hrtime.bigint() - started) / 1e6, out };
}

const input = messages(1000);
const fast = (t: string) => ProfanityFilter.clean(t);
const plain = (t: string) => cleanByScanningEveryEntry(ProfanityFilter, t);

// Warm both up, and check that they agree on every message.
const a = time(fast, input).out;
const b = time(plain, input).out;
const differ = a.findIndex((x, i) => x !== b[i]);
if (differ >= 0) {
  console.error(`the two methods differ on ${JSON.stringify(input[differ])}: ${a[differ]} / ${b[differ]}`);
  process.exit(1);
}
const masked = a.filter((x, i) => x !== input[i].toLowerCase()).length;

const fastMs: number[] = [];
const plainMs: number[] = [];
for (let r = 0; r < RUNS; r++) {
  fastMs.push(time(fast, input).ms);
  plainMs.push(time(plain, input).ms);
}
const ratio = median(plainMs) / median(fastMs);
console.log(
  `masking 1000 messages (${masked} with a word masked), list of ${ProfanityFilter.list.length} entries, median of ${RUNS}:`,
);
console.log(`  one scan per entry: ${median(plainMs).toFixed(2)} ms`);
console.log(`  the app's filter:   ${median(fastMs).toFixed(2)} ms`);
console.log(`  ${ratio.toFixed(1)}x faster, same output (target: at least ${TARGET}x)`);
// Timings move with the machine's load: a miss is reported, not failed; a difference in output is.
if (ratio < TARGET) console.log(`  BELOW THE TARGET of ${TARGET}x`);
