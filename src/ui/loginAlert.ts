import { AlertType } from '@/config/constants';
import { I18n } from '@/config/i18n';

/** What the screens' helpers need of a navigation object. */
export interface Navigation {
  navigate(route: string, params?: object): void;
}

/** The dialog that asks a guest to log in; its type makes the right button open the login screen. */
export function showLoginAlert(navigation: Navigation): void {
  navigation.navigate('ActionAlertBox', {
    title: I18n.t('LOGIN_REQUIRED'),
    desc: I18n.t('LOGIN_REQUIRED_DESC'),
    leftButtonText: I18n.t('CANCEL'),
    rightButtonText: I18n.t('LOGIN_SIGNUP'),
    alertType: AlertType.LOGIN_REQUIRED,
  });
}
