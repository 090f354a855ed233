/*
 * Checks that the alert is a single `navigate` call with the dialog's params; the mocked `t` puts
 * its key into the text, so each label shows which key it came from.
 */
import { showLoginAlert } from './loginAlert';

jest.mock('@/config/i18n', () => ({ I18n: { t: (key: string) => `text of ${key}` } }));

it('showLoginAlert opens the login-required dialog', () => {
  const navigate = jest.fn();
  showLoginAlert({ navigate });
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('ActionAlertBox', {
    title: 'text of LOGIN_REQUIRED',
    desc: 'text of LOGIN_REQUIRED_DESC',
    leftButtonText: 'text of CANCEL',
    rightButtonText: 'text of LOGIN_SIGNUP',
    alertType: 'login_required',
  });
});
