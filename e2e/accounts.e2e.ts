/*
 * Drives the account screens in a real browser against one harness that the tests here share:
 * sign-up by e-mail, a first Google sign-in, a password reset, and a survey of the controls for
 * screen readers and password managers. Each test opens its own browser context and closes it in a
 * `finally`, but the emulators keep their accounts and mails from one test to the next, so
 * addresses are made unique or the outbox is filtered. What a page shows is checked against what
 * the emulators hold, and mailed links are opened with `fetch`, outside the page.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount, getDocument, listAccounts, oobCodes } from '../standin/emulators/admin';
import { SEED_PASSWORD } from '../standin/emulators/seed';
import { openApp, startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // `h` stays undefined when `startHarness` throws; the `?.` keeps this hook from adding a second
  // error that would hide the first.
  await h?.close();
});

// The login and sign-up screens share test ids; the one in view is the one meant.
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"] >> visible=true`).first();

/** Station, news languages and the tutorial, as a new listener goes through them. */
async function onboard(page: Page): Promise<void> {
  // The row is the first thing waited for, with a long timeout, because the callers arrive here
  // straight from a button that may still be talking to the backend. The last wait, for the
  // profile tab, means the main screen is up when this returns.
  await byId(page, 'station_row_bez_fm').click({ timeout: 15000 });
  await byId(page, 'station_btn_next').click();
  await page.getByText('Listen now!').click({ timeout: 10000 });
  await page.getByText('Skip Tutorial').click({ timeout: 10000 });
  await byId(page, 'tab-Profile').waitFor({ timeout: 20000 });
}

test('a new listener signs up by e-mail, verifies by the mailed link, changes the password and logs in with it', async () => {
  // The time in the address keeps it apart from accounts an earlier run may have left, since
  // signing up twice with one address would be refused.
  const email = `new.listener.${Date.now()}@kestro.com`;
  const { context, page, errors } = await openApp(h);
  try {
    // This id is on two screens: here it leads from login to the sign-up form, and after the form
    // is filled the same id submits it. `byId` skips hidden matches, so each click lands on the
    // screen in view.
    await byId(page, 'login_btn_signup').click({ timeout: 15000 });
    await byId(page, 'login_input_firstname').fill('Sofia');
    await byId(page, 'login_input_lastname').fill('Lim');
    await byId(page, 'login_input_email').fill(email);
    await byId(page, 'login_input_password').fill('sofia2027');
    await byId(page, 'signup_check_terms').click();
    await byId(page, 'login_btn_signup').click();
    await byId(page, 'verification_btn_done').waitFor({ timeout: 15000 });

    // The document path below needs the uid, which the page does not show, so the account is
    // looked up by its address first.
    const account = (await listAccounts(h.firebase)).find((a) => a.email === email);
    assert.ok(account, 'the Auth emulator holds the new account');
    const welcome = await getDocument(h.firebase, `Users/${account.localId}/accUpdates/0`);
    assert.equal(welcome?.title, 'Welcome Sofia Lim!');
    assert.equal(welcome?.isRead, false);
    // Filtering by address leaves out mails to other accounts; the count of one also catches a
    // sign-up that sends its mail twice.
    const mails = (await oobCodes(h.firebase)).filter((m) => m.email === email);
    assert.equal(mails.length, 1, 'one verification mail in the outbox');

    await byId(page, 'verification_btn_done').click();
    await onboard(page);
    await byId(page, 'tab-Profile').click();
    await page.getByText('Email not verified').waitFor({ timeout: 10000 });

    // Opening the link from the test process verifies the address in the emulator without the page
    // knowing, so the profile goes on saying "not verified" until the user is read again.
    assert.equal((await fetch(mails[0].oobLink)).status, 200);
    // "Click to verify" reads the user again first: verified now, it sends no second mail.
    await byId(page, 'profile_btn_verify').click();
    await page.getByText('Email verified').waitFor({ timeout: 10000 });

    await page.getByText('Change Password').click();
    await byId(page, 'change_password_input_current').fill('sofia2027');
    await byId(page, 'change_password_input_new').fill('lim2028new');
    await byId(page, 'change_password_btn_save').click();
    await page.getByText('Successfully changed password').waitFor({ timeout: 10000 });
    // The browser has no biometric store: the dialog only says so, with one OK, and offers no set-up.
    assert.equal(await page.locator('[data-testid="alert-left-button"]').count(), 0);
    await byId(page, 'alert-right-button').click();

    // The old password is tried first: only its refusal, followed by the login with the new one,
    // shows that the change replaced the password. Without the first attempt, a login that
    // accepted either would pass.
    await byId(page, 'profile_btn_logout').click({ timeout: 10000 });
    await byId(page, 'login_input_email').fill(email);
    await byId(page, 'login_input_password').fill('sofia2027');
    await byId(page, 'login_btn_login').click();
    await byId(page, 'login_error_password').waitFor({ timeout: 10000 });
    await byId(page, 'login_input_password').fill('lim2028new');
    await byId(page, 'login_btn_login').click();
    await byId(page, 'tab-Profile').click({ timeout: 20000 });
    await page.getByText('Email verified').waitFor({ timeout: 10000 });
    // The refused login with the old password is the one resource error allowed.
    assert.deepEqual(
      errors.filter((e) => !/status of 400/.test(e)),
      [],
    );
  } finally {
    await context.close();
  }
});

