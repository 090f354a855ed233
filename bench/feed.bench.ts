/**
 * The home feed's list alone (bench/feed), against a plain FlatList of the same items with plain
 * rows (the same page with `?list=plain`), the two taking turns, each run on a new page: 1,000
 * generated items arrive in pages of 20 as the paging appends them while the list sits at its
 * end, then the list is scrolled from top to end at a slow and a fast pace. Figures: the slow
 * scroll's p95 frame time, its frames with a blank stretch (rows not yet drawn), and how the time
 * to draw an appended page grows from the first pages to the last.
 */
import fs from 'node:fs';
import { startStandin } from '../standin/server';
import { launchChromium } from '../e2e/harness';
import type { Browser } from 'playwright-core';
import {
  Bench,
  alternate,
  benchRuns,
  buildBenchPage,
  frameStats,
  profiled,
  profiling,
  runBench,
  type FrameStats,
} from './lib';
import { median } from './stats';

const bench = new Bench(
  'feed',
  'the home feed list against a plain FlatList of the same items, taking turns',
);
const RUNS = benchRuns(3, 1);
const ITEMS = 1000;
const PAGE = 20;
/** Pages compared at the start and at the end of the fill, to see the time per page grow. */
const TENTH = ITEMS / PAGE / 10;
const PACES = { slow: 400, fast: 1600 } as const;

const scrollP95 = bench.figure({
  id: 'feed.scroll.p95',
  title: 'home feed of 1,000 items, slow scroll (400 px a frame): p95 frame time',
  unit: 'ms',
  reference: 'a plain FlatList of the same items',
  target: { of: 'ratio', op: '<=', limit: 1.5 },
});
const scrollBlank = bench.figure({
  id: 'feed.scroll.blank',
  title: 'home feed of 1,000 items, slow scroll: frames with blank cells',
  unit: 'count',
  target: { of: 'value', op: '<=', limit: 0, over: 'all' },
});
const pageGrowth = bench.figure({
  id: 'feed.pages',
  title: `time to draw an appended page of ${PAGE}, last ${TENTH} pages over the first ${TENTH}`,
  unit: 'ratio',
  reference: "the plain FlatList's growth",
  target: { of: 'ratio', op: '<=', limit: 1.5 },
});

interface Scroll {
  frames: number;
  blank: number;
  frameTimes: number[];
  rows: number;
  items: number;
}

interface FeedBench {
  appendPage(): Promise<number>;
  scrollThrough(step: number): Promise<Scroll>;
}

interface Run {
  pageTimes: number[];
  scroll: Record<keyof typeof PACES, FrameStats & { blank: number; rows: number }>;
}

async function fill(browser: Browser, url: string, profile?: string): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await page.waitForFunction(() => !!(globalThis as { __feedBench?: unknown }).__feedBench);
    const pageTimes: number[] = [];
    const appendAll = async () => {
      for (let i = 0; i < ITEMS / PAGE; i++) {
        pageTimes.push(
          await page.evaluate(() =>
            (globalThis as unknown as { __feedBench: FeedBench }).__feedBench.appendPage(),
          ),
        );
      }
    };
    if (profile) await profiled(page, profile, 'feed.pages', appendAll);
    else await appendAll();
    const scroll = {} as Run['scroll'];
    for (const [pace, step] of Object.entries(PACES) as [keyof typeof PACES, number][]) {
      const through = () =>
        page.evaluate(
          (s) => (globalThis as unknown as { __feedBench: FeedBench }).__feedBench.scrollThrough(s),
          step,
        );
      const r =
        profile && pace === 'slow' ? await profiled(page, profile, 'feed.scroll', through) : await through();
      if (r.items !== ITEMS) throw new Error(`${r.items} items in the list, not ${ITEMS}`);
      scroll[pace] = { ...frameStats(r.frameTimes), blank: r.blank, rows: r.rows };
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return { pageTimes, scroll };
  } finally {
    await page.close();
  }
}

const growth = (times: number[]) => median(times.slice(-TENTH)) / median(times.slice(0, TENTH));
const ms = (n: number) => `${n.toFixed(1)} ms`;

runBench(bench, async () => {
  const webRoot = buildBenchPage('bench/feed/vite.config.mts', 'FEED_BENCH_OUT_DIR');
  const server = await startStandin({ port: 0, webRoot });
  const browser = await launchChromium();
  try {
    const r = await alternate(RUNS, {
      app: () => fill(browser, `${server.origin}/`),
      plain: () => fill(browser, `${server.origin}/?list=plain`),
    });
    if (profiling) await fill(browser, `${server.origin}/`, webRoot);
    r.app.forEach((app, i) => {
      const plain = r.plain[i];
      scrollP95.add(app.scroll.slow.p95, plain.scroll.slow.p95);
      scrollBlank.add(app.scroll.slow.blank);
      pageGrowth.add(growth(app.pageTimes), growth(plain.pageTimes));
      for (const [name, run] of [
        ['app', app],
        ['plain', plain],
      ] as const) {
        const line = (Object.keys(PACES) as (keyof typeof PACES)[])
          .map((p) => {
            const s = run.scroll[p];
            return `${p}: ${s.frames} frames, ${s.dropped} dropped (> 25 ms), p50 ${ms(s.p50)}, p95 ${ms(s.p95)}, ${s.blank} blank, ${s.rows} rows mounted at the end`;
          })
          .join('; ');
        scrollP95.note(`run ${i + 1}, ${name}: ${line}`);
        const t = run.pageTimes;
        pageGrowth.note(
          `run ${i + 1}, ${name}: time per page median ${ms(median(t))}, first ${TENTH} ${ms(median(t.slice(0, TENTH)))}, last ${TENTH} ${ms(median(t.slice(-TENTH)))}`,
        );
      }
    });
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
});
