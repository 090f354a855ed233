// Runs every end-to-end test file (e2e/*.e2e.ts) with Node's test runner under tsx, beside one
// pair of Firebase emulators for the whole run (each file re-seeds them as it starts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => path.join(dir, f));
if (files.length === 0) {
  console.error('no end-to-end tests found');
  process.exit(1);
}
const node = [process.execPath, '--import', 'tsx'];
const r = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    'scripts/with-emulators.ts',
    ...node,
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    ...files,
  ],
  { stdio: 'inherit', cwd: path.resolve(dir, '..') },
);
process.exit(r.status ?? 1);
