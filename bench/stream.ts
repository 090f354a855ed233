// What the radio benchmarks share: a stream token, and hls.js alone playing a stream, the
// floor the app's own time to audio and its cost while playing are measured against.
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SignJWT } from 'jose';
import { streamTokenSettings } from '../src/config/settings';
import { keepLocal } from '../e2e/harness';
import { root } from './lib';

export const VOK_ID = '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b01';
export const VOK_MOUNT = 'halvexa-vokfm';

/** A stream token as the app signs it, valid for a day. */
export async function streamToken(): Promise<string> {
  const iat = Math.floor(Date.now() / 1000);
  return new SignJWT({ iat, exp: iat + 86400, oid: streamTokenSettings.oid })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(streamTokenSettings.key));
}

export interface HlsAlone {
  page: Page;
  /**
   * A new hls.js player and audio element on a station's stream, in place of the one playing (as
   * a switch does): from tearing that one down to the first `playing`, in ms. The stream plays on
   * until the next `play` or `stop`.
   */
  play(mount: string): Promise<number>;
  stop(): Promise<void>;
  close(): Promise<void>;
}

/**
 * hls.js alone (its light build, configured as the app's player is) on a blank page of the
 * stand-in's origin, kept open for the whole benchmark: warm like the app, whose page stays open
 * between its runs, so that neither pays a new profile, a first connection or a cold compile in
 * the other's stead. One warm-up play happens before it is handed out.
 */
export async function hlsAlone(browser: Browser, origin: string, token: string): Promise<HlsAlone> {
  const context: BrowserContext = await browser.newContext();
  await keepLocal(context);
  const page = await context.newPage();
  await page.goto(`${origin}/__standin/stream/${VOK_MOUNT}/now`);
  await page.addScriptTag({ path: path.join(root, 'node_modules/hls.js/dist/hls.light.min.js') });
  // Plain script text: what tsx compiles would carry helpers the page does not have.
  await page.addScriptTag({
    content: `
      let current = null;
      const stop = () => {
        if (!current) return;
        current.hls.destroy();
        current.audio.remove();
        current = null;
      };
      window.__alone = {
        play(url) {
          const t0 = performance.now();
          stop();
          const audio = document.createElement('audio');
          document.body.appendChild(audio);
          const hls = new window.Hls({ enableWorker: false, startFragPrefetch: true });
          current = { hls, audio };
          const playing = new Promise((resolve, reject) => {
            audio.addEventListener('playing', () => resolve(performance.now() - t0), { once: true });
            audio.addEventListener('error', () => reject(new Error('the stream did not play')), { once: true });
          });
          hls.attachMedia(audio);
          hls.loadSource(url);
          audio.play().catch(() => undefined);
          return playing;
        },
        stop,
      };`,
  });
  const url = (mount: string) => `${origin}/stream/${mount}.android.hls/playlist.m3u8?authtoken=${token}`;
  const alone: HlsAlone = {
    page,
    play: (mount) =>
      page.evaluate((u) => (window as unknown as { __alone: HlsAlone }).__alone.play(u), url(mount)),
    stop: () => page.evaluate(() => (window as unknown as { __alone: { stop(): void } }).__alone.stop()),
    close: () => context.close(),
  };
  await alone.play(VOK_MOUNT);
  await alone.stop();
  return alone;
}
