/*
 * Drives the app in Chromium at several screen sizes and checks that controls are named, large
 * enough and on the screen; one test watches when the Chinese font is fetched. The tests share one
 * harness, started before the first and closed after the last, and each opens its own browser
 * context and closes it in a finally block. The longer tests walk from screen to screen by test id
 * and call checkControls at the stops, which judges what shownControls reads from the page. Each
 * step starts from the screen the step before left open. Every test ends by requiring the list of
 * recorded page errors to be empty.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { stationFixtures } from '../standin/fixtures/stations';
import type { Page } from 'playwright-core';
import { SEED_PASSWORD, seedAccounts } from '../standin/emulators/seed';
import { openApp, startHarness, type Harness } from './harness';

/**
 * Set by the before hook, so code that runs while the tests are being registered, such as the
 * loops over sizes, must not read it.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // If startHarness threw, h is still undefined; the optional call keeps this hook from adding a
  // TypeError to the real failure.
  await h?.close();
});

const vok = stationFixtures.find((s) => s.remote_code === 'vok_fm')!;

// Registers one test per size when the module loads. The const assertion keeps each pair a tuple
// of two numbers, so both names are typed as present.
for (const [width, height] of [
  [320, 568],
  [390, 844],
  [768, 1024],
] as const) {
  test(`every station button of the full player's arc is fully on a ${width}-wide screen`, async () => {
    const { context, page, errors } = await openApp(h, { localStorage: { user_station: vok.station_id } });
    try {
      // openApp has already loaded the page at 390 × 844. The reload after the resize makes the
      // app start at the size under test; the seeded station is still in localStorage by then.
      await page.setViewportSize({ width, height });
      await page.reload();
      await page.getByTestId('mini-player-open').click({ timeout: 20000 });
      await page.getByTestId('audio-player').waitFor({ timeout: 10000 });
      for (const key of ['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm']) {
        const box = await page.getByTestId(`arc-station-${key}`).boundingBox();
        assert.ok(box, `${key} is drawn`);
        assert.ok(box.x >= 0, `${key} starts at x = ${box.x}, inside the screen`);
        // x is the left edge, so the right edge is x plus width: on a 320-wide screen a button 56
        // wide at x = 270 would end at 326 and fail.
        assert.ok(box.x + box.width <= width, `${key} ends at x = ${box.x + box.width}, inside ${width}`);
        assert.ok(box.y + box.height <= height, `${key} ends above the bottom edge`);
      }
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

test('the Chinese label of the language screen is drawn with the shipped font, fetched only then', async () => {
  const { context, page, errors } = await openApp(h);
  const fetched: { url: string; status: number; type: string }[] = [];
  // A response without a content type is kept as an empty string, which then fails the font/woff2
  // comparison below.
  page.on('response', (r) => {
    if (r.url().includes('noto-sans-sc')) {
      fetched.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] ?? '' });
    }
  });
  const loadedCjkFaces = () =>
    page.evaluate(async () => {
      // Resolves once pending font loads are done, so a face still loading is not missed by the
      // count. The filter looks for the code point written out in the face's unicode range; a
      // range that merely spans it does not match.
      await document.fonts.ready;
      // 中 is U+4E2D.
      return [...document.fonts].filter((f) => f.status === 'loaded' && /U\+4E2D/i.test(f.unicodeRange))
        .length;
    });
  try {
    await page.getByTestId('login_btn_skip_login').waitFor({ timeout: 15000 });
    // There is no event for a request that never comes, so the test allows half a second for one
    // to show up before it asserts that there was none.
    await page.waitForTimeout(500);
    assert.equal(fetched.length, 0, 'an English screen fetches no Chinese font');

    await page.getByTestId('login_btn_skip_login').click();
    await page.getByTestId('station_row_bez_fm').click();
    await page.getByTestId('station_btn_next').click();
    await page.getByText('中文').waitFor({ timeout: 10000 });
    // The browser fetches a face when text that needs it is laid out, so the label can already be
    // visible in a fallback font. Waiting for the text alone would not prove that the shipped font
    // is in use.
    await page.waitForFunction(
      () => [...document.fonts].some((f) => f.status === 'loaded' && /U\+4E2D/i.test(f.unicodeRange)),
      undefined,
      { timeout: 10000 },
    );
    assert.ok((await loadedCjkFaces()) > 0);
    assert.ok(fetched.length >= 1);
    // A server can answer a missing file with an HTML page and status 200, so the type is checked
    // as well as the status.
    for (const f of fetched) {
      assert.equal(f.status, 200);
      assert.equal(f.type, 'font/woff2');
    }
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// ---------------------------------------------------------------- every control at four widths

interface Shown {
  /**
   * Serves only to point out the control in a fault message: its test id, or else the first 30
   * characters of its text.
   */
  id: string;
  role: string | null;
  /**
   * The aria-label if there is one, even an empty one, otherwise the text content; an empty result
   * is reported as a fault.
   */
  name: string;
  /**
   * Measured in CSS pixels from the top left of the viewport, so it is negative for a control that
   * starts left of the screen.
   */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Inside a list or pager that scrolls: it may lie partly outside the screen until scrolled to. */
  scrolled: boolean;
}

