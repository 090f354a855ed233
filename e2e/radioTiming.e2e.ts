import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import {
  CLOCK_OWNER,
  STREAM_LAYOUTS,
  clearStreamControls,
  itemAtStreamTime,
  setStreamSetting,
  type StreamLayout,
} from '../standin/stream';
import { setPlayoutHistory } from '../standin/services/outside';
import { openApp, startHarness, type Harness } from './harness';

/**
 * The mini player's title follows what the listener hears: for every way the
 * stand-in can lay its tags out, each item shows within a second of the
 * audio reaching it, never before, from the very first segment on.
 */

const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;
const MOUNT = vok.playout_id;
const SLOGAN = 'Always Vok, Always On';
const SCHEDULE = [
  'Aurélie Tan - Café Hujan',
  'Lin Yu - 月光下',
  'Vok FM - VOK-FM Jingle',
  'Zoë Idris - Ombak Biru',
];
const LATE_MS = 1000;
const EARLY_MS = 300;
const CHANGES = 2;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  clearStreamControls();
  await h?.close();
});

interface Sample {
  w: number;
  ct: number;
  title: string;
}

interface Seen {
  samples: Sample[];
  cues: { start: number; clock: number }[];
}

/** Records, every 50 ms from the first script on, the playhead and the mini player's title, and the stand-in's clock cues. */
function recorder(owner: string): void {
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
  }, 50);
}

const asWritten = (layout: StreamLayout, text: string) =>
  layout === 'latin1' ? [...text].map((c) => (c.charCodeAt(0) > 0xff ? '?' : c)).join('') : text;

/** What the mini player shows for an item: a song as it is, anything else as the station and its slogan. */
function shown(raw: string): string {
  const [artist, title] = raw.split(' - ');
  return !title || artist === 'AD' || /jingle/i.test(title) ? `Vok FM - ${SLOGAN}` : `${artist} - ${title}`;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Timeline {
  /** Samples while the audio plays, each with the title expected at its playhead. */
  playing: (Sample & { expected: string })[];
  /** Indexes into `playing` where the expected title changes. */
  changes: number[];
}

function timeline(layout: StreamLayout, seen: Seen): Timeline | null {
  if (seen.cues.length === 0) return null;
  // Media time to stand-in time: the same shift for every tag of the session.
  const offset = median(seen.cues.map((c) => c.clock - c.start));
  const playing = seen.samples
    .filter((s) => s.ct > 0)
    .map((s) => ({ ...s, expected: shown(asWritten(layout, itemAtStreamTime(MOUNT, s.ct + offset))) }));
  const changes: number[] = [];
  for (let i = 1; i < playing.length; i++)
    if (playing[i].expected !== playing[i - 1].expected) changes.push(i);
  return { playing, changes };
}

async function watch(page: Page, layout: StreamLayout): Promise<Timeline> {
  const deadline = Date.now() + 45_000;
  for (;;) {
    const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
    const t = timeline(layout, seen);
    const last = t?.playing[t.playing.length - 1];
    const lastChange = t && t.changes.length >= CHANGES ? t.playing[t.changes[CHANGES - 1]] : undefined;
    if (t && last && lastChange && last.w - lastChange.w > LATE_MS + 500) return t;
    if (Date.now() > deadline) {
      throw new Error(
        `${layout}: ${t?.changes.length ?? 0} item changes heard, ${seen.cues.length} clock cues`,
      );
    }
    await page.waitForTimeout(500);
  }
}

function assertInStep(layout: StreamLayout, { playing, changes }: Timeline): void {
  const at = (i: number) => playing[i];
  // The very first segment: the title of what plays shows within a second of the audio starting.
  const start = at(0);
  const firstRight = playing.find((s) => s.title === s.expected);
  assert.ok(firstRight, `${layout}: the title never matched the audio`);
  assert.ok(
    firstRight.w - start.w <= LATE_MS,
    `${layout}: "${start.expected}" showed ${Math.round(firstRight.w - start.w)} ms after the audio started`,
  );
  for (const c of changes.slice(0, CHANGES)) {
    const from = at(c - 1).expected;
    const to = at(c).expected;
    const reached = at(c).w;
    const shownAt = playing.slice(c).find((s) => s.title === to)?.w;
    assert.ok(shownAt !== undefined, `${layout}: "${to}" never showed`);
    assert.ok(
      shownAt - reached <= LATE_MS,
      `${layout}: "${to}" showed ${Math.round(shownAt - reached)} ms late`,
    );
    const early = playing.find((s) => s.title === to && s.w < reached - EARLY_MS && s.expected === from);
    assert.equal(
      early,
      undefined,
      `${layout}: "${to}" showed ${Math.round(reached - (early?.w ?? 0))} ms early`,
    );
  }
  // In between, the title is always that of the audio (allowing for each change's grace time).
  const windows = changes.map((c) => [at(c).w - EARLY_MS, at(c).w + LATE_MS]);
  const settled = playing.filter(
    (s) =>
      s.w > firstRight.w &&
      s.w <= at(changes[CHANGES - 1]).w &&
      !windows.some(([a, b]) => s.w >= a && s.w <= b),
  );
  const wrong = settled.find((s) => s.title !== s.expected);
  assert.equal(wrong, undefined, `${layout}: showed "${wrong?.title}" while "${wrong?.expected}" played`);
}

for (const layout of STREAM_LAYOUTS) {
  test(`now-playing in step with the audio: ${layout} tags`, async () => {
    setStreamSetting(MOUNT, { layout, schedule: SCHEDULE, segmentsPerItem: 2 });
    // The play-out history is logged at air time, ahead of an HLS listener by the stream's delay:
    // until the stream's first tag it may name the next song. What is tried here is the stream's
    // own timing, so the history names a song the stream never plays.
    setPlayoutHistory(MOUNT, [
      { song: { track: 'Not On This Stream', artist: 'Studio' }, played_at: new Date().toISOString() },
    ]);
    const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
    try {
      // Start again with the recorder in place before the first script, so the first segment is seen.
      await page.addInitScript(recorder, CLOCK_OWNER);
      await page.goto(h.url);
      assertInStep(layout, await watch(page, layout));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      setStreamSetting(MOUNT, null);
      setPlayoutHistory(MOUNT, null);
    }
  });
}
