import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { imageLayoutOnlyWhenUsed } from './imageLayout.mts';

const root = path.dirname(fileURLToPath(import.meta.url));
const extensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.jsx', '.json'];

/** The app's own modules (src/ and web/), by their absolute paths. */
const ownSource = new RegExp(
  `^${path.resolve(root, '..').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/(src|web)/`,
);

// Build settings reach the bundle only through VORLYN_* variables (see src/config/settings.ts).
const settingsEnv = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VORLYN_')));

export default defineConfig({
  root,
  // Absolute asset URLs, so that a page loaded from a nested address (/main/home) finds its files.
  base: '/',
  plugins: [react(), imageLayoutOnlyWhenUsed()],
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^@\//, replacement: `${path.resolve(root, '../src')}/` },
    ],
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    'process.env.VORLYN_SETTINGS': JSON.stringify(settingsEnv),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: path.resolve(root, '../dist'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    assetsInlineLimit: 0,
    rolldownOptions: {
      // The app's own modules do nothing when loaded but define what they export: one whose
      // exports nothing uses stays out of the chunk that imports it (a feature's entry re-exports
      // screens of the main screen that the first chunk does not draw).
      // The libraries' modules go by their packages' own `sideEffects` field.
      treeshake: { moduleSideEffects: [{ test: ownSource, sideEffects: false }] },
    },
  },
});