/**
 * The controls a listener sees on the page: every element that takes a
 * press or a drag (focusable, or with a control's role), drawn and not
 * covered by another screen at its centre.
 */
function shownControls(page: Page): Promise<Shown[]> {
  // The callback runs inside the page: it cannot use variables of this module, and its result has
  // to be plain data that can be sent back.
  return page.evaluate(() => {
    const selector = '[tabindex="0"], [role="button"], [role="tab"], [role="slider"], [role="link"]';
    // (No named helpers in here: the page has no bundler helpers to name them with.)
    const out: Shown[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // elementFromPoint gives null outside the viewport, so the centre is pulled back inside. On
      // a 390-wide screen a card from x = 350 to 650 has its centre at 500 and is probed at 389,
      // which still lies on the card.
      const cx = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2));
      const cy = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2));
      const top = document.elementFromPoint(cx, cy);
      const inView = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      // A hit on an icon or text inside the control counts, and so does a hit on a wrapper around
      // it. Anything else at that point covers the control, which is then left out rather than
      // reported.
      if (!inView || !top || !(el.contains(top) || top.contains(el))) continue;
      let scrolled = false;
      // Climbs the ancestors until one really overflows. A container set to scroll whose content
      // fits does not count, and the extra pixel absorbs rounding: 601 of content in a 600-high
      // box is not scrolling, 602 is.
      for (let p = el.parentElement; p && !scrolled; p = p.parentElement) {
        const s = getComputedStyle(p);
        scrolled =
          (/(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1) ||
          (/(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth + 1);
      }
      out.push({
        id: el.getAttribute('data-testid') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName,
        role: el.getAttribute('role'),
        name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
        x: r.left,
        y: r.top,
        w: r.width,
        h: r.height,
        scrolled,
      });
    }
    return out;
  });
}

/** Every control shown is named, has its role, is at least 44 × 44 and, outside a scrolling list, fully on screen. */
async function checkControls(page: Page, where: string, width: number, height: number): Promise<void> {
  // Faults are collected rather than thrown one by one, so a single failure lists every control
  // that breaks a rule on this screen.
  const faults: string[] = [];
  for (const c of await shownControls(page)) {
    const at = `${where}: ${c.id} (${Math.round(c.x)},${Math.round(c.y)} ${Math.round(c.w)}×${Math.round(c.h)})`;
    if (!c.role) faults.push(`${at} has no role`);
    if (!c.name) faults.push(`${at} has no name`);
    // Half a pixel of slack on each side allows for fractional layout: a left edge at -0.3 passes,
    // one at -0.6 does not.
    const whole = c.x >= -0.5 && c.y >= -0.5 && c.x + c.w <= width + 0.5 && c.y + c.h <= height + 0.5;
    if (!whole && !c.scrolled) faults.push(`${at} is not fully on screen`);
    // Size is judged only for a control that is wholly on screen. One scrolled partly out of a
    // list is passed over, and one already reported as off screen is not reported twice. With the
    // slack, 43.5 still passes for 44.
    if (whole && (c.w < 43.5 || c.h < 43.5)) faults.push(`${at} is smaller than 44 × 44`);
  }
  assert.deepEqual(faults, []);
}

