/*
 * Checks the benchmarks' shared helpers on small inputs whose results can be worked out by hand:
 * turn-taking, ratio judging, run counts, frame figures and thread CPU. Most cases are pure
 * arithmetic, but the run-count cases change BENCH_RUNS in the shared process environment, and the
 * last case reads the test process's own threads.
 */
import { Figure, alternate, benchRuns, describeThreads, frameStats, threadTimes } from './lib';

describe('taking turns', () => {
  it('rotates the order from round to round and keeps only the rounds after the warm-up', async () => {
    const order: string[] = [];
    const step = (k: string) => async () => {
      order.push(k);
      return `${k}${order.length}`;
    };
    // Round 0 (a, b, c) is the warm-up, so calls 1 to 3 are dropped; a's kept calls are the 6th
    // and 8th.
    const r = await alternate(2, { a: step('a'), b: step('b'), c: step('c') }, 1);
    expect(order).toEqual(['a', 'b', 'c', 'b', 'c', 'a', 'c', 'a', 'b']);
    expect(r).toEqual({ a: ['a6', 'a8'], b: ['b4', 'b9'], c: ['c5', 'c7'] });
  });
});

describe('a figure', () => {
  const spec = {
    id: 'x.y',
    title: 'x',
    unit: 'ms' as const,
    reference: 'r',
    target: { of: 'ratio' as const, op: '<=' as const, limit: 1.3 },
  };

  it('judges the median of its runs’ ratios, and reports their spread', () => {
    const f = new Figure(spec);
    f.add(130, 100);
    f.add(400, 100);
    f.add(100, 100);
    // The ratios are 1.3, 4 and 1: the median sits exactly on the limit, which `<=` accepts, while
    // their mean of 2.1 would miss.
    expect(f.met()).toBe(true);
    const r = f.result('x');
    expect(r.ratio).toEqual({ min: 1, median: 1.3, max: 4 });
    expect(r.shown.ratio).toBe('1.30 (1.00–4.00)');
    expect(r.shown.now).toBe('130 ms (100 ms–400 ms)');
  });

  it('refuses a run without its reference, and is missed with no runs', () => {
    const f = new Figure(spec);
    // The throw comes before anything is stored, so the figure still has no runs below.
    expect(() => f.add(1)).toThrow('x.y: a run without its reference');
    expect(f.met()).toBe(false);
  });
});

describe('settings and frames', () => {
  const env = process.env.BENCH_RUNS;
  afterEach(() => {
    // Assigning undefined would store the string "undefined", so an unset variable has to be
    // deleted.
    if (env === undefined) delete process.env.BENCH_RUNS;
    else process.env.BENCH_RUNS = env;
  });

  it.each([
    [undefined, 7, 3, 7],
    ['2', 7, 3, 3],
    ['11', 7, 3, 11],
  ])('BENCH_RUNS %j with default %d and least %d gives %d', (asked, d, least, n) => {
    if (asked === undefined) delete process.env.BENCH_RUNS;
    else process.env.BENCH_RUNS = asked;
    expect(benchRuns(d, least)).toBe(n);
  });

  it.each(['0', 'many', '2.5'])('BENCH_RUNS %j is refused', (asked) => {
    process.env.BENCH_RUNS = asked;
    expect(() => benchRuns(5)).toThrow('BENCH_RUNS must be a whole number above 0');
  });

  it('counts frames longer than one and a half frames as dropped', () => {
    expect(frameStats([16.7, 16.7, 30, 16.6, 100])).toEqual({ frames: 5, p50: 16.7, p95: 100, dropped: 2 });
  });
});

describe("a renderer's threads", () => {
  it('lists the threads that took CPU in the window, the busiest first, as % of a core', () => {
    // Over 10 s, Media's 0.01 s is 0.1 %, under the 0.5 % cut; CompositorTileW, absent here,
    // counts from 0.
    const before = new Map([
      ['CrRendererMain', 10],
      ['Compositor', 2],
      ['Media', 1],
    ]);
    const after = new Map([
      ['CrRendererMain', 11],
      ['Compositor', 4],
      ['Media', 1.01],
      ['CompositorTileW', 0.5],
    ]);
    expect(describeThreads(before, after, 10)).toBe(
      'Compositor 20.0 %, CrRendererMain 10.0 %, CompositorTileW 5.0 %',
    );
  });

  it('reads the CPU time of every thread of a process by its name', () => {
    const own = threadTimes(process.pid);
    // Needs Linux's /proc; elsewhere the map is empty and this fails.
    expect(own.size).toBeGreaterThan(0);
    for (const seconds of own.values()) expect(seconds).toBeGreaterThanOrEqual(0);
    // Linux process ids stay below 2 ** 22, so this one has no /proc entry.
    expect(threadTimes(2 ** 22 + 1).size).toBe(0);
  });
});
