/**
 * What every benchmark shares: how many runs, which figures are asked for, runs that take turns
 * with their reference, the ratio's spread over the runs, the target check and the exit status,
 * the page's CPU through Chromium's Performance domain, and frame-time figures.
 *
 * Settings: BENCH_RUNS (runs of every figure), BENCH_ONLY (ids of the figures to measure, e.g.
 * "startup" or "startup.login,radio.tap"; `npm run bench -- startup.login` sets it),
 * BENCH_RESULTS (a file each figure's outcome is appended to as one JSON line, for bench/run.mjs),
 * BENCH_LIST (print the benchmark's figures and measure nothing), BENCH_PROFILE (after the
 * measured runs, profile one more and print where the main thread's time went).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  describeTarget,
  meets,
  parseFilters,
  quantile,
  ratios,
  spread,
  wanted,
  type Spread,
  type Target,
} from './stats';

export const root = path.resolve(__dirname, '..');

/** BENCH_PROFILE: after its measured runs, a benchmark profiles one more run and prints where its main thread spent the time. */
export const profiling = !!process.env.BENCH_PROFILE;

/** Runs per figure: BENCH_RUNS when set, else the benchmark's own default; never fewer than `least`. */
export function benchRuns(defaultRuns: number, least = 1): number {
  const asked = process.env.BENCH_RUNS;
  if (asked === undefined || asked === '') return Math.max(least, defaultRuns);
  const n = Number(asked);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`BENCH_RUNS must be a whole number above 0, got "${asked}"`);
  return Math.max(least, n);
}

/** A number of seconds from a setting, or the default. */
export function secondsSetting(name: string, fallback: number): number {
  const v = process.env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a number of seconds, got "${v}"`);
  return n;
}

export type Unit = 'ms' | 'ns' | 'kB' | '%' | 'count' | 'ratio';

const unitLabel: Record<Unit, string> = { ms: 'ms', ns: 'ns', kB: 'kB', '%': '%', count: '', ratio: '' };

export function formatValue(unit: Unit, v: number): string {
  if (Number.isNaN(v)) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${v.toFixed(v < 10 ? 1 : 0)} ms`;
    case 'ns':
      return `${v.toFixed(v < 10 ? 2 : 0)} ns`;
    case 'kB':
      return `${(v / 1000).toFixed(1)} kB`;
    case '%':
      return `${v.toFixed(1)} %`;
    case 'count':
      return v.toFixed(0);
    case 'ratio':
      return v.toFixed(2);
  }
}

const fmtSpread = (unit: Unit, s: Spread) =>
  `${formatValue(unit, s.median)} (${formatValue(unit, s.min)}–${formatValue(unit, s.max)})`;

export interface FigureSpec {
  id: string;
  /** What is measured, as the listener would say it. */
  title: string;
  unit: Unit;
  /** What the figure is measured against in the same run (none: an absolute target). */
  reference?: string;
  target: Target;
}

export interface FigureResult {
  bench: string;
  id: string;
  title: string;
  unit: Unit;
  runs: number;
  now: Spread;
  reference?: Spread & { what: string };
  ratio?: Spread;
  target: string;
  met: boolean;
  notes: string[];
  /** The spreads as printed: median (min–max). */
  shown: { now: string; reference: string; ratio: string };
}

/** One figure: its value in each run and, beside each, the reference measured in the same run. */
export class Figure {
  readonly values: number[] = [];
  readonly references: number[] = [];
  private readonly notes: string[] = [];

  constructor(readonly spec: FigureSpec) {}

  add(value: number, reference?: number): void {
    if (this.spec.reference !== undefined && reference === undefined) {
      throw new Error(`${this.spec.id}: a run without its reference`);
    }
    this.values.push(value);
    if (reference !== undefined) this.references.push(reference);
  }

  /** A line printed under the figure: what a reader needs to weigh it (conditions, breakdowns). */
  note(text: string): void {
    this.notes.push(text);
  }

  ratios(): number[] {
    return this.spec.reference === undefined ? [] : ratios(this.values, this.references);
  }

  met(): boolean {
    return meets(this.spec.target.of === 'ratio' ? this.ratios() : this.values, this.spec.target);
  }

  result(bench: string): FigureResult {
    const { id, title, unit, reference, target } = this.spec;
    const now = spread(this.values);
    const ref = spread(this.references);
    const ratio = spread(this.ratios());
    return {
      bench,
      id,
      title,
      unit,
      runs: this.values.length,
      now,
      reference: reference === undefined ? undefined : { ...ref, what: reference },
      ratio: reference === undefined ? undefined : ratio,
      target: describeTarget(target, unitLabel[unit]),
      met: this.met(),
      notes: this.notes,
      shown: {
        now: fmtSpread(unit, now),
        reference: reference === undefined ? '—' : fmtSpread(unit, ref),
        ratio: reference === undefined ? '—' : fmtSpread('ratio', ratio),
      },
    };
  }
}

