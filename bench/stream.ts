// What the radio benchmarks share: a stream token, and hls.js alone playing a stream, the
// floor the app's own time to audio is measured against.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { SignJWT } from 'jose';
import { streamTokenSettings } from '../src/config/settings';

const root = path.resolve(__dirname, '..');

/** A stream token as the app signs it, valid for a day. */
export async function streamToken(): Promise<string> {
  const iat = Math.floor(Date.now() / 1000);
  return new SignJWT({ iat, exp: iat + 86400, oid: streamTokenSettings.oid })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(streamTokenSettings.key));
}

/** hls.js alone on a blank page of the same origin: loadSource to the first `playing` event. */
export async function hlsAlone(
  browser: Browser,
  origin: string,
  mount: string,
  token: string,
): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/__standin/stream/${mount}/now`);
  await page.addScriptTag({ path: path.join(root, 'node_modules/hls.js/dist/hls.light.min.js') });
  const ms = await page.evaluate(async (url) => {
    interface HlsLike {
      attachMedia(media: HTMLMediaElement): void;
      loadSource(url: string): void;
      destroy(): void;
    }
    const Hls = (window as unknown as { Hls: new (config: object) => HlsLike }).Hls;
    const audio = document.createElement('audio');
    document.body.appendChild(audio);
    const hls = new Hls({ enableWorker: false });
    const t0 = performance.now();
    const playing = new Promise<number>((resolve) =>
      audio.addEventListener('playing', () => resolve(performance.now()), { once: true }),
    );
    hls.attachMedia(audio);
    hls.loadSource(url);
    void audio.play().catch(() => undefined);
    const t = await playing;
    hls.destroy();
    return t - t0;
  }, `${origin}/stream/${mount}.android.hls/playlist.m3u8?authtoken=${token}`);
  await context.close();
  return ms;
}
