import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, startHarness, type Harness } from './harness';

// The home feed selects the stored station and sets its stream URLs; without it nothing plays yet.
const homeFeedBuilt = fs.existsSync(path.resolve(__dirname, '../src/feed/HomeScreen.tsx'));

const VOK_ID = '6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b01';
const MOUNT = 'halvexa-vokfm';
const SLOGAN = 'Always Vok, Always On';

let h: Harness;
before(async () => {
  if (homeFeedBuilt) h = await startHarness();
});
after(async () => {
  await h?.close();
});

const PLAYER = 'audio[data-vorlyn-player]';

/** Resolves once the app's audio element has played on by `seconds`. */
async function audioAdvances(page: Page, seconds = 1, timeout = 20000): Promise<void> {
  await page.waitForSelector(PLAYER, { state: 'attached', timeout });
  const start = await page.$eval(PLAYER, (a) => (a as HTMLAudioElement).currentTime);
  await page.waitForFunction(
    ([sel, t0, d]) => {
      const a = document.querySelector(sel as string) as HTMLAudioElement | null;
      return !!a && !a.paused && a.currentTime >= (t0 as number) + (d as number);
    },
    [PLAYER, start, seconds],
    { timeout },
  );
}

async function schedule(): Promise<string[]> {
  const r = await fetch(`${h.url}__standin/stream/${MOUNT}/now`);
  return ((await r.json()) as { schedule: string[] }).schedule;
}

const text = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first().innerText();

test(
  'a guest with a stored station hears the radio with its now-playing',
  { skip: !homeFeedBuilt && 'the home feed is not built yet' },
  async () => {
    const { context, page, errors } = await openApp(h, { localStorage: { user_station: VOK_ID } });
    try {
      await audioAdvances(page);
      const src = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
      assert.ok(src.some((u) => u.includes(`/stream/${MOUNT}.android.hls/playlist.m3u8?authtoken=`)));

      // The mini player shows what the stream says is on air: a song as artist and title.
      const songs = (await schedule())
        .map((s) => s.split(' - '))
        .filter(([artist, title]) => artist !== 'AD' && !/jingle|sorimu/i.test(title) && artist !== 'Vok FM');
      await page.waitForFunction(
        (pairs) => {
          const t = document.querySelector('[data-testid="mini-player-title"]')?.textContent ?? '';
          const s = document.querySelector('[data-testid="mini-player-subtitle"]')?.textContent ?? '';
          const shown = `${t} ${s}`;
          return (pairs as string[][]).some(
            ([artist, title]) => shown.includes(title) && shown.includes(artist),
          );
        },
        songs,
        { timeout: 30000 },
      );

      // A jingle (or advert, or the network slogan) shows the station's slogan instead.
      await page.waitForFunction(
        (slogan) =>
          (document.querySelector('[data-testid="mini-player-title"]')?.textContent ?? '').includes(
            slogan as string,
          ),
        SLOGAN,
        { timeout: 60000 },
      );

      // The system media controls carry the radio entry.
      await page.waitForFunction(() => navigator.mediaSession.metadata?.album === 'Vok FM (Vorlyn)', null, {
        timeout: 15000,
      });

      // Pause removes the player; play joins the live stream with a new one.
      await page.locator('[data-testid="mini-player-play"]').first().click();
      await page.waitForSelector(PLAYER, { state: 'detached', timeout: 10000 });
      await page.locator('[data-testid="mini-player-play"]').first().click();
      await audioAdvances(page);
      assert.ok((await text(page, 'mini-player-title')).length > 0);

      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  },
);
