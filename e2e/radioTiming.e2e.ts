import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  CLOCK_OWNER,
  STREAM_LAYOUTS,
  clearStreamControls,
  setStreamSetting,
  type StreamLayout,
} from '../standin/stream';
import { setPlayoutHistory } from '../standin/services/outside';
import { openApp, startHarness, type Harness } from './harness';
import { MOUNT, NOW_PLAYING_STATION, recorder, watch, type Timeline } from './nowPlaying';

/**
 * The mini player's title follows what the listener hears: for every way the
 * stand-in can lay its tags out, each item shows within a second of the
 * audio reaching it, never before, from the very first segment on.
 */

const vok = NOW_PLAYING_STATION;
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
      await page.addInitScript(recorder, { owner: CLOCK_OWNER, everyMs: 50 });
      await page.goto(h.url);
      assertInStep(layout, await watch(page, layout, CHANGES, LATE_MS + 500));
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      setStreamSetting(MOUNT, null);
      setPlayoutHistory(MOUNT, null);
    }
  });
}