/** The lines printed for a figure's outcome, here and in run.mjs's summary. */
export function describeResult(r: FigureResult): string[] {
  const lines = [`[${r.id}] ${r.title}: ${r.runs} run${r.runs === 1 ? '' : 's'}, median (min–max)`];
  lines.push(`    now        ${r.shown.now}`);
  if (r.reference) {
    lines.push(`    reference  ${r.shown.reference}: ${r.reference.what}`);
    lines.push(`    ratio      ${r.shown.ratio}`);
  }
  lines.push(`    target     ${r.target}: ${r.met ? 'met' : 'MISSED'}`);
  for (const n of r.notes) lines.push(`    · ${n}`);
  return lines;
}

const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

/** A benchmark: its figures, the filter that picks among them, and its report. */
export class Bench {
  private readonly figures: Figure[] = [];
  /** Every figure of the benchmark, asked for or not. */
  readonly all: FigureSpec[] = [];
  private readonly filters = parseFilters(process.env.BENCH_ONLY);
  private readonly loadAtStart = load();

  constructor(
    readonly name: string,
    readonly about: string,
  ) {}

  /** Whether any figure under this id is asked for (so that a benchmark skips the work of the others). */
  wants(id: string): boolean {
    const own = this.filters.filter((f) => f === this.name || f.startsWith(`${this.name}.`));
    return wanted(id, own);
  }

  /** Whether any figure registered so far is asked for. */
  asksAny(): boolean {
    return this.figures.length > 0;
  }

  figure(spec: FigureSpec): Figure {
    const f = new Figure(spec);
    this.all.push(spec);
    if (this.wants(spec.id)) this.figures.push(f);
    return f;
  }

  /** Prints every figure asked for, appends them to BENCH_RESULTS; true when all met their targets. */
  report(): boolean {
    const results = this.figures.map((f) => f.result(this.name));
    console.log(`\n${this.name}: ${this.about}`);
    console.log(
      `machine: ${os.cpus().length} cores, load average (1, 5, 15 min) ${this.loadAtStart} at the start, ${load()} at the end`,
    );
    for (const r of results) console.log(describeResult(r).join('\n'));
    const file = process.env.BENCH_RESULTS;
    if (file) fs.appendFileSync(file, results.map((r) => `${JSON.stringify(r)}\n`).join(''));
    const missed = results.filter((r) => !r.met);
    if (results.length === 0) console.log('no figure of this benchmark was asked for');
    else if (missed.length > 0) console.log(`MISSED: ${missed.map((r) => r.id).join(', ')}`);
    return missed.length === 0;
  }
}

/**
 * Runs the benchmark's body, then its report; the process exits non-zero when a target is
 * missed or the body fails.
 */
export function runBench(bench: Bench, body: () => Promise<void>): void {
  if (process.env.BENCH_LIST) {
    console.log(`${bench.name}: ${bench.about}`);
    for (const f of bench.all)
      console.log(`  ${f.id}: ${f.title}; ${describeTarget(f.target, unitLabel[f.unit])}`);
    return;
  }
  if (!bench.asksAny()) {
    console.error(`no figure of ${bench.name} matches ${process.env.BENCH_ONLY} (npm run bench -- --list)`);
    process.exit(1);
  }
  body().then(
    () => process.exit(bench.report() ? 0 : 1),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}

/**
 * Each step once per round, the order rotating from round to round so that none always runs
 * first or after the same other; `warmup` rounds first, unrecorded, so that no side pays the
 * machine's first-use costs. Resolves every step's results, in round order.
 */
export async function alternate<S extends Record<string, unknown>>(
  rounds: number,
  steps: { [K in keyof S]: () => Promise<S[K]> },
  warmup = 1,
): Promise<{ [K in keyof S]: S[K][] }> {
  const keys = Object.keys(steps) as (keyof S)[];
  const out = Object.fromEntries(keys.map((k) => [k, []])) as unknown as { [K in keyof S]: S[K][] };
  for (let r = 0; r < warmup + rounds; r++) {
    for (let i = 0; i < keys.length; i++) {
      const k = keys[(r + i) % keys.length];
      const v = await steps[k]();
      if (r >= warmup) out[k].push(v);
    }
  }
  return out;
}

const vite = (config: string, env: Record<string, string>, extra: string[] = []) =>
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      config,
      '--logLevel',
      'warn',
      ...extra,
    ],
    { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' },
  );

// Profiles need the modules' names and paths: the builds they run on are not minified.
const unminified = () => (profiling ? ['--minify', 'false'] : []);

