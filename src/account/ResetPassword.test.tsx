/*
 * Checks the password reset flow: the input checks, the backend answers shown on the form, and the
 * way through the acceptance screen back to login. The backend call and the analytics event are
 * mocked, while validation and translation are not, so the expected texts are the ones a user
 * reads. Tests type and send an address through submit and then look at the error line, the
 * overlay or the list of routes. beforeEach installs an accepting answer, which single tests
 * override before they submit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { trackButtonTapEvent } from '@/services/analytics';
import { resetPassword } from '@/services/backend';
import { httpProblem, offline, ok, refused } from '@testing/answers';
import type { Result } from '@/services/result';
import { ResetEmail, ResetPassword } from './ResetPassword';
import { renderScreen, unnamedControls } from './testUtils';

jest.mock('@/services/backend', () => ({ resetPassword: jest.fn() }));
// Keeps the real AnalyticsKey values and swaps just the event call. The mock has to return a
// promise, because the screen chains catch onto it.
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  trackButtonTapEvent: jest.fn(async () => undefined),
}));

/** The service's answer to a reply of the backend with this envelope. */
const reply = (statusCode: number, message: string): Result<string> =>
  statusCode === 200 ? ok(message) : refused(message, statusCode);

async function submit(email: string) {
  fireEvent.changeText(screen.getByTestId('forgotpassword_input_email'), email);
  // The async act lets the awaited event and the mocked answer settle, with the renders they
  // cause, before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId('forgotpassword_btn_submit')));
}
const errorLine = () => screen.queryByTestId('forgotpassword_error');

beforeEach(() => {
  // Drops the recorded calls but keeps implementations, so a refusal set by an earlier test would
  // last if the next line did not put the accepting answer back.
  jest.clearAllMocks();
  jest.mocked(resetPassword).mockResolvedValue(reply(200, 'Password reset email sent'));
});

