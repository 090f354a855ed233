import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/**
 * Builds the probe page with the app's own web config; returns the folder to
 * serve. Vite runs in its own process: under this process's tsx loader its
 * module-preload helper would carry tsx's `__name` calls into the page.
 */
export async function buildProbes(): Promise<string> {
  const outDir = path.join(root, 'e2e', 'artifacts', 'probes');
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      path.join(root, 'e2e', 'probes'),
      '--config',
      path.join(root, 'web', 'vite.config.mts'),
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  return outDir;
}
