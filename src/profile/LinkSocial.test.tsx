import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AuthUser } from '@/config/records';
import { deviceFake } from '@testing/platform/device';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import { loginAppleIOS, loginFacebook, loginGoogle, unlinkAccount } from '@/services/auth';
import { done, problemOf, withNotice, type Result } from '@/services/result';
import { renderScreen } from '@/account/testUtils';
import { LinkSocial } from './LinkSocial';

const mockAuth: { currentUser: AuthUser | null } = { currentUser: null };

jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => mockAuth,
  }),
}));
jest.mock('@/services/auth', () => ({
  ProviderId: jest.requireActual('@/services/auth').ProviderId,
  toAuthUser: (u: AuthUser) => ({ ...u, providerData: [...u.providerData] }),
  loginFacebook: jest.fn(),
  loginGoogle: jest.fn(),
  loginAppleIOS: jest.fn(),
  unlinkAccount: jest.fn(),
}));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
}));

const withProviders = (...ids: string[]): AuthUser => ({
  uid: 'aina-1',
  email: 'aina@kestro.com',
  emailVerified: true,
  displayName: 'Aina',
  photoURL: null,
  providerData: ['password', ...ids].map((providerId) => ({ providerId, email: 'aina@kestro.com' })),
});

/** The provider list of the signed-in user changes, as a completed link or unlink changes it. */
const becomes = (...ids: string[]) => {
  mockAuth.currentUser = withProviders(...ids);
};

async function open(os: 'ios' | 'android' = 'android') {
  deviceFake.set({ os });
  const r = renderScreen('LinkSocial', LinkSocial as never, { below: 'Main' });
  await act(async () => undefined);
  const alert = () => r.nav.getRootState()?.routes.find((x) => x.name === 'ActionAlertBox')?.params;
  return { ...r, alert };
}
const status = (p: string) => screen.getByTestId(`link_status_${p}`, { includeHiddenElements: true });
const tapRow = (p: string) => act(async () => fireEvent.press(screen.getByTestId(`link_row_${p}`)));
const confirm = () => act(async () => fireEvent.press(screen.getByTestId('alert-right-button')));
const overlay = () => screen.queryByTestId('loading-overlay', { includeHiddenElements: true });

/** A service call that answers only when the test says so. */
function held<T>() {
  let answer!: (v: T) => void;
  const promise = new Promise<T>((r) => (answer = r));
  return { promise, answer };
}

beforeEach(() => {
  jest.clearAllMocks();
  deviceFake.reset();
  becomes();
  for (const f of [loginFacebook, loginGoogle, loginAppleIOS]) jest.mocked(f).mockResolvedValue(done());
  jest.mocked(unlinkAccount).mockResolvedValue(done());
});

describe('LinkSocial', () => {
  it.each([
    ['android', ['facebook', 'google']],
    ['ios', ['facebook', 'google', 'apple']],
  ] as const)('on %s lists %j, all "Not Linked" for an e-mail-only user', async (os, rows) => {
    await open(os);
    for (const p of rows) expect(status(p)).toHaveTextContent('Not Linked');
    expect(screen.queryByTestId('link_row_apple') !== null).toBe(os === 'ios');
  });

  it('shows the unlink texts for a linked row; Cancel changes and logs nothing', async () => {
    becomes('facebook.com');
    const { alert } = await open();
    expect(status('facebook')).toHaveTextContent('Unlink');
    await tapRow('facebook');
    expect(alert()).toMatchObject({
      title: 'Unlink Facebook Account',
      desc: 'Stop using Facebook to log in to your account next time.',
      leftButtonText: 'Cancel',
      rightButtonText: 'Unlink',
    });
    await act(async () => fireEvent.press(screen.getByTestId('alert-left-button')));
    expect(trackButtonTapEvent).not.toHaveBeenCalled();
    expect(unlinkAccount).not.toHaveBeenCalled();
    expect(status('facebook')).toHaveTextContent('Unlink');
  });

  it.each([
    ['facebook', loginFacebook, 'google.com', 'LINK_FACEBOOK'],
    ['google', loginGoogle, 'google.com', 'LINK_GOOGLE'],
  ] as const)(
    'a completed %s link shows "Unlink" without leaving the screen',
    async (row, login, id, button) => {
      const { alert } = await open();
      jest.mocked(login).mockImplementation(async () => {
        becomes(row === 'facebook' ? 'facebook.com' : id);
        return done();
      });
      await tapRow(row);
      expect(alert()).toMatchObject({ title: `Link ${row === 'facebook' ? 'Facebook' : 'Google'} Account` });
      await confirm();
      expect(trackButtonTapEvent).toHaveBeenCalledWith(button, 'PROFILE_LINK_SOCIAL');
      expect(login).toHaveBeenCalledWith(true);
      expect(status(row)).toHaveTextContent('Unlink');
      expect(overlay()).toBeNull();
    },
  );

  it.each([
    ['facebook', 'facebook.com', AnalyticsKey.UNLINK_FACEBOOK],
    ['google', 'google.com', AnalyticsKey.UNLINK_GOOGLE],
    ['apple', 'apple.com', AnalyticsKey.UNLINK_APPLE],
  ])('unlinking %s calls the service with its provider id and logs %s', async (row, id, button) => {
    becomes(id);
    await open('ios');
    jest.mocked(unlinkAccount).mockImplementation(async () => {
      becomes();
      return done();
    });
    await tapRow(row);
    await confirm();
    expect(unlinkAccount).toHaveBeenCalledWith(id);
    expect(trackButtonTapEvent).toHaveBeenCalledWith(button, 'PROFILE_LINK_SOCIAL');
    expect(status(row)).toHaveTextContent('Not Linked');
  });

  it("says what the service refused and keeps the row's state", async () => {
    jest.mocked(loginGoogle).mockResolvedValue(
      withNotice(problemOf({ code: 'auth/credential-already-in-use' }), {
        title: 'Error',
        message: 'In use.',
      }),
    );
    await open();
    await tapRow('google');
    await confirm();
    expect(deviceFake.ofKind('alert')).toEqual([
      expect.objectContaining({ title: 'Error', message: 'In use.' }),
    ]);
    expect(status('google')).toHaveTextContent('Not Linked');
    expect(overlay()).toBeNull();
  });

  it.each([
    ['Facebook', 'facebook', loginFacebook],
    ['Google', 'google', loginGoogle],
    ['Apple', 'apple', loginAppleIOS],
  ] as const)(
    'covers the screen while a %s link runs, so that no second operation starts',
    async (_n, row, login) => {
      const call = held<Result<undefined>>();
      jest.mocked(login).mockReturnValue(call.promise);
      await open('ios');
      await tapRow(row);
      await confirm();
      expect(overlay()).not.toBeNull();
      for (const other of ['facebook', 'google']) {
        await tapRow(other);
        // Whatever dialog a tap may have opened is confirmed too.
        if (screen.queryByTestId('alert-right-button')) await confirm();
      }
      const started = [loginFacebook, loginGoogle, loginAppleIOS, unlinkAccount].map(
        (f) => jest.mocked(f).mock.calls.length,
      );
      expect(started.reduce((a, b) => a + b)).toBe(1);
      await act(async () => call.answer(done()));
      expect(overlay()).toBeNull();
    },
  );

  it('takes the overlay away when the sign-in kit fails', async () => {
    jest.mocked(loginFacebook).mockRejectedValue(new Error('Something went wrong obtaining access token'));
    await open();
    await tapRow('facebook');
    await confirm();
    expect(overlay()).toBeNull();
    expect(status('facebook')).toHaveTextContent('Not Linked');
  });
});