describe('ResetPassword', () => {
  // The address is checked as typed, without trimming: blanks alone count as empty, while a space
  // before or after a good address makes it invalid.
  it.each([
    ['only spaces', '   ', 'Please enter email'],
    ['a leading space', ' ann@kestro.com', 'Please enter a valid email.'],
    ['a trailing space', 'ann@kestro.com ', 'Please enter a valid email.'],
    ['no domain ending', 'ann@kestro', 'Please enter a valid email.'],
    ['a one-letter ending', 'ann@kestro.t', 'Please enter a valid email.'],
  ])('an e-mail of %s shows "%s" and sends nothing', async (_case, email, text) => {
    renderScreen('ResetPassword', ResetPassword as never);
    await submit(email);
    expect(errorLine()).toHaveTextContent(text);
    expect(resetPassword).not.toHaveBeenCalled();
    // The event is sent before the checks run, so a rejected address is tracked as well.
    expect(trackButtonTapEvent).toHaveBeenCalledWith('SUBMIT', 'FORGOT_PASSWORD');
  });

  // Capitals, a plus sign and an apostrophe are valid and must reach the backend unchanged.
  it.each([['Ann.Lee@kestro.com'], ['ann+radio@kestro.info'], ["ann.o'neil@kestro.asia"]])(
    "opens the acceptance screen with the backend's own message, the address %s as typed",
    async (email) => {
      const { appRoutes, appStack } = renderScreen('ResetPassword', ResetPassword as never);
      await submit(email);
      expect(resetPassword).toHaveBeenCalledWith(email);
      expect(appRoutes()).toEqual(['ResetPassword', 'ResetEmail']);
      // Index 1 is the screen just opened; its desc is the message of the answer set in
      // beforeEach.
      expect(appStack()[1]?.params).toEqual({ desc: 'Password reset email sent' });
    },
  );

  it('shows the no-account text with the sign-up link on the same line, which opens sign-up', async () => {
    jest.mocked(resetPassword).mockResolvedValue(reply(404, 'Account does not exist'));
    const { appRoutes } = renderScreen('ResetPassword', ResetPassword as never);
    await submit('ann@kestro.com');
    // The link is nested in the error line, so its words count as part of the line's text.
    expect(errorLine()).toHaveTextContent(
      'No account registered with this email. You may proceed to Create an Account.',
    );
    await act(async () => fireEvent.press(screen.getByTestId('forgotpassword_link_signup')));
    expect(appRoutes()).toEqual(['ResetPassword', 'SignUp']);
  });

  it("shows any other refusal as the backend's message, without the link", async () => {
    jest.mocked(resetPassword).mockResolvedValue(reply(429, 'Too many requests'));
    renderScreen('ResetPassword', ResetPassword as never);
    await submit('ann@kestro.com');
    expect(errorLine()).toHaveTextContent('Too many requests', { exact: true });
    expect(screen.queryByTestId('forgotpassword_link_signup')).toBeNull();
  });

  it('removes the link at a new submit, even when the same refusal comes back', async () => {
    jest.mocked(resetPassword).mockResolvedValue(reply(404, 'Account does not exist'));
    renderScreen('ResetPassword', ResetPassword as never);
    await submit('ann@kestro.com');
    let answer!: (v: Result<string>) => void;
    // The promise stays open until the test calls answer, which makes the state during the request
    // visible. The Promise constructor runs its callback at once, so answer is assigned before it
    // is used.
    jest.mocked(resetPassword).mockReturnValue(new Promise((r) => (answer = r)));
    await submit('ann@kestro.com');
    // While the second request runs the old link must be gone; it returns once the same refusal
    // has arrived.
    expect(screen.queryByTestId('forgotpassword_link_signup')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => answer(reply(404, 'Account does not exist')));
    expect(screen.getByTestId('forgotpassword_link_signup')).toBeTruthy();
  });

  it('gives every control its role and name, the sign-up link of a refusal included', async () => {
    jest.mocked(resetPassword).mockResolvedValue(reply(404, 'Account does not exist'));
    renderScreen('ResetPassword', ResetPassword as never);
    await submit('ann@kestro.com');
    expect(screen.getByTestId('forgotpassword_link_signup')).toBeTruthy();
    expect(unnamedControls()).toEqual([]);
  });

  // Neither answer is a refusal, so there is no backend message to show and the screen falls back
  // to its own sentence.
  it.each([
    ['no connection', offline()],
    ['an HTTP failure without an envelope', httpProblem(502)],
  ])('says a request that fails with %s, keeps the address and stays', async (_case, failure) => {
    jest.mocked(resetPassword).mockResolvedValue(failure);
    const { appRoutes } = renderScreen('ResetPassword', ResetPassword as never);
    await submit('ann@kestro.com');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(errorLine()).toHaveTextContent(
      'The reset e-mail could not be requested. Please check your connection and try again.',
    );
    expect(screen.queryByTestId('forgotpassword_link_signup')).toBeNull();
    // With the overlay gone and the address kept, another tap on submit is enough to try again.
    expect(screen.getByTestId('forgotpassword_input_email').props.value).toBe('ann@kestro.com');
    expect(appRoutes()).toEqual(['ResetPassword']);
  });
});

describe('ResetEmail', () => {
  it('shows the message it was given, and shows no text without one', async () => {
    const first = renderScreen('ResetEmail', ResetEmail as never, { params: { desc: 'Check your inbox.' } });
    expect(screen.getByTestId('forgotpassword_desc')).toHaveTextContent('Check your inbox.');
    // Removed before the second render, so the query below cannot find the first message.
    first.unmount();
    renderScreen('ResetEmail', ResetEmail as never);
    expect(screen.queryByTestId('forgotpassword_desc')).toBeNull();
  });

  it('"Back to Login" returns to the login screen below with its parameter, removing the reset screens', async () => {
    // Login is a component that draws nothing, since just its place in the stack and its params
    // matter here.
    const { nav, appRoutes, appStack } = renderScreen('Login', (() => null) as never, {
      params: { fromProfile: true },
      screens: { ResetPassword: ResetPassword as never, ResetEmail: ResetEmail as never },
    });
    // Opens the reset screen above Login, so the button tested below has an entry to return to.
    await act(async () => {
      nav.navigate('Initial', { screen: 'ResetPassword' } as never);
    });
    await submit('ann@kestro.com');
    expect(appRoutes()).toEqual(['Login', 'ResetPassword', 'ResetEmail']);
    await act(async () => fireEvent.press(screen.getByTestId('forgotpassword_btn_login')));
    expect(appRoutes()).toEqual(['Login']);
    // The surviving parameter shows that the existing Login entry was reached and not a new one.
    expect(appStack()[0]?.params).toEqual({ fromProfile: true });
  });
});