const box = async (page: Page, testId: string) => {
  // A test id may occur more than once in the page, and a locator with several matches would throw
  // here; the first one is measured.
  const b = await page.getByTestId(testId).first().boundingBox();
  assert.ok(b, `${testId} is drawn`);
  return b;
};

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from 0 to 50 and
 * another starting at 50 are clear of each other.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether a one-line text is cut (drawn with an ellipsis): its content is wider than its box. */
const cut = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('div[dir="auto"]')
    .first()
    .evaluate((t) => t.scrollWidth > t.clientWidth + 1);

const tesmari = stationFixtures.find((s) => s.remote_code === 'tesmari_fm')!;

/** The four screen sizes every control is checked at. */
const FOUR_SIZES = [
  [320, 568],
  [390, 844],
  [768, 1024],
  [1024, 1366],
] as const;

/** A Tesmari FM listener's Home at this size, once its sticky ad is drawn. */
async function openHomeAt(width: number, height: number) {
  const opened = await openApp(h, { localStorage: { user_station: tesmari.station_id } });
  await opened.page.setViewportSize({ width, height });
  await opened.page.reload();
  // A check made before the ad is drawn would pass without ever looking at its close button. The
  // context is handed on open, and the caller closes it.
  await opened.page.getByTestId('home-sticky-ad-close').waitFor({ timeout: 20000 });
  return opened;
}