/** Builds a page of bench/ with the app's toolchain into a new temporary directory. */
export function buildBenchPage(config: string, outDirEnv: string): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlyn-bench-'));
  vite(config, { [outDirEnv]: out }, unminified());
  return out;
}

/**
 * The web build under test: VORLYN_WEB_ROOT (as the end-to-end tests take it), or dist/, built
 * when missing; with BENCH_PROFILE, an unminified build of the app in a temporary directory.
 */
export function appBuild(): string {
  if (profiling) {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlyn-bench-app-'));
    process.on('exit', () => fs.rmSync(out, { recursive: true, force: true }));
    vite('web/vite.config.mts', {}, ['--outDir', out, '--emptyOutDir', ...unminified()]);
    console.log(`BENCH_PROFILE: the app built unminified in ${out}; its sizes and times are not the figures`);
    return out;
  }
  const webRoot = process.env.VORLYN_WEB_ROOT ?? path.join(root, 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    execFileSync('npm', ['run', 'build:web', '--silent'], { cwd: root, stdio: 'inherit' });
  }
  return webRoot;
}

export interface CpuWindow {
  seconds: number;
  /** CPU time of the page's renderer process (every thread: script, style, layout, paint, compositor, media), % of one core. */
  process: number;
  /** CPU time of its main thread, % of one core. */
  mainThread: number;
  /** Main-thread time in script, style and layout, % of the wall time. */
  script: number;
  style: number;
  layout: number;
}

/**
 * The page's CPU through Chromium's Performance domain: `begin()` marks the start of a window and
 * gives the function that ends it. The process figure is what the page costs the device; the
 * main-thread parts say where it goes.
 */
export async function cpuMeter(page: Page): Promise<{ begin(): Promise<() => Promise<CpuWindow>> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value])) as Record<string, number>;
  };
  return {
    async begin() {
      const a = await read();
      return async () => {
        const b = await read();
        const wall = b.Timestamp - a.Timestamp;
        const pct = (k: string) => (100 * (b[k] - a[k])) / wall;
        return {
          seconds: wall,
          process: pct('ProcessTime'),
          mainThread: pct('ThreadTime'),
          script: pct('ScriptDuration'),
          style: pct('RecalcStyleDuration'),
          layout: pct('LayoutDuration'),
        };
      };
    },
  };
}

/** CPU of several pages over one and the same window of `seconds`: each page under the same machine load. */
export async function cpuSideBySide<K extends string>(
  meters: Record<K, Awaited<ReturnType<typeof cpuMeter>>>,
  seconds: number,
): Promise<Record<K, CpuWindow>> {
  const keys = Object.keys(meters) as K[];
  const ends = await Promise.all(keys.map((k) => meters[k].begin()));
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const windows = await Promise.all(ends.map((end) => end()));
  return Object.fromEntries(keys.map((k, i) => [k, windows[i]])) as Record<K, CpuWindow>;
}

export const describeCpu = (w: CpuWindow): string =>
  `process ${w.process.toFixed(1)} %, main thread ${w.mainThread.toFixed(1)} % (script ${w.script.toFixed(1)}, style ${w.style.toFixed(1)}, layout ${w.layout.toFixed(1)})`;

/** Frames longer than this (one and a half frames at 60 Hz) count as dropped. */
export const DROPPED_FRAME_MS = 25;

export interface FrameStats {
  frames: number;
  p50: number;
  p95: number;
  dropped: number;
}

/** The figures of a series of frame intervals. */
export function frameStats(intervals: readonly number[]): FrameStats {
  return {
    frames: intervals.length,
    p50: quantile(intervals, 0.5),
    p95: quantile(intervals, 0.95),
    dropped: intervals.filter((t) => t > DROPPED_FRAME_MS).length,
  };
}

