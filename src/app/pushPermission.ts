import { AuthorizationStatus, getMessaging, requestPermission } from '@/platform/firebase';

/** Asks for permission to show notifications and completes once answered; a refusal changes nothing. */
export async function requestUserPushNotificationPermission(): Promise<void> {
  try {
    const status = await requestPermission(getMessaging());
    if (status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL) {
      console.log('Authorization status:', status);
    }
  } catch (e) {
    console.log('push permission not asked', e);
  }
}
