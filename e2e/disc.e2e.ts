/*
 * Measures the disc inside a real browser and holds the figures against fixed numbers. Three
 * probes run in the page: one reads the computed animation, one counts script activity over a
 * period, and one compares layout boxes and tests which element a point hits. Both tests start
 * with a stored station and open the full player from the mini player, which must happen before a
 * probe runs, since the probes expect the disc to be mounted. The first checks geometry at two
 * viewport sizes, the second follows the disc through playing, paused and resumed.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { stationFixtures } from '../standin/fixtures/stations';
import { openApp, startHarness, type Harness } from './harness';

// The full player's turning disc: a CSS animation the compositor runs, nothing per frame in script.
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;

/** The disc's animation as the browser runs it. */
const discTurn = (page: Page) =>
  page.evaluate(() => {
    const disc = document.querySelector('[data-testid="player-disc"]') as HTMLElement;
    const css = getComputedStyle(disc);
    // Animation objects cannot be returned from evaluate, so each is reduced to plain values.
    // currentTime is in milliseconds and does not wrap at each turn: 12000 would be 1.2 turns of
    // 10 s.
    const running = disc.getAnimations().map((a) => ({ state: a.playState, at: Number(a.currentTime) }));
    return {
      name: css.animationName,
      duration: css.animationDuration,
      timing: css.animationTimingFunction,
      repeat: css.animationIterationCount,
      transform: css.transform,
      running,
    };
  });

/** Frames the page's script asks for, and style writes to the disc, over `ms`. */
const scriptWork = (page: Page, ms: number) =>
  page.evaluate(async (wait) => {
    let frames = 0;
    const ask = window.requestAnimationFrame;
    // Counts each request and passes it on, so the page behaves as usual. A loop has to ask again
    // for every frame, which at 60 Hz makes about 90 requests in 1500 ms.
    window.requestAnimationFrame = (cb) => {
      frames++;
      return ask.call(window, cb);
    };
    let writes = 0;
    const disc = document.querySelector('[data-testid="player-disc"]')!;
    // One callback can deliver several writes, so the records are counted, not the calls. A CSS
    // animation changes neither watched attribute and adds nothing.
    const watch = new MutationObserver((m) => (writes += m.length));
    watch.observe(disc, { attributes: true, attributeFilter: ['style', 'class'] });
    await new Promise((r) => setTimeout(r, wait));
    watch.disconnect();
    // Put back so that later steps run without the counter.
    window.requestAnimationFrame = ask;
    return { frames, writes };
  }, ms);

/** Where the record and its coloured middle lie, and what a point in the ring between them shows. */
const discLayers = (page: Page) =>
  page.evaluate(() => {
    const disc = document.querySelector('[data-testid="player-disc"]') as HTMLElement;
    const middle = document.querySelector('[data-testid="player-disc-middle"]') as HTMLElement;
    // Layout boxes (a turning disc's client rect grows with its angle), in the box both lie in.
    const [[dl, dt, dw, dh], [ml, mt, mw, mh]] = [disc, middle].map((e) => [
      e.offsetLeft,
      e.offsetTop,
      e.offsetWidth,
      e.offsetHeight,
    ]);
    // Left of the middle, level with the centre (below the dark oval), halfway across the ring.
    const m = middle.getBoundingClientRect();
    // With a ring 47 px wide the point lies 23.5 px left of the middle. The lower bound of 1 keeps
    // it inside the viewport, as elementFromPoint gives null for negative coordinates.
    const hit = document.elementFromPoint(Math.max(1, m.left - (ml - dl) / 2), m.top + m.height / 2);
    // The insets run left, top, right, bottom. For a disc 300 wide at 0 and a middle 206 wide at
    // 47, the right one is 300 - 253 = 47. contains is also true for the disc itself.
    return {
      inset: [ml - dl, mt - dt, dl + dw - (ml + mw), dt + dh - (mt + mh)],
      ringShowsRecord: !!hit && disc.contains(hit),
    };
  });

test('the record fills the disc box and shows turning in a ring around the coloured middle', async () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
  ]) {
    const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
    try {
      // Set before the player is opened, so the player is first laid out at this size.
      await page.setViewportSize(viewport);
      await page.getByTestId('mini-player-open').click({ timeout: 20000 });
      await page.getByTestId('audio-player').waitFor({ timeout: 10000 });
      const layers = await discLayers(page);
      // The offset properties are whole numbers, so less than 1 away from 47 means exactly 47.
      for (const side of layers.inset) assert.ok(Math.abs(side - 47) < 1, `inset ${layers.inset.join(', ')}`);
      assert.ok(layers.ringShowsRecord, `at ${viewport.width} wide the ring shows the record`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test('the disc turns by a CSS animation while the radio plays, stands at 0° when paused, and restarts from there', async () => {
  const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
  try {
    await page.getByTestId('mini-player').waitFor({ timeout: 20000 });
    await page.getByTestId('mini-player-open').click();
    await page.getByTestId('audio-player').waitFor({ timeout: 10000 });
    const play = page.getByTestId('player-play');
    // The button is labelled with the action it offers, so "Pause" means that the radio is
    // playing.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="player-play"]')?.getAttribute('aria-label') === 'Pause',
      null,
      { timeout: 20000 },
    );

    const turning = await discTurn(page);
    assert.notEqual(turning.name, 'none');
    assert.deepEqual(
      [turning.duration, turning.repeat],
      ['10s', 'infinite'],
      'one turn in 10 s, without end',
    );
    // 150 steps in 10 s make 15 a second, each 360 / 150 = 2.4°. Since end is the default, a
    // browser may leave it out, and the pattern takes both forms.
    assert.match(turning.timing, /^steps\(150(, end)?\)$/, 'in 150 even steps: 15 a second');
    assert.deepEqual(
      turning.running.map((a) => a.state),
      ['running'],
    );
    const work = await scriptWork(page, 1500);
    assert.equal(work.writes, 0, 'no script writes the disc while it turns');
    assert.ok(work.frames < 10, `no frame loop in script (${work.frames} frames asked for in 1.5 s)`);

    await play.click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="player-play"]')?.getAttribute('aria-label') === 'Play',
    );
    const paused = await discTurn(page);
    // Pausing has to remove the animation, not freeze it: a frozen one would keep its name and its
    // angle.
    assert.equal(paused.name, 'none');
    assert.equal(paused.transform, 'none', 'a stopped disc stands at 0°');
    assert.deepEqual(paused.running, []);

    await play.click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="player-play"]')?.getAttribute('aria-label') === 'Pause',
      null,
      { timeout: 20000 },
    );
    const resumed = await discTurn(page);
    // Exactly one, so resuming must not stack a second animation on the first.
    assert.equal(resumed.running.length, 1);
    // A new animation counts from 0; 5000 ms is half a turn, which leaves room for the delay
    // between the label change and this reading.
    assert.ok(resumed.running[0].at < 5000, 'a resumed disc starts a turn from the top');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
