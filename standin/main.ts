import path from 'node:path';
import { startStandin } from './server';

/** `npm start` / `npm run standin`: serve the web build and every stand-in on 127.0.0.1. */
async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${process.env.PORT}"`);
    process.exit(2);
  }
  const webRoot = process.env.VORLYN_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist');
  const s = await startStandin({ port, webRoot });
  console.log(`Vorlyn is running at ${s.origin}/`);
  const stop = () => {
    void s.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('could not start the stand-ins:', e instanceof Error ? e.message : String(e));
  process.exit(1);
});
