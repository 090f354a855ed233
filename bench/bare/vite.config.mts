// The app's web build settings, applied to the bare page (output in a directory given by BARE_OUT_DIR).
import { defineConfig, mergeConfig } from 'vite';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import appConfig from '../../web/vite.config.mts';

const root = path.dirname(fileURLToPath(import.meta.url));

export default mergeConfig(
  appConfig,
  defineConfig({
    root,
    build: {
      outDir: process.env.BARE_OUT_DIR ?? path.join(root, '../../node_modules/.cache/vorlyn-bare'),
      emptyOutDir: true,
    },
  }),
);