test("a first Google sign-in completes the sign-up with the provider's names and reaches the station choice", async () => {
  const { context, page, errors } = await openApp(h);
  try {
    // The prepared answer has to be on the page before the Google button is clicked. It lives on
    // `window`, so a reload between the two steps would lose it.
    await page.evaluate(() => {
      (window as { __vorlynSignIn?: unknown }).__vorlynSignIn = {
        'google.com': [{ account: { sub: 'g-e2e-1', email: 'arif.hakim@example.com', name: 'Arif Hakim' } }],
      };
    });
    await byId(page, 'login_btn_google').click({ timeout: 15000 });
    await byId(page, 'signup_check_terms').waitFor({ timeout: 15000 });
    // The form can be on screen before the provider's address is in it, so the names are read only
    // after the address has arrived. Login and sign-up share this test id, hence a search through
    // every match instead of the first one.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input[data-testid="login_input_email"]')].some(
        (e) => (e as HTMLInputElement).value === 'arif.hakim@example.com',
      ),
    );
    assert.equal(await byId(page, 'login_input_firstname').inputValue(), 'Arif');
    assert.equal(await byId(page, 'login_input_password').count(), 0, 'no password for a social sign-up');
    await byId(page, 'signup_check_terms').click();
    await byId(page, 'login_btn_signup').click();
    await onboard(page);

    // "Arif Hakim" came as one name; the stored profile must hold it split into first and last.
    const account = (await listAccounts(h.firebase)).find((a) => a.email === 'arif.hakim@example.com');
    const profile = await getDocument(h.firebase, `Users/${account!.localId}`);
    assert.equal(profile?.firstName, 'Arif');
    assert.equal(profile?.lastName, 'Hakim');
    await byId(page, 'tab-Profile').click();
    await page.getByText('Email verified').waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('Change Password').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a listener who forgot the password resets it through the mailed link and logs in with the new one; a stranger is told the same', async () => {
  // An address of a long top-level domain and a plus tag: the standard form the forms take.
  const email = `forgetful+radio.${Date.now()}@kestro.info`;
  await createAccount(h.firebase, { email, password: 'old2027pass' });
  const { context, page, errors } = await openApp(h);
  try {
    // Starts and ends on the login screen, so it can be called twice in a row. The text is
    // returned instead of checked here, because the test compares the two answers with each other.
    const askFor = async (address: string) => {
      await byId(page, 'login_btn_forgot_password').click({ timeout: 15000 });
      await byId(page, 'forgotpassword_input_email').fill(address);
      await byId(page, 'forgotpassword_btn_submit').click();
      const told = await byId(page, 'forgotpassword_desc').innerText({ timeout: 10000 });
      await byId(page, 'forgotpassword_btn_login').click();
      await byId(page, 'login_input_email').waitFor({ timeout: 10000 });
      return told;
    };
    const toStranger = await askFor(`nobody.${Date.now()}@kestro.com`);
    const toListener = await askFor(email);
    assert.equal(toStranger, toListener, 'an address without an account is told what one with is');
    assert.match(toListener, /If an account is registered with this email/);

    // Filtered by kind, not by address, so that a reset mail sent to the stranger would show up in
    // the list and fail the comparison.
    const mails = (await oobCodes(h.firebase)).filter((m) => m.requestType === 'PASSWORD_RESET');
    assert.deepEqual(
      mails.map((m) => m.email),
      [email],
      "only the listener's reset mail is in the outbox",
    );
    // The emulator's action page sets the new password given with its link.
    const set = await fetch(`${mails[0].oobLink}&newPassword=${encodeURIComponent('new2028pass')}`);
    assert.equal(set.status, 200);

    await byId(page, 'login_input_email').fill(email);
    await byId(page, 'login_input_password').fill('new2028pass');
    await byId(page, 'login_btn_login').click();
    await byId(page, 'tab-Profile').click({ timeout: 20000 });
    await page.getByText('Log Out').waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/**
 * The controls in view that a screen reader could not tell: one that acts
 * without a role, or without a name; and each password field not in a form
 * or without its autofill kind.
 */
async function untoldControls(page: Page): Promise<string[]> {
  // This function runs inside the page: it can use nothing from the test's scope, and its result
  // has to be serialisable, which is why it returns strings instead of elements.
  return page.evaluate(() => {
    const out: string[] = [];
    const controls = document.querySelectorAll('[tabindex="0"], input, textarea, button, a[href], [role]');
    for (const el of Array.from(controls)) {
      const box = el.getBoundingClientRect();
      // Elements without an area are passed over, which leaves out screens that stay in the
      // document but are not displayed.
      if (box.width === 0 || box.height === 0) continue;
      const tag = el.tagName.toLowerCase();
      const role =
        el.getAttribute('role') ?? (['input', 'textarea', 'button', 'a'].includes(tag) ? tag : null);
      if (role === 'none' || role === 'presentation' || role === 'dialog' || role === 'progressbar') continue;
      // The first selector also gathers every element with a role, and this drops the passive
      // ones: a heading with no tab stop is skipped, while a `div` with role `button` is kept even
      // if it cannot be focused.
      const interactive =
        el.matches('[tabindex="0"], input, textarea, button, a[href]') ||
        ['button', 'link', 'checkbox', 'radio', 'switch', 'tab'].includes(role ?? '');
      if (!interactive) continue;
      const typed = tag === 'input' || tag === 'textarea';
      // A field's own text is no name for it, so inputs and textareas need an `aria-label`. An
      // empty label is not replaced by the inner text, since `??` falls through only on null or
      // undefined, and is reported as no name.
      const name = (
        el.getAttribute('aria-label') ??
        (typed ? '' : (el as HTMLElement).innerText) ??
        ''
      ).trim();
      const id = el.getAttribute('data-testid') ?? tag;
      if (!role) out.push(`${id}: no role`);
      if (!name) out.push(`${id}: no name`);
      // One field can be reported several times: a bare password input gives "no name", "not in a
      // form" and "no autofill kind".
      if (tag === 'input' && (el as HTMLInputElement).type === 'password') {
        if (!el.closest('form')) out.push(`${id}: not in a form`);
        if (!/^(current|new)-password$/.test(el.getAttribute('autocomplete') ?? '')) {
          out.push(`${id}: no autofill kind`);
        }
      }
    }
    return out;
  });
}

test('the account screens give every control its role and name, and their passwords sit in forms a password manager can fill', async () => {
  const { context, page, errors } = await openApp(h);
  const warnings: string[] = [];
  // Chromium marks its hints about forms and password fields with `[DOM]`. They are not errors, so
  // they are gathered apart from `errors`.
  page.on('console', (m) => {
    if (/\[DOM\]/.test(m.text())) warnings.push(m.text());
  });
  const screens: Record<string, string[]> = {};
  // Surveys the screen in view and files the findings under `name`; `ready` is the id of a control
  // whose appearance shows that the screen has arrived.
  const look = async (name: string, ready: string) => {
    await byId(page, ready).waitFor({ timeout: 15000 });
    // Gives a screen change time to finish, so that controls of the screen being left are not
    // counted with the new one.
    await page.waitForTimeout(300);
    screens[name] = await untoldControls(page);
  };
  try {
    await look('login', 'login_input_password');
    await byId(page, 'login_btn_forgot_password').click();
    await look('password reset', 'forgotpassword_input_email');
    await byId(page, 'forgotpassword_btn_back').click();
    await byId(page, 'login_btn_signup').click();
    await look('sign-up', 'signup_check_terms');
    await byId(page, 'login_btn_skip_signup').click();
    await look('station choice', 'station_row_bez_fm');
    await byId(page, 'station_row_bez_fm').click();
    await byId(page, 'station_btn_next').click();
    await look('news languages', 'language_btn_listen_now');
    await byId(page, 'language_btn_listen_now').click();
    await look('tutorial', 'tutorial_btn_skip');
    await byId(page, 'tutorial_btn_skip').click();
    await byId(page, 'tab-Profile').click({ timeout: 20000 });
    // The walk so far was made as a guest. Changing a password takes an account, so a seeded one
    // logs in here.
    await page.getByText('Log in/Sign Up').click({ timeout: 10000 });
    await byId(page, 'login_input_email').fill('aina@kestro.test');
    await byId(page, 'login_input_password').fill(SEED_PASSWORD);
    await byId(page, 'login_btn_login').click();
    await byId(page, 'tab-Profile').click({ timeout: 20000 });
    await page.getByText('Change Password').click({ timeout: 10000 });
    await look('password change', 'change_password_input_new');
    assert.equal(
      await page.$eval('form input[autocomplete="username"]', (i) => (i as HTMLInputElement).value),
      'aina@kestro.test',
      'the password change names its account for the password manager',
    );

    // The expectation is built from the same keys with empty lists, so a failure prints the
    // findings of every screen at once instead of stopping at the first.
    assert.deepEqual(screens, Object.fromEntries(Object.keys(screens).map((k) => [k, []])));
    assert.deepEqual(warnings, [], 'Chromium has nothing to say about the forms');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
