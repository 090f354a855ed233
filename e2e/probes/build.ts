import path from 'node:path';
import { build } from 'vite';

const root = path.resolve(__dirname, '..', '..');

/** Builds the probe pages with the app's own web config; returns the folder to serve. */
export async function buildProbes(): Promise<string> {
  const outDir = path.join(root, 'e2e', 'artifacts', 'probes');
  await build({
    configFile: path.join(root, 'web', 'vite.config.mts'),
    root: path.join(root, 'e2e', 'probes'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: path.join(root, 'e2e', 'probes', 'firestore.html') },
    },
  });
  return outDir;
}
