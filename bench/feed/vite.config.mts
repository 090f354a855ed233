// The app's web build settings, applied to the feed benchmark page (output in FEED_BENCH_OUT_DIR).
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
      outDir:
        process.env.FEED_BENCH_OUT_DIR ?? path.join(root, '../../node_modules/.cache/vorlyn-feed-bench'),
      emptyOutDir: true,
    },
  }),
);