/** The intervals between the page's animation frames over `ms` of wall time. */
export async function frameIntervals(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    (duration) =>
      new Promise<number[]>((resolve) => {
        const out: number[] = [];
        let last = -1;
        const start = performance.now();
        const tick = (t: number) => {
          if (last >= 0) out.push(t - last);
          last = t;
          if (t - start < duration) requestAnimationFrame(tick);
          else resolve(out);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

// ---------------------------------------------------------------- where the time goes

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
}

/** The module each line of a built file comes from: the build marks each module's start with a `// path` line. */
function moduleIndex(file: string): [line: number, module: string][] {
  if (!fs.existsSync(file)) return [];
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const marks: [number, string][] = [];
  lines.forEach((l, i) => {
    const m = /^\/\/ (?:\0)?([\w@./-]+\.(?:m?js|tsx?|jsx|json|css))\s*$/.exec(l);
    if (m) marks.push([i, m[1].replace(/^node_modules\//, '')]);
  });
  return marks;
}

/**
 * Runs `fn` with the V8 sampling profiler on the page's main thread, prints the functions and
 * modules with the most self time, and writes the profile to bench/results/<label>.cpuprofile
 * (for Chromium's DevTools). `webRoot` maps the page's scripts to the build's files.
 */
export async function profiled<T>(
  page: Page,
  webRoot: string,
  label: string,
  fn: () => Promise<T>,
): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  const out = await fn();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; startTime: number; endTime: number; samples: number[] };
  };
  await cdp.detach();
  const dir = path.join(root, 'bench/results');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${label.replace(/[^\w.-]+/g, '_')}.cpuprofile`);
  fs.writeFileSync(file, JSON.stringify(profile));

  const perSample = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples.length);
  const indexes = new Map<string, [number, string][]>();
  const moduleOf = (url: string, line: number) => {
    if (!url) return '';
    let p: string;
    try {
      p = new URL(url).pathname;
    } catch {
      return url;
    }
    if (!indexes.has(p)) indexes.set(p, moduleIndex(path.join(webRoot, decodeURIComponent(p))));
    const marks = indexes.get(p)!;
    let found = path.basename(p);
    for (const [at, m] of marks) {
      if (at > line) break;
      found = m;
    }
    return found;
  };
  const byFunction = new Map<string, number>();
  const byModule = new Map<string, number>();
  let total = 0;
  for (const n of profile.nodes) {
    const ms = (n.hitCount ?? 0) * perSample;
    if (ms === 0) continue;
    const { functionName, url, lineNumber } = n.callFrame;
    if (functionName === '(idle)') continue;
    total += ms;
    const mod = moduleOf(url, lineNumber) || functionName;
    const fnKey = `${functionName || '(anonymous)'} ${mod}${url ? `:${lineNumber + 1}` : ''}`;
    byFunction.set(fnKey, (byFunction.get(fnKey) ?? 0) + ms);
    byModule.set(mod, (byModule.get(mod) ?? 0) + ms);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `      ${v.toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  console.log(
    `\nprofile of ${label}: ${total.toFixed(0)} ms of main-thread work (not idle) in ${(
      (profile.endTime - profile.startTime) /
      1000
    ).toFixed(
      0,
    )} ms; ${path.relative(root, file)}\n    by module (self time):\n${top(byModule, 15)}\n    by function (self time):\n${top(byFunction, 20)}`,
  );
  return out;
}

/**
 * The renderer process that draws `page`: the one whose cumulative CPU time, as the browser
 * lists its processes, is nearest the page's own ProcessTime metric. Undefined where the
 * browser cannot tell.
 */
export async function rendererPid(page: Page): Promise<number | undefined> {
  const browser = page.context().browser();
  if (!browser) return undefined;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const own = (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ProcessTime')?.value;
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number; cpuTime: number }[];
  };
  await session.detach();
  await cdp.detach();
  if (own === undefined) return undefined;
  const renderers = processInfo.filter((p) => p.type === 'renderer');
  renderers.sort((a, b) => Math.abs(a.cpuTime - own) - Math.abs(b.cpuTime - own));
  return renderers[0]?.id;
}

/** CPU seconds of each thread of a process so far, by thread name (Linux /proc; empty elsewhere). */
export function threadTimes(pid: number): Map<string, number> {
  const out = new Map<string, number>();
  const dir = `/proc/${pid}/task`;
  if (!fs.existsSync(dir)) return out;
  for (const tid of fs.readdirSync(dir)) {
    let stat: string;
    try {
      stat = fs.readFileSync(`${dir}/${tid}/stat`, 'utf8');
    } catch {
      continue; // the thread ended
    }
    const close = stat.lastIndexOf(')');
    const name = stat.slice(stat.indexOf('(') + 1, close);
    const fields = stat.slice(close + 2).split(' ');
    // utime and stime, the 14th and 15th fields of the line, in clock ticks of 1/100 s.
    const seconds = (Number(fields[11]) + Number(fields[12])) / 100;
    out.set(name, (out.get(name) ?? 0) + seconds);
  }
  return out;
}

/** The threads that took the most CPU between two readings, as % of a core over `seconds`. */
export function describeThreads(
  before: Map<string, number>,
  after: Map<string, number>,
  seconds: number,
): string {
  return [...after]
    .map(([name, t]) => [name, (100 * (t - (before.get(name) ?? 0))) / seconds] as const)
    .filter(([, pct]) => pct >= 0.5)
    .sort((a, b) => b[1] - a[1])
    .map(([name, pct]) => `${name} ${pct.toFixed(1)} %`)
    .join(', ');
}
