/*
 * Drives the ChangePassword screen through a real store and navigator, with the auth service, the
 * Firebase loaders and analytics replaced by mocks. The mutable variables at the top are the state
 * these mocks share with the tests: they hold the signed-in user, the saved biometric entry, and
 * whether saving works and biometry exists. Each test adjusts them, calls open and then save, and
 * inspects the fields, the alert's route, the stored bio_enabled flag and the callback. The setup
 * before each test restores them all, so no test depends on the one before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AuthUser } from '@/config/records';
import { Theme } from '@/config/theme';
import { trackButtonTapEvent } from '@/services/analytics';
import { BiometricCredential, changePassword } from '@/services/auth';
import { createAppStore, stationActions, userActions } from '@/state';
import { renderScreen, stations, unnamedControls } from '@/account/testUtils';
import { ChangePassword } from './ChangePassword';
import { done, problemOf } from '@/services/result';

/**
 * The "mock" prefix is required: Jest hoists the jest.mock calls above these declarations and lets
 * their factories refer only to outside variables named this way. The factories read them inside
 * functions, so they have their values by the time of a call.
 */
const mockAuth: { currentUser: AuthUser | null } = { currentUser: null };
/**
 * Stands for the credential kept for biometric login: save replaces it, clear sets it to null.
 */
let mockEntry: { username: string; password: string } | null = null;
/**
 * When false, the mocked save returns false and leaves the entry as it was.
 */
let mockSaveWorks = true;
let mockBiometry: string | null = 'FaceID';

// The later spread wins, so the auth loaders replace the actual exports of the same name and the
// rest of the module stays real.
jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    // Reads the variable on each call, so a user set by the setup or a test is seen without
    // mocking again.
    getAuth: () => mockAuth,
  }),
}));
// Unlike the two other module mocks, this one does not spread the actual module. The names listed
// here are all it exports, so anything else the screen comes to import from it would be undefined
// until added.
jest.mock('@/services/auth', () => ({
  toAuthUser: (u: AuthUser) => ({ ...u }),
  plainSentence: jest.requireActual('@/services/auth').plainSentence,
  changePassword: jest.fn(),
  BiometricCredential: {
    save: jest.fn(async (username: string, password: string) => {
      if (!mockSaveWorks) return false;
      mockEntry = { username, password };
      return true;
    }),
    clear: jest.fn(async () => {
      mockEntry = null;
    }),
    biometryType: jest.fn(async () => mockBiometry),
  },
}));
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
}));

/**
 * The password provider marks an account that signs in by email and password; the address is also
 * the user name expected in the saved entry.
 */
const NADIA: AuthUser = {
  uid: 'nadia-1',
  email: 'nadia@kestro.com',
  emailVerified: true,
  displayName: 'Nadia',
  photoURL: null,
  providerData: [{ providerId: 'password', email: 'nadia@kestro.com' }],
};
const OLD = 'Vorlyn-2027';
/**
 * Ten characters, lower-case letters and digits, so it passes validation and lets a test reach the
 * request.
 */
const NEW = 'newradio27';

/**
 * The default callback is created anew on each call, so its recorded calls belong to one test. A
 * store is built each time too, with the user set before the screen first renders.
 */
async function open(onPasswordGoBack = jest.fn()) {
  const store = createAppStore();
  store.dispatch(stationActions.setStationList(stations));
  store.dispatch(userActions.setUser(NADIA));
  const r = renderScreen('ChangePassword', ChangePassword as never, {
    params: { onPasswordGoBack },
    below: 'Main',
    store,
  });
  await act(async () => undefined);
  // Searches the root navigator, where the alert opens, while appRoutes lists the app stack with
  // the screen itself. It reads the state at the time of the call, so it gives undefined once the
  // alert has closed.
  const rootRoute = (name: string) => r.nav.getRootState()?.routes.find((x) => x.name === name);
  return { ...r, onPasswordGoBack, rootRoute };
}
/**
 * Fills both fields and presses the button inside an async act, so the mocked request and the
 * updates that follow it settle before the caller's checks.
 */
async function save(current: string, next: string) {
  fireEvent.changeText(screen.getByTestId('change_password_input_current'), current);
  fireEvent.changeText(screen.getByTestId('change_password_input_new'), next);
  await act(async () => fireEvent.press(screen.getByTestId('change_password_btn_save')));
}
/**
 * A function, so each check queries the current tree. It also finds the rule when it is hidden
 * from accessibility, and it throws when there is none.
 */
const rule = () => screen.getByTestId('change_password_rule', { includeHiddenElements: true });
/**
 * The query form returns null when the message is absent, which lets the tests assert that no
 * error is shown.
 */
const currentError = () => screen.queryByTestId('change_password_error_current');
const RULE_TEXT = 'Password must contain at least 8 characters with alphabets and numbers.';

