/**
 * The e-mail rule of the account forms on long adversarial texts: the kinds
 * that make the stated pattern backtrack (word runs that end badly, many
 * joints, a near-miss ending). The rule is to take time linear in the text:
 * the time per character at 1 MB may not exceed four times that at 10 kB.
 * The pattern itself is timed on a few dozen characters only, for contrast.
 */
import { isValidEmail } from '../src/services/utils/accountRules';

const PATTERN = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

const adversaries: Record<string, (n: number) => string> = {
  'word run ending in "!" before the at sign': (n) => `${'a'.repeat(n)}!@kestro.com`,
  'local part of joined runs ending in a dot': (n) => `${'a.'.repeat(n / 2)}@kestro.com`,
  'at sign at the very end': (n) => `${'a-'.repeat(n / 2)}a@`,
  'domain of runs, a four-letter ending': (n) => `a@${'a'.repeat(n)}.info`,
  'domain of short parts ending in a blank': (n) => `a@${'ab.'.repeat(n / 3)}com `,
};

function timeOf(f: () => void): number {
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = process.hrtime.bigint();
    f();
    runs.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  runs.sort((a, b) => a - b);
  return runs[2];
}

let failed = false;
for (const [name, make] of Object.entries(adversaries)) {
  const small = make(10_000);
  const large = make(1_000_000);
  isValidEmail(small);
  const tSmall = timeOf(() => isValidEmail(small));
  const tLarge = timeOf(() => isValidEmail(large));
  const perCharRatio = tLarge / large.length / (tSmall / small.length);
  const ok = tLarge < 200 && perCharRatio < 4;
  if (!ok) failed = true;
  console.log(
    `${ok ? 'ok  ' : 'FAIL'} ${name}: ${small.length} chars ${tSmall.toFixed(3)} ms, ` +
      `${large.length} chars ${tLarge.toFixed(2)} ms (per-character ratio ${perCharRatio.toFixed(2)})`,
  );
}

for (const n of [18, 21, 24]) {
  const text = `${'a'.repeat(n)}!`;
  console.log(`     the pattern on ${n + 1} chars: ${timeOf(() => PATTERN.test(text)).toFixed(1)} ms`);
}

process.exit(failed ? 1 : 0);
