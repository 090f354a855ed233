// `npm run bench [-- filter ...]`: runs the benchmarks (bench/*.bench.ts), each against its
// reference, then prints every figure in one table; exits non-zero when a target is missed or a
// benchmark fails. A filter names a benchmark ("startup") or one figure ("startup.login");
// `npm run bench -- --list` lists the figures. BENCH_RUNS sets the runs of every figure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const list = args.includes('--list');
const filters = args.filter((a) => !a.startsWith('--'));
const benches = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()
  .map((f) => ({ file: f, name: f.slice(0, -'.bench.ts'.length) }));

if (list) {
  for (const b of benches) {
    spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, b.file)], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_LIST: '1' },
    });
  }
  process.exit(0);
}

const chosen = benches.filter(
  (b) => filters.length === 0 || filters.some((f) => f === b.name || f.startsWith(`${b.name}.`)),
);
if (chosen.length === 0) {
  console.error(
    filters.length ? `no benchmark matches ${filters.join(' ')} (try --list)` : 'no benchmarks yet',
  );
  process.exit(filters.length ? 1 : 0);
}

// The benchmarks that open the app share one pair of Firebase emulators, started once here.
const needsEmulators = chosen.some((b) =>
  fs.readFileSync(path.join(dir, b.file), 'utf8').includes('startHarness'),
);
if (needsEmulators && !process.env.FIRESTORE_EMULATOR_HOST) {
  const r = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/with-emulators.ts',
      process.execPath,
      fileURLToPath(import.meta.url),
      ...args,
    ],
    { stdio: 'inherit', cwd: path.resolve(dir, '..') },
  );
  process.exit(r.status ?? 1);
}

const results = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vorlyn-bench-results-')), 'results.jsonl');
const failed = [];
for (const b of chosen) {
  console.log(`\n=== ${b.file}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(dir, b.file)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_ONLY: filters.join(','), BENCH_RESULTS: results },
  });
  if (r.status !== 0) failed.push(b.name);
}

const figures = fs.existsSync(results)
  ? fs
      .readFileSync(results, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : [];
fs.rmSync(path.dirname(results), { recursive: true, force: true });

console.log('\n=== every figure: median (min–max) over its runs');
const rows = [
  ['figure', 'now', 'reference', 'ratio', 'target', ''],
  ...figures.map((f) => [
    f.id,
    f.shown.now,
    f.shown.reference,
    f.shown.ratio,
    f.target,
    f.met ? 'met' : 'MISSED',
  ]),
];
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
for (const r of rows) console.log(r.map((c, i) => c.padEnd(widths[i])).join(' | '));
const missed = figures.filter((f) => !f.met).map((f) => f.id);
if (missed.length) console.log(`\nMISSED: ${missed.join(', ')}`);
// A benchmark that stopped without reporting (an error rather than a missed target) is named apart.
const broken = failed.filter((name) => !figures.some((f) => f.bench === name && !f.met));
if (broken.length) console.log(`FAILED to run: ${broken.join(', ')}`);
process.exit(failed.length || missed.length ? 1 : 0);
