/*
 * Tests the verification step of the onboarding and the pop-up that offers to send the mail again.
 * The backend request and the auth loaders are replaced, while the resend countdown and the store
 * are the real ones, so a press runs through the service code down to the faked edge.
 * `mockAuth.currentUser` is the signed-in user that a reload changes, and the store holds its own
 * copy, which lets the tests tell whether the refreshed user was stored. The countdown lives
 * outside the components and has to be stopped between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AuthUser } from '@/config/records';
import { BackHandler } from '@testing/platform/launch';
import { verifyEmail } from '@/services/backend';
import { startResendCountdown, stopResendCountdown } from '@/services/emailVerification';
import { createAppStore, userActions } from '@/state';
import { EmailVerifyPopUp, VerificationEmail } from './VerificationEmail';
import { renderScreen } from './testUtils';

/**
 * The two extra fields belong to the tests: a count of reload attempts and a switch that makes
 * them fail.
 */
type Reloadable = AuthUser & { reloads: number; failReload?: boolean };
/**
 * Jest moves `jest.mock` calls above the declarations and lets their factories use outer variables
 * only if the names start with `mock`. `getAuth` reads this one when called, so each test can
 * replace `currentUser`.
 */
const mockAuth: { currentUser: Reloadable | null } = { currentUser: null };

jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => mockAuth,
    getIdTokenResult: async () => ({ claims: { email_verified: true } }),
    // Counts before it may fail, so failed attempts are included. On success it changes the user
    // object in place instead of returning a new one.
    reload: async (u: Reloadable) => {
      u.reloads += 1;
      if (u.failReload) throw Object.assign(new Error('offline'), { code: 'auth/network-request-failed' });
      u.emailVerified = true;
    },
  }),
}));
jest.mock('@/services/auth', () => ({
  // Drops the test-only fields and copies the rest, so a later change to the auth user does not
  // show in the store by itself.
  toAuthUser: ({ reloads: _r, failReload: _f, ...u }: Reloadable) => ({ ...u }),
}));
jest.mock('@/services/backend', () => ({ verifyEmail: jest.fn() }));

/**
 * The two answers used for a resend: status 200 counts as sent, 429 as failed.
 */
const SENT = { statusCode: 200, message: 'Verification email sent', data: null, token: '' };
const MANY = { statusCode: 429, message: 'Too many', data: null, token: '' };

/**
 * Builds a new object on each call, because a reload changes the one it is given.
 */
const nadia = (): Reloadable => ({
  uid: 'nadia-1',
  email: 'nadia@kestro.com',
  emailVerified: false,
  displayName: 'Nadia',
  photoURL: null,
  providerData: [{ providerId: 'password', email: 'nadia@kestro.com' }],
  reloads: 0,
});

// The opening animation of the alert dialog and the pop-up is the app's timer: it runs only as far as a test drives it.
beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, which is why the default answer is set again
  // below.
  jest.clearAllMocks();
  // A countdown left by an earlier test would refuse the resends of the next one.
  stopResendCountdown();
  mockAuth.currentUser = nadia();
  jest.mocked(verifyEmail).mockResolvedValue(SENT);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('VerificationEmail', () => {
  it('asks for the mail once, swallows the back button and leads to the station choice', async () => {
    // A route lies below, so an unhandled back press would have somewhere to go and the unchanged
    // routes mean something.
    const { appRoutes } = renderScreen('VerificationEmail', VerificationEmail as never, { below: 'SignUp' });
    await act(async () => undefined);
    expect(screen.getByTestId('verification_title')).toHaveTextContent('Verification email sent');
    expect(
      screen.getByText('Please verify your email to further enjoy Vorlyn. Check your inbox now! '),
    ).toBeTruthy();
    let consumed = false;
    act(() => {
      consumed = BackHandler.pressHardwareBack();
    });
    expect(consumed).toBe(true);
    expect(appRoutes()).toEqual(['SignUp', 'VerificationEmail']);

    await act(async () => fireEvent.press(screen.getByTestId('verification_btn_done')));
    expect(appRoutes()).toEqual(['SignUp', 'VerificationEmail', 'Station']);
    // Counted after moving on, which shows that neither the back press nor Done asked for another
    // mail.
    expect(verifyEmail).toHaveBeenCalledTimes(1);
    // Still in the stack under the station choice: back goes nowhere.
    act(() => {
      consumed = BackHandler.pressHardwareBack();
    });
    expect(consumed).toBe(true);
  });

  it('looks the same when the request fails', async () => {
    // Here the request resolves with an answer that has no status code; the screen does not look
    // at the answer at all.
    jest.mocked(verifyEmail).mockResolvedValue({ message: 'Network Error' });
    renderScreen('VerificationEmail', VerificationEmail as never);
    await act(async () => undefined);
    expect(screen.getByTestId('verification_title')).toHaveTextContent('Verification email sent');
  });
});

