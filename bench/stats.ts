// Plain statistics of the benchmarks, shared by the Node side and the pages built for them.

export const sorted = (xs: readonly number[]): number[] => [...xs].sort((a, b) => a - b);

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = sorted(xs);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The nearest-rank quantile: the smallest value with at least q of the values at or below it. */
export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = sorted(xs);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(xs: readonly number[]): Spread {
  if (xs.length === 0) return { min: NaN, median: NaN, max: NaN };
  const s = sorted(xs);
  return { min: s[0], median: median(s), max: s[s.length - 1] };
}

/** Each run's subject over the same run's reference: runs are paired, never medians over medians. */
export function ratios(subject: readonly number[], reference: readonly number[]): number[] {
  if (subject.length !== reference.length) {
    throw new Error(`${subject.length} runs measured against ${reference.length} reference runs`);
  }
  return subject.map((v, i) => v / reference[i]);
}

export type Comparison = '<' | '<=' | '>' | '>=';

export interface Target {
  /** What is compared: each run's ratio to its reference, or the measured value itself. */
  of: 'ratio' | 'value';
  op: Comparison;
  limit: number;
  /** Which of the runs must meet it: the median (default), or every run (`all`). */
  over?: 'median' | 'all';
}

const holds = (x: number, op: Comparison, limit: number) =>
  op === '<' ? x < limit : op === '<=' ? x <= limit : op === '>' ? x > limit : x >= limit;

/** Whether the runs meet the target; a figure with no runs, or a NaN among them, never does. */
export function meets(values: readonly number[], target: Target): boolean {
  if (values.length === 0 || values.some((v) => Number.isNaN(v))) return false;
  if (target.over === 'all') return values.every((v) => holds(v, target.op, target.limit));
  return holds(median(values), target.op, target.limit);
}

/** The target in words; `unit` follows a value's limit. */
export function describeTarget(t: Target, unit = ''): string {
  const op = { '<': '<', '<=': '≤', '>': '>', '>=': '≥' }[t.op];
  const limit = t.of === 'value' && unit ? `${t.limit} ${unit}` : `${t.limit}`;
  return `${t.of === 'ratio' ? 'ratio' : 'value'} ${op} ${limit}${t.over === 'all' ? ' in every run' : ''}`;
}

/**
 * Whether a figure is asked for. Filters are ids or their leading parts at a dot:
 * "startup" asks for every figure of the start-up benchmark, "startup.login" for that one alone.
 */
export function wanted(id: string, filters: readonly string[]): boolean {
  if (filters.length === 0) return true;
  return filters.some((f) => id === f || id.startsWith(`${f}.`));
}

/** The filters from a comma- or space-separated setting. */
export function parseFilters(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((f) => f.trim())
    .filter(Boolean);
}
