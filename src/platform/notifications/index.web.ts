/**
 * Notifications of the browser build: the device event bus and the local
 * notification presenter. A browser shows no system notification for the
 * stand-in's pushes, so a tap is simulated through the test hook
 * `window.__vorlynNotifications.tap({ data })`; a notification that
 * "launched" the page can be put at `window.__vorlynNotifications.launch`
 * before the app loads.
 */
import { createPresenter } from './presenter';
import type { NotificationInput } from './types';

export * from './types';
export { DeviceEventEmitter, type EventListener, type EventSubscription } from './eventBus';

interface Hook {
  launch?: NotificationInput;
  tap?(notification: NotificationInput): void;
}

const hook: Hook =
  typeof window === 'undefined'
    ? {}
    : ((window as { __vorlynNotifications?: Hook }).__vorlynNotifications ??= {});

const presenter = createPresenter(() => hook.launch ?? null);

hook.tap = (notification) =>
  presenter.deliver({
    ...notification,
    userInteraction: true,
    foreground: typeof document === 'undefined' || document.visibilityState !== 'hidden',
  });

export const PushNotification = { configure: presenter.configure };