// The alert dialog's opening animation is the app's timer: it runs only as far as a test drives it.
beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so the functions given in the mock
  // factories go on working.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockAuth.currentUser = NADIA;
  mockEntry = { username: NADIA.email!, password: OLD };
  mockSaveWorks = true;
  mockBiometry = 'FaceID';
  // Sets success as the default answer again; otherwise the refusal that one test installs would
  // last into the next.
  jest.mocked(changePassword).mockResolvedValue(done());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('ChangePassword validation', () => {
  // The two strings are the current and the new password; the two flags say which field must be
  // marked. Blanks alone count as an empty current password. Lengths of 7 and 17 both fail, and a
  // new password that breaks the rule leaves the current field unmarked.
  it.each([
    ['both empty', '', '', true, true],
    ['a current password of blanks', '   ', NEW, true, false],
    ['a 7-character new password', OLD, 'radio27', false, true],
    ['a 17-character new password', OLD, 'abcdefghijklmno12', false, true],
    ['no digit', OLD, 'radioradio', false, true],
    ['no lower-case letter', OLD, 'RADIO2027', false, true],
    ['a blank', OLD, 'radio 2027', false, true],
    ['a symbol outside the list', OLD, 'radio2027_', false, true],
  ])('%s is refused before any request', async (_case, current, next, currentBad, nextBad) => {
    await open();
    await save(current, next);
    expect(changePassword).not.toHaveBeenCalled();
    expect(currentError() !== null).toBe(currentBad);
    if (currentBad) expect(currentError()).toHaveTextContent('Please enter password');
    // The rule's text is there in every row; only its colour tells whether the new password was
    // refused.
    expect(rule()).toHaveTextContent(RULE_TEXT);
    expect(rule()).toHaveStyle({ color: nextBad ? Theme.red_E74C3C : Theme.grey_242424 });
    // The tap is tracked even though validation stops the request.
    expect(trackButtonTapEvent).toHaveBeenCalledWith('SAVE', 'PROFILE_CHANGE_PASSWORD');
  });

  // The new password is exactly eight characters, seven letters and a digit, with a single
  // lower-case letter among them. The spaces around the current password must reach the request,
  // since they may be part of it.
  it('accepts eight characters of which one is lower-case and one a digit, sent untrimmed', async () => {
    await open();
    await save(` ${OLD} `, 'ABCDEFa1');
    expect(changePassword).toHaveBeenCalledWith(` ${OLD} `, 'ABCDEFa1');
  });
});

describe('ChangePassword fields', () => {
  it('names each password field by its title, and asks autofill for the saved one and a new one', async () => {
    await open();
    // The mini player below is its own screen's, with no song to name here.
    expect(unnamedControls().filter((id) => !id.startsWith('mini-player'))).toEqual([]);
    const field = (id: string) => screen.getByTestId(id).props;
    expect([field('change_password_input_current'), field('change_password_input_new')]).toMatchObject([
      { accessibilityLabel: 'Current password', autoComplete: 'current-password' },
      { accessibilityLabel: 'New password', autoComplete: 'new-password' },
    ]);
  });
});

