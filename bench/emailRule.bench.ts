/**
 * The e-mail rule of the account forms on long adversarial texts: the kinds
 * that make the usual patterns of an address backtrack (runs that end badly,
 * many joints, a near-miss ending). The rule is to take time linear in the
 * text: the time per character at 1 MB must stay under four times that at
 * 10 kB (each run's ratio, the median of the runs), and the whole 1 MB text
 * under 200 ms.
 */
import { isValidEmail } from '../src/services/utils/accountRules';
import { Bench, alternate, benchRuns, runBench } from './lib';

const adversaries: Record<string, (n: number) => string> = {
  'run ending in a blank before the at sign': (n) => `${'a'.repeat(n)} @kestro.com`,
  'local part of symbols ending in a dot': (n) => `${"a+'.".repeat(n / 4)}@kestro.com`,
  'at sign at the very end': (n) => `${'a-'.repeat(n / 2)}a@`,
  'host of one long label, a digit ending': (n) => `a@${'a'.repeat(n)}.c0m`,
  'host of hyphened labels, a hyphen before the dot': (n) => `a@${'a-'.repeat(n / 2)}.com`,
  'host of short labels ending in a blank': (n) => `a@${'ab.'.repeat(n / 3)}com `,
  'host of short labels, a one-letter ending': (n) => `a@${'ab.'.repeat(n / 3)}c`,
};

const bench = new Bench(
  'emailRule',
  'the e-mail rule on long adversarial texts, 10 kB and 1 MB taking turns',
);
const RUNS = benchRuns(5, 5);

function timeOf(f: () => void): number {
  const t0 = process.hrtime.bigint();
  f();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const figures = Object.entries(adversaries).map(([name, make]) => {
  const id = `emailRule.${slug(name)}`;
  const linear = bench.figure({
    id: `${id}.linear`,
    title: `${name}: time per character at 1 MB`,
    unit: 'ns',
    reference: 'the time per character at 10 kB',
    target: { of: 'ratio', op: '<', limit: 4 },
  });
  const whole = bench.figure({
    id: `${id}.time`,
    title: `${name}: the whole 1 MB text`,
    unit: 'ms',
    target: { of: 'value', op: '<', limit: 200 },
  });
  return { id, make, linear, whole };
});

runBench(bench, async () => {
  for (const { id, make, linear, whole } of figures) {
    if (!bench.wants(id)) continue;
    const small = make(10_000);
    const large = make(1_000_000);
    const r = await alternate(RUNS, {
      small: async () => timeOf(() => isValidEmail(small)),
      large: async () => timeOf(() => isValidEmail(large)),
    });
    r.large.forEach((t, i) => {
      linear.add((t * 1e6) / large.length, (r.small[i] * 1e6) / small.length);
      whole.add(t);
    });
  }
});
