/*
 * Signs in a seeded user, changes the profile and the notification switches through the page, and
 * compares the result with the user's document read directly from the Firestore emulator. The
 * steps build on each other: each save is followed by a wait for the profile screen, and only then
 * is the document read, so the reading holds the finished write.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { getDocument } from '../standin/emulators/admin';
import { SEED_PASSWORD, seedAccounts } from '../standin/emulators/seed';
import { openApp, startHarness, type Harness } from './harness';

const weijie = seedAccounts.find((a) => a.email === 'weijie@kestro.test')!;

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

/**
 * A screen that stays in the page while hidden can carry the same id. The filter comes before
 * first(), so the element taken is one the user can see.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"] >> visible=true`).first();
/**
 * Each call reads the document anew, so the values kept along the way are separate states that can
 * be compared.
 */
const profile = () => getDocument(h.firebase, `Users/${weijie.uid}`);

async function logIn(page: Page): Promise<void> {
  await byId(page, 'login_input_email').fill(weijie.email, { timeout: 20000 });
  await byId(page, 'login_input_password').fill(SEED_PASSWORD);
  await byId(page, 'login_btn_login').click();
  await byId(page, 'tab-Profile').waitFor({ timeout: 20000 });
  await byId(page, 'tab-Profile').click();
}

test('a signed-in user edits the profile and the notification settings, and Firestore holds what was saved', async () => {
  const { context, page, errors } = await openApp(h);
  try {
    await logIn(page);
    const before = await profile();

    // Edit profile: a mobile text that is not digits only is refused and nothing is written.
    await byId(page, 'profile_btn_edit').click({ timeout: 15000 });
    const first = byId(page, 'edit_profile_input_firstName');
    // Waits until the stored name is in the form. Text typed before that could be overwritten when
    // the profile arrives.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="edit_profile_input_firstName"]') as HTMLInputElement | null)
          ?.value === 'Wei Jie',
      undefined,
      { timeout: 15000 },
    );
    await first.fill('Wei Jie 😀');
    // The field drops the emoji but keeps the space before it, and that trailing space is part of
    // the name saved later.
    assert.equal(await first.inputValue(), 'Wei Jie ');
    // Number('1e5') is 100000, so a check that only asks for a number would let this text through;
    // the letter in it must be enough to refuse it.
    await byId(page, 'edit_profile_input_mobile').fill('1e5');
    await byId(page, 'edit_profile_btn_save').click();
    await page.getByText('This field accept numbers only').waitFor();
    // The whole document is compared, so the first name typed above must not have been written
    // either.
    assert.deepEqual(await profile(), before);

    // The leading zero must survive, so the number is stored as text.
    await byId(page, 'edit_profile_input_mobile').fill('0123456789');
    await byId(page, 'edit_profile_btn_country').click();
    await byId(page, 'country_picker_search').fill('singa');
    await byId(page, 'country_row_SG').click();
    await page.locator('select[data-testid="edit_profile_select_gender"]').selectOption('Prefer not to say');
    await byId(page, 'edit_profile_btn_dob').click();
    await byId(page, 'date_picker_year_2001').click();
    // Months count from 0 in the picker's ids while days do not: month 2 is March, so the date
    // reads 07 / 03 / 2001.
    await byId(page, 'date_picker_month_2').click();
    await byId(page, 'date_picker_day_7').click();
    await byId(page, 'date_picker_confirm').click();
    await page.getByText('07 / 03 / 2001').waitFor();
    await byId(page, 'edit_profile_btn_save').click();
    await byId(page, 'profile_btn_edit').waitFor({ timeout: 15000 });
    const edited = await profile();
    assert.deepEqual(
      {
        firstName: edited?.firstName,
        lastName: edited?.lastName,
        email: edited?.email,
        mobile: edited?.mobile,
        callingCode: edited?.callingCode,
        gender: edited?.gender,
        dob: edited?.dob,
        uid: edited?.uid,
      },
      {
        firstName: 'Wei Jie ',
        lastName: 'Tan',
        email: weijie.email,
        mobile: '0123456789',
        callingCode: '65',
        gender: 'Prefer not to say',
        dob: '07 / 03 / 2001',
        uid: weijie.uid,
      },
    );
    // Nothing else of the profile changed.
    const rest = (p: Record<string, unknown> | undefined) =>
      Object.fromEntries(
        Object.entries(p ?? {}).filter(
          ([k]) =>
            !['firstName', 'lastName', 'email', 'mobile', 'callingCode', 'gender', 'dob', 'uid'].includes(k),
        ),
      );
    // The eight fields compared above are taken out on both sides. A field that the save added,
    // lost or altered among the others fails here.
    assert.deepEqual(rest(edited), rest(before));

    // Notification settings: pause all, then leave by the browser's back, which saves like the header's arrow.
    await page.getByText('Push Notifications').click();
    await byId(page, 'notification_switch_nAll').click({ timeout: 15000 });
    await page.goBack();
    await byId(page, 'profile_btn_edit').waitFor({ timeout: 15000 });
    // The screen closes once the write is acknowledged: the emulator holds it now.
    const paused = await profile();
    // nAll set to true means that everything is paused, so one switch must also have stored false
    // for the five categories.
    assert.deepEqual(
      ['nAll', 'nPromotions', 'nUpdates', 'nContest', 'nAccountUpdates', 'nLikedSongs'].map(
        (k) => paused?.[k],
      ),
      [true, false, false, false, false, false],
    );

    // Back on the screen: one category on turns pause all off; the header's arrow saves it.
    await page.getByText('Push Notifications').click();
    await byId(page, 'notification_switch_nContest').click({ timeout: 15000 });
    await byId(page, 'header-bar-back').click();
    await byId(page, 'profile_btn_edit').waitFor({ timeout: 15000 });
    const one = await profile();
    // Turning on one category ends the pause but brings no other back: nContest alone is true, and
    // the remaining four stay false.
    assert.deepEqual(
      ['nAll', 'nPromotions', 'nUpdates', 'nContest', 'nAccountUpdates', 'nLikedSongs'].map((k) => one?.[k]),
      [false, false, false, true, false, false],
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
