import { I18n } from '@/config/i18n';
import type { AlertParams } from './routes';

/** The no-internet dialog: one OK button that closes it. */
export function showNoInternetAlert(navigation: {
  navigate(route: 'ActionAlertBox', params: AlertParams): void;
}) {
  navigation.navigate('ActionAlertBox', {
    title: I18n.t('NO_INTERNET_TITLE'),
    desc: I18n.t('NO_INTERNET_MESSAGE'),
    hideLeftButton: true,
    rightButtonText: I18n.t('OK'),
  });
}
