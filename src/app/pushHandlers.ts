import { getMessaging, onMessage, setBackgroundMessageHandler } from '@/platform/firebase';
import { handlePushMessage } from './pushFiling';

let registered = false;

/** Registers the background handler and the foreground listener once per start of the script. */
export function registerPushHandlers(): void {
  if (registered) return;
  registered = true;
  const messaging = getMessaging();
  setBackgroundMessageHandler(messaging, (message) => handlePushMessage(message));
  // Never removed: it lives as long as the process.
  onMessage(messaging, (message) => {
    void handlePushMessage(message);
  });
}
