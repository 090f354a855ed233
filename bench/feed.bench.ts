/**
 * Home feed benchmark: the feed list alone (bench/feed), filled with 1000
 * generated items in pages of 20 as the paging appends them, then scrolled
 * from top to end in Chromium. Prints the time from a page's arrival to its
 * first row being drawn, and how many frames of the scroll showed a blank stretch
 * (rows not yet drawn) at a slow and a fast pace.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStandin } from '../standin/server';
import { launchChromium } from '../e2e/harness';

const ITEMS = 1000;
const PAGE = 20;
const root = path.resolve(__dirname, '..');

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
};
const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

interface FeedBench {
  appendPage(): Promise<number>;
  scrollThrough(step: number): Promise<{
    frames: number;
    blank: number;
    frameTimes: number[];
    rows: number;
    items: number;
  }>;
}

function buildPage(): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlyn-feed-bench-'));
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--config',
      'bench/feed/vite.config.mts',
      '--logLevel',
      'warn',
    ],
    { cwd: root, env: { ...process.env, FEED_BENCH_OUT_DIR: out }, stdio: 'inherit' },
  );
  return out;
}

async function main() {
  const webRoot = buildPage();
  const server = await startStandin({ port: 0, webRoot });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.origin}/`);
    await page.waitForFunction(() => !!(globalThis as { __feedBench?: unknown }).__feedBench);

    const pageTimes: number[] = [];
    for (let i = 0; i < ITEMS / PAGE; i++) {
      pageTimes.push(
        await page.evaluate(() =>
          (globalThis as unknown as { __feedBench: FeedBench }).__feedBench.appendPage(),
        ),
      );
    }
    console.log(`${ITEMS} items in ${ITEMS / PAGE} pages of ${PAGE}`);
    console.log(
      `time per page (arrival at the end of the list to its first row drawn): median ${fmt(quantile(pageTimes, 0.5))}, p95 ${fmt(quantile(pageTimes, 0.95))}, first ${fmt(pageTimes[0])}, last ${fmt(pageTimes[pageTimes.length - 1])}`,
    );
    for (const [pace, step] of [
      ['slow scroll (400 px a frame)', 400],
      ['fast scroll (1600 px a frame)', 1600],
    ] as const) {
      const r = await page.evaluate(
        (s) => (globalThis as unknown as { __feedBench: FeedBench }).__feedBench.scrollThrough(s),
        step,
      );
      const clean = r.frames - r.blank;
      console.log(
        `${pace}: ${r.frames} frames, ${clean} without blank cells (${((100 * clean) / Math.max(1, r.frames)).toFixed(1)} %), frame time median ${fmt(quantile(r.frameTimes, 0.5))}, p95 ${fmt(quantile(r.frameTimes, 0.95))}; ${r.rows} of ${r.items} rows drawn at the end`,
      );
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
