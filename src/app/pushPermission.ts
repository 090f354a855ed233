import { AuthorizationStatus, getMessaging, requestPermission } from '@/platform/firebase';
import { createLogger } from '@/config/logger';

const log = createLogger('Push');

/** Asks for permission to show notifications and completes once answered; a refusal changes nothing. */
export async function requestUserPushNotificationPermission(): Promise<void> {
  try {
    const status = await requestPermission(getMessaging());
    if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL) {
      log.debug('Authorization status:', status);
    }
  } catch (e) {
    log.warn('push permission not asked', e);
  }
}
