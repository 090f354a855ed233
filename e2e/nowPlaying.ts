import type { Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import { itemAtStreamTime, type StreamLayout } from '../standin/stream';

/**
 * What the listener hears against what the mini player shows: a recorder for the page, and the
 * timeline that lays the stand-in's schedule over the recorded playhead. Used by the timing test
 * and by the radio benchmark.
 */

const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;
export const NOW_PLAYING_STATION = vok;
export const MOUNT = vok.playout_id;
const SLOGAN = 'Always Vok, Always On';

export interface Sample {
  w: number;
  ct: number;
  title: string;
}

export interface Seen {
  samples: Sample[];
  cues: { start: number; clock: number }[];
}

/**
 * Records, every `everyMs` from the first script on, the playhead and the mini player's title, and
 * the stand-in's clock cues. Runs in the page (an init script).
 */
export function recorder({ owner, everyMs }: { owner: string; everyMs: number }): void {
  const w = window as unknown as { __seen: Seen };
  w.__seen = { samples: [], cues: [] };
  const clocks = new Set<number>();
  setInterval(() => {
    const a = document.querySelector('audio[data-vorlyn-player]') as HTMLAudioElement | null;
    const title = document.querySelector('[data-testid="mini-player-title"]')?.textContent ?? '';
    w.__seen.samples.push({ w: performance.now(), ct: a && !a.paused ? a.currentTime : -1, title });
    for (const track of Array.from(a?.textTracks ?? [])) {
      for (const cue of Array.from(track.cues ?? [])) {
        const v = (cue as unknown as { value?: { key: string; info: string; data: ArrayBuffer } }).value;
        if (v?.key !== 'PRIV' || v.info !== owner) continue;
        const clock = Number(new TextDecoder().decode(v.data));
        if (clocks.has(clock)) continue;
        clocks.add(clock);
        w.__seen.cues.push({ start: cue.startTime, clock });
      }
    }
  }, everyMs);
}

const asWritten = (layout: StreamLayout, text: string) =>
  layout === 'latin1' ? [...text].map((c) => (c.charCodeAt(0) > 0xff ? '?' : c)).join('') : text;

/** What the mini player shows for an item: a song as it is, anything else as the station and its slogan. */
function shown(raw: string): string {
  const [artist, title] = raw.split(' - ');
  return !title || artist === 'AD' || /jingle/i.test(title) ? `Vok FM - ${SLOGAN}` : `${artist} - ${title}`;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface Timeline {
  /** Samples while the audio plays, each with the title expected at its playhead. */
  playing: (Sample & { expected: string })[];
  /** Indexes into `playing` where the expected title changes. */
  changes: number[];
  /** The title expected at a playhead position (media seconds). */
  expectedAt(ct: number): string;
}

export function timeline(layout: StreamLayout, seen: Seen): Timeline | null {
  if (seen.cues.length === 0) return null;
  // Media time to stand-in time: the same shift for every tag of the session.
  const offset = median(seen.cues.map((c) => c.clock - c.start));
  const expectedAt = (ct: number) => shown(asWritten(layout, itemAtStreamTime(MOUNT, ct + offset)));
  const playing = seen.samples.filter((s) => s.ct > 0).map((s) => ({ ...s, expected: expectedAt(s.ct) }));
  const changes: number[] = [];
  for (let i = 1; i < playing.length; i++)
    if (playing[i].expected !== playing[i - 1].expected) changes.push(i);
  return { playing, changes, expectedAt };
}

/** Waits until `changes` item changes have been heard and `settleMs` has passed after the last. */
export async function watch(
  page: Page,
  layout: StreamLayout,
  changes: number,
  settleMs: number,
): Promise<Timeline> {
  const deadline = Date.now() + 15_000 + changes * 15_000;
  for (;;) {
    const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
    const t = timeline(layout, seen);
    const last = t?.playing[t.playing.length - 1];
    const lastChange = t && t.changes.length >= changes ? t.playing[t.changes[changes - 1]] : undefined;
    if (t && last && lastChange && last.w - lastChange.w > settleMs) return t;
    if (Date.now() > deadline) {
      throw new Error(
        `${layout}: ${t?.changes.length ?? 0} item changes heard, ${seen.cues.length} clock cues`,
      );
    }
    await page.waitForTimeout(500);
  }
}