describe('ChangePassword outcomes', () => {
  // The rule keeps its normal colour here, because the refusal concerns the old password and not
  // the new one.
  it('marks only the current field for a wrong current password', async () => {
    jest
      .mocked(changePassword)
      .mockResolvedValue(
        problemOf({ code: 'auth/wrong-password', message: '[auth/wrong-password] The password is invalid.' }),
      );
    await open();
    await save('wrong-one', NEW);
    expect(currentError()).toHaveTextContent('Password is incorrect.');
    expect(rule()).toHaveTextContent(RULE_TEXT);
    expect(rule()).toHaveStyle({ color: Theme.grey_242424 });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The two answers are queued and used up in order, one for each of the first two saves. The
  // third save fails validation, so it needs no answer, and the rule's own text replaces the last
  // refusal.
  it("shows another refusal's sentence in place of the rule; a failed validation brings the rule back", async () => {
    jest
      .mocked(changePassword)
      .mockResolvedValueOnce(
        problemOf({ code: 'auth/too-many-requests', message: '[auth/too-many-requests] Try again later.' }),
      )
      .mockResolvedValueOnce(
        problemOf({
          code: 'auth/network-request-failed',
          message: '[auth/network-request-failed] A network error.',
        }),
      );
    await open();
    await save(OLD, NEW);
    expect(rule()).toHaveTextContent('Try again later.');
    expect(rule()).toHaveStyle({ color: Theme.red_E74C3C });
    await save(OLD, NEW);
    expect(rule()).toHaveTextContent('A network error.');
    await save(OLD, 'short');
    expect(rule()).toHaveTextContent(RULE_TEXT);
  });

  // The second value is what storage holds beforehand, with null leaving the key unset. The three
  // starts must all end the same way.
  it.each([
    ['"true"', 'true'],
    ['"false"', 'false'],
    ['missing', null],
  ])(
    'after a change with biometric login %s, the old password is no longer held and biometric login is off',
    async (_case, stored) => {
      if (stored) await AsyncStorage.setItem('bio_enabled', stored);
      const { rootRoute, onPasswordGoBack } = await open();
      await save(OLD, NEW);
      expect(rootRoute('ActionAlertBox')?.params).toMatchObject({
        title: 'Successfully changed password',
        desc: 'This action requires you to enable your biometric login again. Would you like to set it up again?',
        leftButtonText: 'No',
        rightButtonText: 'Yes',
      });
      // Nobody has answered the alert yet: the entry is cleared, the flag stored as "false" and
      // the callback told false before either button is pressed.
      expect(mockEntry).toBeNull();
      await expect(AsyncStorage.getItem('bio_enabled')).resolves.toBe('false');
      expect(onPasswordGoBack).toHaveBeenCalledWith(false);
    },
  );

  it('on a device without biometry says the password changed and offers no biometric set-up', async () => {
    // Set before the screen opens, so the answer holds whenever the screen asks for the type.
    mockBiometry = null;
    await AsyncStorage.setItem('bio_enabled', 'true');
    const { appRoutes, onPasswordGoBack, rootRoute } = await open();
    await save(OLD, NEW);
    const params = rootRoute('ActionAlertBox')?.params;
    expect(params).toMatchObject({
      title: 'Successfully changed password',
      hideLeftButton: true,
      rightButtonText: 'OK',
    });
    // The description is the offer to set biometric login up again, so the property must be
    // missing altogether.
    expect(params).not.toHaveProperty('desc');
    await act(async () => fireEvent.press(screen.getByTestId('alert-right-button')));
    expect(appRoutes()).toEqual(['Main']);
    expect(BiometricCredential.save).not.toHaveBeenCalled();
    expect(mockEntry).toBeNull();
    await expect(AsyncStorage.getItem('bio_enabled')).resolves.toBe('false');
    expect(onPasswordGoBack).toHaveBeenCalledWith(false);
  });

  it('"No" closes the screen, biometric login stays off', async () => {
    await AsyncStorage.setItem('bio_enabled', 'true');
    const { appRoutes, onPasswordGoBack } = await open();
    await save(OLD, NEW);
    await act(async () => fireEvent.press(screen.getByTestId('alert-left-button')));
    expect(appRoutes()).toEqual(['Main']);
    // The change itself already reported false, so the check excludes only a call with true.
    expect(onPasswordGoBack).not.toHaveBeenCalledWith(true);
    await expect(AsyncStorage.getItem('bio_enabled')).resolves.toBe('false');
    expect(mockEntry).toBeNull();
  });

  it('"Yes" stores the new password for biometric login, switches it on, tells the profile and closes', async () => {
    const { appRoutes, onPasswordGoBack, rootRoute } = await open();
    await save(OLD, NEW);
    await act(async () => fireEvent.press(screen.getByTestId('alert-right-button')));
    // The user name is the account's email, and the password is the new one, not the one typed as
    // current.
    expect(BiometricCredential.save).toHaveBeenCalledWith('nadia@kestro.com', NEW);
    expect(mockEntry).toEqual({ username: 'nadia@kestro.com', password: NEW });
    await expect(AsyncStorage.getItem('bio_enabled')).resolves.toBe('true');
    // The last call counts: false was reported after the change, then true once the entry was
    // stored.
    expect(onPasswordGoBack).toHaveBeenLastCalledWith(true);
    // Both navigators are checked, since the alert leaves the root one and the screen leaves the
    // app stack.
    expect(rootRoute('ActionAlertBox')).toBeUndefined();
    expect(appRoutes()).toEqual(['Main']);
  });

  it('"Yes" whose write fails leaves the screen open and biometric login off, silently', async () => {
    await AsyncStorage.setItem('bio_enabled', 'true');
    // Only the save after "Yes" fails; the password change itself still succeeds.
    mockSaveWorks = false;
    const { appRoutes, onPasswordGoBack } = await open();
    await save(OLD, NEW);
    await act(async () => fireEvent.press(screen.getByTestId('alert-right-button')));
    expect(appRoutes()).toEqual(['Main', 'ChangePassword']);
    // The flag was "true" at the start, so this shows that the change switched it off and the
    // failed write did not switch it on again.
    await expect(AsyncStorage.getItem('bio_enabled')).resolves.toBe('false');
    expect(onPasswordGoBack).not.toHaveBeenCalledWith(true);
  });
});
