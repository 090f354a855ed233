/**
 * The e-mail rule of the account forms on long adversarial texts: the kinds
 * that make the usual patterns of an address backtrack (runs that end badly,
 * many joints, a near-miss ending). The rule is to take time linear in the
 * text: the time per character at 1 MB may not exceed four times that at
 * 10 kB.
 */
import { isValidEmail } from '../src/services/utils/accountRules';

const adversaries: Record<string, (n: number) => string> = {
  'run ending in a blank before the at sign': (n) => `${'a'.repeat(n)} @kestro.com`,
  'local part of symbols ending in a dot': (n) => `${"a+'.".repeat(n / 4)}@kestro.com`,
  'at sign at the very end': (n) => `${'a-'.repeat(n / 2)}a@`,
  'host of one long label, a digit ending': (n) => `a@${'a'.repeat(n)}.c0m`,
  'host of hyphened labels, a hyphen before the dot': (n) => `a@${'a-'.repeat(n / 2)}.com`,
  'host of short labels ending in a blank': (n) => `a@${'ab.'.repeat(n / 3)}com `,
  'host of short labels, a one-letter ending': (n) => `a@${'ab.'.repeat(n / 3)}c`,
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

process.exit(failed ? 1 : 0);