for (const [width, height] of FOUR_SIZES) {
  // One long walk in a fixed order: each part starts on the screen where the part before it ended,
  // so moving or removing a part means repairing the way to the next.
  test(`at ${width} × ${height} every control is named, on screen and at least 44 × 44, and nothing overlaps`, async () => {
    // Home: the mini player, the tab row, the header, the first cards and the sticky ad with its close.
    const { context, page, errors } = await openHomeAt(width, height);
    try {
      const art = await box(page, 'mini-player-art');
      assert.ok(art.width <= 64.5 && Math.abs(art.width - art.height) < 1, `the art is ${art.width} wide`);
      const play = await page.getByTestId('mini-player-play-light').boundingBox();
      // At least 12 pixels must stay free at the right: on a 320-wide screen the button may end at
      // 308 at most.
      assert.ok(play && play.x + play.width <= width - 12, 'play stands off the right edge');
      await checkControls(page, 'home', width, height);
      await page.getByTestId('mini-player-chevron').click();
      await checkControls(page, 'the station switcher', width, height);
      // The chevron is a toggle: this second press closes the switcher, so the full player is
      // opened from the plain Home again.
      await page.getByTestId('mini-player-chevron').click();

      // The full player: the arc clear of the chat, the play button square in its row.
      await page.getByTestId('mini-player-open').click();
      await page.getByTestId('chat-panel').waitFor({ timeout: 10000 });
      // The boxes below are read once and not retried, so anything still moving gets half a second
      // to come to rest.
      await page.waitForTimeout(500);
      const chat = await box(page, 'chat-panel');
      for (const key of ['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm'])
        assert.ok(!overlaps(await box(page, `arc-station-${key}`), chat), `${key} lies clear of the chat`);
      // Measures the first div inside the play control, not the control itself, since the control
      // can be square while what it holds is stretched.
      const pause = await page.getByTestId('player-play').locator('div').first().boundingBox();
      assert.ok(
        pause && Math.abs(pause.width - pause.height) < 1 && pause.height <= 80,
        'the pause icon is square',
      );
      await checkControls(page, 'the full player', width, height);
      await page.getByTestId('player-close').click();
      // Until the player has left the page it can still lie over the tabs, so the next part waits
      // for it to be gone, not just for the press on close.
      await page.getByTestId('audio-player').waitFor({ state: 'detached', timeout: 10000 });

      // The Stations tab: four station tabs, none cut.
      await page.getByTestId('tab-Station').click();
      await page.getByTestId('discover-tab-tesmari_fm').waitFor({ timeout: 10000 });
      for (const key of ['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm']) {
        const tab = await box(page, `discover-tab-${key}`);
        assert.ok(tab.x >= 0 && tab.x + tab.width <= width, `the ${key} tab is on screen`);
        assert.equal(await cut(page, `discover-tab-${key}`), false, `the ${key} tab's name is whole`);
      }
      await checkControls(page, 'the Stations tab', width, height);

      // The podcast browser: all five tabs on screen and whole; a show; an episode; the players in podcast mode.
      await page.getByTestId('discover-podcast-view-all-tesmari_fm').click();
      await page.getByTestId('podcast-tab-oru_pelamu').waitFor({ timeout: 10000 });
      for (const key of ['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm', 'oru_pelamu']) {
        const tab = await box(page, `podcast-tab-${key}`);
        assert.ok(tab.x >= 0 && tab.x + tab.width <= width, `the ${key} tab is on screen`);
        assert.equal(await cut(page, `podcast-tab-${key}`), false, `the ${key} tab's name is whole`);
      }
      await checkControls(page, 'the podcast browser', width, height);
      await page.getByTestId('podcast-list-tesmari_fm').locator('[data-testid^="show-"]').first().click();
      await page.getByTestId('podcast-detail').waitFor({ timeout: 10000 });
      // The role narrows the prefix match to an element that can be pressed, since other elements
      // may have ids with the same beginning.
      await page.locator('[data-testid^="episode-"][role="button"]').first().click({ timeout: 10000 });
      // With several mini players in the page, the last in document order is taken, and the same
      // one is pressed below.
      await page.getByTestId('mini-player-back10').last().waitFor({ timeout: 10000 });
      await page.waitForTimeout(2500);
      await checkControls(page, 'the show', width, height);
      await page.getByTestId('mini-player-open').last().click();
      await page.getByTestId('player-podcast').waitFor({ timeout: 10000 });
      await checkControls(page, 'the full player in podcast mode', width, height);
      const radio = await box(page, 'up-next-listen-to-radio');
      // From 600 wide the button takes 40 percent of the screen, below that the full width: 307.2
      // at 768 and 409.6 at 1024, but 320 at 320. The comparison allows less than one pixel of
      // difference.
      const share = width >= 600 ? 0.4 : 1;
      assert.ok(Math.abs(radio.width - share * width) < 1, `Listen to Radio is ${radio.width} wide`);
      await page.getByTestId('player-close').click();
      await page.getByTestId('audio-player').waitFor({ state: 'detached', timeout: 10000 });
      // Two steps back: the first leaves the show for the podcast browser, the second leaves the
      // browser itself.
      await page.getByTestId('podcast-detail-back').click();
      await page.getByTestId('top-bar-back').click();
      await page.getByTestId('podcast-screen').waitFor({ state: 'detached', timeout: 10000 });

      // The filter, applied from far down the feed: the feed shows from the top, with the new chip.
      await page.getByTestId('tab-Home').click();
      const list = page.getByTestId('home-article-list');
      // Given a long enough feed this leaves it about 1940 pixels down after the step back up, so
      // the scrollTop of 0 asserted later has to come from applying the filter.
      await list.evaluate((l) => l.scrollBy(0, 2000));
      await page.waitForTimeout(500);
      await list.evaluate((l) => l.scrollBy(0, -60));
      await page.waitForTimeout(500);
      await page.getByTestId('home_btn_filter').first().click();
      await page.getByTestId('tag-12').click({ timeout: 10000 });
      await checkControls(page, 'the filter', width, height);
      await page.getByTestId('filter-apply').click();
      await page.getByTestId('filter-screen').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('home_category_Music').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      assert.equal(await list.evaluate((l) => l.scrollTop), 0, 'the feed shows from its top');
      // Waiting for the chip above proves only that it is drawn, because Playwright also counts an
      // element outside the viewport as visible. Its position is therefore checked separately.
      const chip = await box(page, 'home_category_Music');
      assert.ok(chip.y >= 0 && chip.y + chip.height <= height, 'the new chip is on screen');
      await checkControls(page, 'home with a filter', width, height);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}

// ---------------------------------------------------------------- the inbox and the profile at four widths

const nadia = seedAccounts.find((a) => a.email === 'nadia@kestro.test')!;

/** Opens a menu row of the Profile tab by its title, checks the screen it opens, and comes back. */
async function checkSetting(
  page: Page,
  title: string,
  where: string,
  [width, height]: readonly [number, number],
): Promise<void> {
  // Needs the Profile tab to be showing and leaves it showing, so calls can follow one another.
  // The exact match keeps a title from also matching a longer one that contains it.
  await page.getByTestId('profile_list').getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId('header-bar-back').last().waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  await checkControls(page, where, width, height);
  await page.getByTestId('header-bar-back').last().click();
  await page.getByTestId('profile_list').waitFor({ timeout: 10000 });
  // Gives the closed screen time to go, so that it does not get in the way of the caller's next
  // press.
  await page.waitForTimeout(300);
}

for (const size of FOUR_SIZES) {
  // The pair is also kept whole because checkSetting takes it as one argument. Each size registers
  // two tests, one as a guest and one signed in.
  const [width, height] = size;
  test(`at ${width} × ${height} a guest's inbox, profile and About have every control on screen and at least 44 × 44`, async () => {
    const { context, page, errors } = await openHomeAt(width, height);
    try {
      await page.getByTestId('tab-Notification').click();
      await page.getByTestId('notification-screen').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await checkControls(page, "a guest's inbox", width, height);
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile_btn_login').waitFor({ timeout: 10000 });
      await checkControls(page, "a guest's profile", width, height);
      await checkSetting(page, 'About Vorlyn', "a guest's About", size);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test(`at ${width} × ${height} a listener's inbox, a section, the profile and its settings have every control on screen and at least 44 × 44`, async () => {
    // No station is seeded here, so the app opens at its login form instead of going straight to
    // Home.
    const { context, page, errors } = await openApp(h);
    try {
      // No reload is needed: only the login form has been drawn at the default size, and the
      // screens checked below are first opened after the resize.
      await page.setViewportSize({ width, height });
      await page.getByTestId('login_input_email').fill(nadia.email, { timeout: 20000 });
      await page.getByTestId('login_input_password').fill(SEED_PASSWORD);
      await page.getByTestId('login_btn_login').click();
      await page.getByTestId('tab-Notification').click({ timeout: 20000 });
      await page.getByTestId('inbox-section-contest').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await checkControls(page, 'the inbox', width, height);
      await page.getByTestId('inbox-section-contest').click();
      await page.getByTestId('notification-list-screen').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await checkControls(page, 'an inbox section', width, height);
      await page.getByTestId('header-bar-back').last().click();
      // The list has to be gone before the Profile tab is pressed, or its screen could still cover
      // the tab row.
      await page.getByTestId('notification-list-screen').waitFor({ state: 'detached', timeout: 10000 });

      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile_btn_edit').waitFor({ timeout: 10000 });
      await checkControls(page, 'the profile', width, height);
      // shownControls skips what lies outside the viewport, so the lower rows need a second check
      // from the end of the list. A scroll of 5000 stops at the end when the list is shorter.
      await page.getByTestId('profile_list').evaluate((l) => l.scrollBy(0, 5000));
      await page.waitForTimeout(300);
      await checkControls(page, 'the foot of the profile', width, height);
      await page.getByTestId('profile_list').evaluate((l) => l.scrollTo(0, 0));
      await page.getByTestId('profile_btn_edit').click();
      await page.getByTestId('edit_profile_btn_save').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await checkControls(page, 'edit profile', width, height);
      await page.getByTestId('header-bar-back').last().click();
      await page.getByTestId('profile_list').waitFor({ timeout: 10000 });
      // The first text must equal the row's accessible name; the second only labels faults. The
      // rows are visited one after another because they share a single page.
      for (const [title, where] of [
        ['Radio Station Preferences', 'the station setting'],
        ['News Language Preferences', 'the language setting'],
        ['Push Notifications', 'the notification settings'],
        ['Change Password', 'change password'],
        ['About Vorlyn', 'About'],
      ] as const)
        await checkSetting(page, title, where, size);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
}