describe('EmailVerifyPopUp', () => {
  /** The pop-up over a screen, opened with the given params; resolves its controls. */
  async function openPopUp(params: { isError?: boolean; onGoBack?: (s: number) => void }) {
    const store = createAppStore();
    // The store starts with an unverified user, so the tests can see whether OK replaced it.
    store.dispatch(userActions.setUser(nadia()));
    const r = renderScreen('Main', (() => null) as never, { store, popUp: EmailVerifyPopUp as never });
    await act(async () => {
      r.nav.navigate('EmailVerifyPopUp', params);
    });
    // Reads the root navigator, where the pop-up is a route of its own; once it has closed, only
    // `Initial` is left.
    const rootRoutes = () => r.nav.getRootState()?.routes.map((x) => x.name);
    return { ...r, rootRoutes };
  }
  const title = () => screen.getByTestId('popup_title');
  // Uses the query form, which gives null when the link is hidden.
  const link = () => screen.queryByTestId('popup_link_resend');
  // Throws when the link is hidden, so each call also checks that it is still offered. The async
  // act lets the answer be handled before the test goes on.
  const resend = () => act(async () => fireEvent.press(screen.getByTestId('popup_link_resend')));

  it.each([
    [false, 'Email Sent', 'We have sent you an email containing instructions', 'Didn’t receive an email?'],
    [true, 'Email Already Sent', 'You have requested for a verification email too many times', 'Send Again'],
  ])('opened with isError %s shows "%s"', async (isError, heading, message, linkText) => {
    await openPopUp({ isError });
    expect(title()).toHaveTextContent(heading);
    expect(screen.getByTestId('popup_message')).toHaveTextContent(message, { exact: false });
    expect(link()).toHaveTextContent(linkText);
  });

  it('a successful resend hides the link and says the mail was sent', async () => {
    await openPopUp({});
    await resend();
    expect(title()).toHaveTextContent('Verification email sent');
    expect(link()).toBeNull();
  });

  it('a failed resend turns to the error form; a later success keeps its texts and hides the link', async () => {
    // The first two resends fail, and the third falls back to the default answer, which is a
    // success. By then both flags are set: the error flag keeps the texts, and the resent flag
    // removes the link.
    jest.mocked(verifyEmail).mockResolvedValueOnce(MANY).mockResolvedValueOnce({ message: 'Network Error' });
    await openPopUp({});
    await resend();
    expect(title()).toHaveTextContent('Email Already Sent');
    await resend();
    expect(link()).toHaveTextContent('Send Again');
    await resend();
    expect(title()).toHaveTextContent('Email Already Sent');
    expect(link()).toBeNull();
    expect(verifyEmail).toHaveBeenCalledTimes(3);
  });

  it('sends one request at a time, however often the link is tapped', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays open until `answer` is called, which keeps the first request in flight
    // during the next taps.
    jest.mocked(verifyEmail).mockReturnValue(new Promise((r) => (answer = r)) as never);
    await openPopUp({ isError: true });
    await resend();
    await resend();
    await resend();
    expect(verifyEmail).toHaveBeenCalledTimes(1);
    // Ends the first request, so the next tap is let through; it gets the same promise, by now
    // resolved.
    await act(async () => answer(MANY));
    await resend();
    expect(verifyEmail).toHaveBeenCalledTimes(2);
  });

  it('refuses a resend while the retry countdown runs, without asking the backend', async () => {
    startResendCountdown(15);
    // Opened in the error form, so its title and link are expected to stay as they are after the
    // refusal.
    await openPopUp({ isError: true });
    await resend();
    expect(verifyEmail).not.toHaveBeenCalled();
    expect(title()).toHaveTextContent('Email Already Sent');
    expect(link()).toHaveTextContent('Send Again');
  });

  it('says why a resend is refused while the retry countdown runs, counting down; at its end the link sends', async () => {
    jest.useFakeTimers();
    try {
      startResendCountdown(15);
      await openPopUp({});
      await resend();
      expect(screen.getByTestId('popup_wait')).toHaveTextContent(
        'Verification email sent. You can retry again in 15s...',
      );
      // 15 seconds less the 6 that have passed leaves 9.
      await act(async () => jest.advanceTimersByTime(6000));
      expect(screen.getByTestId('popup_wait')).toHaveTextContent('You can retry again in 9s...', {
        exact: false,
      });
      // The remaining 9 seconds bring the wait to 0, which removes the line and stops the ticking.
      await act(async () => jest.advanceTimersByTime(9000));
      expect(screen.queryByTestId('popup_wait')).toBeNull();
      // The refused tap is not kept for later: nothing is sent until the link is pressed again.
      expect(verifyEmail).not.toHaveBeenCalled();
      await resend();
      expect(verifyEmail).toHaveBeenCalledTimes(1);
      expect(title()).toHaveTextContent('Verification email sent');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([[false], [true]])(
    'OK (error form %s) reloads the user, stores it, calls back with 15 and closes',
    async (isError) => {
      const onGoBack = jest.fn();
      const { store, rootRoutes } = await openPopUp({ isError, onGoBack });
      await act(async () => fireEvent.press(screen.getByTestId('popup_btn_ok')));
      expect(mockAuth.currentUser!.reloads).toBe(1);
      // The reload changed only the auth user, so a verified user here proves that it was copied
      // to the store.
      expect(store.getState().userState.user).toMatchObject({ uid: 'nadia-1', emailVerified: true });
      // 15 is the wait in seconds that the caller is handed for its own countdown.
      expect(onGoBack).toHaveBeenCalledWith(15);
      expect(rootRoutes()).toEqual(['Initial']);
    },
  );

  it('OK without a callback only reloads and closes', async () => {
    const { rootRoutes } = await openPopUp({});
    await act(async () => fireEvent.press(screen.getByTestId('popup_btn_ok')));
    expect(mockAuth.currentUser!.reloads).toBe(1);
    expect(rootRoutes()).toEqual(['Initial']);
  });

  it('still closes, once, when the reload fails; the stored user stays as it was', async () => {
    mockAuth.currentUser!.failReload = true;
    const onGoBack = jest.fn();
    const { store, rootRoutes } = await openPopUp({ onGoBack });
    // Both presses fall into one act, so the second comes while the first is still waiting for the
    // reload. It must be ignored, or the caller would be called back twice.
    await act(async () => {
      fireEvent.press(screen.getByTestId('popup_btn_ok'));
      fireEvent.press(screen.getByTestId('popup_btn_ok'));
    });
    // The failed reload ends before anything is stored, yet the callback and the closing still
    // follow.
    expect(store.getState().userState.user).toMatchObject({ emailVerified: false });
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(rootRoutes()).toEqual(['Initial']);
  });
});
